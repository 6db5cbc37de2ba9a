// Builds the web export against the devserver's HTTPS origin, then runs the browser tests.
import { spawnSync } from 'node:child_process';

// Keep in step with e2e/origin.ts.
const ORIGIN = 'https://localhost:3443';

function run(command, args, env = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) process.exit(result.status ?? 1);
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

run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
  EXPO_OFFLINE: '1',
  CI: '1',
  VELANTURO_API_URL: ORIGIN,
  VELANTURO_OSRM_URL: `${ORIGIN}/osrm`,
  VELANTURO_NOMINATIM_URL: `${ORIGIN}/nominatim`,
});
run('npx', ['playwright', 'test', ...process.argv.slice(2)], { PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' });
