/** Query pairs in insertion order; values are texts (numbers and flags written as decimal or "true"). */
export type QueryMap = Readonly<Record<string, string>>;

/** Replaces unpaired surrogates with U+FFFD, which `encodeURIComponent` would otherwise throw on. */
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i]! + text[i + 1]!;
        i++;
      } else {
        out += '\uFFFD';
      }
    } else if (c >= 0xdc00 && c <= 0xdfff) {
      out += '\uFFFD';
    } else {
      out += text[i]!;
    }
  }
  return out;
}

/** application/x-www-form-urlencoded: UTF-8 percent-escapes, a space as "+", only A–Z a–z 0–9 - . _ ~ left bare. */
export function formEncodeComponent(text: string): string {
  return encodeURIComponent(wellFormed(text))
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

export function formEncodeQuery(query: QueryMap): string {
  return Object.entries(query)
    .map(([key, value]) => `${formEncodeComponent(key)}=${formEncodeComponent(value)}`)
    .join('&');
}

/** The URL with its query replaced by the pairs of `query` (any fragment is kept). */
export function replaceQuery(url: string, query: QueryMap): string {
  const hash = url.indexOf('#');
  const fragment = hash >= 0 ? url.slice(hash) : '';
  const beforeFragment = hash >= 0 ? url.slice(0, hash) : url;
  const question = beforeFragment.indexOf('?');
  const withoutQuery = question >= 0 ? beforeFragment.slice(0, question) : beforeFragment;
  const encoded = formEncodeQuery(query);
  return `${withoutQuery}${encoded === '' ? '' : `?${encoded}`}${fragment}`;
}
