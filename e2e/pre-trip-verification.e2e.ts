/*
 * Drives the pickup check through a saved confirmation, a car photo uploaded by the driver and a
 * refusal from the server. State is prepared over HTTP, partly through the server's /__test routes
 * and partly through the app's own API, before the app opens. The screen is then reached by
 * signing in and delivering an app link to a trip. The first test also reads the request counters,
 * to prove that one confirmation sent one request.
 */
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
import { PNG } from './upload-files';

// A seeded client holding the confirmed, not yet checked seat 2 on the published Damascus → Aleppo trip.
const CLIENT_PHONE = '911000004';
/** Hadi drives the Damascus → Beirut trip, on which Maya holds a confirmed seat not yet checked. */
const HADI = { id: 'cuserdriver0000000000002', phone: '+963911000006' };
/**
 * Only the national digits, as signIn takes them; HADI.phone carries the +963 prefix because it
 * goes straight to the API.
 */
const MAYA_PHONE = '911000007';
const BEIRUT_TRIP = 'ctripbeirut0000000000007';
const TRIP = 'ctripdamaleppo0000000002';
/**
 * Spelled as the counters' keys are, method, space and path, so a change of the route must be made
 * here too or the count reads 0.
 */
const VERIFY = `POST /api/v1/trips/${TRIP}/pre-trip-verify`;

const TEXT = {
  en: {
    title: 'Before you ride',
    saved: 'Pickup check saved. Have a safe trip.',
    failed: 'TRIP_CLOSED',
    noPhoto: "Couldn't load the vehicle photo. You can still verify using the details below.",
  },
  ar: {
    title: 'قبل الرحلة',
    saved: 'تم حفظ التحقق قبل الانطلاق. نتمنّى لكم رحلة آمنة.',
    failed: 'خطأ: TRIP_CLOSED',
    noPhoto: 'تعذّر تحميل صورة المركبة. يمكنك المتابعة بالاعتماد على التفاصيل أدناه.',
  },
} as const;

/** The access token of a seeded user, signed in through the API as the app does it. */
async function apiToken(page: Page, phone: string): Promise<string> {
  const api = page.request;
  // The code has to be requested before the next call can read it back.
  expect((await api.post(`${ORIGIN}/api/v1/auth/phone-otp/request`, { data: { phone } })).ok()).toBe(true);
  // The plus sign must be encoded, since a query string reads a bare one as a space: +963911000006
  // travels as %2B963911000006.
  const otp = (await (await api.get(`${ORIGIN}/__test/otp?phone=${encodeURIComponent(phone)}`)).json()) as {
    code: string;
  };
  const verified = await api.post(`${ORIGIN}/api/v1/auth/phone-otp/verify`, {
    data: { phone, code: otp.code, desiredRole: 'DRIVER' },
  });
  return ((await verified.json()) as { accessToken: string }).accessToken;
}

/**
 * Hadi's car has no photo yet; he uploads one as an applicant does. His approved profile takes changes only by a
 * request, so the test opens it for the upload and closes it again.
 */
async function hadiUploadsCarPhoto(page: Page): Promise<void> {
  const patch = (data: object) => page.request.patch(`${ORIGIN}/__test/users/${HADI.id}`, { data });
  // An empty patch changes no field and serves as a read: its reply carries the profile that is
  // put back at the end.
  const { user } = (await (await patch({})).json()) as { user: { driverProfile: object } };
  // The other profile fields are sent along with the changed status, so the patch holds a whole
  // profile.
  await patch({ driverProfile: { ...user.driverProfile, verificationStatus: 'PENDING' } });
  // The token is fetched while the profile is PENDING, and the upload has to finish before the
  // profile is restored.
  const uploaded = await page.request.post(`${ORIGIN}/api/v1/me/driver/vehicle/exterior-photo`, {
    headers: { authorization: `Bearer ${await apiToken(page, HADI.phone)}` },
    multipart: { file: { name: 'car.png', mimeType: 'image/png', buffer: PNG } },
  });
  expect(uploaded.ok()).toBe(true);
  await patch({ driverProfile: user.driverProfile });
}

async function openTripAsClient(page: Page, locale: Locale): Promise<void> {
  await openApp(page, locale);
  await signIn(page, CLIENT_PHONE);
  await expect(page.getByTestId('shell')).toBeVisible();
  // The link goes out only after the shell is visible, that is, once sign-in has completed.
  await deliverAppLink(page, `velanturo://trip/${TRIP}`);
}

async function verifications(page: Page): Promise<number> {
  const all = (await (await page.request.get(`${ORIGIN}/__test/counters`)).json()) as Record<string, number>;
  // A route that has no entry yet in the counters counts as zero calls.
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
    // Confirming is locked until the box is ticked, so both states of the button are checked
    // around the click.
    await expect(confirm).toBeDisabled();
    await page.getByTestId('pre_trip.checkbox').click();
    await expect(confirm).toBeEnabled();
    await confirm.click();

    await expect(page.getByText(t.saved)).toBeVisible();
    await expect(page.getByTestId('pre_trip')).toHaveCount(0);
    await expect(page.getByTestId('trip_detail.screen')).toBeVisible();
    // This read does not retry; it comes after the saved message, when the request has already
    // been answered.
    expect(await verifications(page)).toBe(1);
  });
}

for (const locale of ['ar', 'en'] as const) {
  test(`a traveller sees at pickup the car photo her driver uploaded (${locale})`, async ({ page }) => {
    // The photo is in place before the app opens, so the page's first load of the trip can already
    // find it.
    await hadiUploadsCarPhoto(page);
    await openApp(page, locale);
    await signIn(page, MAYA_PHONE);
    await expect(page.getByTestId('shell')).toBeVisible();
    await deliverAppLink(page, `velanturo://trip/${BEIRUT_TRIP}`);

    await expect(page.getByTestId('pre_trip')).toBeVisible();
    await expect(page.getByTestId('pre_trip.vehicle_photo')).toBeVisible();
    await expect(page.getByText(TEXT[locale].noPhoto)).toHaveCount(0);
  });
}

test('a refused pickup check keeps the screen, ticked, with the error code', async ({ page }) => {
  // Registered before the app opens and limited to one use, so it is waiting when the confirm
  // button sends its POST.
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

  // An exact match, so the message must be the bare code and not a longer sentence containing it.
  await expect(page.getByText(TEXT.en.failed, { exact: true })).toBeVisible();
  await expect(page.getByTestId('pre_trip')).toBeVisible();
  // The tick survives the refusal and the button is enabled again, so the traveller can retry
  // without starting over.
  await expect(page.getByTestId('pre_trip.checkbox')).toBeChecked();
  await expect(page.getByTestId('pre_trip.confirm')).toBeEnabled();
});
