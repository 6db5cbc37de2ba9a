// Compresses a web export's text files once, at build time, as a production host's build does: the server then
// sends `<name>.br` or `<name>.gz` as it is instead of compressing the file again on every request.
import { readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';

import { MIN_COMPRESSED_BYTES } from '../devserver/src/transport';

/**
 * The files worth compressing: text, scripts, data and the fonts that are not compressed already (woff2 is).
 * Source maps are left out: only a developer's tools ask for them.
 */
const PRECOMPRESSED_EXTENSIONS = new Set(['.js', '.css', '.html', '.json', '.svg', '.ttf', '.otf']);

/** Files compressed at a time: with two codings each, enough to keep libuv's four threads busy, no more. */
const PARALLEL_FILES = 4;

const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map(async (entry) => {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) return filesUnder(file);
      return entry.isFile() ? [file] : [];
    }),
  );
  return nested.flat();
}

async function compressFile(file: string): Promise<{ bytes: number; br: number; gz: number } | null> {
  const body = await readFile(file);
  if (body.length < MIN_COMPRESSED_BYTES) return null;
  const [br, gz] = await Promise.all([
    brotliAsync(body, {
      params: {
        [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY,
        [zlib.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    }),
    gzipAsync(body, { level: 9 }),
  ]);
  await Promise.all([writeFile(`${file}.br`, br), writeFile(`${file}.gz`, gz)]);
  return { bytes: body.length, br: br.length, gz: gz.length };
}

const kilobytes = (bytes: number) => `${Math.round(bytes / 1024)} KB`;

/**
 * Writes a brotli (`.br`, quality 11) and a gzip (`.gz`, level 9) copy beside every compressible file under `dir`
 * of at least `MIN_COMPRESSED_BYTES`, overwriting earlier copies; returns a one-line summary. Run it after the
 * last step that changes a file, or the copies go out of date.
 */
export async function precompressDir(dir: string): Promise<string> {
  const queue = (await filesUnder(dir)).filter((file) =>
    PRECOMPRESSED_EXTENSIONS.has(path.extname(file).toLowerCase()),
  );
  const total = { files: 0, bytes: 0, br: 0, gz: 0 };
  let next = 0;
  const worker = async () => {
    while (next < queue.length) {
      const written = await compressFile(queue[next++]!);
      if (written === null) continue;
      total.files += 1;
      total.bytes += written.bytes;
      total.br += written.br;
      total.gz += written.gz;
    }
  };
  await Promise.all(Array.from({ length: PARALLEL_FILES }, worker));
  return (
    `precompressed ${total.files} files in ${dir}: ${kilobytes(total.bytes)}, ` +
    `${kilobytes(total.br)} brotli, ${kilobytes(total.gz)} gzip`
  );
}
