/*
 * Drives the trip form as a driver, for a new trip and for a change to a booked one, and then
 * compares what the server last received with what was entered. The helpers build on each other:
 * the trips tab opens first, then the form, then its city and time pickers. Dates are computed
 * inside the page, because the form works in the browser's time zone and the test process may run
 * in another. Both languages run the same steps, with texts taken from TEXT.
 */
import type { Page } from '@playwright/test';

import { expect, type Locale, openApp, ORIGIN, signIn, test } from './fixtures';

/**
 * The national number is for signing in and the id below is for the /__test user route; both
 * belong to the same driver.
 */
const SAMER = '911000003';
const SAMER_ID = 'cuserdriver0000000000001';
/** Samer's Homs–Latakia trip three days out, with Lina's held seat. */
const HELD_TRIP = 'ctriphomslatakia00000003';

/**
 * The distance patterns are anchored and expect Latin digits in Arabic too, while the commission
 * texts are only the start of a longer hint and are matched as a part of it.
 */
const TEXT = {
  en: {
    damascus: 'Damascus',
    homs: 'Homs',
    conflict:
      'That departure overlaps another active trip. Choose a different time or finish the other trip first.',
    published: 'Trip published',
    updated: 'Trip updated',
    notApproved: 'Your driver account must be approved by our team before you can publish trips.',
    distance: /^Route length ~\d+\.\d km · operator distance suggestion ~[\d,]+ SYP\/seat$/,
    commission: 'When the trip completes, 12.5% of each booked seat fare',
    noticeTitle: 'Message for riders',
  },
  ar: {
    damascus: 'دمشق',
    homs: 'حمص',
    conflict: 'وقت المغادرة يتداخل مع رحلة أخرى فعّالة. اختر وقتاً مختلفاً أو أنهِ الرحلة الأخرى أولاً.',
    published: 'تم نشر الرحلة',
    updated: 'تم تحديث الرحلة',
    notApproved: 'يجب أن تكون بياناتك كسائق معتمدة من فريقنا قبل نشر رحلات.',
    distance: /^طول المسار تقريباً \d+\.\d كم · اقتراح التشغيل من المسافة ~[\d,]+ ل\.س للمقعد$/,
    commission: 'عند اكتمال الرحلة تُحمَّل 12.5٪ من سعر كل مقعد محجوز',
    noticeTitle: 'رسالة للراكبين',
  },
} as const;

/**
 * The fields can be null, so tests check method and path before they rely on the body.
 */
interface LastWrite {
  method: string | null;
  path: string | null;
  body: Record<string, unknown> | null;
  tripId?: string;
}

async function lastWrite(page: Page): Promise<LastWrite> {
  return (await (await page.request.get(`${ORIGIN}/__test/last-trip-write`)).json()) as LastWrite;
}

async function openTripsTab(page: Page, locale: Locale): Promise<void> {
  await openApp(page, locale);
  await signIn(page, SAMER);
  await page.getByTestId('shell_nav.tab.1').click();
  await expect(page.getByTestId('driver_trips_tab')).toBeVisible();
}

async function openNewForm(page: Page, locale: Locale): Promise<void> {
  await openTripsTab(page, locale);
  await page.getByTestId('shell.action.publish_trip').click();
  await expect(page.getByTestId('publish_trip.screen')).toBeVisible();
}

/**
 * Index 0 is the origin and 1 the destination. The text filter accepts partial matches, so the
 * first hit is clicked and the exact name is then checked in the form.
 */
async function chooseCity(page: Page, index: number, name: string): Promise<void> {
  await page.getByTestId(`publish_trip.waypoint.${index}`).click();
  await expect(page.getByTestId('publish_trip.overlay')).toBeVisible();
  await page
    .locator('[data-testid^="publish_trip.overlay.panel.city."]')
    .filter({ hasText: name })
    .first()
    .click();
  // The overlay has to be gone before the next click, or it would cover the form.
  await expect(page.getByTestId('publish_trip.overlay')).toHaveCount(0);
  await expect(page.getByTestId(`publish_trip.waypoint.${index}.value`)).toHaveText(name);
}

