// Builds the web export against the devserver's HTTPS origin, checks that no secret setting reached it, then runs
// the browser tests. Playwright drives the machine's Chromium, or the bundled one (see e2e/chromium.ts).
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { createServer } from 'node:net';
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
// The web build must leave the phone builds' secrets out: build with marker values and look for them in the export.
const secrets = {
  GOOGLE_MAPS_API_KEY: `maps-key-${randomUUID()}`,
  VELANTURO_FCM_TOKEN: `push-token-${randomUUID()}`,
};

run('npx', ['tsx', 'scripts/export-web.ts', '--output-dir', 'dist'], {
  EXPO_OFFLINE: '1',
  CI: '1',
  VELANTURO_API_URL: origin,
  VELANTURO_OSRM_URL: `${origin}/osrm`,
  VELANTURO_NOMINATIM_URL: `${origin}/nominatim`,
  VELANTURO_CAR_CATALOG_URL: `${origin}/car-catalog/api`,
  VELANTURO_E2E_HOOKS: '1',
  ...secrets,
});
const leaks = Object.entries(secrets).flatMap(([key, marker]) =>
  filesContaining('dist', marker).map((file) => `${key} in dist/${file}`),
);
if (leaks.length > 0) {
  console.error(`e2e: the web export carries secret settings:\n  ${leaks.join('\n  ')}`);
  process.exit(1);
}
run('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1',
  E2E_PORT: port,
});
