import type { Page } from '@playwright/test';

import { expect, ORIGIN, test } from './fixtures';

async function setPublicSettings(page: Page, settings: Record<string, unknown>): Promise<void> {
  const response = await page.request.patch(`${ORIGIN}/__test/settings`, { data: settings });
  expect(response.ok()).toBe(true);
}

/** A returning user in `locale`: the introduction is done, so the entry opens after the splash. */
async function returningUser(page: Page, locale: 'ar' | 'en'): Promise<void> {
  await page.addInitScript((lang: string) => {
    window.localStorage.setItem('velanturo_onboarding_completed', JSON.stringify({ t: 'flag', v: true }));
    window.localStorage.setItem('velanturo_app_locale', JSON.stringify({ t: 'text', v: lang }));
  }, locale);
}

const TEXTS = {
  en: { title: 'Update required', retry: 'I’ve updated — try again' },
  ar: { title: 'يلزم التحديث', retry: 'حدّثتُ التطبيق — أعِد المحاولة' },
} as const;

for (const locale of ['en', 'ar'] as const) {
  test(`a retired build shows only the update screen until the minimum is lowered (${locale})`, async ({
    page,
  }) => {
    await setPublicSettings(page, { mobileMinAndroidBuild: 999 });
    await returningUser(page, locale);
    await page.clock.install();
    await page.goto('/');
    await page.clock.runFor(1000);

    await expect(page.getByTestId('update_required.title')).toHaveText(TEXTS[locale].title);
    await expect(page.getByTestId('login')).toHaveCount(0);
    await expect(page.getByTestId('update_required.retry.button')).toHaveText(TEXTS[locale].retry);

    await setPublicSettings(page, { mobileMinAndroidBuild: 1 });
    // The settings are kept for a minute before they are fetched again.
    await page.clock.fastForward(61_000);
    await page.getByTestId('update_required.retry.button').click();

    await expect(page.getByTestId('login')).toBeVisible();
    await expect(page.getByTestId('update_required')).toHaveCount(0);
  });
}
