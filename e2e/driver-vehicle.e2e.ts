/*
 * Checks the driver's vehicle page in three conditions: locked after approval, editable while the
 * application is open, and editable with the car catalogue unavailable. Each test first shapes the
 * server's state through the `/__test` endpoints, then signs in and reaches the page through the
 * account settings. That order matters, because the app reads the user and the catalogue as it
 * loads. Samer is the approved driver; Hadi is moved back to an open application so that his
 * vehicle can be edited.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, ORIGIN, signIn, test, type Locale } from './fixtures';

/**
 * `id` addresses the user on the test server, while `national` is the number used at sign-in.
 */
const SAMER = { id: 'cuserdriver0000000000001', national: '911000003' };
const HADI = { id: 'cuserdriver0000000000002', national: '911000006' };
const DRIVER_SETTINGS_TAB = 5;

/**
 * The English `verified` sentence contains a curly apostrophe. The comparison is literal, so a
 * straight one would not match.
 */
const TEXTS = {
  en: {
    title: 'Your vehicle',
    verified: 'After your account is verified, your name and vehicle details can’t be changed here.',
    sedan: 'Sedan',
    saved: 'Saved',
    makesUnavailable: 'Could not load makes — type manually',
    colourLabel: 'White',
  },
  ar: {
    title: 'مركبتك',
    verified: 'بعد توثيق حسابك، لا يمكن تعديل الاسم ولا بيانات المركبة من هنا.',
    sedan: 'سيدان',
    saved: 'تم الحفظ',
    makesUnavailable: 'تعذّر تحميل الماركات — اكتب يدويًا',
    colourLabel: 'أبيض',
  },
} as const;

/**
 * Fails right here when the server refuses the change, so that a bad setup does not surface later
 * as a puzzling screen error.
 */
async function setUser(page: Page, id: string, fields: Record<string, unknown>): Promise<void> {
  const reply = await page.request.patch(`${ORIGIN}/__test/users/${id}`, { data: fields });
  expect(reply.ok()).toBe(true);
}

/** Signs the driver in and opens the vehicle page from the account settings' vehicle row. */
async function openVehiclePage(page: Page, who: { id: string; national: string }, locale: Locale) {
  // The user's stored language takes upper case, "EN" or "AR". It is set before sign-in so that
  // the account and the app agree on the language under test.
  await setUser(page, who.id, { locale: locale.toUpperCase() });
  await openApp(page, locale);
  await signIn(page, who.national);
  await expect(page.getByTestId('shell')).toBeVisible();
  await page.getByTestId(`shell_nav.tab.${DRIVER_SETTINGS_TAB}`).click();
  await page.getByTestId('account_settings.vehicle').click();
  await expect(page.getByTestId('driver_vehicle_detail.app_bar')).toContainText(TEXTS[locale].title);
}

/** Hadi as a driver whose application is still open, so his vehicle can be edited. */
async function unverifiedHadi(page: Page) {
  // Call this before opening the page. With this status the fields and Save are offered, whereas
  // the approved Samer gets neither.
  await setUser(page, HADI.id, { driverProfile: { verificationStatus: 'DRAFT', licenseUploaded: true } });
}

