/*
 * Drives the live map of a running trip as its traveller, in Arabic and in English. The first test
 * checks the map's markers, gives a trusted contact access through the share sheet, then opens the
 * sheet again to read the grant back. The second ends the trip through a test route of the server
 * and steps the page's clock to see the hint change and the polling stop. Both reach the map from
 * the active-trip banner after sign-in.
 */
import type { Page } from '@playwright/test';

import { counter, expect, type Locale, openApp, ORIGIN, signIn, test } from './fixtures';

/** The seeded traveller, booked on the seeded running trip whose driver shares the live location. */
const CLIENT_PHONE = '911000004';

/** The seeded running trip. */
const LIVE_TRIP = 'ctriplive000000000000001';

/**
 * The two hint texts, refreshes and over, are compared whole; title, sheet and updated need only
 * be contained in their element.
 */
const TEXT = {
  en: {
    title: 'Live tracking',
    sheet: 'Share live location',
    updated: 'In-app viewers updated.',
    refreshes: 'The driver marker refreshes every few seconds while location sharing is on.',
    over: 'This trip is over.',
  },
  ar: {
    title: 'تتبع مباشر',
    sheet: 'مشاركة الموقع المباشر',
    updated: 'تم تحديث المتابعين داخل التطبيق.',
    refreshes: 'يتم تحديث موقع السائق كل بضع ثوانٍ طالما مشاركة الموقع مفعّلة.',
    over: 'انتهت هذه الرحلة.',
  },
} as const;

/**
 * Needs the map on show with its share button clickable. The first test calls it again after
 * saving, so the save must leave the map in that state.
 */
async function openTrustedContacts(page: Page, locale: Locale): Promise<void> {
  await page.getByTestId('live_trip_map.share').click();
  await expect(page.getByTestId('live_share.sheet')).toContainText(TEXT[locale].sheet);
  await page.getByTestId('live_share.sheet.trusted').click();
  await expect(page.getByTestId('live_share.grants')).toBeVisible();
}

for (const locale of ['ar', 'en'] as const) {
  test(`a traveller follows the running trip's driver and grants a trusted contact in-app access (${locale})`, async ({
    page,
  }) => {
    await openApp(page, locale);
    await signIn(page, CLIENT_PHONE);
    await page.getByTestId('active_trip_banner.action').click();

    await expect(page.getByTestId('live_trip_map.app_bar')).toContainText(TEXT[locale].title);
    await expect(page.getByTestId('live_trip_map.map-marker-driver')).toBeVisible();
    await expect(page.getByTestId('live_trip_map.map-marker-pickup')).toBeVisible();
    await expect(page.getByTestId('live_trip_map.map-marker-dropoff')).toBeVisible();

    await openTrustedContacts(page, locale);
    await expect(page.getByTestId('live_share.grants')).toContainText('Friend');
    // The click below toggles the box: had it started ticked, the click would take the grant away
    // instead of giving it.
    await expect(page.getByTestId('live_share.grants.0')).not.toBeChecked();
    await page.getByTestId('live_share.grants.0').click();
    await page.getByTestId('live_share.grants.save').click();
    await expect(page.getByTestId('app.transient_message')).toContainText(TEXT[locale].updated);

    // The backend kept the grant: the dialog opens with it ticked.
    await openTrustedContacts(page, locale);
    await expect(page.getByTestId('live_share.grants.0')).toBeChecked();
    // The second contact is still unticked, so the save stored the one choice made.
    await expect(page.getByTestId('live_share.grants.1')).not.toBeChecked();
  });
}

for (const locale of ['ar', 'en'] as const) {
  test(`once the trip is over the map says so and stops refreshing (${locale})`, async ({ page }) => {
    const t = TEXT[locale];
    // The traveller's clock is the test's, so the map's 6 s poll can be stepped through.
    await page.clock.install();
    // Loaded after the clock is installed; a timer started earlier would run on real time and
    // runFor would not move it.
    await openApp(page, locale);
    await signIn(page, CLIENT_PHONE);
    await page.getByTestId('active_trip_banner.action').click();
    const hint = page.getByTestId('live_trip_map.hint');
    // Seen before the trip ends, so the later text is a change and not the starting state.
    await expect(hint).toHaveText(t.refreshes);

    const ended = await page.request.patch(`${ORIGIN}/__test/trips/${LIVE_TRIP}`, {
      data: { status: 'COMPLETED' },
    });
    expect(ended.ok()).toBe(true);
    await page.clock.runFor(6_000);
    await expect(hint).toHaveText(t.over);
    // Counted once the ending has shown, so the load that brought it is included. The next 60,000
    // ms would hold ten polls of 6 s, and the count must not move.
    const loads = await counter(page, `GET /api/v1/trips/${LIVE_TRIP}`);
    await page.clock.runFor(60_000);
    expect(await counter(page, `GET /api/v1/trips/${LIVE_TRIP}`)).toBe(loads);
  });
}
