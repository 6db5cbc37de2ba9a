// Unpacks the Chromium that ships in the @sparticuz/chromium development dependency, once per version, and prints
// a JSON line: the executable and the folder of the libraries it loads (NSS and Expat, for machines without them).
// e2e/chromium.ts runs it when no Chromium is installed on the machine.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
// The package exports only its entry point (build/index.js), one folder below its root.
const packageDir = dirname(dirname(fileURLToPath(import.meta.resolve('@sparticuz/chromium'))));
const { version } = JSON.parse(readFileSync(join(packageDir, 'package.json'), 'utf8'));
const target = join(root, 'node_modules', '.cache', `bundled-chromium-${version}`);

function describe(dir) {
  return JSON.stringify({ executablePath: join(dir, 'chromium'), libraryPath: join(dir, 'al2023', 'lib') });
}

if (process.argv[2] === '--unpack-into') {
  // Child mode: the package unpacks into the temporary folder, so it runs with TMPDIR pointing at ours.
  const { default: chromium, inflate } = await import('@sparticuz/chromium');
  await chromium.executablePath(join(packageDir, 'bin'));
  await inflate(join(packageDir, 'bin', 'al2023.tar.br'));
  process.exit(0);
}

const complete = (dir) =>
  existsSync(join(dir, 'chromium')) && existsSync(join(dir, 'al2023', 'lib', 'libnss3.so'));

if (!complete(target)) {
  // Browser tests load this from several processes at once: each unpacks into a folder of its own, then the first
  // rename wins and the others drop their copy.
  const scratch = `${target}.partial-${process.pid}`;
  rmSync(scratch, { recursive: true, force: true });
  mkdirSync(scratch, { recursive: true });
  const unpacked = spawnSync(process.execPath, [fileURLToPath(import.meta.url), '--unpack-into'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, TMPDIR: scratch, TEMP: scratch, TMP: scratch },
  });
  if (unpacked.status !== 0 || !complete(scratch)) {
    rmSync(scratch, { recursive: true, force: true });
    console.error('bundled-chromium: could not unpack @sparticuz/chromium');
    process.exit(1);
  }
  try {
    renameSync(scratch, target);
  } catch (error) {
    rmSync(scratch, { recursive: true, force: true });
    if (!complete(target)) throw error;
  }
}

console.log(describe(target));
