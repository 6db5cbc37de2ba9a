import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { MIN_COMPRESSED_BYTES } from '../devserver/src/transport';

import { precompressDir } from './precompress';

/** Bytes of its own for each file, so a copy written beside the wrong file shows. */
const textOf = (file: string, bytes: number) =>
  `${file} `.repeat(Math.ceil(bytes / (file.length + 1))).slice(0, bytes);

describe('precompressDir', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'velanturo-precompress-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  const COMPRESSED = [
    'index.html',
    '_expo/static/js/web/index-6b29971ae22f2ac033a8c1091557343e.js',
    '_expo/static/css/app.css',
    'manifest.json',
    'assets/icon.svg',
    'assets/fonts/Tajawal.ttf',
    'assets/fonts/Noto.otf',
    'exactly-the-limit.js',
  ];
  const LEFT_AS_THEY_ARE = [
    'under-the-limit.js',
    '_expo/static/js/web/index-6b29971ae22f2ac033a8c1091557343e.js.map',
    'assets/fonts/Tajawal.latin.woff2',
    'assets/images/logo.png',
  ];

  function writeExport() {
    for (const file of [...COMPRESSED, ...LEFT_AS_THEY_ARE]) {
      const size =
        file === 'exactly-the-limit.js'
          ? MIN_COMPRESSED_BYTES
          : file === 'under-the-limit.js'
            ? MIN_COMPRESSED_BYTES - 1
            : 5000;
      mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
      writeFileSync(path.join(dir, file), textOf(file, size));
    }
  }

  const filesUnder = () =>
    readdirSync(dir, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => path.relative(dir, path.join(entry.parentPath, entry.name)).split(path.sep).join('/'))
      .sort();

  it('writes a brotli and a gzip copy beside each compressible file, and none of copies when run again', async () => {
    writeExport();
    await precompressDir(dir);
    await precompressDir(dir);
    expect(filesUnder()).toEqual(
      [...LEFT_AS_THEY_ARE, ...COMPRESSED.flatMap((file) => [file, `${file}.br`, `${file}.gz`])].sort(),
    );
  });

  it('writes copies that unpack to the bytes of the file beside them', async () => {
    writeExport();
    await precompressDir(dir);
    for (const file of COMPRESSED) {
      const original = readFileSync(path.join(dir, file));
      const br = brotliDecompressSync(readFileSync(path.join(dir, `${file}.br`)));
      const gz = gunzipSync(readFileSync(path.join(dir, `${file}.gz`)));
      expect({ file, br: br.equals(original), gz: gz.equals(original) }).toEqual({
        file,
        br: true,
        gz: true,
      });
    }
  });
});
