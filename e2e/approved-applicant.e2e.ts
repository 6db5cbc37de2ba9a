import type { Locator, Page } from '@playwright/test';

import { expect, type Locale, openApp, ORIGIN, secondPerson, signIn, test } from './fixtures';

const ADMIN_PHONE = '911000001';
/** Maya, a seeded client, made an applicant awaiting review with a whole application. */
const MAYA = { id: 'cuserclient0000000000002', national: '911000007' };
const CLIENT_SETTINGS_TAB = 'shell_nav.tab.3';
const DRIVER_SETTINGS_TAB = 'shell_nav.tab.5';
const ADMIN_USERS_TAB = 'shell_nav.tab.1';

const TEXT = {
  en: {
    pending: 'Pending review',
    showing: 'Showing 1 of 1',
    approved: 'Approved',
    notice: 'Driver application approved',
    alreadyApproved: 'Your driver profile is already approved.',
  },
  ar: {
    pending: 'قيد المراجعة',
    showing: 'عرض 1 من 1',
    approved: 'موافَق',
    notice: 'تمت الموافقة على طلب السائق',
    alreadyApproved: 'تمت الموافقة على ملف السائق مسبقاً.',
  },
} as const;

/** Maya has applied with her vehicle, both documents and the car's photo, and waits for the review. */
async function mayaAwaitsReview(page: Page, locale: Locale): Promise<void> {
  const saved = await page.request.patch(`${ORIGIN}/__test/users/${MAYA.id}`, {
    data: {
      locale: locale.toUpperCase(),
      driverVerification: 'PENDING',
      driverProfile: {
        verificationStatus: 'PENDING',
        reviewRequestedAt: new Date().toISOString(),
        licenseUploaded: true,
        idUploaded: true,
      },
      driverVehicle: {
        id: 'cvehicle0000000000000077',
        model: 'Kia Rio',
        plateNumber: '7654321',
        plateLayout: 'SYRIA_ONE_LINE',
        bodyColor: 'WHITE',
        seats: 4,
        exteriorPhotoUploaded: true,
      },
    },
  });
  expect(saved.ok()).toBe(true);
}

/** Maya, signed in, on her Settings in the client shell, where her application waits for review. */
async function applicantOnSettings(page: Page, locale: Locale): Promise<void> {
  await mayaAwaitsReview(page, locale);
  await openApp(page, locale);
  await signIn(page, MAYA.national);
  await page.getByTestId(CLIENT_SETTINGS_TAB).click();
  await expect(page.getByTestId('settings.row.becomeDriver.subtitle')).toHaveText(TEXT[locale].pending);
}

/** An administrator, in a browser of her own, finds the application submitted for review and approves it. */
async function administratorApproves(admin: Page, locale: Locale): Promise<void> {
  const t = TEXT[locale];
  await openApp(admin, locale);
  await signIn(admin, ADMIN_PHONE);
  await admin.getByTestId(ADMIN_USERS_TAB).click();
  await admin.getByTestId('shell.action.filters').click();
  await admin.getByTestId('admin_users_filters.verification.field').click();
  await admin.getByTestId('admin_users_filters.verification.item.SUBMITTED').click();
  await admin.getByTestId('admin_users_filters.search').click();
  await expect(admin.getByTestId('admin_users.count')).toHaveText(t.showing);
  await admin.getByTestId('admin_users.row.0.tap').click();
  await expect(admin.getByTestId('admin_user_detail.app_bar')).toContainText(`+963${MAYA.national}`);
  await admin.getByTestId('admin_user_detail.approve').click();
  await expect(admin.getByTestId('admin_user_detail.verification.status')).toHaveText(t.approved);
}

async function pullDown(page: Page, list: Locator): Promise<void> {
  const box = await list.boundingBox();
  if (box === null) throw new Error('the list is not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + 24;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 90, { steps: 6 });
  await page.mouse.move(x, y + 220, { steps: 6 });
  await page.mouse.up();
}

/** The driver's shell, with the way back to the client's face, and nothing more to apply for. */
async function expectDriverShell(page: Page): Promise<void> {
  await expect(page.getByTestId(DRIVER_SETTINGS_TAB)).toBeVisible();
  await page.getByTestId(DRIVER_SETTINGS_TAB).click();
  await expect(page.getByTestId('mode_switcher.driver')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('settings.row.becomeDriver')).toHaveCount(0);
}

for (const locale of ['ar', 'en'] as const) {
  const t = TEXT[locale];

  test(`an applicant whose Settings are open becomes a driver with a pull once an administrator approves (${locale})`, async ({
    page,
    browser,
  }) => {
    await applicantOnSettings(page, locale);
    const admin = await secondPerson(browser);
    await administratorApproves(admin, locale);
    await admin.context().close();

    await pullDown(page, page.getByTestId('settings'));
    await expectDriverShell(page);
    // The decision came as a notification, in her language.
    await page.getByTestId('shell_nav.tab.0').click();
    await page.getByTestId('entry.notifications_bell').click();
    await expect(
      page.getByTestId(/^notifications\.row\..+\.title$/).filter({ hasText: t.notice }),
    ).toHaveCount(1);
  });

  test(`an applicant who submits again after the approval is told so and becomes a driver at once (${locale})`, async ({
    page,
    browser,
  }) => {
    await applicantOnSettings(page, locale);
    const admin = await secondPerson(browser);
    await administratorApproves(admin, locale);
    await admin.context().close();

    // Her Settings still say the application waits; the form, reloaded, offers Submit.
    await page.getByTestId('settings.row.becomeDriver').click();
    await page.getByTestId('become_driver_info.continue').click();
    await page.getByTestId('become_driver.submit').click();
    await expect(page.getByTestId('app.transient_message')).toContainText(t.alreadyApproved);
    await expect(page.getByTestId('become_driver')).toHaveCount(0);
    await expect(page.getByTestId('become_driver_info')).toHaveCount(0);
    await expectDriverShell(page);
  });
}
