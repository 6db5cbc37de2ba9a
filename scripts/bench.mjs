// `npm run bench`: builds the web export and an empty Expo app of the same versions (bench/empty-app), serves both
// with the devserver over HTTPS (HTTP/2), loads them in turns in headless Chromium and prints what users feel, each
// figure beside the empty app's and with its goal. A benchmark, not a test: it fails only when a page never becomes
// ready. Nothing intercepts requests while it measures (interception delays every request of both apps); outside
// hosts are unreachable through Chromium's resolver instead. Both exports are served precompressed (their brotli and
// gzip copies written once after the export), as a production host would.
//
// `BENCH_LOADS` (11) loads of each app, in turns, every load in a fresh browser context (empty cache and storage,
// the introduction already seen). An element counts from the first frame in which it is drawn (a box on screen);
// the login field and the shell count once they are enabled and fully opaque (computed opacity 1 up every
// ancestor), not when they enter the page. One line per figure, medians of the loads:
// - the splash against the empty app's first text; the login field ready, as the empty app's text + the splash's
//   fixed 770 ms + the rest;
// - the initial JavaScript (the scripts `index.html` loads), gzipped, against the empty app's;
// - the font files asked for before the login field was ready: requests, bytes on the wire, and the faces among
//   them that neither the login nor the splash before it draws (the first font family of each drawn text);
// - the signed-in driver's reload, with and without a saved session: the time to the shell at `--latency 300`
//   against 0 ms, the sequential waves of API requests before the shell (a request is in the wave after the latest
//   one that had answered when it was sent; the version check comes first, so two is the floor) and after how many
//   of those rounds the signed-in views' script was asked for;
// - long lists, each once: the first card of 2 against 502 search results (3 runs each), then the longest task and
//   the frame p95 while each list is scrolled a screen a frame to its end: the 502 results, the client's
//   notification inbox of 503, the bookings feed of 305 and the administration's 507 users, seeded through the
//   devserver's test-control interface (`/__test/trip-copies`, `/notifications`, `/booking-copies`,
//   `/admin-users`);
// - threads of 50 and 1,000 messages, three runs each judged by the worst: after a scripted fast scroll to the top,
//   the time until message 1's bubble is drawn there, fully opaque (10 s at most).
// A list or thread whose steps fail is printed as not measured.
/* global window, document, getComputedStyle, performance, PerformanceObserver, requestAnimationFrame, localStorage, URL -- inside the page */
import { Buffer } from 'node:buffer';
import { spawn, spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { request as httpsRequest } from 'node:https';
import { createServer } from 'node:net';
import { join, resolve } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import { chromiumLaunchOptions } from '../e2e/chromium.ts';

import { precompressDir } from './precompress.ts';

/** The login screen's phone field: ready when it is enabled and fully opaque. */
export const READY_MARKER = 'login.phone.input';
/** The first thing our page draws: the page's own splash (public/index.html), else the app's. */
export const SPLASH_MARKERS = ['page-splash', 'splash'];
/** The empty app's one text. */
export const EMPTY_MARKER = 'empty.text';
/** The signed-in shell, which a reload waits for. */
export const SHELL_MARKER = 'shell';

/**
 * The splash's fixed wait (SPLASH_HOLD_MS) and its fade (the launch switch's 320 ms), which the login field may add
 * to the empty app's first text.
 */
const SPLASH_FIXED_MS = 450 + 320;
const GOALS = {
  splashRatio: 1.5,
  /** Over the empty app's text and the splash's fixed time. */
  loginOverMs: 150,
  initialJsRatio: 3,
  fontBytes: 300 * 1024,
  /** The version check, then the session: the app asks for nothing before the check has answered. */
  reloadWaves: 2,
  resultsRatio: 3,
  longestTaskMs: 200,
  firstMessageMs: 500,
};

const LOADS = Number(process.env.BENCH_LOADS ?? 11);
const READY_TIMEOUT_MS = 30_000;
const STEP_TIMEOUT_MS = 30_000;
const SCROLL_LIMIT_MS = 90_000;
const LATENCY_MS = 300;
const VIEWPORT = { width: 412, height: 892 };

const DRIVER_PHONE = '+963911000003';
const CLIENT_PHONE = '+963911000004';
const ADMIN_PHONE = '+963911000001';
const CLIENT_ID = 'cuserclient0000000000001';
const DRIVER_ID = 'cuserdriver0000000000001';
// The seeded Damascus–Aleppo trip the long result list copies (the route has two trips).
const SEEDED_TRIP = 'ctripdamaleppo0000000002';
const TRIP_COPIES = 500;
const RESULT_RUNS = 3;
const NOTIFICATION_COPIES = 500;
// The client's confirmed seat on that trip, which the long bookings feed copies.
const SEEDED_SEAT = 'cbook0000000000000000003';
const BOOKING_COPIES = 300;
const ADMIN_USERS = 500;
// The client's seat on the driver's trip in progress, whose conversation the threads fill.
const THREAD_BOOKING = 'cbook0000000000000000001';
const THREAD_SIZES = [50, 1000];
const THREAD_RUNS = 3;
const FIRST_MESSAGE_LIMIT_MS = 10_000;

/** The app's saved session in the web build's preferences (`SESSION_SNAPSHOT_KEY`, versioned). */
const SNAPSHOT_KEY = /session_snapshot/;
const ONBOARDED = { velanturo_onboarding_completed: JSON.stringify({ t: 'flag', v: true }) };
const FONT_FILE = /\.(ttf|otf|woff2?)(\?|$)/;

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

/** A page that never became ready; the run stops here. */
class NeverReady extends Error {}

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
  const initialPaths = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
  const initial = initialPaths.map((src) => join(dir, src));
  const all = readdirSync(join(dir, '_expo', 'static', 'js', 'web'))
    .filter((name) => name.endsWith('.js'))
    .map((name) => join(dir, '_expo', 'static', 'js', 'web', name));
  const measure = (files) => {
    const code = Buffer.concat(files.map((file) => readFileSync(file)));
    return { files: files.length, raw: code.length, gzipped: gzipSync(code, { level: 9 }).length };
  };
  return { initialPaths, initial: measure(initial), all: measure(all) };
}