/** The departure line the form shows for a local time, as the page's own formats write it. */
async function departureLine(page: Page, at: number, locale: Locale): Promise<string> {
  // Runs in the page so that the time zone and the Intl data are the browser's own, the same ones
  // the form uses.
  return page.evaluate(
    ([ms, lang]) => {
      // The -u-nu-latn extension forces Latin digits, so Arabic dates read 10:00 and not
      // Arabic-Indic numerals.
      const tag = `${lang}-u-nu-latn`;
      const d = new Date(ms as number);
      const day = new Intl.DateTimeFormat(tag, { dateStyle: 'medium' }).format(d);
      const time = new Intl.DateTimeFormat(tag, { timeStyle: 'short' }).format(d);
      return `${day} · ${time}`;
    },
    [at, locale] as const,
  );
}

/**
 * Confirming the date leads on to the time picker, so the two are filled in this order; day is
 * YYYY-MM-DD and time is HH:MM.
 */
async function pickDeparture(page: Page, day: string, time: string): Promise<void> {
  await page.getByTestId('publish_trip.departure').click();
  await page.getByTestId('date_picker.input').fill(day);
  await page.getByTestId('date_picker.ok').click();
  await page.getByTestId('time_picker.input').fill(time);
  await page.getByTestId('time_picker.ok').click();
  await expect(page.getByTestId('time_picker')).toHaveCount(0);
}

