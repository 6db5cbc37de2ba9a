// `npm run bench`: builds the web export and an empty Expo app of the same versions (bench/empty-app), serves both
// with the devserver over HTTPS, loads them in turns in headless Chromium and prints our figures beside the empty
// app's as ratios. A benchmark, not a test: it fails only when a page never becomes ready.
/* global window, document, performance, MutationObserver, PerformanceObserver, requestAnimationFrame, URL -- inside the page */
import { Buffer } from 'node:buffer';
import { spawn, spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { request as httpsRequest } from 'node:https';
import { createServer } from 'node:net';
import { join, resolve } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { gzipSync } from 'node:zlib';

import { chromium, request as playwrightRequest } from '@playwright/test';

import { chromiumLaunchOptions } from '../e2e/chromium.ts';

/** The test id whose appearance counts as "ready": the login screen's phone field. */
export const READY_MARKER = 'login.phone.input';
/** The first thing our page draws. */
export const SPLASH_MARKER = 'splash';
/** The empty app's one text. */
export const EMPTY_MARKER = 'empty.text';
/** What the signed-in driver's reload waits for. */
export const SHELL_MARKER = 'shell';

/**
 * The splash's fixed wait (SPLASH_HOLD_MS) and its fade (the launch switch's 320 ms), which the login field may add
 * to the empty app's first text.
 */
const SPLASH_FIXED_MS = 450 + 320;
const LOADS = Number(process.env.BENCH_LOADS ?? 7);
const READY_TIMEOUT_MS = 30_000;
const LATENCY_MS = 300;
const DRIVER_PHONE = '+963911000003';
// A seeded client, and the seeded Damascus–Aleppo trip the long result list copies (the route has two trips).
const CLIENT_PHONE = '+963911000004';
const SEEDED_TRIP = 'ctripdamaleppo0000000002';
const COPIES = 500;

const APP_DIR = join('.bench', 'app');
const EMPTY_DIR = join('.bench', 'empty');

function freePort() {
  return new Promise((resolvePort, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolvePort(port));
    });
  });
}

