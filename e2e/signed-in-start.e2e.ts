import type { Locator, Page } from '@playwright/test';

import { expect, ORIGIN, test, type Locale } from './fixtures';

const CLIENT_PHONE = '+963911000004';
/** Lina's confirmed seat from Damascus to Aleppo, copied onto as many copies of its trip. */
const SEAT = 'cbook0000000000000000003';
const COPIES = 300;
const ROWS =
  '[data-testid^="booking_row."][data-testid$=".button"], [data-testid^="order_row."][data-testid$=".button"]';

/** A sign-in's tokens, as a person who signed in earlier has them: no saved session beside them. */
async function signedInStorage(page: Page, locale: Locale): Promise<Record<string, string>> {
  await page.request.post(`${ORIGIN}/api/v1/auth/phone-otp/request`, { data: { phone: CLIENT_PHONE } });
  const otp = await page.request.get(`${ORIGIN}/__test/otp?phone=${encodeURIComponent(CLIENT_PHONE)}`);
  const { code } = (await otp.json()) as { code: string };
  const verified = await page.request.post(`${ORIGIN}/api/v1/auth/phone-otp/verify`, {
    data: { phone: CLIENT_PHONE, code },
  });
  const tokens = (await verified.json()) as { accessToken: string; refreshToken: string };
  return {
    velanturo_onboarding_completed: JSON.stringify({ t: 'flag', v: true }),
    velanturo_app_locale: JSON.stringify({ t: 'text', v: locale }),
    velanturo_access: tokens.accessToken,
    velanturo_refresh: tokens.refreshToken,
  };
}

/**
 * Whether the element of test id `end` is drawn inside the list's frame (a list draws some rows ahead, out of
 * sight below it). Read in one step: a long list may drop the element between two.
 */
function inSight(list: Locator, end: string): Promise<boolean> {
  return list.evaluate((frame, id) => {
    const box = frame.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
    const outer = frame.getBoundingClientRect();
    return box !== undefined && box.top < outer.bottom && box.bottom > outer.top;
  }, end);
}

/**
 * Scrolls the list a screen at a time, by wheel, until `end` comes into sight, collecting the test ids of the rows
 * drawn on the way (a long list mounts only the rows near the screen).
 */
async function rowsUpTo(page: Page, list: Locator, end: string): Promise<Set<string>> {
  const seen = new Set<string>();
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let step = 0; step < 200 && !(await inSight(list, end)); step++) {
    for (const id of await list.locator(ROWS).evaluateAll((rows) => rows.map((r) => r.dataset.testid!))) {
      seen.add(id);
    }
    await page.mouse.wheel(0, box.height);
    // What the list draws after a move comes a few frames later.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
  }
  for (const id of await list.locator(ROWS).evaluateAll((rows) => rows.map((r) => r.dataset.testid!)))
    seen.add(id);
  return seen;
}

for (const locale of ['ar', 'en'] as const) {
  test(`a page that starts signed in reaches the end of every list whose rows came while its tab was hidden (${locale})`, async ({
    page,
  }) => {
    // Three hundred rows scrolled through a screen at a time.
    test.setTimeout(90_000);
    await page.request.post(`${ORIGIN}/__test/booking-copies`, { data: { bookingId: SEAT, count: COPIES } });
    const storage = await signedInStorage(page, locale);
    const inbox = await page.request.get(`${ORIGIN}/api/v1/conversations/inbox`, {
      headers: { authorization: `Bearer ${storage.velanturo_access}` },
    });
    const conversations = ((await inbox.json()) as { items: unknown[] }).items.length;
    await page.addInitScript((values: Record<string, string>) => {
      for (const [key, value] of Object.entries(values)) window.localStorage.setItem(key, value);
    }, storage);
    // The bookings come once the shell is on screen, into the Bookings tab mounted out of sight behind Home.
    let shellShown: () => void = () => undefined;
    const shown = new Promise<void>((resolve) => (shellShown = resolve));
    await page.route('**/api/v1/me/bookings**', async (route) => {
      await shown;
      await route.fallback();
    });
    await page.goto('/');
    await expect(page.getByTestId('shell')).toBeVisible();
    shellShown();
    await expect(page.getByTestId('active_trip_banner')).toBeVisible();

    await page.getByTestId('shell_nav.tab.0').click();
    const list = page.getByTestId('driver_trips_tab.list');
    const header = page.getByTestId('bookings_feed.activity.header');
    await expect(header).toBeVisible();
    const activity = Number((await header.innerText()).match(/(\d+)\s*$/)?.[1]);
    expect(activity).toBeGreaterThan(COPIES);
    const rows = await rowsUpTo(page, list, 'bookings_feed.past');
    expect(await inSight(list, 'bookings_feed.past')).toBe(true);
    expect(rows.size).toBe(activity);

    await page.getByTestId('shell_nav.tab.2').click();
    await expect(page.locator('[data-testid^="chat_inbox.row."][data-testid$=".card"]')).toHaveCount(
      conversations,
    );
  });
}
