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
