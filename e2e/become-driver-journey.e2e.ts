import type { Page } from '@playwright/test';

import { expect, expectPdfInNewTab, type Locale, openApp, secondPerson, signIn, test } from './fixtures';
import { pick, uploadThroughChooser } from './form-helpers';
import { PDF, PNG } from './upload-files';

const ADMIN_PHONE = '911000001';
const CLIENT_SETTINGS_TAB = 'shell_nav.tab.3';
const DRIVER_SETTINGS_TAB = 'shell_nav.tab.5';
const ADMIN_USERS_TAB = 'shell_nav.tab.1';

const TEXT = {
  en: {
    pending: 'Pending review',
    showing: (n: number, t: number) => `Showing ${n} of ${t}`,
    verificationUpdated: 'Verification updated.',
    approved: 'Approved',
    requestUpdate: 'Request profile update',
  },
  ar: {
    pending: 'قيد المراجعة',
    showing: (n: number, t: number) => `عرض ${n} من ${t}`,
    verificationUpdated: 'تم تحديث حالة التحقق.',
    approved: 'موافَق',
    requestUpdate: 'طلب تحديث ملف السائق',
  },
} as const;

/** A number the seed does not hold, so it signs up as a new client; apart per language. */
function newNumber(locale: Locale): string {
  return `9${locale === 'en' ? 4 : 5}${String(Date.now() % 10_000_000).padStart(7, '0')}`;
}

/** A new number signs up, names itself and applies to drive with the vehicle, both documents and the photo. */
async function signUpAndApply(page: Page, locale: Locale, national: string): Promise<void> {
  const t = TEXT[locale];
  await openApp(page, locale);
  await signIn(page, national);
  await expect(page.getByTestId('profile_setup')).toBeVisible();
  await page.getByTestId('account_settings.name_en.input').fill('Rami Haddad');
  await page.getByTestId('account_settings.name_ar.input').fill('رامي حداد');
  await page.getByTestId('account_settings.continue').click();
  await expect(page.getByTestId('shell')).toBeVisible();
  await expect(page.getByTestId(DRIVER_SETTINGS_TAB)).toHaveCount(0);

  await page.getByTestId(CLIENT_SETTINGS_TAB).click();
  await expect(page.getByTestId('mode_switcher.none')).toBeAttached();
  await page.getByTestId('settings.row.becomeDriver').click();
  await page.getByTestId('become_driver_info.continue').click();
  await expect(page.getByTestId('become_driver')).toBeVisible();

  await pick(page, 'driver_vehicle.make', 'Toyota');
  await pick(page, 'driver_vehicle.model_name', 'Camry');
  await pick(page, 'driver_vehicle.year', '2020');
  await expect(page.getByTestId('driver_vehicle.car_model.input')).toHaveValue('Toyota Camry 2020');
  await page.getByTestId('driver_vehicle.plate.input').fill('1234567');
  await page.getByTestId('driver_vehicle.plate_style.one_line').click();
  await pick(page, 'driver_vehicle.colour', 'WHITE');

  await uploadThroughChooser(page, 'driver_docs.license.upload', {
    name: 'licence.pdf',
    mimeType: 'application/pdf',
    buffer: PDF,
  });
  await expect(page.getByTestId('driver_docs.license.panel.pdf.page')).toBeVisible();
  await uploadThroughChooser(page, 'driver_docs.id.upload', {
    name: 'id.png',
    mimeType: 'image/png',
    buffer: PNG,
  });
  await expect(page.getByTestId('driver_docs.id.panel.image')).toBeVisible();
  await uploadThroughChooser(page, 'driver_exterior.pick', {
    name: 'car.png',
    mimeType: 'image/png',
    buffer: PNG,
  });
  await expect(page.getByTestId('driver_exterior.photo')).toBeVisible();

  await page.getByTestId('become_driver.submit').click();
  // Back on the Settings she applied from, not on the application's explainer.
  await expect(page.getByTestId('become_driver')).toHaveCount(0);
  await expect(page.getByTestId('become_driver_info')).toHaveCount(0);
  await expect(page.getByTestId('settings.row.becomeDriver.subtitle')).toBeVisible();
  await expect(page.getByTestId('settings.row.becomeDriver.subtitle')).toHaveText(t.pending);
}

