/** A text field of a multipart upload. */
export interface MultipartField {
  readonly name: string;
  readonly value: string;
}

/** A file part of a multipart upload, already read into memory. */
export interface MultipartFilePart {
  readonly name: string;
  readonly filename: string;
  readonly bytes: Uint8Array;
}

export interface MultipartBody {
  readonly body: Uint8Array;
  /** "multipart/form-data; boundary=…", the request's Content-Type. */
  readonly contentType: string;
}

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  heic: 'image/heic',
  heif: 'image/heif',
  pdf: 'application/pdf',
};

/** The part's content type, by the file name's extension. */
export function contentTypeForFilename(filename: string): string {
  const dot = filename.lastIndexOf('.');
  const ext = dot >= 0 ? filename.slice(dot + 1).toLowerCase() : '';
  return CONTENT_TYPES[ext] ?? 'application/octet-stream';
}

/** Quoted header parameter: line breaks and quotes escaped as browsers do, so a name cannot add headers. */
function quoted(value: string): string {
  return `"${value.replace(/\r\n|\r|\n/g, '%0D%0A').replace(/"/g, '%22')}"`;
}

function randomBoundary(): string {
  let out = 'velanturo-';
  for (let i = 0; i < 24; i++) out += Math.floor(Math.random() * 36).toString(36);
  return out;
}

/**
 * multipart/form-data over bytes: React Native's Blob cannot be built from bytes on native, so the body is encoded
 * here and sent as a Uint8Array. Text fields come first, then the file parts, each in the given order.
 */
export function encodeMultipart(
  fields: readonly MultipartField[],
  files: readonly MultipartFilePart[],
  boundary: string = randomBoundary(),
): MultipartBody {
  const encoder = new TextEncoder();
  const chunks: Uint8Array[] = [];
  for (const field of fields) {
    chunks.push(
      encoder.encode(
        `--${boundary}\r\nContent-Disposition: form-data; name=${quoted(field.name)}\r\n\r\n${field.value}\r\n`,
      ),
    );
  }
  for (const file of files) {
    chunks.push(
      encoder.encode(
        `--${boundary}\r\nContent-Disposition: form-data; name=${quoted(file.name)}; filename=${quoted(file.filename)}\r\n` +
          `Content-Type: ${contentTypeForFilename(file.filename)}\r\n\r\n`,
      ),
      file.bytes,
      encoder.encode('\r\n'),
    );
  }
  chunks.push(encoder.encode(`--${boundary}--\r\n`));
  const body = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.length;
  }
  return { body, contentType: `multipart/form-data; boundary=${boundary}` };
}
