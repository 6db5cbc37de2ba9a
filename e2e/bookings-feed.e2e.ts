/*
 * Cancels a client's held seat through the bookings feed, in English and in Arabic. Each run signs
 * in, finds the booking's row, opens its page, confirms the cancellation in a dialog and then
 * checks the message, the server's request counter and the feed again. Both runs cancel the same
 * booking and expect one PATCH, so each needs the seat still held and the counter at zero when it
 * starts.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, ORIGIN, signIn, test } from './fixtures';

const CLIENT_PHONE = '911000004';
/** The client's held seat on a published trip, which the client may still cancel. */
const HELD_BOOKING = 'cbook0000000000000000006';

/**
 * The separator after the seat number is part of the match: "Seat 10 · " does not contain "Seat 1
 * · ".
 */
const TEXTS = {
  en: { route: 'Homs → Latakia', cancelled: 'Booking cancelled', seat: 'Seat 1 · ' },
  ar: { route: 'حمص ← اللاذقية', cancelled: 'تم إلغاء الحجز', seat: 'مقعد 1 · ' },
} as const;

async function signInAsClient(page: Page, locale: keyof typeof TEXTS): Promise<void> {
  await openApp(page, locale);
  await signIn(page, CLIENT_PHONE);
  await expect(page.getByTestId('shell')).toBeVisible();
}

/**
 * A request that was never counted has no key and reads as 0, so the caller's comparison fails
 * with a number instead of undefined.
 */
async function counter(page: Page, key: string): Promise<number> {
  const all = (await (await page.request.get(`${ORIGIN}/__test/counters`)).json()) as Record<string, number>;
  return all[key] ?? 0;
}

for (const locale of ['en', 'ar'] as const) {
  test(`a client finds a held seat in the bookings feed and cancels it from its page (${locale})`, async ({
    page,
  }) => {
    const t = TEXTS[locale];
    await signInAsClient(page, locale);
    await page.getByTestId('shell_nav.tab.0').click();
    // A locator looks the row up anew at each use, so the same one serves for the final check that
    // the row has left the list.
    const row = page.getByTestId(`booking_row.${HELD_BOOKING}`);
    await expect(row).toContainText(t.route);
    await expect(page.getByTestId(`booking_row.${HELD_BOOKING}.detail`)).toContainText(t.seat);

    await page.getByTestId(`booking_row.${HELD_BOOKING}.button`).click();
    await expect(page.getByTestId('booking_detail')).toBeVisible();
    await page.getByTestId('booking_detail.cancel').click();
    await page.getByTestId('booking_detail.cancel_dialog.yes').click();
    await expect(page.getByTestId('app.transient_message')).toContainText(t.cancelled);
    await expect(page.getByTestId('booking_detail')).toHaveCount(0);
    expect(await counter(page, `PATCH /api/v1/me/bookings/${HELD_BOOKING}`)).toBe(1);
    // Once the lists are back the cancelled booking waits under "Past".
    await expect(row).toHaveCount(0);
  });
}
