/** A text field or a file of a multipart/form-data body. */
export interface FormPart {
  readonly name: string;
  readonly filename: string | null;
  readonly contentType: string | null;
  /**
   * A view into the request body, not a copy: it shares memory with the buffer given to
   * parseMultipart.
   */
  readonly data: Buffer;
}

const BOUNDARY = /boundary=(?:"([^"]{1,70})"|([^;\s]{1,70}))/i;
/**
 * The word boundary keeps this from matching inside filename="...", so the field's name is found
 * whichever of the two parameters comes first.
 */
const NAME = /\bname="([^"]*)"/i;
const FILENAME = /\bfilename="([^"]*)"/i;

/** The boundary of a "multipart/form-data" content type, or null. */
export function multipartBoundary(contentType: string | undefined): string | null {
  if (!contentType || !/^multipart\/form-data\b/i.test(contentType.trim())) return null;
  const match = BOUNDARY.exec(contentType);
  return match ? (match[1] ?? match[2] ?? null) : null;
}

/** The parts of the body, or null when it is not well formed for the boundary. */
export function parseMultipart(body: Buffer, boundary: string): FormPart[] | null {
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: FormPart[] = [];
  let at = body.indexOf(delimiter);
  // Nothing may come before the first delimiter, not even a line break.
  if (at !== 0) return null;
  for (;;) {
    at += delimiter.length;
    // Here at sits just past a delimiter: two dashes mark the closing one, and whatever follows
    // them is ignored.
    if (body.subarray(at, at + 2).toString('latin1') === '--') return parts;
    if (body.subarray(at, at + 2).toString('latin1') !== '\r\n') return null;
    const headerEnd = body.indexOf('\r\n\r\n', at + 2);
    if (headerEnd < 0) return null;
    const headers = body
      .subarray(at + 2, headerEnd)
      .toString('utf8')
      .split('\r\n');
    // The line break before a delimiter belongs to the delimiter, so it stays out of the data. For
    // an empty part next equals headerEnd + 4 and the data has length zero.
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headerEnd + 4);
    if (next < 0) return null;
    let disposition = '';
    let contentType: string | null = null;
    for (const line of headers) {
      const colon = line.indexOf(':');
      if (colon < 0) return null;
      const key = line.slice(0, colon).trim().toLowerCase();
      const value = line.slice(colon + 1).trim();
      if (key === 'content-disposition') disposition = value;
      else if (key === 'content-type') contentType = value;
    }
    const name = NAME.exec(disposition)?.[1];
    if (name === undefined || !/^form-data\b/i.test(disposition)) return null;
    parts.push({
      name,
      filename: FILENAME.exec(disposition)?.[1] ?? null,
      contentType,
      data: body.subarray(headerEnd + 4, next),
    });
    // Skips the line break, leaving at on the delimiter's dashes, where the top of the loop
    // expects it.
    at = next + 2;
  }
}
