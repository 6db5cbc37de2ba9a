import type { Page } from '@playwright/test';

import {
  deliverAppLink,
  expect,
  injectFailure,
  type Locale,
  openApp,
  ORIGIN,
  signIn,
  test,
} from './fixtures';

// A seeded client holding the confirmed, not yet checked seat 2 on the published Damascus → Aleppo trip.
const CLIENT_PHONE = '911000004';
const TRIP = 'ctripdamaleppo0000000002';
const VERIFY = `POST /api/v1/trips/${TRIP}/pre-trip-verify`;

const TEXT = {
  en: { title: 'Before you ride', saved: 'Pickup check saved. Have a safe trip.', failed: 'TRIP_CLOSED' },
  ar: {
    title: 'قبل الرحلة',
    saved: 'تم حفظ التحقق قبل الانطلاق. نتمنّى لكم رحلة آمنة.',
    failed: 'خطأ: TRIP_CLOSED',
  },
} as const;

async function openTripAsClient(page: Page, locale: Locale): Promise<void> {
  await openApp(page, locale);
  await signIn(page, CLIENT_PHONE);
  await expect(page.getByTestId('shell')).toBeVisible();
  await deliverAppLink(page, `velanturo://trip/${TRIP}`);
}

async function verifications(page: Page): Promise<number> {
  const all = (await (await page.request.get(`${ORIGIN}/__test/counters`)).json()) as Record<string, number>;
  return all[VERIFY] ?? 0;
}

for (const locale of ['ar', 'en'] as const) {
  test(`a traveller checks the car and driver at pickup and confirms once (${locale})`, async ({ page }) => {
    const t = TEXT[locale];
    await openTripAsClient(page, locale);

    await expect(page.getByTestId('pre_trip')).toBeVisible();
    await expect(page.getByTestId('pre_trip.app_bar')).toContainText(t.title);
    await expect(page.getByTestId('pre_trip.vehicle_photo')).toBeVisible();
    await expect(page.getByTestId('pre_trip.plate')).toBeVisible();
    await expect(page.getByTestId('pre_trip.driver_name')).toBeVisible();

    const confirm = page.getByTestId('pre_trip.confirm');
    await expect(confirm).toBeDisabled();
    await page.getByTestId('pre_trip.checkbox').click();
    await expect(confirm).toBeEnabled();
    await confirm.click();

    await expect(page.getByText(t.saved)).toBeVisible();
    await expect(page.getByTestId('pre_trip')).toHaveCount(0);
    await expect(page.getByTestId('trip_detail.screen')).toBeVisible();
    expect(await verifications(page)).toBe(1);
  });
}

test('a refused pickup check keeps the screen, ticked, with the error code', async ({ page }) => {
  await injectFailure(page, {
    method: 'POST',
    path: `/api/v1/trips/${TRIP}/pre-trip-verify`,
    status: 409,
    body: { error: { code: 'TRIP_CLOSED', message: 'closed' } },
    times: 1,
  });
  await openTripAsClient(page, 'en');
  await page.getByTestId('pre_trip.checkbox').click();
  await page.getByTestId('pre_trip.confirm').click();

  await expect(page.getByText(TEXT.en.failed, { exact: true })).toBeVisible();
  await expect(page.getByTestId('pre_trip')).toBeVisible();
  await expect(page.getByTestId('pre_trip.checkbox')).toBeChecked();
  await expect(page.getByTestId('pre_trip.confirm')).toBeEnabled();
});
