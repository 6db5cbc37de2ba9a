/*
 * Follows a driver through the trips tab: browsing trips as a list and a calendar, starting and
 * ending a trip, being refused a start, and confirming a booking. The scenarios run in Arabic and
 * English and combine what the screens show with request counts from the test server. The
 * browser's position is an input here, since it decides whether a start is accepted and when a
 * location report is sent. It is therefore granted before the app is opened. Fixed counts such as
 * 1 and 2 rely on data and counters starting fresh for each test.
 */
import type { BrowserContext, Page } from '@playwright/test';

import { expect, type Locale, openApp, ORIGIN, signIn, test } from './fixtures';

/** Samer drives the running trip and has trips in every status; Hadi has a listing whose departure just passed. */
const SAMER = '911000003';
const HADI = '911000006';
const MAYA = '911000007';
/**
 * The sorting checks depend on these trips' places: `live` comes first in the default order and
 * `draft` first when sorted by latest departure.
 */
const TRIP = {
  live: 'ctriplive000000000000001',
  damAleppo: 'ctripdamaleppo0000000002',
  draft: 'ctripdraft00000000000016',
  startNow: 'ctripstartnow00000000018',
} as const;
/** Maya's held seat and parcel slot on Samer's Damascus–Aleppo trip. */
const HELD_SEAT = 'cbook0000000000000000004';
/**
 * Used both as the browser's position and as the coordinates expected in the start request, so the
 * two cannot drift apart.
 */
const DAMASCUS = { latitude: 33.5138, longitude: 36.2765 };

/**
 * The Arabic past count has no digit: the dual form of the word itself says two. A change in the
 * number of seeded past trips changes the whole phrase.
 */
const TEXT = {
  en: {
    pastCount: '2 past trips',
    saturday: 'Sat',
    notice: 'Scheduled departure has passed',
    started: 'Trip → In progress',
    completed: 'Trip → Completed',
    notNear: "You're not close enough to the planned start (~20 km). Move to the pickup or contact support.",
    bookingConfirmed: 'Booking confirmed',
    confirmed: 'Confirmed',
  },
  ar: {
    pastCount: 'رحلتان سابقتان',
    saturday: 'السبت',
    notice: 'انتهى وقت الانطلاق المحدد',
    started: 'رحلة ← قيد التنفيذ',
    completed: 'رحلة ← مكتملة',
    notNear: 'أنت بعيد عن نقطة الانطلاق المخطّطة (~20 كم). انتقل إلى الالتقاط أو اتصل بالدعم.',
    bookingConfirmed: 'تم تأكيد الحجز',
    confirmed: 'مؤكد',
  },
} as const;

/**
 * A request that was not made has no key and is read as 0, so callers can compare with numbers
 * from the start.
 */
async function counter(page: Page, key: string): Promise<number> {
  const all = (await (await page.request.get(`${ORIGIN}/__test/counters`)).json()) as Record<string, number>;
  return all[key] ?? 0;
}

async function openDriverTrips(page: Page, locale: Locale, phone: string): Promise<void> {
  await openApp(page, locale);
  await signIn(page, phone);
  await page.getByTestId('shell_nav.tab.1').click();
  await expect(page.getByTestId('driver_trips_tab')).toBeVisible();
}

/** The trip ids of the run cards shown, in order. */
async function runCardIds(page: Page): Promise<string[]> {
  // Matching both ends of the test id picks the title element and skips siblings such as
  // `.status`, giving one entry per card.
  const titles = page.locator('[data-testid^="run_card."][data-testid$=".title"]');
  // `evaluateAll` does not wait: it reads the cards present at that moment. After a click, callers
  // therefore poll this function.
  const ids = await titles.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid') ?? ''));
  // "run_card.ctriplive000000000000001.title" loses 9 characters in front and 6 behind, leaving
  // "ctriplive000000000000001".
  return ids.map((id) => id.slice('run_card.'.length, -'.title'.length));
}

