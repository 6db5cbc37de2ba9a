import { test as base, expect, type Browser, type Download, type Page } from '@playwright/test';

import { ORIGIN } from './origin';

export { ORIGIN };

/** Every test starts on fresh devserver data and may reach only the devserver. */
export const test = base.extend<{ page: Page }>({
  page: async ({ page, request }, use) => {
    await request.post(`${ORIGIN}/__test/reset`);
    await keepToDevserver(page);
    await use(page);
  },
});

/** Lets a page reach only the devserver (and its own data and blob addresses). */
export async function keepToDevserver(page: Page): Promise<void> {
  await page.route('**/*', (route) => {
    const url = route.request().url();
    if (url.startsWith(ORIGIN) || url.startsWith('data:') || url.startsWith('blob:')) return route.continue();
    return route.abort('blockedbyclient');
  });
}

/** A second person on the same devserver, in a browser context of their own at the same phone size. */
export async function secondPerson(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    ignoreHTTPSErrors: true,
    baseURL: ORIGIN,
    viewport: { width: 412, height: 892 },
  });
  const page = await context.newPage();
  await keepToDevserver(page);
  return page;
}

/** How often the devserver answered "METHOD /path" since the last reset, for every user together. */
export async function counter(page: Page, key: string): Promise<number> {
  const all = (await (await page.request.get(`${ORIGIN}/__test/counters`)).json()) as Record<string, number>;
  return all[key] ?? 0;
}

export { expect };

/**
 * Runs `open`, which should open a PDF in a new tab, and checks that the tab got a blob of a PDF: its type and its
 * first bytes, read back through the page that made it. A Chromium with a PDF viewer shows the blob in the tab; one
 * without (the bundled headless build) turns that navigation into a download of the same blob, reported on the tab
 * or on the page that opened it.
 */
export async function expectPdfInNewTab(page: Page, open: () => Promise<void>): Promise<void> {
  let downloaded = '';
  const onDownload = (download: Download) => {
    downloaded = download.url();
  };
  page.on('download', onDownload);
  const opened = page.context().waitForEvent('page');
  try {
    await open();
    const tab = await opened;
    tab.on('download', onDownload);
    const blobUrl = () => downloaded || tab.url();
    await expect.poll(blobUrl).toMatch(/^blob:/);
    const blob = await page.evaluate(async (url) => {
      const body = await (await fetch(url)).blob();
      return { type: body.type, head: await body.slice(0, 5).text() };
    }, blobUrl());
    expect(blob).toEqual({ type: 'application/pdf', head: '%PDF-' });
    // Back to the app, as a person would after reading the document.
    await tab.close();
  } finally {
    page.off('download', onDownload);
  }
}

/**
 * Checks that the element with test id `top` is drawn over the one with test id `under`: both are visible and the
 * point the browser finds at the middle of `top` belongs to `top`, not to anything drawn over it.
 */
export async function expectAbove(page: Page, top: string, under: string): Promise<void> {
  await expect(page.getByTestId(top)).toBeVisible();
  await expect(page.getByTestId(under)).toBeVisible();
  await expect
    .poll(() =>
      page.evaluate((id) => {
        const element = document.querySelector(`[data-testid="${id}"]`);
        if (element === null) return 'missing';
        const box = element.getBoundingClientRect();
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        return hit !== null && element.contains(hit) ? 'on top' : 'covered';
      }, top),
    )
    .toBe('on top');
}

/**
 * Follows the page's requests to the backend, its long-lived event streams left out: how many are out, and how
 * many of a path were answered since. A test waits with it until what a step set off in the background is over,
 * before it changes what the backend will answer.
 */
export function requestsInFlight(page: Page) {
  const open = new Set<unknown>();
  const answered = new Map<string, number>();
  const api = (url: string) => {
    const path = new URL(url).pathname;
    return path.startsWith('/api/') && !path.endsWith('/stream') ? path : null;
  };
  page.on('request', (request) => {
    if (api(request.url()) !== null) open.add(request);
  });
  const done = (request: { url(): string }) => {
    const path = api(request.url());
    if (path === null || !open.delete(request)) return;
    answered.set(path, (answered.get(path) ?? 0) + 1);
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return { open: () => open.size, answered: (path: string) => answered.get(path) ?? 0 };
}

export async function injectFailure(
  page: Page,
  failure: { method: string; path: string; status: number; times?: number; body?: unknown },
): Promise<void> {
  const response = await page.request.post(`${ORIGIN}/__test/fail`, { data: failure });
  expect(response.ok()).toBe(true);
}

export type Locale = 'ar' | 'en';

/** Opens the app past the introduction in that language; a language chosen later survives a reload. */
export async function openApp(page: Page, locale: Locale): Promise<void> {
  await page.addInitScript((lang: string) => {
    const put = (key: string, value: unknown) => {
      if (window.localStorage.getItem(key) === null) window.localStorage.setItem(key, JSON.stringify(value));
    };
    put('velanturo_onboarding_completed', { t: 'flag', v: true });
    put('velanturo_app_locale', { t: 'text', v: lang });
  }, locale);
  await page.goto('/');
}

/** Asks for a sign-in code for a Syrian national number on the login screen and reads it from the devserver. */
export async function requestSignInCode(page: Page, national: string): Promise<string> {
  await page.getByTestId('login.phone.input').fill(national);
  await page.getByTestId('login.submit.button').click();
  await expect(page.getByTestId('login.code.section')).toBeVisible();
  const reply = await page.request.get(`${ORIGIN}/__test/otp?phone=${encodeURIComponent(`+963${national}`)}`);
  expect(reply.ok()).toBe(true);
  return ((await reply.json()) as { code: string }).code;
}

/** Signs the seeded user of that number in from the login screen. */
export async function signIn(page: Page, national: string): Promise<void> {
  await page.getByTestId('login.code.input').fill(await requestSignInCode(page, national));
}

/** Hands the running app a link as if the system had opened it. */
export async function deliverAppLink(page: Page, link: string): Promise<void> {
  const delivered = await page.evaluate(
    (url) => (window as unknown as Record<string, (url: string) => boolean>).__velanturoDeliverAppLink?.(url),
    link,
  );
  expect(delivered).toBe(true);
}
