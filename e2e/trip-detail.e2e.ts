/*
 * Drives one booking from end to end in Arabic and English: sign in, open a trip through an app
 * link, confirm the seat, land back on the shell. The screens are checked against the texts of the
 * chosen locale, then the server's own request counters show how many booking calls were made.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, ORIGIN, signIn, test } from './fixtures';

// A seeded client with no booking on the seeded Hama → Damascus trip (4 seats, no parcel space).
const CLIENT_PHONE = '911000007';
const TRIP = 'ctriphamadam000000000008';

const TEXT = {
  en: {
    book: 'Book · 4,000,000 SYP',
    confirm: 'Book this seat?',
    booked: 'Seat 1 requested — awaiting driver confirmation',
  },
  ar: {
    book: 'احجز · 4,000,000 ل.س',
    confirm: 'تأكيد الحجز؟',
    booked: 'تم طلب المقعد 1 — في انتظار تأكيد السائق',
  },
} as const;

async function bookingsOfTrip(page: Page): Promise<number> {
  const counters = (await (await page.request.get(`${ORIGIN}/__test/counters`)).json()) as Record<
    string,
    number
  >;
  // A route missing from the counters reads as 0 rather than undefined.
  return counters[`POST /api/v1/trips/${TRIP}/bookings`] ?? 0;
}

for (const locale of ['ar', 'en'] as const) {
  test(`a client opens a trip by its link and books a seat on it (${locale})`, async ({ page }) => {
    const t = TEXT[locale];
    await openApp(page, locale);
    await signIn(page, CLIENT_PHONE);
    await expect(page.getByTestId('shell')).toBeVisible();
    // The link is passed as an argument because the callback runs in the page and cannot see TRIP.
    // If the hook is absent, the optional call does nothing and the composer check below fails
    // instead.
    await page.evaluate(
      (link) =>
        (window as unknown as Record<string, (url: string) => boolean>).__velanturoDeliverAppLink?.(link),
      `velanturo://trip/${TRIP}`,
    );

    await expect(page.getByTestId('trip_detail.composer')).toBeVisible();
    await expect(page.getByTestId('trip_detail.composer.seats.value')).toHaveText('1');
    await expect(page.getByTestId('trip_detail.book')).toHaveText(t.book);

    await page.getByTestId('trip_detail.book').click();
    await expect(page.getByTestId('trip_detail.confirm_dialog')).toContainText(t.confirm);
    await page.getByTestId('trip_detail.confirm_dialog.confirm').click();

    await expect(page.getByText(t.booked)).toBeVisible();
    // A first seat without a parcel closes the trip and returns to where the link found the user.
    await expect(page.getByTestId('trip_detail.screen')).toHaveCount(0);
    await expect(page.getByTestId('shell')).toBeVisible();
    // An exact total, so the counter must start each locale's test at 0; a doubled submit would
    // give 2.
    expect(await bookingsOfTrip(page)).toBe(1);
  });
}
