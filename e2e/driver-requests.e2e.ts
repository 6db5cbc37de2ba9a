/*
 * Runs four scenarios of the driver's requests tab, in Arabic and in English. They sign Samer in
 * through the screens, find rows by test ids built from record ids, and then check what the server
 * received through the endpoints under `/__test`. Counts are compared with fixed numbers such as
 * 1, and the same bookings are confirmed in both languages, so the scenarios rely on server data
 * and counters starting fresh for each test. Where a scenario needs a new ride request, it is
 * posted through the API before the tab is opened, so that the lists load with it.
 */
import type { Page } from '@playwright/test';

import { expect, type Locale, openApp, ORIGIN, signIn, test } from './fixtures';

/** Samer drives; Lina posts ride requests. */
const SAMER = '911000003';
/**
 * Carries the country prefix because it goes into API bodies unchanged, while SAMER is handed to
 * `signIn` without one.
 */
const LINA_PHONE = '+963911000004';
/** Maya's held seat (1) and parcel slot (5), asked for together on Samer's Damascus–Aleppo trip. */
const BUNDLE_SEAT = 'cbook0000000000000000004';
/**
 * The bundle's row is keyed by the seat's id, so this id serves to prove that the parcel has
 * neither a row nor a request of its own.
 */
const BUNDLE_PARCEL = 'cbook0000000000000000005';
/** Lina's held seat of her own on Samer's Homs–Latakia trip. */
const SOLO_SEAT = 'cbook0000000000000000006';
const PARCEL_JOB = 'corder000000000000000001';
const RIDE_REQUEST = 'creq00000000000000000001';
/**
 * 24 × 60 × 60 × 1000 milliseconds.
 */
const DAY_MS = 86_400_000;
/** Samer's notification of Maya's new ride request from Hama to Damascus. */
const RIDE_NOTIFICATION = 'cnotif000000000000000005';
/**
 * The notification and the request it announces have different ids: the first finds the row to
 * click, the second appears in the counter key.
 */
const MAYA_REQUEST = 'creq00000000000000000002';

/**
 * `bundle` ends with its separator because more text follows in the row, so it is matched with
 * `toContainText`. The route arrow points left in Arabic.
 */
const TEXT = {
  en: {
    bundle: 'Maya Darwish · 1 seat and a parcel · ',
    confirmed: 'Booking confirmed',
    confirm: 'Confirm booking',
    route: 'Hama → Damascus',
    passengers: '1 passenger',
  },
  ar: {
    bundle: 'مايا درويش · مقعد واحد وطرد · ',
    confirmed: 'تم تأكيد الحجز',
    confirm: 'تأكيد الحجز',
    route: 'حماة ← دمشق',
    passengers: 'راكب واحد',
  },
} as const;

/**
 * Keys have the form "PATCH /api/v1/...". A request that was not made has no key, so its absence
 * reads as undefined and not as 0.
 */
async function counters(page: Page): Promise<Record<string, number>> {
  return (await (await page.request.get(`${ORIGIN}/__test/counters`)).json()) as Record<string, number>;
}

async function openRequestsTab(page: Page, locale: Locale): Promise<void> {
  await openApp(page, locale);
  await signIn(page, SAMER);
  await page.getByTestId('shell_nav.tab.2').click();
  await expect(page.getByTestId('driver_requests_tab')).toBeVisible();
}

