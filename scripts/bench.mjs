// `npm run bench`: builds the web export, serves it with the devserver over HTTPS, and reports the JS bundle's size
// and the time from navigation to the first screen a returning user waits for, over five fresh page loads in
// headless Chromium. A benchmark, not a test: it fails only when the page never becomes ready.
/* global window, document, performance, MutationObserver -- inside the page's init script and page functions */
import { Buffer } from 'node:buffer';
import { spawn, spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { get } from 'node:https';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import { chromiumLaunchOptions } from '../e2e/chromium.ts';

/** The test id whose appearance counts as "ready": the login screen's phone field. */
export const READY_MARKER = 'login.phone.input';

const LOADS = 5;
const READY_TIMEOUT_MS = 30_000;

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

function fail(message) {
  console.error(`bench: ${message}`);
  stopDevserver();
  process.exit(1);
}

let stopDevserver = () => undefined;

const port = await freePort();
const origin = `https://localhost:${port}`;

const exported = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'],
  {
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      CI: '1',
      VELANTURO_API_URL: origin,
      VELANTURO_OSRM_URL: `${origin}/osrm`,
      VELANTURO_NOMINATIM_URL: `${origin}/nominatim`,
    },
  },
);
if (exported.status !== 0) fail('the web export failed');

const bundleDir = join('dist', '_expo', 'static', 'js', 'web');
const bundles = readdirSync(bundleDir).filter((name) => name.endsWith('.js'));
const code = Buffer.concat(bundles.map((name) => readFileSync(join(bundleDir, name))));
const raw = code.length;
const gzipped = gzipSync(code).length;

// In its own process group, so that stopping it stops the server under npx too.
const devserver = spawn(
  'npx',
  ['tsx', 'devserver/src/main.ts', '--https', '--port', String(port), '--static', 'dist'],
  { stdio: 'ignore', detached: true },
);
stopDevserver = () => {
  if (devserver.exitCode !== null) return;
  try {
    process.kill(-devserver.pid, 'SIGTERM');
  } catch {
    // already gone
  }
};
process.on('exit', stopDevserver);

// The devserver's certificate is self-signed, made at its start.
function healthAnswers() {
  return new Promise((resolve) => {
    const request = get(`${origin}/api/v1/health`, { rejectUnauthorized: false }, (reply) => {
      reply.resume();
      resolve(reply.statusCode === 200);
    });
    request.on('error', () => resolve(false));
  });
}

async function waitForDevserver() {
  for (let i = 0; i < 120; i++) {
    if (await healthAnswers()) return;
    await sleep(500);
  }
  fail('the devserver did not start');
}
await waitForDevserver();

const browser = await chromium.launch(chromiumLaunchOptions());
const times = [];
try {
  for (let i = 0; i < LOADS; i++) {
    // A fresh context: empty cache and storage, but the introduction already seen, as for a returning user.
    const context = await browser.newContext({
      ignoreHTTPSErrors: true,
      viewport: { width: 412, height: 892 },
    });
    await context.route('**/*', (route) =>
      route.request().url().startsWith(origin) ? route.continue() : route.abort('blockedbyclient'),
    );
    await context.addInitScript((marker) => {
      window.localStorage.setItem('velanturo_onboarding_completed', JSON.stringify({ t: 'flag', v: true }));
      const selector = `[data-testid="${marker}"]`;
      const check = () => {
        if (window.__benchReadyAt === undefined && document.querySelector(selector)) {
          window.__benchReadyAt = performance.now();
        }
      };
      new MutationObserver(check).observe(document, { childList: true, subtree: true });
    }, READY_MARKER);
    const page = await context.newPage();
    await page.goto(origin, { waitUntil: 'commit' });
    try {
      await page.waitForFunction(() => window.__benchReadyAt !== undefined, null, {
        timeout: READY_TIMEOUT_MS,
      });
    } catch {
      fail(`load ${i + 1}: "${READY_MARKER}" did not appear within ${READY_TIMEOUT_MS / 1000} s`);
    }
    times.push(await page.evaluate(() => window.__benchReadyAt));
    await context.close();
  }
} finally {
  await browser.close();
  stopDevserver();
}

const sorted = [...times].sort((a, b) => a - b);
const ms = (t) => `${Math.round(t)} ms`;
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
console.log(`loads: ${times.map(ms).join(', ')}`);
console.log(`bundle: ${kb(raw)} raw (${raw} bytes), ${kb(gzipped)} gzipped (${gzipped} bytes)`);
console.log(
  `ready ("${READY_MARKER}") over ${LOADS} fresh loads: median ${ms(sorted[Math.floor(LOADS / 2)])}, ` +
    `min ${ms(sorted[0])}, max ${ms(sorted[LOADS - 1])}`,
);