/** The administrator finds the application among those submitted for review, opens both files and approves. */
async function reviewAndApprove(admin: Page, locale: Locale, national: string): Promise<void> {
  const t = TEXT[locale];
  await openApp(admin, locale);
  await signIn(admin, ADMIN_PHONE);
  await admin.getByTestId(ADMIN_USERS_TAB).click();
  await admin.getByTestId('shell.action.filters').click();
  await admin.getByTestId('admin_users_filters.verification.field').click();
  await admin.getByTestId('admin_users_filters.verification.item.SUBMITTED').click();
  await admin.getByTestId('admin_users_filters.search').click();
  await expect(admin.getByTestId('admin_users.count')).toHaveText(t.showing(1, 1));
  await admin.getByTestId('admin_users.row.0.tap').click();
  await expect(admin.getByTestId('admin_user_detail.app_bar')).toContainText(`+963${national}`);

  // What the applicant uploaded is there to read, not "—".
  await expect(admin.getByTestId('admin_user_detail.doc.license.view')).toBeVisible();
  await expect(admin.getByTestId('admin_user_detail.doc.id.view')).toBeVisible();
  await expectPdfInNewTab(admin, () => admin.getByTestId('admin_user_detail.doc.license.view').click());
  await expect(admin.getByTestId('admin_user_detail.screen')).toBeVisible();
  await admin.getByTestId('admin_user_detail.doc.id.view').click();
  await expect(admin.getByTestId('admin_storage.picture')).toBeVisible();
  await admin.getByTestId('admin_storage.app_bar.back').click();

  await admin.getByTestId('admin_user_detail.approve').click();
  await expect(admin.getByTestId('app.transient_message')).toContainText(t.verificationUpdated);
  await expect(admin.getByTestId('admin_user_detail.verification.status')).toHaveText(t.approved);
}

for (const locale of ['ar', 'en'] as const) {
  test(`a new client applies, an administrator approves, and a reload opens driver mode (${locale})`, async ({
    page,
    browser,
  }) => {
    test.setTimeout(120_000);
    const t = TEXT[locale];
    const national = newNumber(locale);
    await signUpAndApply(page, locale, national);

    const admin = await secondPerson(browser);
    await reviewAndApprove(admin, locale, national);
    await admin.context().close();

    await page.reload();
    await expect(page.getByTestId(DRIVER_SETTINGS_TAB)).toBeVisible();
    await page.getByTestId('shell_nav.tab.1').click();
    await expect(page.getByTestId('driver_trips_tab')).toBeVisible();
    await page.getByTestId(DRIVER_SETTINGS_TAB).click();
    // Driver mode, with the way back to the client's face.
    await expect(page.getByTestId('mode_switcher.driver')).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByTestId('mode_switcher.client')).toHaveAttribute('aria-checked', 'false');
    await expect(page.getByTestId('settings.row.becomeDriver')).toHaveCount(0);

    // The approved vehicle is read-only; changes go through a request.
    await expect(page.getByTestId('account_settings.vehicle.title')).toHaveText('Toyota Camry 2020');
    await expect(page.getByTestId('account_settings.vehicle.subtitle')).toHaveText('1234567');
    await expect(page.getByTestId('driver_account.request_update')).toContainText(t.requestUpdate);
    await page.getByTestId('account_settings.vehicle').click();
    await expect(page.getByTestId('driver_vehicle.plate_mockup')).toBeVisible();
    await expect(page.getByTestId('driver_vehicle.save')).toHaveCount(0);
    await expect(page.getByTestId('driver_vehicle_detail.request_update')).toContainText(t.requestUpdate);
  });
}