/** Lina, signed in through the API, posts a ride request for Damascus to Latakia six days ahead. */
async function postLinaRideRequest(page: Page): Promise<{ id: string; preferredEarliestAt: string }> {
  // Lina's token stays in this function and is sent by hand in a header. The page's own sign-in is
  // left free for Samer.
  const api = page.request;
  expect(
    (await api.post(`${ORIGIN}/api/v1/auth/phone-otp/request`, { data: { phone: LINA_PHONE } })).ok(),
  ).toBe(true);
  // The code can be read back once it has been requested, hence the order. The leading plus must
  // be encoded as %2B, since a bare plus in a query string is commonly read as a space.
  const otp = (await (
    await api.get(`${ORIGIN}/__test/otp?phone=${encodeURIComponent(LINA_PHONE)}`)
  ).json()) as {
    code: string;
  };
  const verified = await api.post(`${ORIGIN}/api/v1/auth/phone-otp/verify`, {
    data: { phone: LINA_PHONE, code: otp.code, desiredRole: 'CLIENT', registerNewClient: true },
  });
  const { accessToken } = (await verified.json()) as { accessToken: string };
  // Rounds up to a whole minute: 10:00:30.500 becomes 10:01:00.000. The departure is later
  // compared as an exact string, so stray seconds would matter if a form working in minutes
  // dropped them. Rounding up also never falls short of six days.
  const earliest = new Date(Math.ceil((Date.now() + 6 * DAY_MS) / 60_000) * 60_000);
  const posted = await api.post(`${ORIGIN}/api/v1/trip-requests`, {
    headers: { authorization: `Bearer ${accessToken}` },
    data: {
      originCityId: 'seed-city-damascus',
      destinationCityId: 'seed-city-latakia',
      passengerCount: 2,
      preferredEarliestAt: earliest.toISOString(),
      preferredLatestAt: new Date(earliest.getTime() + 3 * 3_600_000).toISOString(),
    },
  });
  expect(posted.status()).toBe(201);
  const { tripRequest } = (await posted.json()) as {
    tripRequest: { id: string; preferredEarliestAt: string };
  };
  // The server's own rendering of the time is returned, and the published trip is compared with
  // that.
  return tripRequest;
}

