/*
 * Tests how a client applies to drive and how a driver asks for review or corrects an approved
 * profile, in English and Arabic. Where a test needs a special account or catalogue state, it sets
 * it through the server's test routes before the app opens. The forms are then reached through the
 * settings tab and filled in as a user would. Results are checked on two sides: what the page
 * shows, and what it sent, read from the server's request counters, a recorder of the page's own
 * requests or the body of a single request.
 */
import type { APIRequestContext, Page, Request } from '@playwright/test';

import { expect, openApp, ORIGIN, signIn, test, type Locale } from './fixtures';
import { pick, uploadThroughChooser } from './form-helpers';
import { PDF, PNG } from './upload-files';

/**
 * The index of the settings tab depends on the role: 5 for the two drivers, 3 for the two clients.
 */
const USERS = {
  samer: { id: 'cuserdriver0000000000001', national: '911000003', settingsTab: 5 },
  lina: { id: 'cuserclient0000000000001', national: '911000004', settingsTab: 3 },
  hadi: { id: 'cuserdriver0000000000002', national: '911000006', settingsTab: 5 },
  maya: { id: 'cuserclient0000000000002', national: '911000007', settingsTab: 3 },
} as const;
type Who = keyof typeof USERS;

const TEXTS = {
  en: {
    needLicence: 'Upload your driving licence before submitting.',
    pending: 'Pending review',
    progress: '3 of 4 requirements',
  },
  ar: {
    needLicence: 'حمّل رخصة القيادة قبل الإرسال.',
    pending: 'قيد المراجعة',
    progress: '3 من 4 متطلبات',
  },
} as const;

/**
 * Changes the account on the server, so it has to run before the page loads the data concerned. A
 * refused change fails the test here, not later on a screen that shows the wrong state.
 */
async function setUser(request: APIRequestContext, who: Who, fields: Record<string, unknown>): Promise<void> {
  const reply = await request.patch(`${ORIGIN}/__test/users/${USERS[who].id}`, { data: fields });
  expect(reply.ok()).toBe(true);
}

/**
 * Sets the language stored with the account as well as the app's own, 'en' being sent as 'EN', so
 * that the two agree at sign-in. The language row at the end shows that the settings page has been
 * drawn.
 */
async function openSettingsAs(page: Page, who: Who, locale: Locale): Promise<void> {
  await setUser(page.request, who, { locale: locale.toUpperCase() });
  await openApp(page, locale);
  await signIn(page, USERS[who].national);
  await expect(page.getByTestId('shell')).toBeVisible();
  await page.getByTestId(`shell_nav.tab.${USERS[who].settingsTab}`).click();
  await expect(page.getByTestId('settings.row.language')).toBeVisible();
}

/**
 * Request counts by key, such as 'POST /api/v1/me/driver/apply'. A key can be absent, so callers
 * read it with a fallback of 0.
 */
async function counters(page: Page): Promise<Record<string, number>> {
  return (await (await page.request.get(`${ORIGIN}/__test/counters`)).json()) as Record<string, number>;
}

/** Every request of the driver application the page sends, as "METHOD /path", in order. */
function recordApplicationRequests(page: Page): string[] {
  // The caller holds this same array while the listener goes on adding to it, so it can be read
  // after later clicks. Requests sent before the call are not in it.
  const seen: string[] = [];
  page.on('request', (request: Request) => {
    const path = new URL(request.url()).pathname;
    if (path === '/api/v1/me' || path.startsWith('/api/v1/me/driver/'))
      seen.push(`${request.method()} ${path}`);
  });
  return seen;
}

async function openApplication(page: Page): Promise<void> {
  await page.getByTestId('settings.row.becomeDriver').click();
  await expect(page.getByTestId('become_driver_info')).toBeVisible();
  await page.getByTestId('become_driver_info.continue').click();
  await expect(page.getByTestId('become_driver')).toBeVisible();
}

