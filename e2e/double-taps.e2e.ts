import type { Page } from '@playwright/test';

import { counter, expect, openApp, ORIGIN, signIn, test, type Locale } from './fixtures';

// Lina, a seeded client on a trip in progress from Damascus to Homs, with a held seat from Homs to Latakia.
const CLIENT_PHONE = '911000004';
/** The next seeded trip from Damascus to Homs; a copy a minute later makes the search's second result. */
const DAMASCUS_HOMS = 'ctripdamhomssoon00000009';
const HELD_SEAT = 'cbook0000000000000000006';

const TEXT = {
  en: {
    damascus: 'Damascus',
    homs: 'Homs',
    seatRequested: 'Seat 1 requested — awaiting driver confirmation',
  },
  ar: { damascus: 'دمشق', homs: 'حمص', seatRequested: 'تم طلب المقعد 1 — في انتظار تأكيد السائق' },
} as const satisfies Record<Locale, Record<string, string>>;

async function chooseCity(page: Page, end: 'origin' | 'destination', name: string): Promise<void> {
  await page.getByTestId(`home.route_strip.${end}`).click();
  await page
    .locator('[data-testid^="home.route_overlay.panel.city."]')
    .filter({ hasText: name })
    .first()
    .click();
  await expect(page.getByTestId('home.route_overlay')).toHaveCount(0);
}

/** How often the devserver was asked to book a seat on any trip. */
async function bookingRequests(page: Page): Promise<Record<string, number>> {
  const all = (await (await page.request.get(`${ORIGIN}/__test/counters`)).json()) as Record<string, number>;
  return Object.fromEntries(
    Object.entries(all).filter(([key]) => /^POST \/api\/v1\/trips\/.+\/bookings$/.test(key)),
  );
}

for (const locale of ['ar', 'en'] as const) {
  const t = TEXT[locale];

  test(`"Book now" tapped twice books the first trip once and opens nothing under the closing dialog (${locale})`, async ({
    page,
  }) => {
    await page.request.post(`${ORIGIN}/__test/trip-copies`, { data: { tripId: DAMASCUS_HOMS, count: 1 } });
    await openApp(page, locale);
    await signIn(page, CLIENT_PHONE);
    await expect(page.getByTestId('active_trip_banner')).toBeVisible();
    await chooseCity(page, 'origin', t.damascus);
    await chooseCity(page, 'destination', t.homs);
    await page.getByTestId('home.search').click();
    await expect(page.getByTestId('trip_search.card.1')).toBeVisible();

    await page.getByTestId('trip_search.card.0.action').click();
    // A person reads the question first: the double tap comes once the dialog takes touches.
    await expect(page.getByTestId('trip_search.confirm.book')).toBeVisible();
    await expect(page.getByTestId('app.touch_shield')).toHaveCount(0);
    // Both taps where "Book now" lies over the second card: the second one comes while the dialog closes.
    const [book, second] = await Promise.all([
      page.getByTestId('trip_search.confirm.book').boundingBox(),
      page.getByTestId('trip_search.card.1').boundingBox(),
    ]);
    const top = Math.max(book!.y, second!.y);
    const bottom = Math.min(book!.y + book!.height, second!.y + second!.height);
    const start = Math.max(book!.x, second!.x);
    const end = Math.min(book!.x + book!.width, second!.x + second!.width);
    expect(bottom > top && end > start).toBe(true);
    await page.mouse.dblclick((start + end) / 2, (top + bottom) / 2);
    await expect(page.getByTestId('app.transient_message')).toContainText(t.seatRequested);
    expect(await bookingRequests(page)).toEqual({ [`POST /api/v1/trips/${DAMASCUS_HOMS}/bookings`]: 1 });
    await expect(page.getByTestId('trip_detail.screen')).toHaveCount(0);
    await expect(page.getByTestId('browse_trips.page')).toBeVisible();
  });

  test(`"Cancel booking" tapped twice on a held seat leaves its question open (${locale})`, async ({
    page,
  }) => {
    await openApp(page, locale);
    await signIn(page, CLIENT_PHONE);
    await page.getByTestId('shell_nav.tab.0').click();
    await page.getByTestId(`booking_row.${HELD_SEAT}.button`).click();
    await expect(page.getByTestId('booking_detail')).toBeVisible();

    // The second tap lands on the question's backdrop, just opened.
    await page.getByTestId('booking_detail.cancel').dblclick();
    await expect(page.getByTestId('booking_detail.cancel_dialog')).toBeVisible();
    expect(await counter(page, `PATCH /api/v1/me/bookings/${HELD_SEAT}`)).toBe(0);
    await page.getByTestId('booking_detail.cancel_dialog.yes').click();
    await expect(page.getByTestId('booking_detail')).toHaveCount(0);
    expect(await counter(page, `PATCH /api/v1/me/bookings/${HELD_SEAT}`)).toBe(1);
  });
}
