// `npm run bench`: builds the web export, serves it with the devserver over HTTPS, and reports the JS bundle's size
// and the time from navigation to the first screen a returning user waits for, over five fresh page loads in
// headless Chromium. A benchmark, not a test: it fails only when the page never becomes ready.
/* global window, document, performance, MutationObserver, requestAnimationFrame -- inside the page's init script and page functions */
import { Buffer } from 'node:buffer';
import { spawn, spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { get } from 'node:https';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { gzipSync } from 'node:zlib';

import { chromium, request as playwrightRequest } from '@playwright/test';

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
  ['tsx', 'devserver/src/main.ts', '--https', '--test-mode', '--port', String(port), '--static', 'dist'],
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

const THREAD_SIZES = [50, 1000];
const TRAVELLER = { national: '911000004', phone: '+963911000004' };
const DRIVER_ID = 'cuserdriver0000000000001';
const BOOKING_ID = 'cbook0000000000000000001';

/**
 * A thread of `count` messages from the driver: the time from tapping its inbox row to its last message in view,
 * then the frame times while the list is scrolled to its top, a screen height per frame.
 */
async function threadBench(count) {
  const api = await playwrightRequest.newContext({ ignoreHTTPSErrors: true, baseURL: origin });
  try {
    await api.post('/__test/reset');
    const code = async () => {
      const otp = await api.get(`/__test/otp?phone=${encodeURIComponent(TRAVELLER.phone)}`);
      return (await otp.json()).code;
    };
    const context = await browser.newContext({
      ignoreHTTPSErrors: true,
      viewport: { width: 412, height: 892 },
    });
    await context.route('**/*', (route) =>
      route.request().url().startsWith(origin) ? route.continue() : route.abort('blockedbyclient'),
    );
    await context.addInitScript(() => {
      window.localStorage.setItem('velanturo_onboarding_completed', JSON.stringify({ t: 'flag', v: true }));
    });
    const page = await context.newPage();
    try {
      await page.goto(origin);
      await page.getByTestId('login.phone.input').fill(TRAVELLER.national);
      await page.getByTestId('login.submit.button').click();
      await page.getByTestId('login.code.section').waitFor();
      await page.getByTestId('login.code.input').fill(await code());
      await page.getByTestId('shell').waitFor();
      const token = await page.evaluate(() => window.localStorage.getItem('velanturo_access'));
      const opened = await api.post('/api/v1/conversations/with-booking', {
        headers: { authorization: `Bearer ${token}` },
        data: { bookingId: BOOKING_ID },
      });
      const id = (await opened.json()).conversationId;
      const added = await api.post(`/__test/conversations/${id}/messages`, {
        data: { senderId: DRIVER_ID, body: 'Message', count },
      });
      const ids = (await added.json()).ids;
      const lastId = ids[ids.length - 1];
      // The Messages tab loads once, when the shell opens.
      await page.reload();
      await page.getByTestId('shell_nav.tab.2').click();
      const row = page.getByTestId(`chat_inbox.row.${id}.card`);
      await row.waitFor();
      await page.evaluate(() => {
        window.__benchTapAt = performance.now();
      });
      await row.click();
      await page.waitForFunction(
        (selector) => {
          const el = document.querySelector(selector);
          if (!el) return false;
          const box = el.getBoundingClientRect();
          return box.height > 0 && box.top >= 0 && box.bottom <= window.innerHeight;
        },
        `[data-testid="thread.message.${lastId}"]`,
        { timeout: READY_TIMEOUT_MS },
      );
      const shownMs = await page.evaluate(() => performance.now() - window.__benchTapAt);
      const frames = await page.evaluate(
        () =>
          new Promise((resolve) => {
            const list = document.querySelector('[data-testid="thread.list"]');
            const deltas = [];
            let last = performance.now();
            let settle = 10;
            const step = (now) => {
              deltas.push(now - last);
              last = now;
              if (list.scrollTop > 0) list.scrollTop = Math.max(0, list.scrollTop - window.innerHeight);
              else settle -= 1;
              if (settle > 0 && deltas.length < 2000) requestAnimationFrame(step);
              else resolve(deltas.slice(1));
            };
            requestAnimationFrame(step);
          }),
      );
      const sorted = [...frames].sort((a, b) => a - b);
      const mean = frames.reduce((a, b) => a + b, 0) / Math.max(1, frames.length);
      return { shownMs, frames: frames.length, mean, p95: sorted[Math.floor(sorted.length * 0.95)] ?? 0 };
    } finally {
      await context.close();
    }
  } finally {
    await api.dispose();
  }
}

const browser = await chromium.launch(chromiumLaunchOptions());
const times = [];
const threads = [];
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
  for (const count of THREAD_SIZES) {
    try {
      threads.push({ count, ...(await threadBench(count)) });
    } catch (e) {
      threads.push({ count, failure: e instanceof Error ? e.message.split('\n')[0] : String(e) });
    }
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
for (const t of threads) {
  console.log(
    t.failure
      ? `thread of ${t.count} messages: not measured (${t.failure})`
      : `thread of ${t.count} messages: last message shown ${ms(t.shownMs)} after the tap; scrolling to the top ` +
          `${t.frames} frames, mean ${t.mean.toFixed(1)} ms, p95 ${t.p95.toFixed(1)} ms`,
  );
}
