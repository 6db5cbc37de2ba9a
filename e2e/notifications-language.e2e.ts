import type { Page } from '@playwright/test';

import { expect, type Locale, openApp, ORIGIN, secondPerson, signIn, test } from './fixtures';

const SAMER = '911000003';
const MAYA = { id: 'cuserclient0000000000002', national: '911000007' };
const DAM_ALEPPO = 'ctripdamaleppo0000000002';
const HELD_SEAT = 'cbook0000000000000000004';
const CLIENT_HOME_TAB = 'shell_nav.tab.1';
const CLIENT_SETTINGS_TAB = 'shell_nav.tab.3';

const TEXT = {
  en: { title: 'Booking confirmed', body: 'The driver confirmed your booking.', other: 'تم تأكيد الحجز' },
  ar: { title: 'تم تأكيد الحجز', body: 'أكّد السائق حجزك.', other: 'Booking confirmed' },
} as const;

/** Opens the app in `locale` and waits for the sign-in to save that language on her profile. */
async function signInInLanguage(page: Page, locale: Locale): Promise<void> {
  const languageSaved = page.waitForRequest(
    (r) => r.method() === 'PATCH' && new URL(r.url()).pathname === '/api/v1/me',
  );
  await openApp(page, locale);
  await signIn(page, MAYA.national);
  await expect(page.getByTestId('shell')).toBeVisible();
  expect((await languageSaved).postDataJSON()).toEqual({ locale: locale.toUpperCase() });
}

/** Signs in in the other language, then chooses `locale` in the settings, which saves it on her profile. */
async function switchLanguage(page: Page, locale: Locale): Promise<void> {
  // Her profile already names the language the app starts in, so the sign-in has nothing to save.
  await openApp(page, locale === 'ar' ? 'en' : 'ar');
  await signIn(page, MAYA.national);
  await expect(page.getByTestId('shell')).toBeVisible();
  await page.getByTestId(CLIENT_SETTINGS_TAB).click();
  const languageSaved = page.waitForResponse(
    (r) => r.request().method() === 'PATCH' && new URL(r.url()).pathname === '/api/v1/me',
  );
  await page.getByTestId('settings.row.language').click();
  await page.getByTestId(`settings.language_sheet.option.${locale}`).click();
  const reply = await languageSaved;
  expect(reply.ok()).toBe(true);
  expect(reply.request().postDataJSON()).toEqual({ locale: locale.toUpperCase() });
  await page.getByTestId(CLIENT_HOME_TAB).click();
}

const HOW = [
  { how: 'signs in with her app in it', reach: signInInLanguage },
  { how: 'chooses it in the settings', reach: switchLanguage },
] as const;

for (const locale of ['ar', 'en'] as const) {
  for (const { how, reach } of HOW) {
    test(`a traveller who ${how} reads the driver's confirmation in that language (${locale})`, async ({
      page,
      browser,
    }) => {
      const t = TEXT[locale];
      // Her profile names the other language first: only the app's save can make this one.
      const other = locale === 'ar' ? 'EN' : 'AR';
      const saved = await page.request.patch(`${ORIGIN}/__test/users/${MAYA.id}`, {
        data: { locale: other },
      });
      expect(saved.ok()).toBe(true);
      await reach(page, locale);

      // Samer confirms her held seat from his own browser, in the other language.
      const samer = await secondPerson(browser);
      await openApp(samer, locale === 'ar' ? 'en' : 'ar');
      await signIn(samer, SAMER);
      await samer.getByTestId('shell_nav.tab.1').click();
      await samer.getByTestId(`run_card.${DAM_ALEPPO}`).click();
      const held = samer.locator(
        '[data-testid^="driver_trip_detail.passengers.group."][data-testid$=".confirm"]',
      );
      await expect(held).toHaveCount(1);
      const answered = samer.waitForResponse(
        (r) => r.request().method() === 'PATCH' && r.url().endsWith(`/api/v1/driver/bookings/${HELD_SEAT}`),
      );
      await held.click();
      expect((await answered).ok()).toBe(true);
      await samer.context().close();

      await page.getByTestId('entry.notifications_bell').click();
      const titles = page.getByTestId(/^notifications\.row\..+\.title$/);
      await expect(titles.filter({ hasText: t.title })).toHaveCount(1);
      await expect(
        page.getByTestId(/^notifications\.row\..+\.body$/).filter({ hasText: t.body }),
      ).toHaveCount(1);
      await expect(titles.filter({ hasText: t.other })).toHaveCount(0);
    });
  }
}

/** Samer's Homs–Damascus listing, which takes parcels and holds its bookings for his answer. */
const HOMS_DAM = 'ctriphomsdam000000000012';
const PARCEL_TEXT = {
  en: {
    title: 'New parcel booking',
    body: 'A sender booked a parcel slot on your trip. Open Requests to confirm or decline it.',
  },
  ar: { title: 'حجز طرد جديد', body: 'حجز مرسل مكانًا لطرد على رحلتك. افتح «الطلبات» لتأكيده أو رفضه.' },
} as const;

/** Maya, signed in through the API as the app does it, asks for a parcel slot and no seat on Samer's listing. */
async function mayaBooksAParcelSlot(page: Page): Promise<void> {
  const api = page.request;
  const phone = `+963${MAYA.national}`;
  expect((await api.post(`${ORIGIN}/api/v1/auth/phone-otp/request`, { data: { phone } })).ok()).toBe(true);
  const otp = (await (await api.get(`${ORIGIN}/__test/otp?phone=${encodeURIComponent(phone)}`)).json()) as {
    code: string;
  };
  const verified = await api.post(`${ORIGIN}/api/v1/auth/phone-otp/verify`, {
    data: { phone, code: otp.code, desiredRole: 'CLIENT' },
  });
  const { accessToken } = (await verified.json()) as { accessToken: string };
  const booked = await api.post(`${ORIGIN}/api/v1/trips/${HOMS_DAM}/bookings`, {
    headers: { authorization: `Bearer ${accessToken}` },
    data: { seatCount: 0, forParcel: true },
  });
  expect(booked.status()).toBe(201);
}

for (const locale of ['ar', 'en'] as const) {
  test(`a driver reads a parcel slot booked on his trip as a parcel, not a seat and a chat (${locale})`, async ({
    page,
  }) => {
    const t = PARCEL_TEXT[locale];
    await mayaBooksAParcelSlot(page);
    await openApp(page, locale);
    await signIn(page, SAMER);
    await page.getByTestId('entry.notifications_bell').click();
    const parcel = page.getByTestId(/^notifications\.row\..+\.card$/).filter({ hasText: t.title });
    await expect(parcel).toHaveCount(1);
    await expect(parcel).toContainText(t.body);
  });
}
