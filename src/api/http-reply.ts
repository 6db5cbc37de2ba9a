import type { HttpResponse } from '@/platform/http-fetch';

/** A reply read whole: status, headers and the body's bytes. */
export interface ApiReply {
  readonly status: number;
  readonly headers: { get(name: string): string | null };
  readonly bytes: Uint8Array;
}

export async function readWholeReply(response: HttpResponse): Promise<ApiReply> {
  const bytes = new Uint8Array(await response.arrayBuffer());
  return { status: response.status, headers: response.headers, bytes };
}

const LATIN1_NAMES = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso_8859-1',
  'latin1',
  'latin-1',
  'l1',
  'iso-ir-100',
  'cp819',
  'ibm819',
  'csisolatin1',
]);
const ASCII_NAMES = new Set(['us-ascii', 'ascii', 'iso646-us', 'csascii']);

/** The charset parameter of a Content-Type value, lower-cased, or null. */
export function contentTypeCharset(contentType: string | null): string | null {
  if (contentType == null) return null;
  for (const param of contentType.split(';').slice(1)) {
    const eq = param.indexOf('=');
    if (eq < 0) continue;
    if (param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    let value = param.slice(eq + 1).trim();
    if (value.length >= 2 && value.startsWith('"') && value.endsWith('"')) value = value.slice(1, -1);
    return value.trim().toLowerCase() || null;
  }
  return null;
}

function mediaType(contentType: string | null): string {
  return (contentType ?? '').split(';')[0]!.trim().toLowerCase();
}

/** UTF-8; malformed bytes throw the decoder's TypeError. */
export function decodeUtf8Strict(bytes: Uint8Array): string {
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

export function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  const step = 0x2000;
  for (let i = 0; i < bytes.length; i += step) {
    out += String.fromCharCode(...bytes.subarray(i, i + step));
  }
  return out;
}

function decodeAscii(bytes: Uint8Array): string {
  const bad = bytes.findIndex((b) => b > 0x7f);
  if (bad >= 0) throw new TypeError(`Invalid US-ASCII byte 0x${bytes[bad]!.toString(16)} at offset ${bad}`);
  return decodeLatin1(bytes);
}

/** Other charsets where the runtime's decoder knows them (browsers do; Hermes knows UTF-8 only), else Latin-1. */
function decodeOther(charset: string, bytes: Uint8Array): string {
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset, { fatal: true });
  } catch {
    return decodeLatin1(bytes);
  }
  return decoder.decode(bytes);
}

/**
 * The reply's text in the charset its Content-Type names; without one, "application/json" is UTF-8 and every
 * other type Latin-1. Bytes invalid in that charset throw.
 */
export function replyText(reply: ApiReply): string {
  const contentType = reply.headers.get('content-type');
  const charset = contentTypeCharset(contentType);
  if (charset == null) {
    return mediaType(contentType) === 'application/json'
      ? decodeUtf8Strict(reply.bytes)
      : decodeLatin1(reply.bytes);
  }
  if (charset === 'utf-8' || charset === 'utf8') return decodeUtf8Strict(reply.bytes);
  if (LATIN1_NAMES.has(charset)) return decodeLatin1(reply.bytes);
  if (ASCII_NAMES.has(charset)) return decodeAscii(reply.bytes);
  return decodeOther(charset, reply.bytes);
}
