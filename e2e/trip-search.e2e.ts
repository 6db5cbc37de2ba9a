import type { Page } from '@playwright/test';

import { expect, injectFailure, openApp, signIn, test } from './fixtures';

// Lina, a seeded client who holds seat 2 on the earlier of the two seeded Damascus–Aleppo trips.
const CLIENT_PHONE = '911000004';

const TEXT = {
  en: {
    damascus: 'Damascus',
    aleppo: 'Aleppo',
    tartus: 'Tartus',
    idlib: 'Idlib',
    route: 'Damascus → Aleppo',
    booked: 'Booked',
    book: 'Book',
    seatRequested: 'Seat 1 requested — awaiting driver confirmation',
    empty: 'No matching passenger trips',
    needsDay: 'Pick origin, destination, and a travel day first.',
    failed: 'Could not load the trips.',
    serverFailed: 'The server could not complete the request. Try again in a moment. (HTTP_500)',
  },
  ar: {
    damascus: 'دمشق',
    aleppo: 'حلب',
    tartus: 'طرطوس',
    idlib: 'إدلب',
    route: 'دمشق ← حلب',
    booked: 'محجوز',
    book: 'حجز',
    seatRequested: 'تم طلب المقعد 1 — في انتظار تأكيد السائق',
    empty: 'لا رحلات ركاب مطابقة لهذه الفلاتر',
    needsDay: 'اختر نقطة الانطلاق والوصول ويوم السفر أولاً.',
    failed: 'تعذّر تحميل الرحلات.',
    serverFailed: 'تعذّر على الخادم إتمام الطلب. أعد المحاولة بعد قليل. (خطأ: HTTP_500)',
  },
} as const;

async function chooseCity(page: Page, end: 'origin' | 'destination', name: string): Promise<void> {
  await page.getByTestId(`home.route_strip.${end}`).click();
  await expect(page.getByTestId('home.route_overlay')).toBeVisible();
  await page
    .locator('[data-testid^="home.route_overlay.panel.city."]')
    .filter({ hasText: name })
    .first()
    .click();
  await expect(page.getByTestId('home.route_overlay')).toHaveCount(0);
}

async function search(page: Page, origin: string, destination: string): Promise<void> {
  await chooseCity(page, 'origin', origin);
  await chooseCity(page, 'destination', destination);
  await page.getByTestId('home.search').click();
  await expect(page.getByTestId('browse_trips.page')).toBeVisible();
}

for (const locale of ['ar', 'en'] as const) {
  test(`a client searches from the home tab and books a seat on a listed trip (${locale})`, async ({
    page,
  }) => {
    const t = TEXT[locale];
    await openApp(page, locale);
    await signIn(page, CLIENT_PHONE);
    await expect(page.getByTestId('home_tab')).toBeVisible();
    await search(page, t.damascus, t.aleppo);

    await expect(page.getByTestId('browse_trips.banner.title')).toHaveText(t.route);
    // The two seeded trips of the route, the earlier first; Lina already holds a seat on it.
    await expect(page.getByTestId('trip_search.card.1')).toBeVisible();
    await expect(page.getByTestId('trip_search.card.2')).toHaveCount(0);
    await expect(page.getByTestId('trip_search.card.0.action')).toHaveText(t.booked);
    await expect(page.getByTestId('trip_search.card.1.action')).toHaveText(t.book);

    await page.getByTestId('trip_search.card.1.action').click();
    await page.getByTestId('trip_search.confirm.book').click();
    await expect(page.getByTestId('app.transient_message')).toContainText(t.seatRequested);
    // The search runs again after the lists were reloaded, and the trip now shows the traveller's seat.
    await expect(page.getByTestId('trip_search.card.1.action')).toHaveText(t.booked);
  });
}

for (const locale of ['ar', 'en'] as const) {
  test(`a search the server fails says so, with Retry, not that nothing matched (${locale})`, async ({
    page,
  }) => {
    const t = TEXT[locale];
    await openApp(page, locale);
    await signIn(page, CLIENT_PHONE);
    await expect(page.getByTestId('home_tab')).toBeVisible();
    await injectFailure(page, { method: 'GET', path: '/api/v1/trips/search', status: 500, times: 1 });
    await search(page, t.damascus, t.aleppo);

    await expect(page.getByTestId('browse_trips.failure.title')).toHaveText(t.failed);
    await expect(page.getByTestId('browse_trips.failure.message')).toHaveText(t.serverFailed);
    await expect(page.getByTestId('trip_search.empty')).toHaveCount(0);
    await expect(page.getByTestId('app.transient_message')).toHaveCount(0);

    await page.getByTestId('browse_trips.failure.retry').click();
    await expect(page.getByTestId('trip_search.card.1')).toBeVisible();
    await expect(page.getByTestId('browse_trips.failure')).toHaveCount(0);
  });
}

test('a search without matches offers a ride request, which first asks for a day', async ({ page }) => {
  const t = TEXT.en;
  await openApp(page, 'en');
  await signIn(page, CLIENT_PHONE);
  await expect(page.getByTestId('home_tab')).toBeVisible();
  await search(page, t.tartus, t.idlib);

  await expect(page.getByTestId('trip_search.empty')).toContainText(t.empty);
  await page.getByTestId('trip_search.empty.post.button').click();
  await expect(page.getByTestId('app.transient_message')).toContainText(t.needsDay);
  await expect(page.getByTestId('ride_request_dialog')).toHaveCount(0);

  await page.getByTestId('browse_trips.banner.back').click();
  await expect(page.getByTestId('browse_trips.page')).toHaveCount(0);
  await expect(page.getByTestId('home_tab')).toBeVisible();
});
