import type { Page } from '@playwright/test';

import { deliverAppLink, expect, openApp, ORIGIN, secondPerson, signIn, test } from './fixtures';

/** Hadi drives the Damascus–Homs listing; Lina asks for a seat on it, which waits for his answer. */
const HADI = '911000006';
const LINA = '911000004';
const TRIP = 'ctripstartnow00000000018';
const DAMASCUS = { latitude: 33.5138, longitude: 36.2765 };
const HELD_CONFIRM = '[data-testid^="driver_trip_detail.passengers.group."][data-testid$=".confirm"]';
const HELD_DECLINE = '[data-testid^="driver_trip_detail.passengers.group."][data-testid$=".decline"]';

const TEXT = {
  en: {
    requested: 'Seat 1 requested — awaiting driver confirmation',
    tooEarly: "You can't begin this trip before the scheduled departure time.",
    started: 'Trip → In progress',
    completed: 'Trip → Completed',
    completedStatus: 'Completed',
    held: 'Held',
  },
  ar: {
    requested: 'تم طلب المقعد 1 — في انتظار تأكيد السائق',
    tooEarly: 'لا يمكن بدء الرحلة قبل وقت المغادرة المجدول.',
    started: 'رحلة ← قيد التنفيذ',
    completed: 'رحلة ← مكتملة',
    completedStatus: 'مكتملة',
    held: 'محجوز مؤقتاً',
  },
} as const;

async function counter(page: Page, key: string): Promise<number> {
  const all = (await (await page.request.get(`${ORIGIN}/__test/counters`)).json()) as Record<string, number>;
  return all[key] ?? 0;
}

/** Moves the listing's departure by `minutes` from now on the devserver. */
async function departIn(page: Page, minutes: number): Promise<void> {
  const departureAt = new Date(Date.now() + minutes * 60_000).toISOString();
  const reply = await page.request.patch(`${ORIGIN}/__test/trips/${TRIP}`, { data: { departureAt } });
  expect(reply.ok()).toBe(true);
}

for (const locale of ['ar', 'en'] as const) {
  const t = TEXT[locale];

  test(`a refused start opens no map; a trip ended on its map shows ended, its held seat unanswerable (${locale})`, async ({
    page: driver,
    context: driverContext,
    browser,
  }) => {
    test.setTimeout(90_000);
    await departIn(driver, 60);

    // The traveller asks for a seat; the trip holds it for the driver's answer.
    const traveller = await secondPerson(browser);
    const travellerContext = traveller.context();
    await openApp(traveller, locale);
    await signIn(traveller, LINA);
    await expect(traveller.getByTestId('shell_nav.tab.0')).toBeVisible();
    await deliverAppLink(traveller, `velanturo://trip/${TRIP}`);
    await traveller.getByTestId('trip_detail.book').click();
    await traveller.getByTestId('trip_detail.confirm_dialog.confirm').click();
    await expect(traveller.getByTestId('app.transient_message')).toContainText(t.requested);

    // The driver, at the trip's start, tries before the departure: refused, and no map opens.
    await driverContext.grantPermissions(['geolocation'], { origin: ORIGIN });
    await driverContext.setGeolocation(DAMASCUS);
    await openApp(driver, locale);
    await signIn(driver, HADI);
    await driver.getByTestId('shell_nav.tab.1').click();
    await driver.getByTestId(`run_card.${TRIP}`).click();
    await expect(driver.locator(HELD_CONFIRM)).toHaveCount(1);
    const start = driver.getByTestId('driver_trip_detail.start');
    let answered = false;
    const refused = driver.waitForResponse((r) => {
      const isStart = r.request().method() === 'PATCH' && r.url().endsWith(`/api/v1/trips/${TRIP}`);
      answered ||= isStart;
      return isStart;
    });
    // Listened for before the tap: the reload after the refusal can come back before the message shows.
    const reloaded = driver.waitForResponse(
      (r) => answered && r.request().method() === 'GET' && r.url().endsWith(`/api/v1/trips/${TRIP}`),
    );
    await start.click();
    expect((await refused).status()).toBe(409);
    await expect(driver.getByTestId('app.transient_message')).toContainText(t.tooEarly);
    // The detail has loaded the trip again after the attempt; the map would open now if it were to.
    await reloaded;
    await driver.waitForTimeout(500);
    await expect(driver.getByTestId('driver_active_trip')).toHaveCount(0);
    await expect(start).toBeVisible();
    await expect(driver.locator(HELD_CONFIRM)).toHaveCount(1);
    expect(await counter(driver, `POST /api/v1/trips/${TRIP}/location`)).toBe(0);

    // Twenty minutes past its departure the start is taken, and the running-trip map opens.
    await departIn(driver, -20);
    await start.click();
    await expect(driver.getByTestId('app.transient_message')).toContainText(t.started);
    await expect(driver.getByTestId('driver_active_trip')).toBeVisible();
    const reports = () => counter(driver, `POST /api/v1/trips/${TRIP}/location`);
    await expect.poll(reports).toBe(1);

    // Ended on the map: the detail behind it shows the ended trip, its held seat listed without answers.
    await driver.getByTestId('active_trip_sheet.end_trip').click();
    await driver.getByTestId('active_trip_sheet.end_dialog.confirm').click();
    await expect(driver.getByTestId('app.transient_message')).toContainText(t.completed);
    await expect(driver.getByTestId('driver_active_trip')).toHaveCount(0);
    await expect(driver.getByTestId('driver_trip_detail.status')).toContainText(t.completedStatus);
    await expect(driver.getByTestId('driver_trip_detail.completed_note')).toBeVisible();
    await expect(driver.getByTestId('driver_trip_detail.passengers.group.0')).toContainText(t.held);
    for (const gone of ['driver_trip_detail.resume_map', 'driver_trip_detail.live_share']) {
      await expect(driver.getByTestId(gone)).toHaveCount(0);
    }
    await expect(driver.locator(HELD_CONFIRM)).toHaveCount(0);
    await expect(driver.locator(HELD_DECLINE)).toHaveCount(0);
    expect(await counter(driver, 'PATCH /api/v1/trips/' + TRIP)).toBe(3);

    // Nothing more is reported once the trip has ended, even when the phone moves.
    await driverContext.setGeolocation({
      latitude: DAMASCUS.latitude + 0.004,
      longitude: DAMASCUS.longitude,
    });
    await driver.waitForTimeout(1500);
    expect(await reports()).toBe(1);
    await travellerContext.close();
  });
}