/**
 * May be followed by further `setGeolocation` calls on the same context, which is how a test moves
 * the driver.
 */
async function grantPosition(context: BrowserContext, at: { latitude: number; longitude: number }) {
  await context.grantPermissions(['geolocation'], { origin: ORIGIN });
  await context.setGeolocation(at);
}

for (const locale of ['ar', 'en'] as const) {
  const t = TEXT[locale];

  test(`a driver lists, sorts, filters and calendars the trips (${locale})`, async ({ page }) => {
    await openDriverTrips(page, locale, SAMER);
    await expect(page.getByTestId(`run_card.${TRIP.live}`)).toBeVisible();
    await expect(page.getByTestId(`run_card.${TRIP.live}.status`)).toBeVisible();
    await expect(page.getByTestId('driver_trips.past.count')).toHaveText(t.pastCount);
    expect((await runCardIds(page))[0]).toBe(TRIP.live);

    await page.getByTestId('shell.action.sort_filter_trips').click();
    await page.getByTestId('driver_trips.sort.departureDesc').click();
    // Polled because the list may be redrawn a moment after the click.
    await expect.poll(async () => (await runCardIds(page))[0]).toBe(TRIP.draft);
    await page.getByTestId('driver_trips.filter.inProgress').click();
    await expect.poll(() => runCardIds(page)).toEqual([TRIP.live]);
    await expect(page.getByTestId('driver_trips.past')).toHaveCount(0);
    // The in-progress filter has just left out the Damascus–Aleppo trip, which the calendar part
    // needs, so it is lifted first.
    await page.getByTestId('driver_trips.filter.all').click();
    await page.getByTestId('driver_trips.filters.backdrop').click();

    await page.getByTestId('driver_trips.view.option.1').click();
    await page.getByTestId('driver_trips.calendar_format.option.1').click();
    // Column 0 is Saturday in both languages, so the week's start does not follow the locale.
    await expect(page.getByTestId('trips_calendar.weekday.0')).toHaveText(t.saturday);
    // The Damascus–Aleppo listing departs 26 hours after the seed was loaded.
    const key = await page.evaluate(() => {
      const d = new Date(Date.now() + 26 * 3_600_000);
      const p = (n: number) => String(n).padStart(2, '0');
      return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
    });
    const day = page.getByTestId(`trips_calendar.day.${key}`);
    // `count` answers at once without waiting. When the day lies beyond the period shown, one step
    // forward is enough, as 26 hours can cross no more than one month or week boundary.
    if ((await day.count()) === 0) await page.getByTestId('trips_calendar.next').click();
    // Several markers may share the day's test id, and Playwright refuses an assertion on a
    // locator matching more than one element.
    await expect(page.getByTestId(`trips_calendar.day.${key}.marker`).first()).toBeVisible();
    await day.click();
    await expect(page.getByTestId(`run_card.${TRIP.damAleppo}`)).toBeVisible();
  });

  test(`a driver starts a late listing at its start, is followed while it runs, and ends it (${locale})`, async ({
    page,
    context,
  }) => {
    await grantPosition(context, DAMASCUS);
    await openDriverTrips(page, locale, HADI);
    await page.getByTestId(`run_card.${TRIP.startNow}`).click();
    await expect(page.getByTestId('driver_trip_detail.notice.title')).toHaveText(t.notice);
    await expect(page.getByTestId('driver_trip_detail.cancel_trip')).toBeVisible();

    // The listener is set up before the click and awaited after it. Set up later, it could miss a
    // request already sent and would then time out.
    const startRequest = page.waitForRequest(
      (r) => r.method() === 'PATCH' && r.url().endsWith(`/api/v1/trips/${TRIP.startNow}`),
    );
    await page.getByTestId('driver_trip_detail.start').click();
    // `toEqual` also rejects extra fields, so the body must hold the status and the two
    // coordinates and nothing else.
    expect((await startRequest).postDataJSON()).toEqual({
      status: 'IN_PROGRESS',
      startLatitude: DAMASCUS.latitude,
      startLongitude: DAMASCUS.longitude,
    });
    await expect(page.getByTestId('app.transient_message')).toContainText(t.started);
    await expect(page.getByTestId('driver_active_trip')).toBeVisible();
    await expect(page.getByTestId('driver_active_trip.map-marker-me')).toBeVisible();

    // A function and not a value, so that each poll reads the counter again.
    const reports = () => counter(page, `POST /api/v1/trips/${TRIP.startNow}/location`);
    // The first report goes out without any movement. The second needs the move below.
    await expect.poll(reports).toBe(1);
    // About 110 m north: more than the 50 m the reporting waits for.
    await context.setGeolocation({ latitude: DAMASCUS.latitude + 0.001, longitude: DAMASCUS.longitude });
    await expect.poll(reports).toBe(2);

    await page.getByTestId('active_trip_sheet.end_trip').click();
    await page.getByTestId('active_trip_sheet.end_dialog.confirm').click();
    await expect(page.getByTestId('app.transient_message')).toContainText(t.completed);
    await expect(page.getByTestId('driver_active_trip')).toHaveCount(0);
    // About 330 m from the last reported position, enough to cause another report if tracking were
    // still running.
    await context.setGeolocation({ latitude: DAMASCUS.latitude + 0.004, longitude: DAMASCUS.longitude });
    // Something that must not happen cannot be polled for, so a fixed wait gives a stray report
    // time to arrive before the count is read.
    await page.waitForTimeout(1500);
    expect(await reports()).toBe(2);
  });

  test(`a start far from the planned origin is refused with its sentence (${locale})`, async ({
    page,
    context,
  }) => {
    // More than 130 km north of the Damascus start, far outside the roughly 20 km named in the
    // message.
    await grantPosition(context, { latitude: 34.7324, longitude: 36.7137 });
    await openDriverTrips(page, locale, HADI);
    await page.getByTestId(`run_card.${TRIP.startNow}`).click();
    await page.getByTestId('driver_trip_detail.start').click();
    await expect(page.getByTestId('app.transient_message')).toContainText(t.notNear);
    // No location report was sent, since the refused trip did not begin to run.
    expect(await counter(page, `POST /api/v1/trips/${TRIP.startNow}/location`)).toBe(0);
  });

  test(`a driver confirms a held booking, which the traveller then sees confirmed (${locale})`, async ({
    page,
    browser,
  }) => {
    await openDriverTrips(page, locale, SAMER);
    await page.getByTestId(`run_card.${TRIP.damAleppo}`).click();
    const held = page.locator(
      '[data-testid^="driver_trip_detail.passengers.group."][data-testid$=".confirm"]',
    );
    // Maya's seat and parcel slot form one passenger group, so there is a single Confirm button
    // for the two.
    await expect(held).toHaveCount(1);
    await held.click();
    await expect(page.getByTestId('app.transient_message')).toContainText(t.bookingConfirmed);
    await expect(held).toHaveCount(0);
    expect(await counter(page, `PATCH /api/v1/driver/bookings/${HELD_SEAT}`)).toBe(1);

    // A separate context has its own storage, so Maya's sign-in does not replace Samer's. It
    // inherits nothing from the test's page, so the base address and the certificate setting are
    // given again.
    const travellerContext = await browser.newContext({ baseURL: ORIGIN, ignoreHTTPSErrors: true });
    const traveller = await travellerContext.newPage();
    // Registered before the first load, so requests to any other origin are aborted from the
    // start.
    await traveller.route('**/*', (route) =>
      route.request().url().startsWith(ORIGIN) ? route.continue() : route.abort('blockedbyclient'),
    );
    await openApp(traveller, locale);
    await signIn(traveller, MAYA);
    await traveller.getByTestId('shell_nav.tab.0').click();
    await expect(traveller.getByTestId(`booking_row.${HELD_SEAT}`)).toContainText(t.confirmed);
    // The test created this context itself, so it closes it too.
    await travellerContext.close();
  });
}