for (const locale of ['ar', 'en'] as const) {
  const t = TEXT[locale];

  test(`a bundle of a seat and a parcel is one row whose Confirm sends one request (${locale})`, async ({
    page,
  }) => {
    await openRequestsTab(page, locale);
    const row = page.getByTestId(`driver_requests.pending.${BUNDLE_SEAT}`);
    await expect(row.getByTestId(`driver_requests.pending.${BUNDLE_SEAT}.detail`)).toContainText(t.bundle);
    // Checked after the bundle's row has appeared, so the missing parcel row cannot be explained
    // by a list that has not loaded yet.
    await expect(page.getByTestId(`driver_requests.pending.${BUNDLE_PARCEL}`)).toHaveCount(0);
    await expect(page.getByTestId(`driver_requests.pending.${SOLO_SEAT}`)).toBeVisible();

    // Searching inside the row matters: Lina's pending row is on the same tab, and a page-wide
    // search could match its button too.
    await row.getByText(t.confirm).click();
    await expect(page.getByText(t.confirmed)).toBeVisible();
    await expect(page.getByTestId(`driver_requests.pending.${BUNDLE_SEAT}`)).toHaveCount(0);
    // Read after the message and the row's removal, when the PATCH has been answered and counted.
    const seen = await counters(page);
    expect(seen[`PATCH /api/v1/driver/bookings/${BUNDLE_SEAT}`]).toBe(1);
    expect(seen[`PATCH /api/v1/driver/bookings/${BUNDLE_PARCEL}`]).toBeUndefined();
    await expect(page.getByTestId(`driver_requests.pending.${SOLO_SEAT}`)).toBeVisible();
  });

  test(`the filters hide and restore the kinds of request (${locale})`, async ({ page }) => {
    await openRequestsTab(page, locale);
    const parcel = page.getByTestId(`driver_requests.parcel.${PARCEL_JOB}`);
    const ride = page.getByTestId(`driver_requests.ride.${RIDE_REQUEST}`);
    // Both rows must be seen first. Otherwise the zero counts below could pass on a list that
    // never held them.
    await expect(parcel).toBeVisible();
    await expect(ride).toBeVisible();

    await page.getByTestId('shell.action.filter_requests').click();
    await page.getByTestId('driver_requests.filters.kind.parcel').click();
    await expect(ride).toHaveCount(0);
    await expect(parcel).toHaveCount(1);
    // Choosing passengers replaces the parcel choice instead of adding to it, which is why the
    // parcel now disappears.
    await page.getByTestId('driver_requests.filters.kind.passenger').click();
    await expect(parcel).toHaveCount(0);
    await expect(ride).toHaveCount(1);
    // Pending booking requests are never filtered away.
    await expect(page.getByTestId(`driver_requests.pending.${SOLO_SEAT}`)).toHaveCount(1);
    await page.getByTestId('driver_requests.filters.reset').click();
    // Playwright clicks the centre of an element by default, which the open panel could cover. The
    // offset puts the click near the backdrop's top left corner.
    await page.getByTestId('driver_requests.filters.backdrop').click({ position: { x: 20, y: 20 } });
    await expect(parcel).toBeVisible();
    await expect(ride).toBeVisible();
  });

  test(`a ride request's Fulfill opens the form locked to its day and publishes for it (${locale})`, async ({
    page,
  }) => {
    // Posted before the tab is opened, so the request is already on the server when Samer's lists
    // are loaded.
    const request = await postLinaRideRequest(page);
    await openRequestsTab(page, locale);
    await page.getByTestId(`driver_requests.ride.${request.id}`).click();
    await expect(page.getByTestId('ride_request_detail.screen')).toBeVisible();
    await expect(page.getByTestId('ride_request_detail.passenger_count')).toBeVisible();
    const before = await counters(page);
    // Opened from the list, the detail makes no request of its own. The notification test below
    // expects the opposite, exactly one GET.
    expect(before[`GET /api/v1/trip-requests/${request.id}`]).toBeUndefined();

    await page.getByTestId('ride_request_detail.fulfill').click();
    await expect(page.getByTestId('publish_trip.screen')).toBeVisible();
    await expect(page.getByTestId('publish_trip.departure')).toBeDisabled();
    // The 3 is not copied from the request, which was posted for 2 passengers.
    await expect(page.getByTestId('publish_trip.seats')).toHaveValue('3');
    await page.getByTestId('publish_trip.submit').click();

    // Publishing closes the form and also the detail screen it was opened from. Waiting for both
    // means the write has finished before it is read back.
    await expect(page.getByTestId('publish_trip.screen')).toHaveCount(0);
    await expect(page.getByTestId('ride_request_detail.screen')).toHaveCount(0);
    const write = (await (await page.request.get(`${ORIGIN}/__test/last-trip-write`)).json()) as {
      method: string;
      body: Record<string, unknown>;
    };
    expect(write.method).toBe('POST');
    expect(write.body.fulfillsTripRequestId).toBe(request.id);
    // An exact string comparison: the locked form must send the request's earliest time without
    // shifting or reformatting it.
    expect(write.body.departureAt).toBe(request.preferredEarliestAt);
    expect(write.body.originCityId).toBe('seed-city-damascus');
    expect(write.body.destinationCityId).toBe('seed-city-latakia');
    // The answered request leaves the list once the lists have been reloaded.
    await expect(page.getByTestId(`driver_requests.ride.${request.id}`)).toHaveCount(0);
  });

  test(`the ride-request notification opens the request's detail, loaded from the server (${locale})`, async ({
    page,
  }) => {
    await openApp(page, locale);
    await signIn(page, SAMER);
    // This path does not pass through the requests tab, so the detail cannot lean on a row clicked
    // there.
    await page.getByTestId('entry.notifications_bell').click();
    await page.getByTestId(`notifications.row.${RIDE_NOTIFICATION}.card`).click();
    await expect(page.getByTestId('ride_request_detail.headline')).toHaveAttribute('aria-label', t.route);
    await expect(page.getByTestId('ride_request_detail.passenger_count')).toHaveText(t.passengers);
    await expect(page.getByTestId('ride_request_detail.fulfill')).toBeVisible();
    // One GET shows that the detail was fetched for this opening, and was not fetched twice.
    expect((await counters(page))[`GET /api/v1/trip-requests/${MAYA_REQUEST}`]).toBe(1);
  });
}
