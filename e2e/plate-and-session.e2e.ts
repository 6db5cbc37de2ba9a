import type { Locator, Page } from '@playwright/test';

import { deliverAppLink, expect, injectFailure, openApp, ORIGIN, signIn, test } from './fixtures';

const CLIENT_PHONE = '911000007';
/** Lina holds a seat on the earlier of the two seeded Damascus–Aleppo trips. */
const SEARCHING_CLIENT_PHONE = '911000004';
/** The first seeded driver, who has an open ride request of their own. */
const DRIVER_PHONE = '911000003';

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  expect(found).not.toBeNull();
  return found!;
}

for (const locale of ['ar', 'en'] as const) {
  // The first driver's plate is drawn in one line, the second driver's in two.
  for (const [trip, layout] of [
    ['ctripdamaleppo0000000002', 'one line'],
    ['ctriphamadam000000000008', 'two lines'],
  ] as const) {
    test(`the driver's plate reads at full size in ${layout} (${locale})`, async ({ page }) => {
      await openApp(page, locale);
      await signIn(page, CLIENT_PHONE);
      await expect(page.getByTestId('shell')).toBeVisible();
      await deliverAppLink(page, `velanturo://trip/${trip}`);
      await page.getByTestId('trip_driver_card').click();

      const plate = page.getByTestId('peer_profile.vehicle.plate');
      await expect(plate).toBeVisible();
      const lead = await box(page.getByTestId('peer_profile.vehicle.plate.lead'));
      const tail = await box(page.getByTestId('peer_profile.vehicle.plate.tail'));
      // The digits are drawn at 27 px, so each line is at least that tall and each digit well over 10 px wide.
      for (const part of [lead, tail]) expect(part.height).toBeGreaterThan(20);
      expect(lead.width).toBeGreaterThan(20);
      expect(tail.width).toBeGreaterThan(40);
      const frame = await box(plate);
      expect(frame.width).toBeGreaterThan(lead.width);
      expect(frame.height).toBeGreaterThan(lead.height);
    });
  }
}

// Each language's traveller keeps that language in the profile, which the app takes on once signed in.
const TEXT = {
  en: {
    damascus: 'Damascus',
    aleppo: 'Aleppo',
    accountFailed: 'We couldn’t load your account.',
    phone: '911000007',
  },
  ar: { damascus: 'دمشق', aleppo: 'حلب', accountFailed: 'تعذّر تحميل حسابك.', phone: '911000004' },
} as const;

async function counters(page: Page): Promise<Record<string, number>> {
  return (await (await page.request.get(`${ORIGIN}/__test/counters`)).json()) as Record<string, number>;
}

const stored = (page: Page, key: string) => page.evaluate((k) => window.localStorage.getItem(k), key);

async function chooseCity(page: Page, end: 'origin' | 'destination', name: string): Promise<void> {
  await page.getByTestId(`home.route_strip.${end}`).click();
  await page
    .locator('[data-testid^="home.route_overlay.panel.city."]')
    .filter({ hasText: name })
    .first()
    .click();
  await expect(page.getByTestId('home.route_overlay')).toHaveCount(0);
}

for (const locale of ['ar', 'en'] as const) {
  test(`a cold start whose token refresh meets a server error keeps the session and retries (${locale})`, async ({
    page,
  }) => {
    await openApp(page, locale);
    await signIn(page, TEXT[locale].phone);
    await expect(page.getByTestId('shell')).toBeVisible();
    expect((await page.request.post(`${ORIGIN}/__test/expire-access`, { data: {} })).ok()).toBe(true);
    await injectFailure(page, { method: 'POST', path: '/api/v1/auth/refresh', status: 503 });
    const before = (await counters(page))['POST /api/v1/auth/refresh'] ?? 0;

    await page.reload();
    await expect(page.getByTestId('app.persistent_message.text')).toContainText(TEXT[locale].accountFailed);
    await expect(page.getByTestId('shell')).toBeVisible();
    await expect(page.getByTestId('login.phone.input')).toHaveCount(0);
    expect(await stored(page, 'velanturo_refresh')).not.toBeNull();

    await page.getByTestId('app.persistent_message.action').click();
    await expect(page.getByTestId('app.persistent_message')).toHaveCount(0);
    await expect(page.getByTestId('shell')).toBeVisible();
    await expect.poll(async () => (await counters(page))['POST /api/v1/auth/refresh']).toBe(before + 2);
    await page.reload();
    await expect(page.getByTestId('shell')).toBeVisible();
    await expect(page.getByTestId('login.phone.input')).toHaveCount(0);
  });

  test(`a seat booked on a trip page opened from the results is in the Bookings tab at once (${locale})`, async ({
    page,
  }) => {
    const t = TEXT[locale];
    const rows = page.locator('[data-testid^="booking_row."][data-testid$=".button"]');
    await openApp(page, locale);
    await signIn(page, SEARCHING_CLIENT_PHONE);
    await page.getByTestId('shell_nav.tab.0').click();
    await expect(rows.first()).toBeVisible();
    const held = await rows.count();

    await page.getByTestId('shell_nav.tab.1').click();
    await chooseCity(page, 'origin', t.damascus);
    await chooseCity(page, 'destination', t.aleppo);
    await page.getByTestId('home.search').click();
    // The later of the two seeded Damascus–Aleppo trips, on which the traveller holds nothing yet.
    await page.getByTestId('trip_search.card.1.button').click();
    await page.getByTestId('trip_detail.book').click();
    // The trip runs only when full, which the traveller acknowledges first.
    await page.getByTestId('trip_detail.ack_dialog.checkbox').click();
    await page.getByTestId('trip_detail.ack_dialog.continue').click();
    await page.getByTestId('trip_detail.confirm_dialog.confirm').click();
    await expect(page.getByTestId('trip_detail.screen')).toHaveCount(0);

    await page.getByTestId('shell_nav.tab.0').click();
    await expect(rows).toHaveCount(held + 1);
  });

  test(`a driver in passenger mode sees no other traveller's requests or orders (${locale})`, async ({
    page,
  }) => {
    await openApp(page, locale);
    await signIn(page, DRIVER_PHONE);
    await expect(page.getByTestId('shell')).toBeVisible();
    // As a driver, the own open request is in the trips tab.
    await page.getByTestId('shell_nav.tab.1').click();
    await expect(page.getByTestId('ride_request.creq00000000000000000003')).toBeVisible();

    await page.getByTestId('shell_nav.tab.5').click();
    await page.getByTestId('mode_switcher.client').click();
    await page.getByTestId('shell_nav.tab.0').click();
    // The lists of the driver's session: the own parcel order is listed, the requests tab's entries are not.
    await expect(page.getByTestId('order_row.corder000000000000000004')).toBeVisible();
    for (const id of [
      'ride_request.creq00000000000000000001',
      'ride_request.creq00000000000000000002',
      'order_row.corder000000000000000001',
      'order_row.corder000000000000000003',
    ]) {
      await expect(page.getByTestId(id)).toHaveCount(0);
    }
  });
}