for (const locale of ['en', 'ar'] as const) {
  const t = TEXTS[locale];

  test(`a client applies to drive with the catalogue, the plate, both documents and the photo (${locale})`, async ({
    page,
  }) => {
    // Each language applies with its own client, so neither run submits from the other's account.
    const who: Who = locale === 'en' ? 'lina' : 'maya';
    await openSettingsAs(page, who, locale);
    await openApplication(page);

    await pick(page, 'driver_vehicle.make', 'Toyota');
    await pick(page, 'driver_vehicle.model_name', 'Camry');
    await pick(page, 'driver_vehicle.year', '2020');
    await expect(page.getByTestId('driver_vehicle.car_model.input')).toHaveValue('Toyota Camry 2020');

    const plate = page.getByTestId('driver_vehicle.plate.input');
    // Six digits are not a full plate, so the preview still shows zeros. The next two are typed
    // key by key, which adds to the field where fill would replace its text: 7 completes the plate
    // and 8 is dropped, leaving 1234567.
    await plate.fill('123456');
    const card = page.getByTestId('driver_vehicle.plate_style.one_line.plate');
    await expect(card).toHaveAttribute('aria-label', /0000000/);
    await plate.pressSequentially('78');
    await expect(plate).toHaveValue('1234567');
    await expect(card).toHaveAttribute('aria-label', /1234567/);
    await expect(page.getByTestId('driver_vehicle.plate_style.two_line.plate')).toHaveAttribute(
      'aria-label',
      /1234567/,
    );
    await page.getByTestId('driver_vehicle.plate_style.one_line').click();
    await pick(page, 'driver_vehicle.colour', 'WHITE');

    // The ID alone: the licence is asked for and nothing of the application is sent.
    await uploadThroughChooser(page, 'driver_docs.id.upload', {
      name: 'id.png',
      mimeType: 'image/png',
      buffer: PNG,
    });
    await expect(page.getByTestId('driver_docs.id.panel.image')).toBeVisible();
    // The counters may already hold earlier requests, so the check compares two readings instead
    // of expecting zero.
    const before = await counters(page);
    await page.getByTestId('become_driver.submit').click();
    // Seen before the second reading, the message proves that the click has been handled.
    await expect(page.getByText(t.needLicence)).toBeVisible();
    const after = await counters(page);
    for (const key of [
      'POST /api/v1/me/driver/apply',
      'PATCH /api/v1/me/driver/vehicle',
      'POST /api/v1/me/driver/verification-request',
    ]) {
      expect(after[key] ?? 0).toBe(before[key] ?? 0);
    }

    await uploadThroughChooser(page, 'driver_docs.license.upload', {
      name: 'licence.pdf',
      mimeType: 'application/pdf',
      buffer: PDF,
    });
    await expect(page.getByTestId('driver_docs.license.panel.pdf.page')).toBeVisible();
    // The whole document opens in the zoomable viewer.
    await page.getByTestId('driver_docs.license.panel.preview').click();
    await expect(page.getByTestId('driver_file_fullscreen.pdf.page.1')).toBeVisible();
    await page.getByTestId('driver_file_fullscreen.pdf.zoom_in').click();
    await page.getByTestId('driver_file_fullscreen.close').click();

    await uploadThroughChooser(page, 'driver_exterior.pick', {
      name: 'car.png',
      mimeType: 'image/png',
      buffer: PNG,
    });
    await expect(page.getByTestId('driver_exterior.photo')).toBeVisible();

    // Attached only now, so that an earlier GET /api/v1/me cannot pass for the one that belongs to
    // submitting.
    const sent = recordApplicationRequests(page);
    await page.getByTestId('become_driver.submit').click();
    await expect(page.getByTestId('settings.row.becomeDriver.subtitle')).toHaveText(t.pending);
    const order = ['GET /api/v1/me', 'POST /api/v1/me/driver/apply', 'PATCH /api/v1/me/driver/vehicle'];
    // The first position of each request, or -1 if it was not sent; others may lie in between.
    // Positions 0, 3, 5 pass, while 0, 5, 3 sort to 0, 3, 5 and fail. The sort compares numbers
    // because the default one compares text and would put 10 before 2.
    const at = order.map((entry) => sent.indexOf(entry));
    expect(at.every((i) => i >= 0)).toBe(true);
    expect([...at].sort((a, b) => a - b)).toEqual(at);
    // Review is asked for after the vehicle is saved. A request that was never sent gives -1 and
    // fails here too.
    expect(sent.indexOf('POST /api/v1/me/driver/verification-request')).toBeGreaterThan(at[2]!);
  });

  test(`without the vehicle catalogue the make is typed, with Retry (${locale})`, async ({ page }) => {
    await page.request.post(`${ORIGIN}/__test/car-catalog`, { data: { mode: '503' } });
    await openSettingsAs(page, 'lina', locale);
    await openApplication(page);
    await expect(page.getByTestId('driver_vehicle.make.retry')).toBeVisible();
    await expect(page.getByTestId('driver_vehicle.make.input')).toBeVisible();
    await expect(page.getByTestId('driver_vehicle.model_name.input')).toBeVisible();
    // The catalogue has to work again before Retry is clicked. The page is not reloaded, so the
    // choice field can only come from that retry.
    await page.request.post(`${ORIGIN}/__test/car-catalog`, { data: { mode: 'good' } });
    await page.getByTestId('driver_vehicle.make.retry').click();
    await expect(page.getByTestId('driver_vehicle.make.field')).toBeVisible();
  });

  test(`a driver with one requirement missing cannot ask for review yet (${locale})`, async ({ page }) => {
    // The licence counts as uploaded and the ID does not, so one of the four requirements stays
    // open.
    await setUser(page.request, 'hadi', {
      driverVerification: 'PENDING',
      driverProfile: { verificationStatus: 'PENDING', licenseUploaded: true, idUploaded: false },
    });
    await openSettingsAs(page, 'hadi', locale);
    await expect(page.getByTestId('driver_verification.progress')).toHaveText(t.progress);
    await expect(page.getByTestId('driver_verification.id.open')).toBeVisible();
    await expect(page.getByTestId('driver_verification.submit')).toBeDisabled();
  });

  test(`an approved driver's correction draft survives a reload and only the changes are sent (${locale})`, async ({
    page,
  }) => {
    // A complete vehicle gives the form known starting values, such as 4 seats, against which the
    // changes below are judged.
    await setUser(page.request, 'samer', {
      driverVehicle: {
        id: 'cvehicle0000000000000001',
        carMake: 'Kia',
        carModelName: 'Cerato',
        model: 'Kia Cerato',
        carYear: 2019,
        plateNumber: '1234567',
        plateLayout: 'SYRIA_ONE_LINE',
        bodyColor: 'WHITE',
        seats: 4,
        cargoKg: 40,
        exteriorPhotoUploaded: true,
      },
    });
    await openSettingsAs(page, 'samer', locale);
    const openCorrection = async () => {
      await page.getByTestId('driver_account.request_update').click();
      await expect(page.getByTestId('driver_correction')).toBeVisible();
    };
    await openCorrection();
    await expect(page.getByTestId('driver_vehicle.seats.input')).toHaveValue('4');
    await page.getByTestId('driver_correction.name_en.input').fill('Samer N. Nasser');
    await page.getByTestId('driver_vehicle.seats.input').fill('6');
    await page.getByTestId('driver_correction.save_draft').click();

    // A reload drops what the page held in memory, so the name and the 6 seats seen afterwards
    // must come from the saved draft.
    await page.reload();
    await expect(page.getByTestId('shell')).toBeVisible();
    await page.getByTestId(`shell_nav.tab.${USERS.samer.settingsTab}`).click();
    await openCorrection();
    await expect(page.getByTestId('driver_correction.name_en.input')).toHaveValue('Samer N. Nasser');
    await expect(page.getByTestId('driver_vehicle.seats.input')).toHaveValue('6');

    // The wait starts before the click, since a request sent before it began would be missed.
    const posted = page.waitForRequest(
      (r) => r.method() === 'POST' && r.url().endsWith('/api/v1/me/driver/approved-profile-correction'),
    );
    await page.getByTestId('driver_correction.submit').click();
    const body = (await posted).postDataBuffer()?.toString('utf8') ?? '';
    // The body is multipart text: after the part's name come an empty line and the JSON, up to the
    // next carriage return. A part holding {"seats":6} yields exactly that. Without a match the
    // payload is an empty object, and the name check below fails.
    const payloadText = /name="payload"\r\n\r\n([^\r]*)\r\n/.exec(body)?.[1] ?? '{}';
    const payload = JSON.parse(payloadText) as Record<string, unknown>;
    expect(payload.displayNameEn).toBe('Samer N. Nasser');
    expect(payload.seats).toBe(6);
    // These fields were left as they were, so they must be absent, not sent again with their old
    // values.
    for (const unchanged of [
      'displayNameAr',
      'model',
      'plateNumber',
      'carMake',
      'carModelName',
      'carYear',
      'cargoKg',
    ])
      expect(payload).not.toHaveProperty(unchanged);
    // In a multipart body a file part carries a filename, so this shows that no photo or document
    // was sent along.
    expect(body).not.toContain('filename=');
    await expect(page.getByTestId('driver_correction')).toBeHidden();
  });
}
