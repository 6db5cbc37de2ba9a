import type { Page } from '@playwright/test';

import { expect, type Locale, openApp, signIn, test } from './fixtures';

/** The seeded traveller, booked on the seeded running trip whose driver shares the live location. */
const CLIENT_PHONE = '911000004';

const TEXT = {
  en: { title: 'Live tracking', sheet: 'Share live location', updated: 'In-app viewers updated.' },
  ar: { title: 'تتبع مباشر', sheet: 'مشاركة الموقع المباشر', updated: 'تم تحديث المتابعين داخل التطبيق.' },
} as const;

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
    await expect(page.getByTestId('live_share.grants.0')).not.toBeChecked();
    await page.getByTestId('live_share.grants.0').click();
    await page.getByTestId('live_share.grants.save').click();
    await expect(page.getByTestId('app.transient_message')).toContainText(TEXT[locale].updated);

    // The backend kept the grant: the dialog opens with it ticked.
    await openTrustedContacts(page, locale);
    await expect(page.getByTestId('live_share.grants.0')).toBeChecked();
    await expect(page.getByTestId('live_share.grants.1')).not.toBeChecked();
  });
}