function getJson(url, { method = 'GET', body, token } = {}) {
  return new Promise((resolveReply) => {
    const data = body === undefined ? undefined : JSON.stringify(body);
    const headers = {
      ...(data ? { 'content-type': 'application/json', 'content-length': Buffer.byteLength(data) } : {}),
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    };
    const request = httpsRequest(url, { method, rejectUnauthorized: false, headers }, (reply) => {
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
    });
    request.on('error', () => resolveReply({ status: 0, json: null }));
    request.end(data);
  });
}

/** A test-control or API call whose failure leaves its figure unmeasured. */
async function expectJson(url, options, what) {
  const reply = await getJson(url, options);
  if (reply.status !== 200) throw new Error(`${what} answered ${reply.status}`);
  return reply.json;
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

// ---- Figures and their printing ---------------------------------------------------------------------------------

const median = (values) => {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};
const p95 = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))] ?? NaN;
};
const ms = (t) => (Number.isFinite(t) ? `${Math.round(t).toLocaleString('en')} ms` : 'n/a');
const kb = (bytes) =>
  bytes >= 1024 * 1024 ? `${(bytes / 1024 / 1024).toFixed(2)} MiB` : `${(bytes / 1024).toFixed(1)} KiB`;
const times = (value) => (Number.isFinite(value) ? `${value.toFixed(2)}×` : 'n/a');
const ratio = (ours, theirs) => times(ours / theirs);
const plural = (n, one, many = `${one}s`) => `${n.toLocaleString('en')} ${n === 1 ? one : many}`;
const firstLine = (error) => (error instanceof Error ? error.message : String(error)).split('\n')[0];

/**
 * The printed table: per figure the empty app's value, ours, how they compare, the goal and whether it is met,
 * then its notes indented beneath.
 */
const rows = [];
function row({ figure, empty = '—', ours, compared = '', goal = '', met = null, notes = [] }) {
  rows.push({ figure, empty, ours, compared, goal, met, notes });
}
function unmeasured(figure, reason, goal) {
  row({ figure, ours: 'n/a', goal, notes: [`not measured: ${reason}`] });
}
function printRows() {
  const header = { figure: '', empty: 'empty app', ours: 'Velanturo', compared: 'compared', goal: 'goal' };
  const keys = Object.keys(header);
  const width = Object.fromEntries(
    keys.map((key) => [key, Math.max(...[header, ...rows].map((r) => r[key].length))]),
  );
  const cells = (r) =>
    keys.map((key) =>
      key === 'empty' || key === 'ours' ? r[key].padStart(width[key]) : r[key].padEnd(width[key]),
    );
  console.log(cells(header).join('   ').trimEnd());
  for (const r of rows) {
    const verdict = r.goal === '' ? '' : r.met === null ? 'not measured' : r.met ? 'met' : 'NOT met';
    console.log([...cells(r), verdict].join('   ').trimEnd());
    for (const note of r.notes) console.log(`    ${note}`);
  }
}

// ---- Build ------------------------------------------------------------------------------------------------------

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
// Ours has its copies from the export script; the empty app's plain export gets the same.
console.log(await precompressDir(resolve(EMPTY_DIR)));
const ourScripts = scriptSizes(APP_DIR);
const emptyScripts = scriptSizes(EMPTY_DIR);

// ---- The page's instruments -------------------------------------------------------------------------------------

/**
 * Runs in every page before its own scripts: puts the given storage in place, records long tasks, and notes the
 * frame in which each watched element is first present, drawn (a box on screen) or ready (drawn, fully opaque
 * with all its ancestors, and enabled), checking once per frame until all have been seen.
 */