const servers = [];
function stopServers() {
  for (const server of servers.splice(0)) stopServer(server);
}
function stopServer(server) {
  if (server.exitCode !== null) return;
  try {
    process.kill(-server.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}
process.on('exit', stopServers);

function fail(message) {
  console.error(`bench: ${message}`);
  stopServers();
  process.exit(1);
}

/** Ours goes through the project's export script (which adds its preload links); the empty app is exported as is. */
function exportWeb(cwd, outputDir, env, { ours = false } = {}) {
  const args = ours
    ? ['tsx', 'scripts/export-web.ts', '--output-dir', outputDir]
    : ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'];
  const result = spawnSync('npx', args, {
    cwd,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
  });
  if (result.status !== 0) fail(`the web export in ${cwd} failed`);
}

/** The scripts the page's index loads before anything else, and every script of the export. */
function scriptSizes(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const initial = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => join(dir, m[1]));
  const all = readdirSync(join(dir, '_expo', 'static', 'js', 'web'))
    .filter((name) => name.endsWith('.js'))
    .map((name) => join(dir, '_expo', 'static', 'js', 'web', name));
  const measure = (files) => {
    const code = Buffer.concat(files.map((file) => readFileSync(file)));
    return { files: files.length, raw: code.length, gzipped: gzipSync(code, { level: 9 }).length };
  };
  return { initial: measure(initial), all: measure(all) };
}

function getJson(url, { method = 'GET', body } = {}) {
  return new Promise((resolveReply) => {
    const data = body === undefined ? undefined : JSON.stringify(body);
    const request = httpsRequest(
      url,
      {
        method,
        rejectUnauthorized: false,
        headers: data
          ? { 'content-type': 'application/json', 'content-length': Buffer.byteLength(data) }
          : {},
      },
      (reply) => {
        const chunks = [];
        reply.on('data', (chunk) => chunks.push(chunk));
        reply.on('end', () => {
          let json = null;
          try {
            json = JSON.parse(Buffer.concat(chunks).toString('utf8'));
          } catch {
            // not JSON
          }
          resolveReply({ status: reply.statusCode, json });
        });
      },
    );
    request.on('error', () => resolveReply({ status: 0, json: null }));
    request.end(data);
  });
}

async function startDevserver(port, staticDir, extra = []) {
  // In its own process group, so that stopping it stops the server under npx too.
  const server = spawn(
    'npx',
    [
      'tsx',
      'devserver/src/main.ts',
      '--https',
      '--test-mode',
      '--port',
      String(port),
      '--static',
      staticDir,
      ...extra,
    ],
    { stdio: 'ignore', detached: true },
  );
  servers.push(server);
  for (let i = 0; i < 120; i++) {
    if ((await getJson(`https://localhost:${port}/api/v1/health`)).status === 200) return server;
    await sleep(500);
  }
  fail('the devserver did not start');
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};
const ms = (t) => (Number.isFinite(t) ? `${Math.round(t)} ms` : 'n/a');
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const ratio = (ours, theirs) => (Number.isFinite(ours / theirs) ? `${(ours / theirs).toFixed(2)}×` : 'n/a');

// ---- Build ----------------------------------------------------------------------------------------------------

const appPort = await freePort();
const emptyPort = await freePort();
const origin = `https://localhost:${appPort}`;
const emptyOrigin = `https://localhost:${emptyPort}`;

exportWeb(
  process.cwd(),
  APP_DIR,
  {
    VELANTURO_API_URL: origin,
    VELANTURO_OSRM_URL: `${origin}/osrm`,
    VELANTURO_NOMINATIM_URL: `${origin}/nominatim`,
  },
  { ours: true },
);
exportWeb(resolve('bench', 'empty-app'), resolve(EMPTY_DIR), {});
const ourScripts = scriptSizes(APP_DIR);
const emptyScripts = scriptSizes(EMPTY_DIR);

// ---- First paint, side by side --------------------------------------------------------------------------------

let appServer = await startDevserver(appPort, APP_DIR);
await startDevserver(emptyPort, EMPTY_DIR);

const browser = await chromium.launch(chromiumLaunchOptions());

async function freshPage(allowed, markers, storage = {}) {
  // A fresh context: empty cache and storage, as for a first visit of a returning user.
  const context = await browser.newContext({
    ignoreHTTPSErrors: true,
    viewport: { width: 412, height: 892 },
  });
  await context.route('**/*', (route) => {
    const url = route.request().url();
    return url.startsWith(allowed) || url.startsWith('data:') || url.startsWith('blob:')
      ? route.continue()
      : route.abort('blockedbyclient');
  });
  await context.addInitScript(
    ({ markers, storage }) => {
      for (const [key, value] of Object.entries(storage)) {
        if (window.localStorage.getItem(key) === null) window.localStorage.setItem(key, value);
      }
      window.__benchSeen = {};
      const check = () => {
        for (const marker of markers) {
          if (
            window.__benchSeen[marker] === undefined &&
            document.querySelector(`[data-testid="${marker}"]`)
          ) {
            window.__benchSeen[marker] = performance.now();
          }
        }
      };
      new MutationObserver(check).observe(document, { childList: true, subtree: true });
    },
    { markers, storage },
  );
  return { context, page: await context.newPage() };
}

async function waitForMarker(page, marker, what) {
  try {
    await page.waitForFunction((m) => window.__benchSeen[m] !== undefined, marker, {
      timeout: READY_TIMEOUT_MS,
    });
  } catch {
    fail(`${what}: "${marker}" did not appear within ${READY_TIMEOUT_MS / 1000} s`);
  }
  return page.evaluate((m) => window.__benchSeen[m], marker);
}

async function signedInStorage(phone) {
  await getJson(`${origin}/api/v1/auth/phone-otp/request`, { method: 'POST', body: { phone } });
  const otp = await getJson(`${origin}/__test/otp?phone=${encodeURIComponent(phone)}`);
  const verified = await getJson(`${origin}/api/v1/auth/phone-otp/verify`, {
    method: 'POST',
    body: { phone, code: otp.json?.code },
  });
  if (verified.status !== 200) fail(`${phone} could not sign in (${verified.status})`);
  return {
    ...ONBOARDED,
    velanturo_app_locale: JSON.stringify({ t: 'text', v: 'en' }),
    velanturo_access: verified.json.accessToken,
    velanturo_refresh: verified.json.refreshToken,
  };
}

/** From the search button to the first card, then a scroll to the last card: long tasks and frame times. */
async function searchResults(copies) {
  await getJson(`${origin}/__test/reset`, { method: 'POST' });
  if (copies > 0) {
    const made = await getJson(`${origin}/__test/trip-copies`, {
      method: 'POST',
      body: { tripId: SEEDED_TRIP, count: copies },
    });
    if (made.status !== 200) fail(`no trip copies (${made.status})`);
  }
  const { context, page } = await freshPage(
    origin,
    ['trip_search.card.0'],
    await signedInStorage(CLIENT_PHONE),
  );
  await page.goto(origin, { waitUntil: 'commit' });
  await page.getByTestId('home_tab').waitFor({ timeout: READY_TIMEOUT_MS });
  for (const [end, city] of [
    ['origin', 'Damascus'],
    ['destination', 'Aleppo'],
  ]) {
    await page.getByTestId(`home.route_strip.${end}`).click();
    await page
      .locator('[data-testid^="home.route_overlay.panel.city."]')
      .filter({ hasText: city })
      .first()
      .click();
    await page.getByTestId('home.route_overlay').waitFor({ state: 'detached' });
  }
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => {
    window.__benchLongTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__benchLongTasks.push(entry.duration);
    }).observe({ type: 'longtask' });
  });
  const clickedAt = await page.evaluate(() => performance.now());
  await page.getByTestId('home.search').click();
  const shownAt = await waitForMarker(page, 'trip_search.card.0', `${copies} copies`);
  const lastCard = page.getByTestId(`trip_search.card.${copies + 1}`);
  const list = page.getByTestId('trip_search.list');
  await page.waitForTimeout(500);
  await page.evaluate(() => {
    window.__benchLongTasks = [];
    window.__benchFrames = [];
    let last = performance.now();
    const frame = (now) => {
      window.__benchFrames.push(now - last);
      last = now;
      if (!window.__benchStopFrames) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  for (let step = 0; step < 400 && !(await lastCard.isVisible()); step++) {
    await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await page.waitForTimeout(50);
  }
  const reachedEnd = await lastCard.isVisible();
  const scroll = await page.evaluate(() => {
    window.__benchStopFrames = true;
    const frames = [...window.__benchFrames].sort((a, b) => a - b);
    return {
      longTasks: window.__benchLongTasks.length,
      longestTask: Math.max(0, ...window.__benchLongTasks),
      frameP95: frames[Math.floor(frames.length * 0.95)] ?? NaN,
    };
  });
  await context.close();
  return { shown: shownAt - clickedAt, reachedEnd, ...scroll };
}

const ONBOARDED = { velanturo_onboarding_completed: JSON.stringify({ t: 'flag', v: true }) };
const emptyTimes = [];
const splashTimes = [];
const readyTimes = [];
const fontsBeforePaint = [];
let driver = [];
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

let results = null;
const threads = [];
try {
  for (let i = 0; i < LOADS; i++) {
    {
      const { context, page } = await freshPage(emptyOrigin, [EMPTY_MARKER]);
      await page.goto(emptyOrigin, { waitUntil: 'commit' });
      emptyTimes.push(await waitForMarker(page, EMPTY_MARKER, `empty app, load ${i + 1}`));
      await context.close();
    }
    {
      const { context, page } = await freshPage(origin, [SPLASH_MARKER, READY_MARKER], ONBOARDED);
      await page.goto(origin, { waitUntil: 'commit' });
      const splashAt = await waitForMarker(page, SPLASH_MARKER, `load ${i + 1}`);
      splashTimes.push(splashAt);
      readyTimes.push(await waitForMarker(page, READY_MARKER, `load ${i + 1}`));
      fontsBeforePaint.push(
        await page.evaluate(
          (before) =>
            performance
              .getEntriesByType('resource')
              .filter((e) => /\.(ttf|otf|woff2?)(\?|$)/.test(e.name) && e.responseEnd <= before)
              .reduce((sum, e) => ({ files: sum.files + 1, bytes: sum.bytes + e.encodedBodySize }), {
                files: 0,
                bytes: 0,
              }),
          splashAt,
        ),
      );
      await context.close();
    }
  }

  // ---- Few and many search results ----------------------------------------------------------------------------

  results = { few: await searchResults(0), many: await searchResults(COPIES) };

  // ---- A short and a long conversation thread -----------------------------------------------------------------

  for (const count of THREAD_SIZES) {
    try {
      threads.push({ count, ...(await threadBench(count)) });
    } catch (e) {
      threads.push({ count, failure: e instanceof Error ? e.message.split('\n')[0] : String(e) });
    }
  }

  // ---- The signed-in driver's reload on a slow network --------------------------------------------------------

  stopServer(appServer);
  await sleep(500);
  appServer = await startDevserver(appPort, APP_DIR, ['--latency', String(LATENCY_MS)]);
  const reloads = [];
  {
    const { context, page } = await freshPage(origin, [SHELL_MARKER], await signedInStorage(DRIVER_PHONE));
    await page.goto(origin, { waitUntil: 'commit' });
    await waitForMarker(page, SHELL_MARKER, 'driver sign-in');
    await page.waitForLoadState('networkidle');
    for (let i = 0; i < 3; i++) {
      await page.reload({ waitUntil: 'commit' });
      await waitForMarker(page, SHELL_MARKER, `driver reload ${i + 1}`);
      await page.waitForLoadState('networkidle');
      await sleep(1000);
      reloads.push(
        await page.evaluate(() => {
          const api = performance
            .getEntriesByType('resource')
            .filter((e) => new URL(e.name).pathname.startsWith('/api/'));
          if (api.length === 0) return null;
          const first = Math.min(...api.map((e) => e.startTime));
          const last = Math.max(...api.map((e) => e.responseEnd));
          const slowest = Math.max(...api.map((e) => e.responseEnd - e.startTime));
          return { requests: api.length, wall: last - first, slowest, protocol: api[0].nextHopProtocol };
        }),
      );
    }
    await context.close();
  }
  driver = reloads.filter((r) => r !== null);
} finally {
  await browser.close();
  stopServers();
}

// ---- Report -----------------------------------------------------------------------------------------------------

const empty = median(emptyTimes);
const splash = median(splashTimes);
const ready = median(readyTimes);
// The load in the middle by the number of font files it had fetched when the splash appeared.
const fonts = [...fontsBeforePaint].sort((a, b) => a.files - b.files)[
  Math.floor(fontsBeforePaint.length / 2)
] ?? {
  files: 0,
  bytes: 0,
};
const fontFiles = readdirSync(join(APP_DIR, 'assets'), { recursive: true }).filter((n) =>
  /\.(ttf|woff2?)$/.test(n),
);
const fontBytes = fontFiles.reduce((sum, n) => sum + statSync(join(APP_DIR, 'assets', n)).size, 0);
const driverWall = median(driver.map((r) => r.wall));
const driverSlowest = median(driver.map((r) => r.slowest));

console.log('');
console.log(
  `bench over ${LOADS} alternating fresh loads (medians); ours beside the empty Expo app of the same versions`,
);
console.log(`empty app's first text:       ${ms(empty)}   (${emptyTimes.map(ms).join(', ')})`);
console.log(
  `splash visible:               ${ms(splash)}   ${ratio(splash, empty)} the empty app   (goal ≤ 1.50×)`,
);
console.log(
  `login field ready:            ${ms(ready)}   ${ratio(ready, empty)} the empty app; ` +
    `${ms(ready - empty - SPLASH_FIXED_MS)} over its text + the splash's ${SPLASH_FIXED_MS} ms   (goal ≤ 150 ms)`,
);
console.log(
  `initial JavaScript:           ${kb(ourScripts.initial.raw)} raw, ${kb(ourScripts.initial.gzipped)} gzipped in ` +
    `${ourScripts.initial.files} file(s); empty app ${kb(emptyScripts.initial.raw)} raw, ` +
    `${kb(emptyScripts.initial.gzipped)} gzipped; ${ratio(ourScripts.initial.gzipped, emptyScripts.initial.gzipped)} ` +
    `gzipped   (goal ≤ 3.00×)`,
);
console.log(
  `all JavaScript:               ${kb(ourScripts.all.raw)} raw, ${kb(ourScripts.all.gzipped)} gzipped in ` +
    `${ourScripts.all.files} file(s)`,
);
console.log(
  `fonts before first paint:     ${fonts.files} file(s), ${kb(fonts.bytes)} on the wire ` +
    `(of ${fontFiles.length} font files, ${kb(fontBytes)}, in the export)`,
);
console.log(
  `driver reload at ${LATENCY_MS} ms:      wall ${ms(driverWall)} vs slowest request ${ms(driverSlowest)}: ` +
    `${ratio(driverWall, driverSlowest)}   (goal ≤ 1.20×; ${driver[0]?.requests ?? 0} API requests over ` +
    `${driver[0]?.protocol ?? '?'})`,
);
if (results) {
  const { few, many } = results;
  console.log(
    `2 vs ${COPIES + 2} search results:      first card ${ms(few.shown)} vs ${ms(many.shown)}: ` +
      `${ratio(many.shown, few.shown)}   (goal ≤ 3.00×)`,
  );
  console.log(
    `scroll to the last of ${COPIES + 2}:     ${many.reachedEnd ? 'reached' : 'NOT reached'}; ` +
      `${many.longTasks} long task(s), the longest ${ms(many.longestTask)}   (goal: none over 200 ms); ` +
      `frame p95 ${ms(many.frameP95)}`,
  );
}
for (const t of threads) {
  console.log(
    t.failure
      ? `thread of ${t.count} messages: not measured (${t.failure})`
      : `thread of ${t.count} messages: last message shown ${ms(t.shownMs)} after the tap; scrolling to the top ` +
          `${t.frames} frames, mean ${t.mean.toFixed(1)} ms, p95 ${t.p95.toFixed(1)} ms`,
  );
}
const [shortThread, longThread] = threads;
if (shortThread && longThread && !shortThread.failure && !longThread.failure) {
  console.log(
    `50 vs 1,000 messages:         last message shown ${ratio(longThread.shownMs, shortThread.shownMs)}; ` +
      `scrolling to the top: frame mean ${ratio(longThread.mean, shortThread.mean)}, ` +
      `p95 ${ratio(longThread.p95, shortThread.p95)}`,
  );
}
