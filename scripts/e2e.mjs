// Builds the web export against the devserver's HTTPS origin, checks that no secret setting reached it, then runs
// the browser tests. Playwright drives the machine's Chromium, or the bundled one (see e2e/chromium.ts).
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

function run(command, args, env = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** The files under `dir` whose bytes contain `text`, as paths relative to `dir`. */
function filesContaining(dir, text) {
  const needle = Buffer.from(text);
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath ?? entry.path, entry.name))
    .filter((file) => readFileSync(file).includes(needle))
    .map((file) => file.slice(dir.length + 1));
}

const port = String(process.env.E2E_PORT ?? (await freePort()));
const origin = `https://localhost:${port}`;
// The web build must leave the phone builds' secrets out, whether they are given at build time or written into the
// `.env` asset: build with marker values in both and look for them in the export.
const secrets = {
  GOOGLE_MAPS_API_KEY: `maps-key-${randomUUID()}`,
  VELANTURO_FCM_TOKEN: `push-token-${randomUUID()}`,
};
const assetSecrets = {
  GOOGLE_MAPS_API_KEY: `asset-maps-key-${randomUUID()}`,
  VELANTURO_FCM_TOKEN: `asset-push-token-${randomUUID()}`,
};
// A setting of no secret that the build must carry: proof that it read the planted copy.
const probe = `export-probe-${randomUUID()}`;

// The markers go into a copy of the asset; the committed one is never touched.
const envDir = mkdtempSync(join(tmpdir(), 'velanturo-e2e-env-'));
const envFile = join(envDir, 'app.env');
const planted = Object.entries(assetSecrets).map(([key, marker]) => `${key}=${marker}`);
writeFileSync(
  envFile,
  [readFileSync('assets/app.env', 'utf8'), ...planted, `VELANTURO_EXPORT_PROBE=${probe}`, ''].join('\n'),
);
try {
  run('npx', ['tsx', 'scripts/export-web.ts', '--output-dir', 'dist'], {
    EXPO_OFFLINE: '1',
    CI: '1',
    VELANTURO_API_URL: origin,
    VELANTURO_OSRM_URL: `${origin}/osrm`,
    VELANTURO_NOMINATIM_URL: `${origin}/nominatim`,
    VELANTURO_CAR_CATALOG_URL: `${origin}/car-catalog/api`,
    VELANTURO_E2E_HOOKS: '1',
    VELANTURO_ENV_FILE: envFile,
    ...secrets,
  });
} finally {
  rmSync(envDir, { recursive: true, force: true });
}
const leaks = [
  ...Object.entries(secrets).map(([key, marker]) => [`${key} given at build time`, marker]),
  ...Object.entries(assetSecrets).map(([key, marker]) => [`${key} of the .env asset`, marker]),
].flatMap(([what, marker]) => filesContaining('dist', marker).map((file) => `${what} in dist/${file}`));
// The asset itself has no business in the web build, whatever it holds.
const shippedEnvFiles = readdirSync('dist', { recursive: true })
  .map(String)
  .filter((file) => /\.env(\.(br|gz))?$/.test(file))
  .map((file) => `the .env asset as dist/${file}`);
if (filesContaining('dist', probe).length === 0) {
  console.error(
    'e2e: the web export did not read the planted copy of the .env asset; its check proves nothing',
  );
  process.exit(1);
}
if (leaks.length > 0 || shippedEnvFiles.length > 0) {
  console.error(
    `e2e: the web export carries secret settings:\n  ${[...leaks, ...shippedEnvFiles].join('\n  ')}`,
  );
  process.exit(1);
}
run('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1',
  E2E_PORT: port,
});