function pageInstruments({ storage, watch, facesAt, splashFacesUntil }) {
  if (window !== window.top) return;
  for (const [key, value] of Object.entries(storage)) {
    if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
  }
  window.__benchLongTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        window.__benchLongTasks.push({ start: entry.startTime, duration: entry.duration });
      }
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long-task timing in this browser
  }
  /** The first element with the test id, or with the first of several that is in the page. */
  const byTestId = (ids) => {
    for (const id of Array.isArray(ids) ? ids : [ids]) {
      const el = document.querySelector(`[data-testid="${id}"]`);
      if (el) return el;
    }
    return null;
  };
  /** A box of its own that lies at least partly inside `within` (the window when absent). */
  const drawn = (el, within) => {
    const box = el.getBoundingClientRect();
    const frame = within
      ? within.getBoundingClientRect()
      : { top: 0, left: 0, bottom: window.innerHeight, right: window.innerWidth };
    return (
      box.width > 0 &&
      box.height > 0 &&
      box.bottom > frame.top &&
      box.top < frame.bottom &&
      box.right > frame.left &&
      box.left < frame.right
    );
  };
  const opaque = (el) => {
    if (getComputedStyle(el).visibility === 'hidden') return false;
    for (let e = el; e; e = e.parentElement) if (Number(getComputedStyle(e).opacity) < 1) return false;
    return true;
  };
  const enabled = (el) => !el.disabled && !el.readOnly && el.getAttribute('aria-disabled') !== 'true';
  /** The face each drawn text on the page asks for (its first font family). */
  const facesDrawn = () => {
    const faces = new Set();
    for (const el of document.body.querySelectorAll('*')) {
      const ownText =
        [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim() !== '') ||
        ((el.tagName === 'INPUT' || el.tagName === 'TEXTAREA') && (el.value || el.placeholder));
      if (!ownText || !drawn(el) || !opaque(el)) continue;
      const family = getComputedStyle(el)
        .fontFamily.split(',')[0]
        .trim()
        .replace(/^["']|["']$/g, '');
      if (family) faces.add(family);
    }
    return [...faces];
  };
  window.__bench = { byTestId, drawn, opaque, enabled, facesDrawn };
  // Where a tap's figure starts: the press itself, not the driver's checks before it.
  window.addEventListener(
    'pointerdown',
    () => {
      window.__benchTapAt = performance.now();
    },
    true,
  );
  window.__benchSeen = {};
  // The faces the splash draws (the page's and the app's, while any of its text shows at all), frame by frame until
  // `splashFacesUntil` is seen: the splash comes before the login and may ask for faces the login does not draw.
  window.__benchSplashFaces = [];
  const splashFaces = new Set();
  const sampleSplashFaces = () => {
    for (const el of document.querySelectorAll('[data-testid="page-splash"] *, [data-testid="splash"] *')) {
      if (![...el.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim() !== '')) continue;
      if (!drawn(el)) continue;
      let shown = getComputedStyle(el).visibility !== 'hidden';
      for (let e = el; e && shown; e = e.parentElement) shown = Number(getComputedStyle(e).opacity) > 0;
      if (!shown) continue;
      const family = getComputedStyle(el)
        .fontFamily.split(',')[0]
        .trim()
        .replace(/^["']|["']$/g, '');
      if (family && !splashFaces.has(family)) {
        splashFaces.add(family);
        window.__benchSplashFaces = [...splashFaces];
      }
    }
  };
  const pending = [...watch];
  if (pending.length === 0) return;
  const check = (now) => {
    if (splashFacesUntil && window.__benchSeen[splashFacesUntil] === undefined) sampleSplashFaces();
    for (let i = pending.length - 1; i >= 0; i--) {
      const { key, testId, kind } = pending[i];
      const el = byTestId(testId);
      const met =
        el !== null &&
        (kind === 'present' || (drawn(el) && (kind === 'drawn' || (opaque(el) && enabled(el)))));
      if (!met) continue;
      window.__benchSeen[key] = now;
      if (key === facesAt) window.__benchFaces = facesDrawn();
      pending.splice(i, 1);
    }
    if (pending.length > 0) requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

const browser = await chromium.launch({
  ...chromiumLaunchOptions(),
  args: [...chromiumLaunchOptions().args, '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost'],
});

/** A fresh context (empty cache and storage, as the cache switched off) with the instruments. */
async function freshPage({ storage = {}, watch = [], facesAt = null, splashFacesUntil = null } = {}) {
  const context = await browser.newContext({ ignoreHTTPSErrors: true, viewport: VIEWPORT });
  await context.addInitScript(pageInstruments, { storage, watch, facesAt, splashFacesUntil });
  return { context, page: await context.newPage() };
}

/** When the watched element was first seen (page time), or a NeverReady failure. */
async function seenAt(page, key, what) {
  try {
    await page.waitForFunction((k) => window.__benchSeen[k] !== undefined, key, {
      timeout: READY_TIMEOUT_MS,
      polling: 50,
    });
  } catch {
    throw new NeverReady(`${what}: "${key}" was not ready within ${READY_TIMEOUT_MS / 1000} s`);
  }
  return page.evaluate((k) => window.__benchSeen[k], key);
}

/**
 * Waits, in the page, until the element is drawn inside the list (or the window): the page time of the frame it
 * was first seen in, or null after the timeout.
 */
async function waitDrawn(page, testId, withinTestId = null, timeout = STEP_TIMEOUT_MS) {
  try {
    const seen = await page.waitForFunction(
      ({ id, within }) => {
        const el = window.__bench.byTestId(id);
        const frame = within ? window.__bench.byTestId(within) : null;
        const ok = el !== null && (within === null || frame !== null) && window.__bench.drawn(el, frame);
        return ok ? performance.now() : false;
      },
      { id: testId, within: withinTestId },
      { timeout, polling: 'raf' },
    );
    return await seen.jsonValue();
  } catch {
    return null;
  }
}

async function mustBeDrawn(page, testId, withinTestId = null) {
  const at = await waitDrawn(page, testId, withinTestId);
  if (at === null) throw new Error(`"${testId}" was not drawn`);
  return at;
}

/** Taps the element; the page time of the press. */
async function tap(page, testId) {
  await page.getByTestId(testId).click({ timeout: STEP_TIMEOUT_MS });
  return page.evaluate(() => window.__benchTapAt);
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

const reset = () => expectJson(`${origin}/__test/reset`, { method: 'POST' }, 'the reset');

/** A signed-in page on its shell, with the data as `seed` left it. */
async function signedInPage(phone, seed = async () => undefined) {
  await reset();
  const storage = await signedInStorage(phone);
  const seeded = await seed(storage.velanturo_access);
  const { context, page } = await freshPage({
    storage,
    watch: [{ key: SHELL_MARKER, testId: SHELL_MARKER, kind: 'drawn' }],
  });
  await page.goto(origin, { waitUntil: 'commit' });
  await seenAt(page, SHELL_MARKER, `${phone}'s shell`);
  await page.waitForLoadState('networkidle');
  return { context, page, seeded };
}

const pageNow = (page) => page.evaluate(() => performance.now());

/** Long tasks that started in [from, to] (page times). */
const longTasksBetween = (page, from, to) =>
  page.evaluate(({ from, to }) => window.__benchLongTasks.filter((t) => t.start >= from && t.start <= to), {
    from,
    to,
  });

/**
 * Scrolls the list down a screen per frame until `end` is drawn inside it, recording the frame times. `atBottom`
 * runs (in Node) whenever the list has held still at its bottom for half a second without reaching the end, e.g. to
 * press "Load more"; a list that has not grown for three seconds when nothing is left to press has no end to reach.
 */
async function scrollToEnd(page, listTestId, endTestId, atBottom = async () => false) {
  const startedAt = Date.now();
  await page.evaluate(() => {
    window.__benchFrames = [];
    window.__benchStopFrames = false;
    let last = performance.now();
    const frame = (now) => {
      window.__benchFrames.push(now - last);
      last = now;
      if (!window.__benchStopFrames) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  let reached = false;
  let idle = 0;
  while (!reached && Date.now() - startedAt < SCROLL_LIMIT_MS) {
    const state = await page.evaluate(
      ({ listId, endId }) =>
        new Promise((resolveState) => {
          const { byTestId, drawn } = window.__bench;
          let still = 0;
          let lastHeight = -1;
          const begun = performance.now();
          const step = (now) => {
            const list = byTestId(listId);
            const end = byTestId(endId);
            if (list && end && drawn(end, list)) return resolveState('end');
            if (list) {
              const bottom = list.scrollHeight - list.clientHeight;
              if (list.scrollTop >= bottom - 1 && list.scrollHeight === lastHeight) still += 1;
              else still = 0;
              lastHeight = list.scrollHeight;
              list.scrollTop = Math.min(bottom, list.scrollTop + list.clientHeight);
            }
            if (still >= 30) return resolveState('bottom');
            if (now - begun > 5000) return resolveState('moving');
            requestAnimationFrame(step);
          };
          requestAnimationFrame(step);
        }),
      { listId: listTestId, endId: endTestId },
    );
    if (state === 'end') reached = true;
    else if (state !== 'bottom' || (await atBottom())) idle = 0;
    else if (++idle >= 6) break;
  }
  const frames = await page.evaluate(() => {
    window.__benchStopFrames = true;
    return window.__benchFrames.slice(1);
  });
  return { reached, frameP95: p95(frames), frames: frames.length };
}

/** Taps `opener`, waits for the list's first row, scrolls to its end: the figures of one long list. */
async function longList(page, { opener, list, firstRow, end, atBottom, scroll = true }) {
  const tappedAt = await tap(page, opener);
  let shownAt = await mustBeDrawn(page, list);
  if (firstRow) shownAt = await mustBeDrawn(page, firstRow, list);
  if (!scroll) return { shown: shownAt - tappedAt };
  await page.waitForTimeout(300);
  const scrolled = await scrollToEnd(page, list, end, atBottom);
  await page.waitForTimeout(500);
  const tasks = await longTasksBetween(page, tappedAt, await pageNow(page));
  return {
    shown: shownAt - tappedAt,
    ...scrolled,
    longTasks: tasks.length,
    longestTask: Math.max(0, ...tasks.map((t) => t.duration)),
  };
}

/** Runs one figure's steps; a step that fails leaves that figure unmeasured, a page never ready stops the run. */
async function measured(what, run) {
  try {
    return { ok: true, ...(await run()) };
  } catch (error) {
    if (error instanceof NeverReady) throw error;
    return { ok: false, reason: `${what}: ${firstLine(error)}` };
  }
}

// ---- First paint, side by side ----------------------------------------------------------------------------------

/** The font files the page had asked for before `before` (page time): how many, bytes on the wire, their faces. */
const fontsAskedBefore = (page, before) =>
  page.evaluate(
    ({ before, pattern }) => {
      const fonts = performance
        .getEntriesByType('resource')
        .filter((e) => new RegExp(pattern).test(new URL(e.name).pathname) && e.startTime <= before);
      return {
        files: fonts.length,
        bytes: fonts.reduce((sum, e) => sum + e.transferSize, 0),
        // The export names a face's file after it, with a content hash: Tajawal_400Regular.<hash>.ttf.
        faces: fonts.map((e) => decodeURIComponent(new URL(e.name).pathname.split('/').pop().split('.')[0])),
      };
    },
    { before, pattern: FONT_FILE.source },
  );

async function emptyLoad() {
  const { context, page } = await freshPage({
    watch: [{ key: EMPTY_MARKER, testId: EMPTY_MARKER, kind: 'drawn' }],
  });
  try {
    await page.goto(emptyOrigin, { waitUntil: 'commit' });
    const text = await seenAt(page, EMPTY_MARKER, 'the empty app');
    await page.waitForLoadState('networkidle');
    const protocol = await page.evaluate(
      () => performance.getEntriesByType('navigation')[0]?.nextHopProtocol ?? '?',
    );
    return { text, fonts: await fontsAskedBefore(page, text), protocol };
  } finally {
    await context.close();
  }
}

async function ourLoad() {
  const { context, page } = await freshPage({
    storage: ONBOARDED,
    watch: [
      { key: 'splash', testId: SPLASH_MARKERS, kind: 'drawn' },
      { key: 'login inserted', testId: READY_MARKER, kind: 'present' },
      { key: 'login ready', testId: READY_MARKER, kind: 'ready' },
    ],
    facesAt: 'login ready',
    splashFacesUntil: 'login ready',
  });
  try {
    await page.goto(origin, { waitUntil: 'commit' });
    const splash = await seenAt(page, 'splash', 'our splash');
    const ready = await seenAt(page, 'login ready', 'our login field');
    const inserted = await page.evaluate(() => window.__benchSeen['login inserted']);
    // Font files asked for before the field was ready may still be on their way.
    await page.waitForLoadState('networkidle');
    const fonts = await fontsAskedBefore(page, ready);
    const drawnFaces = await page.evaluate(() => window.__benchFaces ?? []);
    const splashFaces = await page.evaluate(() => window.__benchSplashFaces ?? []);
    return { splash, ready, inserted, fonts, drawnFaces, splashFaces };
  } finally {
    await context.close();
  }
}

// ---- The signed-in reload ---------------------------------------------------------------------------------------

/**
 * The driver's storage after a visit that reached the shell and saved its session, with and without that saved
 * session. Each reload is a fresh page with that storage: the cache is empty, as a reload with the cache off.
 */
async function reloadStorages() {
  await reset();
  const { context, page } = await freshPage({
    storage: await signedInStorage(DRIVER_PHONE),
    watch: [{ key: SHELL_MARKER, testId: SHELL_MARKER, kind: 'drawn' }],
  });
  try {
    await page.goto(origin, { waitUntil: 'commit' });
    await seenAt(page, SHELL_MARKER, "the driver's first visit");
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1000);
    const saved = await page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));
    const hasSnapshot = Object.keys(saved).some((key) => SNAPSHOT_KEY.test(key));
    const unsaved = Object.fromEntries(Object.entries(saved).filter(([key]) => !SNAPSHOT_KEY.test(key)));
    return { saved, unsaved, hasSnapshot };
  } finally {
    await context.close();
  }
}

/**
 * One reload: the time to the shell, and the waves of API requests it waited for: those that had answered before it
 * was drawn (a request belongs to the wave after the latest one that had answered when it was sent; one still out
 * when the shell is drawn held nothing back), and after how many of those rounds the largest script that the index
 * does not load (the signed-in views) was asked for.
 */
async function reloadOnce(storage) {
  const { context, page } = await freshPage({
    storage,
    watch: [{ key: SHELL_MARKER, testId: SHELL_MARKER, kind: 'ready' }],
  });
  try {
    await page.goto(origin, { waitUntil: 'commit' });
    const shell = await seenAt(page, SHELL_MARKER, 'the reload');
    await page.waitForLoadState('networkidle');
    const requests = await page.evaluate(
      ({ shell, initialScripts }) => {
        const entries = performance.getEntriesByType('resource').map((e) => ({
          path: new URL(e.name).pathname,
          start: e.startTime,
          end: e.responseEnd,
          bytes: e.encodedBodySize,
        }));
        const api = entries.filter((e) => e.path.startsWith('/api/') && e.end > 0 && e.end <= shell);
        api.sort((a, b) => a.start - b.start);
        const roundsBefore = (time) =>
          Math.max(0, ...api.filter((q) => q.wave !== undefined && q.end <= time).map((q) => q.wave));
        for (const r of api) r.wave = roundsBefore(r.start) + 1;
        const late = entries
          .filter((e) => e.path.endsWith('.js') && !initialScripts.includes(e.path) && e.start < shell)
          .sort((a, b) => b.bytes - a.bytes)[0];
        return {
          waves: Math.max(0, ...api.map((r) => r.wave)),
          apiRequests: api.length,
          lateScript: late
            ? { name: late.path.split('/').pop(), bytes: late.bytes, roundsBefore: roundsBefore(late.start) }
            : null,
        };
      },
      { shell, initialScripts: ourScripts.initialPaths },
    );
    return { shell, ...requests };
  } finally {
    await context.close();
  }
}

async function reloadPhase() {
  const storages = await reloadStorages();
  const saved = [];
  const unsaved = [];
  for (let i = 0; i < LOADS; i++) {
    saved.push(await reloadOnce(storages.saved));
    unsaved.push(await reloadOnce(storages.unsaved));
  }
  return { saved, unsaved, hasSnapshot: storages.hasSnapshot };
}

// ---- Long lists -------------------------------------------------------------------------------------------------

/** From the search button to the first card, then a scroll to the last card. */
async function searchResults(copies, { scroll = true } = {}) {
  const { context, page } = await signedInPage(CLIENT_PHONE, async () => {
    if (copies > 0) {
      await expectJson(
        `${origin}/__test/trip-copies`,
        { method: 'POST', body: { tripId: SEEDED_TRIP, count: copies } },
        'trip copies',
      );
    }
  });
  try {
    await mustBeDrawn(page, 'home_tab');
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
      await page.getByTestId('home.route_overlay').waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });
    }
    await page.waitForLoadState('networkidle');
    return await longList(page, {
      opener: 'home.search',
      list: 'trip_search.list',
      firstRow: 'trip_search.card.0',
      end: `trip_search.card.${copies + 1}`,
      scroll,
    });
  } finally {
    await context.close();
  }
}

/** The client's notification inbox with its copies: from the bell to the first row, then paged to the last. */
async function notificationInbox() {
  const { context, page, seeded } = await signedInPage(CLIENT_PHONE, async (token) => {
    await expectJson(
      `${origin}/__test/notifications`,
      { method: 'POST', body: { userId: CLIENT_ID, count: NOTIFICATION_COPIES } },
      'notifications',
    );
    const ids = [];
    let cursor = null;
    do {
      const query = `limit=100${cursor === null ? '' : `&cursor=${cursor}`}`;
      const page = await expectJson(`${origin}/api/v1/me/notifications?${query}`, { token }, 'the inbox');
      ids.push(...page.items.map((n) => n.id));
      cursor = page.nextCursor ?? null;
    } while (cursor !== null);
    return { ids };
  });
  try {
    const { ids } = seeded;
    const figures = await longList(page, {
      opener: 'entry.notifications_bell',
      list: 'notifications.list',
      firstRow: `notifications.row.${ids[0]}`,
      end: `notifications.row.${ids[ids.length - 1]}`,
    });
    return { count: ids.length, ...figures };
  } finally {
    await context.close();
  }
}

/** The client's bookings feed with the copies of a seat: from its tab to the first row, then to "Past". */
async function bookingsFeed() {
  const { context, page, seeded } = await signedInPage(CLIENT_PHONE, async (token) => {
    await expectJson(
      `${origin}/__test/booking-copies`,
      { method: 'POST', body: { bookingId: SEEDED_SEAT, count: BOOKING_COPIES } },
      'booking copies',
    );
    return (await expectJson(`${origin}/api/v1/me/bookings`, { token }, 'the bookings')).items.length;
  });
  try {
    // Every current row lies above the folded "Past" panel, which closes the feed.
    const figures = await longList(page, {
      opener: 'shell_nav.tab.0',
      list: 'driver_trips_tab.list',
      end: 'bookings_feed.past',
    });
    return { count: seeded, ...figures };
  } finally {
    await context.close();
  }
}

/** The administration's users with generated accounts: from the tab to the first row, paged to the last. */
async function adminUsers() {
  const { context, page, seeded } = await signedInPage(ADMIN_PHONE, async (token) => {
    await expectJson(
      `${origin}/__test/admin-users`,
      { method: 'POST', body: { count: ADMIN_USERS } },
      'generated users',
    );
    return (await expectJson(`${origin}/api/v1/admin/users?page=1&pageSize=1`, { token }, 'the users')).total;
  });
  try {
    const more = page.getByTestId('admin_users.load_more');
    const figures = await longList(page, {
      opener: 'shell_nav.tab.1',
      list: 'admin_users.list',
      firstRow: 'admin_users.row.0',
      end: `admin_users.row.${seeded - 1}`,
      atBottom: async () => {
        if (!(await more.isVisible())) return false;
        await more.click();
        return true;
      },
    });
    return { count: seeded, ...figures };
  } finally {
    await context.close();
  }
}

/**
 * A thread of `count` messages from the driver: the time from tapping its inbox row to its last message in view;
 * then a fast scroll to its top, a screen per frame, with the frame times, and the time from reaching the top until
 * the first message's bubble is drawn there, fully opaque.
 */
async function thread(count) {
  const { context, page, seeded } = await signedInPage(CLIENT_PHONE, async (token) => {
    const opened = await expectJson(
      `${origin}/api/v1/conversations/with-booking`,
      { method: 'POST', body: { bookingId: THREAD_BOOKING }, token },
      'the conversation',
    );
    const id = opened.conversationId;
    const added = await expectJson(
      `${origin}/__test/conversations/${id}/messages`,
      { method: 'POST', body: { senderId: DRIVER_ID, body: 'Message', count } },
      'the messages',
    );
    return { id, ids: added.ids };
  });
  try {
    const { id, ids } = seeded;
    await page.getByTestId('shell_nav.tab.2').click();
    await mustBeDrawn(page, `chat_inbox.row.${id}.card`);
    const tappedAt = await tap(page, `chat_inbox.row.${id}.card`);
    const lastShown = await page.waitForFunction(
      (testId) => {
        const el = window.__bench.byTestId(testId);
        if (!el) return false;
        const box = el.getBoundingClientRect();
        return box.height > 0 && box.top >= 0 && box.bottom <= window.innerHeight && performance.now();
      },
      `thread.message.${ids[ids.length - 1]}`,
      { timeout: STEP_TIMEOUT_MS, polling: 'raf' },
    );
    const shown = (await lastShown.jsonValue()) - tappedAt;
    await page.waitForTimeout(500);
    const top = await page.evaluate(
      ({ bubble, limitMs }) =>
        new Promise((resolveTop) => {
          const { byTestId, drawn, opaque } = window.__bench;
          const list = byTestId('thread.list');
          const frames = [];
          let last = performance.now();
          let topAt = null;
          const step = (now) => {
            if (topAt === null) {
              frames.push(now - last);
              last = now;
              if (list.scrollTop > 0) list.scrollTop = Math.max(0, list.scrollTop - window.innerHeight);
              else topAt = now;
            }
            if (topAt !== null) {
              const el = document.querySelector(`[data-testid^="${bubble}"]`);
              if (el && drawn(el, list) && opaque(el)) {
                return resolveTop({ frames: frames.slice(1), firstDrawn: now - topAt });
              }
              if (now - topAt > limitMs) {
                // What the reader sees instead: the first message drawn in the list, and the space above it.
                const view = list.getBoundingClientRect();
                const first = [
                  ...list.querySelectorAll('[data-testid^="thread.message."][data-testid$=".body"]'),
                ]
                  .map((body) => ({
                    text: body.textContent,
                    top: body.getBoundingClientRect().top - view.top,
                  }))
                  .filter((body) => body.top >= 0 && body.top < view.height)
                  .sort((x, y) => x.top - y.top)[0];
                return resolveTop({
                  frames: frames.slice(1),
                  firstDrawn: null,
                  instead: { scrollTop: list.scrollTop, first: first ?? null },
                });
              }
            }
            requestAnimationFrame(step);
          };
          requestAnimationFrame(step);
        }),
      { bubble: `thread.message.${ids[0]}.bubble.`, limitMs: FIRST_MESSAGE_LIMIT_MS },
    );
    return {
      count,
      shown,
      frames: top.frames.length,
      frameP95: p95(top.frames),
      firstDrawn: top.firstDrawn,
      instead: top.instead ?? null,
    };
  } finally {
    await context.close();
  }
}

// ---- The run ----------------------------------------------------------------------------------------------------

let appServer = await startDevserver(appPort, APP_DIR);
await startDevserver(emptyPort, EMPTY_DIR);

const emptyLoads = [];
const ourLoads = [];
const reloads = {};
const lists = {};
const threads = [];
try {
  for (let i = 0; i < LOADS; i++) {
    emptyLoads.push(await emptyLoad());
    ourLoads.push(await ourLoad());
  }

  // The first card of few and of many results in turns; the last run of many also scrolls to its end.
  lists.results = await measured('search results', async () => {
    const few = [];
    const many = [];
    for (let i = 0; i < RESULT_RUNS; i++) {
      few.push((await searchResults(0, { scroll: false })).shown);
      many.push(await searchResults(TRIP_COPIES, { scroll: i === RESULT_RUNS - 1 }));
    }
    return { few: median(few), many: median(many.map((r) => r.shown)), scroll: many[many.length - 1] };
  });
  lists.inbox = await measured('the notification inbox', notificationInbox);
  lists.bookings = await measured('the bookings feed', bookingsFeed);
  lists.adminUsers = await measured('the users list', adminUsers);
  // The first message is sometimes drawn at once and sometimes not for seconds: a few runs each, judged by the worst.
  for (const count of THREAD_SIZES) {
    threads.push(
      await measured(`a thread of ${count}`, async () => {
        const runs = [];
        for (let i = 0; i < THREAD_RUNS; i++) runs.push(await thread(count));
        return { count, runs };
      }),
    );
  }

  reloads[0] = await reloadPhase();
  stopServer(appServer);
  await sleep(500);
  appServer = await startDevserver(appPort, APP_DIR, ['--latency', String(LATENCY_MS)]);
  reloads[LATENCY_MS] = await reloadPhase();
} catch (error) {
  await browser.close();
  if (error instanceof NeverReady) fail(error.message);
  throw error;
}
await browser.close();
stopServers();

// ---- Report -----------------------------------------------------------------------------------------------------

const signed = (t) => `${t < 0 ? '−' : '+'}${ms(Math.abs(t))}`;
const loadsOf = (values) => `${values.map((t) => Math.round(t)).join(', ')} ms`;

const empty = median(emptyLoads.map((l) => l.text));
const splash = median(ourLoads.map((l) => l.splash));
const ready = median(ourLoads.map((l) => l.ready));
const inserted = median(ourLoads.map((l) => l.inserted));
const loginOver = ready - empty - SPLASH_FIXED_MS;

row({
  figure: 'splash drawn vs the empty app’s text',
  empty: ms(empty),
  ours: ms(splash),
  compared: ratio(splash, empty),
  goal: `≤ ${times(GOALS.splashRatio)}`,
  met: splash / empty <= GOALS.splashRatio,
  notes: [
    `loads: empty app ${loadsOf(emptyLoads.map((l) => l.text))}; ours ${loadsOf(ourLoads.map((l) => l.splash))}`,
  ],
});
row({
  figure: 'login field enabled and fully opaque',
  ours: ms(ready),
  compared: `empty + ${SPLASH_FIXED_MS} + ${ms(loginOver)}`,
  goal: `≤ empty + ${SPLASH_FIXED_MS} + ${GOALS.loginOverMs} ms`,
  met: loginOver <= GOALS.loginOverMs,
  notes: [
    `first in the page, shown or not, at ${ms(inserted)}; loads: ${loadsOf(ourLoads.map((l) => l.ready))}`,
  ],
});
row({
  figure: 'initial JavaScript, gzip',
  empty: kb(emptyScripts.initial.gzipped),
  ours: kb(ourScripts.initial.gzipped),
  compared: ratio(ourScripts.initial.gzipped, emptyScripts.initial.gzipped),
  goal: `≤ ${times(GOALS.initialJsRatio)}`,
  met: ourScripts.initial.gzipped / emptyScripts.initial.gzipped <= GOALS.initialJsRatio,
  notes: [
    `the scripts index.html loads: ours ${kb(ourScripts.initial.raw)} raw in ` +
      `${plural(ourScripts.initial.files, 'file')}, the empty app's ${kb(emptyScripts.initial.raw)}; ` +
      `all of ours ${kb(ourScripts.all.gzipped)} gzipped (${kb(ourScripts.all.raw)} raw) in ` +
      `${plural(ourScripts.all.files, 'file')}`,
  ],
});
{
  // The load in the middle by the bytes of font files it had asked for when the field was ready.
  const middle = (loads) =>
    [...loads].sort((a, b) => a.fonts.bytes - b.fonts.bytes)[Math.floor(loads.length / 2)];
  const ours = middle(ourLoads);
  const theirs = middle(emptyLoads).fonts;
  const drawn = new Set([...ours.drawnFaces, ...ours.splashFaces]);
  const undrawn = [...new Set(ours.fonts.faces.filter((face) => !drawn.has(face)))];
  const fontFiles = readdirSync(join(APP_DIR, 'assets'), { recursive: true }).filter((n) =>
    FONT_FILE.test(n),
  );
  const fontBytes = fontFiles.reduce((sum, n) => sum + statSync(join(APP_DIR, 'assets', n)).size, 0);
  row({
    figure: 'fonts fetched before the login is ready',
    empty: `${plural(theirs.files, 'request')}, ${kb(theirs.bytes)}`,
    ours: `${plural(ours.fonts.files, 'request')}, ${kb(ours.fonts.bytes)}`,
    compared: `${undrawn.length} not drawn`,
    goal: `only faces it or the splash draw, ≤ ${kb(GOALS.fontBytes)}`,
    met: undrawn.length === 0 && ours.fonts.bytes <= GOALS.fontBytes,
    notes: [
      `bytes on the wire; the login draws ${ours.drawnFaces.join(', ') || 'no text'}; the splash before it ` +
        `${ours.splashFaces.join(', ') || 'no text'}`,
      `fetched for faces neither draws: ${undrawn.join(', ') || 'none'}`,
      `the export holds ${plural(fontFiles.length, 'font file')}, ${kb(fontBytes)}`,
    ],
  });
}
for (const [kind, label] of [
  ['saved', 'saved session'],
  ['unsaved', 'no saved session'],
]) {
  const at = (latency) => reloads[latency][kind];
  const fast = median(at(0).map((r) => r.shell));
  const slow = median(at(LATENCY_MS).map((r) => r.shell));
  const waves = median(at(LATENCY_MS).map((r) => r.waves));
  const apiRequests = median(at(LATENCY_MS).map((r) => r.apiRequests));
  row({
    figure: `reload to the shell, ${label}`,
    ours: ms(slow),
    compared: `${plural(waves, 'wave')}; ${signed(slow - fast)} on 0 ms latency`,
    goal: `≤ ${GOALS.reloadWaves} request waves`,
    met: waves <= GOALS.reloadWaves,
    notes: [
      `at ${LATENCY_MS} ms latency (${ms(fast)} at 0 ms); ${plural(apiRequests, 'API request')} answered in ` +
        `${plural(waves, 'sequential wave')} before the shell` +
        (reloads[0].hasSnapshot ? '' : '; the first visit saved no session'),
      `loads at ${LATENCY_MS} ms: ${loadsOf(at(LATENCY_MS).map((r) => r.shell))}; at 0 ms: ${loadsOf(at(0).map((r) => r.shell))}`,
    ],
  });
}
{
  const figure = 'signed-in file, no saved session';
  const goal = 'with the first API request';
  const late = reloads[LATENCY_MS].unsaved.map((r) => r.lateScript).filter((s) => s !== null);
  if (late.length === 0)
    unmeasured(figure, 'no script beyond the first ones was asked for before the shell', goal);
  else {
    const rounds = median(late.map((s) => s.roundsBefore));
    row({
      figure,
      ours: `after ${plural(rounds, 'round')}`,
      compared: `of ${plural(median(reloads[LATENCY_MS].unsaved.map((r) => r.waves)), 'wave')}`,
      goal,
      met: rounds === 0,
      notes: [
        `${late[0].name}, ${kb(late[0].bytes)} on the wire, asked for after ${plural(rounds, 'API round')} had ` +
          `answered, at ${LATENCY_MS} ms latency`,
      ],
    });
  }
}
const taskGoal = `no task over ${GOALS.longestTaskMs} ms`;
const listRow = (figure, l, span) =>
  row({
    figure,
    ours: `${ms(l.longestTask)}`,
    compared: `${plural(l.longTasks, 'long task')}; frame p95 ${ms(l.frameP95)}`,
    goal: taskGoal,
    met: l.reached && l.longestTask <= GOALS.longestTaskMs,
    notes: [
      `long tasks ${span}; frame p95 over the ${plural(l.frames, 'frame')} of the scroll, a screen a frame` +
        (l.reached ? '' : '; the end was NOT reached'),
    ],
  });
{
  const results = lists.results;
  const manyCount = TRIP_COPIES + 2;
  if (results.ok) {
    row({
      figure: `search results 2 vs ${manyCount}: first card`,
      ours: `${ms(results.few)} vs ${ms(results.many)}`,
      compared: ratio(results.many, results.few),
      goal: `≤ ${times(GOALS.resultsRatio)}`,
      met: results.many / results.few <= GOALS.resultsRatio,
      notes: [`from the search button to the first card drawn; medians of ${RESULT_RUNS} runs each`],
    });
    listRow(
      `search results ${manyCount}: longest task`,
      results.scroll,
      'from the search button to the last card',
    );
  } else {
    unmeasured('search results', results.reason, `≤ ${times(GOALS.resultsRatio)}; ${taskGoal}`);
  }
}
for (const [key, label] of [
  ['inbox', 'notification inbox'],
  ['bookings', 'bookings feed'],
  ['adminUsers', 'admin users'],
]) {
  const l = lists[key];
  if (!l.ok) unmeasured(label, l.reason, taskGoal);
  else {
    listRow(
      `${label} ${l.count.toLocaleString('en')}: longest task`,
      l,
      `from the tap to the end (the first rows drawn ${ms(l.shown)} after it)`,
    );
  }
}
for (const t of threads) {
  const goal = `within ${GOALS.firstMessageMs} ms`;
  if (!t.ok) {
    unmeasured('thread', t.reason, goal);
    continue;
  }
  const drawn = (r) =>
    r.firstDrawn === null ? `not in ${FIRST_MESSAGE_LIMIT_MS / 1000} s` : ms(r.firstDrawn);
  const worst =
    t.runs.find((r) => r.firstDrawn === null) ??
    t.runs.reduce((a, b) => (b.firstDrawn > a.firstDrawn ? b : a));
  row({
    figure: `thread ${t.count.toLocaleString('en')}: first message after scroll up`,
    ours: drawn(worst),
    compared: `worst of ${t.runs.length}; frame p95 ${ms(median(t.runs.map((r) => r.frameP95)))}`,
    goal,
    met: t.runs.every((r) => r.firstDrawn !== null && r.firstDrawn <= GOALS.firstMessageMs),
    notes: [
      `from the list's top until message 1's bubble is drawn there, fully opaque: ${t.runs.map(drawn).join(', ')}`,
      ...(worst.instead
        ? [
            `${FIRST_MESSAGE_LIMIT_MS / 1000} s later the list stood at scrollTop ${Math.round(worst.instead.scrollTop)} px (it had reached 0), ` +
              (worst.instead.first
                ? `its first drawn message “${worst.instead.first.text}” ` +
                  `${Math.round(worst.instead.first.top)} px below its top`
                : 'with no message drawn'),
          ]
        : []),
      `the scroll up took ${plural(median(t.runs.map((r) => r.frames)), 'frame')}, a screen a frame; the last ` +
        `message was in view ${ms(median(t.runs.map((r) => r.shown)))} after the tap`,
    ],
  });
}

console.log('');
console.log(
  `bench: ${LOADS} alternating fresh loads of each app (medians), both served by the devserver over ` +
    `${emptyLoads[0]?.protocol ?? '?'}, the cache empty, nothing intercepted`,
);
console.log('');
printRows();