for (const locale of ['en', 'ar'] as const) {
  const t = TEXTS[locale];

  test(`an approved driver sees the vehicle read-only with the profile update request (${locale})`, async ({
    page,
  }) => {
    // These steps are written out instead of using `openVehiclePage`, because the settings row has
    // to be read before it is clicked.
    await setUser(page, SAMER.id, { locale: locale.toUpperCase() });
    await openApp(page, locale);
    await signIn(page, SAMER.national);
    await page.getByTestId(`shell_nav.tab.${DRIVER_SETTINGS_TAB}`).click();
    await expect(page.getByTestId('account_settings.vehicle.title')).toHaveText('Kia Cerato 2019');
    await expect(page.getByTestId('account_settings.vehicle.subtitle')).toHaveText('1234567');
    await page.getByTestId('account_settings.vehicle').click();
    await expect(page.getByTestId('driver_vehicle.make.value')).toHaveText('Kia');
    await expect(page.getByTestId('driver_vehicle.year.value')).toHaveText('2019');
    await expect(page.getByTestId('driver_vehicle.type.value')).toHaveText(t.sedan);
    await expect(page.getByTestId('driver_vehicle.plate_mockup')).toBeVisible();
    await expect(page.getByTestId('driver_vehicle_detail.notice')).toContainText(t.verified);
    // The absence of Save, after the values have appeared, is what shows the page to be read-only.
    await expect(page.getByTestId('driver_vehicle.save')).toHaveCount(0);
    await page.getByTestId('driver_vehicle_detail.request_update').click();
    await expect(page.getByTestId('driver_correction.app_bar')).toBeVisible();
    await page.getByTestId('driver_correction.app_bar.back').click();
    await expect(page.getByTestId('driver_vehicle_detail.request_update')).toBeVisible();
  });

  test(`a driver picks Toyota, Camry and 2020 from the catalogue, types the plate and saves (${locale})`, async ({
    page,
  }) => {
    await unverifiedHadi(page);
    await openVehiclePage(page, HADI, locale);
    await page.getByTestId('driver_vehicle.make.field').click();
    await page.getByTestId('driver_vehicle.make.item.Toyota').click();
    await page.getByTestId('driver_vehicle.model_name.field').click();
    await page.getByTestId('driver_vehicle.model_name.item.Camry').click();
    await page.getByTestId('driver_vehicle.year.field').click();
    await page.getByTestId('driver_vehicle.year.item.2020').click();
    // The three picks are joined into one line in the order make, model, year: Toyota, Camry and
    // 2020 give "Toyota Camry 2020".
    await expect(page.getByTestId('driver_vehicle.car_model.input')).toHaveValue('Toyota Camry 2020');
    // The backend's model line makes it a sedan, shown without a choice.
    await expect(page.getByTestId('driver_vehicle.type.value')).toHaveText(t.sedan);
    await expect(page.getByTestId('driver_vehicle.preview')).toBeVisible();

    const plate = page.getByTestId('driver_vehicle.plate.input');
    // Both plate styles draw the typed number, so every check below is made on the pair.
    const cards = ['one_line', 'two_line'].map((s) =>
      page.getByTestId(`driver_vehicle.plate_style.${s}.plate`),
    );
    // Emptied first, since the field may already hold Hadi's current plate. `pressSequentially`
    // then sends one key at a time, so the half-typed states can be observed.
    await plate.fill('');
    await plate.pressSequentially('765432');
    // Six digits are not yet a plate, so both previews still show the placeholder 0000000.
    for (const card of cards) await expect(card).toHaveAttribute('aria-label', /0000000/);
    // The 1 completes the seventh digit, giving 7654321. The 9 would be an eighth and is dropped.
    await plate.pressSequentially('19');
    await expect(plate).toHaveValue('7654321');
    for (const card of cards) await expect(card).toHaveAttribute('aria-label', /7654321/);

    await page.getByTestId('driver_vehicle.plate_style.two_line').click();
    await page.getByTestId('driver_vehicle.colour.field').click();
    await page.getByTestId('driver_vehicle.colour.item.WHITE').click();
    await expect(page.getByTestId('driver_vehicle.colour.field')).toContainText(t.colourLabel);
    // Listening starts before the click, so the save request cannot slip past.
    const patch = page.waitForRequest(
      (r) => r.method() === 'PATCH' && r.url().endsWith('/api/v1/me/driver/vehicle'),
    );
    await page.getByTestId('driver_vehicle.save').click();
    // `toMatchObject` tolerates further fields in the body. The plate travels as a string but the
    // year as a number, and `catalogModelLineId` ties the car to the catalogue entry that was
    // picked.
    expect((await patch).postDataJSON()).toMatchObject({
      model: 'Toyota Camry 2020',
      plateNumber: '7654321',
      plateLayout: 'SYRIA_TWO_LINE',
      carModelCode: 'SEDAN',
      carMake: 'Toyota',
      carModelName: 'Camry',
      carYear: 2020,
      catalogModelLineId: 'cmodelline00000000000001',
      bodyColor: 'WHITE',
    });
    await expect(page.getByTestId('app.transient_message')).toContainText(t.saved);
    // The settings row follows the saved vehicle.
    await page.getByTestId('driver_vehicle_detail.app_bar.back').click();
    // Read after going back, without a reload, so the app must have updated its own copy of the
    // vehicle.
    await expect(page.getByTestId('account_settings.vehicle.title')).toHaveText('Toyota Camry 2020');
    await expect(page.getByTestId('account_settings.vehicle.subtitle')).toHaveText('7654321');
  });

  test(`with the catalogue down the make, model and year are typed, and Retry brings the pickers back (${locale})`, async ({
    page,
  }) => {
    await unverifiedHadi(page);
    // The failure is switched on before the page opens, so that its first attempt to load makes
    // already meets the 503.
    await page.request.post(`${ORIGIN}/__test/car-catalog`, { data: { mode: '503' } });
    await openVehiclePage(page, HADI, locale);
    // The `.input` ids belong to typed fields and the `.field` ids to pickers. Finding an input
    // here means the page has fallen back to typing.
    const make = page.getByTestId('driver_vehicle.make.input');
    await expect(make).toHaveAttribute('placeholder', t.makesUnavailable);
    await expect(page.getByTestId('driver_vehicle.model_name.input')).toBeVisible();
    await expect(page.getByTestId('driver_vehicle.year.input')).toBeVisible();
    await make.fill('Toyota');
    await page.getByTestId('driver_vehicle.model_name.input').fill('Camry');
    // Make and model are enough for the body type, even with no year typed and the catalogue still
    // failing.
    await expect(page.getByTestId('driver_vehicle.type.value')).toHaveText(t.sedan);

    // The catalogue must answer again before Retry is pressed, or the retry would meet the same
    // 503.
    await page.request.post(`${ORIGIN}/__test/car-catalog`, { data: { mode: 'good' } });
    await page.getByTestId('driver_vehicle.make.retry').click();
    // The make is a picker again, and opening it shows that the list really arrived.
    await page.getByTestId('driver_vehicle.make.field').click();
    await expect(page.getByTestId('driver_vehicle.make.item.Toyota')).toBeVisible();
  });
}
