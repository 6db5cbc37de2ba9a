// Builds the web export against the devserver's HTTPS origin, then runs the browser tests.
import { spawnSync } from 'node:child_process';
import { createServer } from 'node:net';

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

const which = spawnSync('sh', ['-c', 'command -v chromium || command -v chromium-browser || true'], {
  encoding: 'utf8',
});
if (!process.env.CHROMIUM_PATH && !which.stdout.trim()) {
  console.error(
    "e2e: no Chromium found. Install Debian's package (`apt-get install chromium`) or set CHROMIUM_PATH.",
  );
  process.exit(1);
}

const port = String(process.env.E2E_PORT ?? (await freePort()));
const origin = `https://localhost:${port}`;

run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
  EXPO_OFFLINE: '1',
  CI: '1',
  VELANTURO_API_URL: origin,
  VELANTURO_OSRM_URL: `${origin}/osrm`,
  VELANTURO_NOMINATIM_URL: `${origin}/nominatim`,
  VELANTURO_CAR_CATALOG_URL: `${origin}/car-catalog/api`,
  VELANTURO_E2E_HOOKS: '1',
});
run('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1',
  E2E_PORT: port,
});