for (const locale of ['ar', 'en'] as const) {
  const t = TEXT[locale];

  test(`a driver publishes a new trip between two cities (${locale})`, async ({ page }) => {
    await openNewForm(page, locale);
    // Taken after the form is on screen, so it can be slightly later than the moment the form used
    // for its default.
    const opened = Date.now();
    await expect(page.getByTestId('publish_trip.price')).toHaveValue('100');
    await expect(page.getByTestId('publish_trip.seats')).toHaveValue('3');
    const shown = await page.getByTestId('publish_trip.departure.text').textContent();
    // The default departure is two hours ahead, shown to the minute. If the form opened at
    // 09:59:58 and the clock was read at 10:00:01, the form shows 11:59 while the reading gives
    // 12:00, so the line for a minute earlier is accepted as well.
    const expected = await Promise.all(
      [opened, opened - 60_000].map((at) => departureLine(page, at + 2 * 3_600_000, locale)),
    );
    expect(expected).toContain(shown);
    // No preview appears until both cities are chosen.
    await expect(page.getByTestId('publish_trip.preview')).toHaveCount(0);

    await chooseCity(page, 0, t.damascus);
    await chooseCity(page, 1, t.homs);
    await expect(page.getByTestId('publish_trip.preview')).toBeVisible();
    await expect(page.getByTestId('publish_trip.preview.map')).toBeVisible();
    await expect(page.getByTestId('publish_trip.hint.distance')).toHaveText(t.distance);
    await expect(page.getByTestId('publish_trip.hint.commission')).toContainText(t.commission);

    // Two hours from now lies inside the block of the trip that is running.
    await page.getByTestId('publish_trip.submit').click();
    await expect(page.getByText(t.conflict)).toBeVisible();

    // Four days ahead clears the conflict. The date is put together from local parts because
    // toISOString would give the UTC day, which can differ near midnight; getMonth counts from 0,
    // hence the added 1.
    const day = await page.evaluate(() => {
      const d = new Date(Date.now() + 4 * 86_400_000);
      const pad = (n: number) => String(n).padStart(2, '0');
      return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
    });
    await pickDeparture(page, day, '10:00');
    // Turns the picked local time into the UTC instant the request should carry: in a zone three
    // hours ahead of UTC, 10:00 becomes 07:00Z.
    const departureAt = await page.evaluate((d) => {
      const [y, m, dd] = d.split('-').map(Number);
      return new Date(y!, m! - 1, dd, 10, 0, 0, 0).toISOString();
    }, day);
    // A double click must still create a single trip; the counter at the end of the test proves
    // it.
    await page.getByTestId('publish_trip.submit').dblclick();
    await expect(page.getByText(t.published)).toBeVisible();
    await expect(page.getByTestId('publish_trip.screen')).toHaveCount(0);

    const write = await lastWrite(page);
    expect([write.method, write.path]).toEqual(['POST', '/api/v1/trips']);
    const body = write.body!;
    // Comparing the key list as an array fixes the order too, and fails on a missing or an added
    // field.
    expect(Object.keys(body)).toEqual([
      'waypoints',
      'originCityId',
      'destinationCityId',
      'departureAt',
      'pricePerSeatMinor',
      'seatCapacity',
      'packageCapacityKg',
      'vehicleId',
      'departsOnlyWhenFull',
    ]);
    const waypoints = body.waypoints as { label: string; latitude: number; longitude: number }[];
    // Labels follow the language of the app, while the city ids below are the same in both.
    expect(waypoints.map((w) => w.label)).toEqual([t.damascus, t.homs]);
    expect(waypoints.every((w) => typeof w.latitude === 'number' && typeof w.longitude === 'number')).toBe(
      true,
    );
    expect(body.originCityId).toBe('seed-city-damascus');
    expect(body.destinationCityId).toBe('seed-city-homs');
    expect(body.departureAt).toBe(departureAt);
    // The 100 shown in the price field is sent unchanged, without scaling.
    expect(body.pricePerSeatMinor).toBe(100);
    expect(body.seatCapacity).toBe(3);
    expect(body.packageCapacityKg).toBe(0);
    expect(body.vehicleId).toBe('cvehicle0000000000000001');
    expect(body.departsOnlyWhenFull).toBe(false);
    const counters = (await (await page.request.get(`${ORIGIN}/__test/counters`)).json()) as Record<
      string,
      number
    >;
    // One POST was refused for the overlap and one published the trip; a second request from the
    // double click would make it 3.
    expect(counters['POST /api/v1/trips']).toBe(2);
    await expect(page.getByTestId(`run_card.${write.tripId}`)).toBeVisible();
  });

  test(`a driver who is not approved is told so first (${locale})`, async ({ page }) => {
    // Done before the app opens, so that the driver signs in with the pending status.
    await page.request.patch(`${ORIGIN}/__test/users/${SAMER_ID}`, {
      data: { driverProfile: { verificationStatus: 'PENDING' } },
    });
    await openNewForm(page, locale);
    // Submitted with no city chosen: the approval message has to come ahead of any complaint about
    // the empty form.
    await page.getByTestId('publish_trip.submit').click();
    await expect(page.getByText(t.notApproved)).toBeVisible();
  });

  test(`moving a booked trip's departure asks for the riders' message and sends it (${locale})`, async ({
    page,
  }) => {
    await openTripsTab(page, locale);
    await page.getByTestId(`run_card.${HELD_TRIP}`).click();
    await page.getByTestId('driver_trip_detail.edit').click();
    await expect(page.getByTestId('publish_trip.screen')).toBeVisible();
    // The preview needs both cities, so its presence shows that the stored trip has filled the
    // form.
    await expect(page.getByTestId('publish_trip.preview')).toBeVisible();

    await page.getByTestId('publish_trip.departure').click();
    const day = await page.getByTestId('date_picker.input').inputValue();
    await page.getByTestId('date_picker.ok').click();
    const time = await page.getByTestId('time_picker.input').inputValue();
    const [hour, minute] = time.split(':').map(Number);
    // Moves the departure by one hour without leaving the day: 21 becomes 22, 22 becomes 21 and 23
    // becomes 22. Adding an hour at 23 would give 24, which is no valid time.
    const nextHour = hour! < 22 ? hour! + 1 : hour! - 1;
    // The minutes are carried over from positions 3 and 4 of HH:MM, so 09:30 becomes 10:30.
    await page
      .getByTestId('time_picker.input')
      .fill(`${String(nextHour).padStart(2, '0')}:${time.slice(3, 5)}`);
    await page.getByTestId('time_picker.ok').click();

    await page.getByTestId('publish_trip.submit').click();
    // The dialog stands between submitting and saving, because another person already holds a seat
    // on this trip.
    await expect(page.getByTestId('publish_trip.notice_dialog')).toBeVisible();
    await expect(page.getByText(t.noticeTitle)).toBeVisible();
    // The spaces around the text are deliberate: the request must carry the message trimmed.
    await page.getByTestId('publish_trip.notice_dialog.input').fill('  Leaving an hour apart  ');
    await page.getByTestId('publish_trip.notice_dialog.send').click();
    await expect(page.getByText(t.updated)).toBeVisible();

    const write = await lastWrite(page);
    expect([write.method, write.path]).toEqual(['PATCH', `/api/v1/trips/${HELD_TRIP}`]);
    expect(write.body!.clientPlanChangeNotice).toBe('Leaving an hour apart');
    // Rebuilds the instant from the day the picker showed and the changed hour, in the browser's
    // zone, for comparison with the request.
    const departureAt = await page.evaluate(
      ([d, h, m]) => {
        const [y, mo, dd] = (d as string).split('-').map(Number);
        return new Date(y!, mo! - 1, dd, h as number, m as number, 0, 0).toISOString();
      },
      [day, nextHour, minute] as const,
    );
    expect(write.body!.departureAt).toBe(departureAt);
  });
}
