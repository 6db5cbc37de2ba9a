import type { FastifyInstance } from 'fastify';

// The server reads multipart bodies itself (up to 12 MB a body) and judges an uploaded picture by its first
// bytes, never by its file name or its part header.

/** One part of a multipart/form-data body. */
export interface MultipartPart {
  name: string;
  filename: string | null;
  contentType: string | null;
  data: Buffer;
}

/** The largest multipart body the server reads; larger ones are refused before they are parsed. */
export const MULTIPART_BODY_LIMIT = 12 * 1024 * 1024;

const BOUNDARY = /boundary=(?:"([^"]+)"|([^;]+))/i;

function headerParam(header: string, key: string): string | null {
  const match = new RegExp(`${key}="([^"]*)"`, 'i').exec(header);
  return match ? (match[1] ?? null) : null;
}

/** The parts of a body, or null when it is not well formed for the boundary of its content type. */
export function parseMultipart(body: Buffer, contentType: string): MultipartPart[] | null {
  const match = BOUNDARY.exec(contentType);
  const boundary = match ? (match[1] ?? match[2])?.trim() : undefined;
  if (!boundary) return null;
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: MultipartPart[] = [];
  let at = body.indexOf(delimiter);
  if (at < 0) return null;
  for (;;) {
    at += delimiter.length;
    if (body.subarray(at, at + 2).toString('latin1') === '--') return parts;
    if (body.subarray(at, at + 2).toString('latin1') !== '\r\n') return null;
    at += 2;
    const headerEnd = body.indexOf('\r\n\r\n', at);
    if (headerEnd < 0) return null;
    const headers = body.subarray(at, headerEnd).toString('utf8');
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headerEnd + 4);
    if (next < 0) return null;
    const disposition = /content-disposition:([^\r\n]*)/i.exec(headers)?.[1] ?? '';
    const name = headerParam(disposition, 'name');
    if (name === null) return null;
    parts.push({
      name,
      filename: headerParam(disposition, 'filename'),
      contentType: /content-type:\s*([^\r\n]*)/i.exec(headers)?.[1]?.trim() ?? null,
      data: body.subarray(headerEnd + 4, next),
    });
    at = next + 2;
  }
}

/** Multipart bodies arrive as one buffer; routes parse them with `parseMultipart`. */
export function registerMultipartParser(app: FastifyInstance): void {
  app.addContentTypeParser(
    'multipart/form-data',
    { parseAs: 'buffer', bodyLimit: MULTIPART_BODY_LIMIT },
    (_request, body, done) => done(null, body),
  );
}

/** The picture's type by its first bytes; null for anything that is not a JPEG, PNG, WebP or GIF picture. */
export function sniffImageType(data: Buffer): string | null {
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'image/jpeg';
  if (data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return 'image/png';
  if (
    data.subarray(0, 4).toString('latin1') === 'RIFF' &&
    data.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return 'image/webp';
  }
  if (data.subarray(0, 4).toString('latin1') === 'GIF8') return 'image/gif';
  return null;
}
