import type { Page } from '@playwright/test';

import { deliverAppLink, expect, type Locale, openApp, secondPerson, signIn, test } from './fixtures';

const SAMER = '911000003';
const MAYA = '911000007';
/** Samer's Homs–Damascus listing, which holds its bookings for his answer and has none yet. */
const TRIP = 'ctriphomsdam000000000012';
const DRIVER_TRAVEL_TAB = 'shell_nav.tab.0';
const DRIVER_REQUESTS_TAB = 'shell_nav.tab.2';
const DRIVER_MESSAGES_TAB = 'shell_nav.tab.3';

const TEXT = {
  en: {
    route: 'Homs → Damascus',
    booked: 'Seat 1 requested — awaiting driver confirmation',
    hello: 'I booked a seat for tomorrow',
  },
  ar: {
    route: 'حمص ← دمشق',
    booked: 'تم طلب المقعد 1 — في انتظار تأكيد السائق',
    hello: 'حجزت مقعدًا ليوم غد',
  },
} as const satisfies Record<Locale, Record<string, string>>;

/** Moves the paused clock of the page in small steps until `check` passes, never past `limitMs` in all. */
async function runUntil(page: Page, limitMs: number, check: () => Promise<void>): Promise<void> {
  let ran = 0;
  for (;;) {
    try {
      await check();
      return;
    } catch (error) {
      if (ran >= limitMs) throw error;
    }
    await page.clock.runFor(250);
    ran += 250;
  }
}

/** Maya, in a browser of her own, asks for a seat on Samer's listing and writes to him about it. */
async function mayaBooksAndWrites(page: Page, locale: Locale): Promise<void> {
  const t = TEXT[locale];
  await openApp(page, locale);
  await signIn(page, MAYA);
  await expect(page.getByTestId('shell')).toBeVisible();
  await deliverAppLink(page, `velanturo://trip/${TRIP}`);
  await page.getByTestId('trip_detail.book').click();
  await page.getByTestId('trip_detail.confirm_dialog.confirm').click();
  await expect(page.getByText(t.booked)).toBeVisible();
  await expect(page.getByTestId('trip_detail.screen')).toHaveCount(0);
  await deliverAppLink(page, `velanturo://trip/${TRIP}`);
  await page.getByTestId('trip_detail.your_booking.0.messages').click();
  await page.getByTestId('thread.composer').fill(t.hello);
  await page.getByTestId('thread.send').click();
  await expect(page.getByTestId('thread.composer')).toHaveValue('');
}

for (const locale of ['ar', 'en'] as const) {
  const t = TEXT[locale];

  test(`a new booking reaches the driver's open page as a push in front would: bell, requests and messages (${locale})`, async ({
    page,
    browser,
  }) => {
    test.setTimeout(60_000);
    // Samer's clock is the test's, so the push stand-in's 20 s can be stepped through.
    await page.clock.install();
    const firstLook = page.waitForRequest((r) => {
      const url = new URL(r.url());
      return url.pathname === '/api/v1/me/notifications' && url.searchParams.get('limit') === '10';
    });
    await openApp(page, locale);
    await signIn(page, SAMER);
    await expect(page.getByTestId('shell')).toBeVisible();
    // What is in his inbox when his session registers counts as seen.
    await firstLook;
    const bell = page.getByTestId('entry.notifications_bell.badge');
    await expect(bell).toHaveText('2');
    await page.getByTestId(DRIVER_REQUESTS_TAB).click();
    await expect(page.getByTestId('driver_requests_tab')).toBeVisible();
    const request = page
      .locator('[data-testid^="driver_requests.pending."][data-testid$=".route"]')
      .filter({ hasText: t.route });
    await expect(request).toHaveCount(0);

    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
    const maya = await secondPerson(browser);
    await mayaBooksAndWrites(maya, locale);
    await maya.context().close();

    // Nothing shows before the stand-in asks; within its 20 s the request is there, without a pull.
    await expect(request).toHaveCount(0);
    await page.clock.runFor(15_000);
    await runUntil(page, 10_000, () => expect(request).toHaveCount(1, { timeout: 200 }));
    await page.clock.resume();
    await page.getByTestId(DRIVER_MESSAGES_TAB).click();
    await expect(
      page.locator('[data-testid^="chat_inbox.row."][data-testid$=".preview"]').filter({ hasText: t.hello }),
    ).toBeVisible();
    await page.getByTestId(DRIVER_TRAVEL_TAB).click();
    await expect(bell).toHaveText('3');
  });
}
