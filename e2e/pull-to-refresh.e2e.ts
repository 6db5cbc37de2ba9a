import type { Locator, Page } from '@playwright/test';

import {
  counter,
  deliverAppLink,
  expect,
  type Locale,
  openApp,
  ORIGIN,
  secondPerson,
  signIn,
  test,
} from './fixtures';

const ADMIN = '911000001';
const SAMER = '911000003';
const LINA = '911000004';
/** Samer's Homs–Damascus listing, which holds its bookings for his answer and has none yet. */
const OPEN_TRIP = 'ctriphomsdam000000000012';
/** Samer's trip in progress, with Lina's confirmed seat on it. */
const LIVE_TRIP = 'ctriplive000000000000001';
/** Lina's confirmed seat on the trip in progress. */
const LIVE_BOOKING = 'cbook0000000000000000001';

const TEXT = {
  en: {
    lina: 'Lina Mansour',
    completed: 'Trip → Completed',
    first: 'Are you on the way?',
    second: 'I am at the gate now',
    refreshing: 'Refreshing…',
  },
  ar: {
    lina: 'لينا منصور',
    completed: 'رحلة ← مكتملة',
    first: 'هل أنت في الطريق؟',
    second: 'أنا عند البوابة الآن',
    refreshing: 'جارٍ التحديث…',
  },
} as const satisfies Record<Locale, Record<string, string>>;

async function signedIn(page: Page, locale: Locale, national: string): Promise<void> {
  await openApp(page, locale);
  await signIn(page, national);
  await expect(page.getByTestId('shell')).toBeVisible();
}

/** Counts the requests that this page sends with `method` to `path` from now on (the devserver counts everyone's). */
function requestsOf(page: Page, method: string, path: string): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (request.method() === method && new URL(request.url()).pathname === path) count++;
  });
  return () => count;
}

/** Presses the mouse near the top of the list, drags it down well past the threshold and lets go. */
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

for (const locale of ['ar', 'en'] as const) {
  const t = TEXT[locale];

  test(`a driver pulls the Requests tab down and sees the seat a traveller just asked for (${locale})`, async ({
    page,
    browser,
  }) => {
    // Samer's clock is the test's: it stands still while Lina books, so his page's stand-in for the push
    // service, which would bring the request within 20 s, asks nothing meanwhile.
    await page.clock.install();
    await signedIn(page, locale, SAMER);
    await page.getByTestId('shell_nav.tab.2').click();
    const list = page.getByTestId('driver_requests.list');
    await expect(list).toBeVisible();
    const loads = requestsOf(page, 'GET', '/api/v1/driver/bookings');
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);

    // Lina asks for a seat on Samer's listing from her own browser.
    const lina = await secondPerson(browser);
    await signedIn(lina, locale, LINA);
    await deliverAppLink(lina, `velanturo://trip/${OPEN_TRIP}`);
    const booked = lina.waitForResponse(
      (r) => r.request().method() === 'POST' && r.url().endsWith(`/api/v1/trips/${OPEN_TRIP}/bookings`),
    );
    await lina.getByTestId('trip_detail.book').click();
    await lina.getByTestId('trip_detail.confirm_dialog.confirm').click();
    const reply = await booked;
    expect(reply.status()).toBe(201);
    const bookingId = ((await reply.json()) as { booking: { id: string } }).booking.id;

    // Nothing on Samer's screen reloads by itself meanwhile: the request shows only after the pull.
    const row = page.getByTestId(`driver_requests.pending.${bookingId}`);
    await expect(row).toHaveCount(0);
    expect(loads()).toBe(0);
    await page.clock.resume();

    await pullDown(page, list);
    await expect(row).toBeVisible();
    await expect(row.getByTestId(`driver_requests.pending.${bookingId}.detail`)).toContainText(t.lina);
    expect(loads()).toBe(1);
    // The drag let go over the list's rows without opening any of them.
    await expect(page.getByTestId('ride_request_detail.screen')).toHaveCount(0);
    await expect(page.getByTestId('order_detail.screen')).toHaveCount(0);
    await lina.context().close();
  });

  test(`the Messages tab shows a new conversation, then its next message, after a pull (${locale})`, async ({
    page,
    browser,
  }) => {
    await signedIn(page, locale, SAMER);
    await page.getByTestId('shell_nav.tab.3').click();
    const empty = page.getByTestId('chat_inbox.empty');
    await expect(empty).toBeVisible();
    const inboxLoads = requestsOf(page, 'GET', '/api/v1/conversations/inbox');

    // Lina writes to Samer about her seat, from her own browser.
    const lina = await secondPerson(browser);
    await signedIn(lina, locale, LINA);
    const token = await lina.evaluate(() => window.localStorage.getItem('velanturo_access'));
    const opened = await lina.request.post(`${ORIGIN}/api/v1/conversations/with-booking`, {
      headers: { authorization: `Bearer ${token}` },
      data: { bookingId: LIVE_BOOKING },
    });
    const id = ((await opened.json()) as { conversationId: string }).conversationId;
    await deliverAppLink(lina, `velanturo://conversation/${id}`);
    const send = async (text: string) => {
      await lina.getByTestId('thread.composer').fill(text);
      await lina.getByTestId('thread.send').click();
      await expect(lina.getByTestId('thread.composer')).toHaveValue('');
    };
    await send(t.first);

    const row = page.getByTestId(`chat_inbox.row.${id}.card`);
    await expect(row).toHaveCount(0);
    expect(inboxLoads()).toBe(0);
    await pullDown(page, empty);
    await expect(row.getByTestId(`chat_inbox.row.${id}.name`)).toHaveText(t.lina);
    await expect(row.getByTestId(`chat_inbox.row.${id}.preview`)).toHaveText(t.first);
    expect(inboxLoads()).toBe(1);

    await send(t.second);
    await expect(row.getByTestId(`chat_inbox.row.${id}.preview`)).toHaveText(t.first);
    expect(inboxLoads()).toBe(1);
    await pullDown(page, page.getByTestId('chat_inbox.list'));
    await expect(row.getByTestId(`chat_inbox.row.${id}.preview`)).toHaveText(t.second);
    expect(inboxLoads()).toBe(2);
    // Let go over the row, the pull opened no thread.
    await expect(page.getByTestId('thread.screen')).toHaveCount(0);
    await lina.context().close();
  });

  test(`a traveller's trip-in-progress banner goes after the driver ends the trip and she pulls her bookings (${locale})`, async ({
    page,
    browser,
  }) => {
    await signedIn(page, locale, LINA);
    await page.getByTestId('shell_nav.tab.0').click();
    const banner = page.getByTestId('active_trip_banner');
    await expect(banner).toBeVisible();

    const samer = await secondPerson(browser);
    await samer.context().grantPermissions(['geolocation'], { origin: ORIGIN });
    await samer.context().setGeolocation({ latitude: 34.0, longitude: 36.5 });
    await signedIn(samer, locale, SAMER);
    await samer.getByTestId('active_trip_banner.action').click();
    await expect(samer.getByTestId('driver_active_trip')).toBeVisible();
    await samer.getByTestId('active_trip_sheet.end_trip').click();
    await samer.getByTestId('active_trip_sheet.end_dialog.confirm').click();
    await expect(samer.getByTestId('app.transient_message')).toContainText(t.completed);

    await expect(banner).toBeVisible();
    await pullDown(page, page.getByTestId('driver_trips_tab.list'));
    await expect(banner).toHaveCount(0);
    expect(await counter(page, `PATCH /api/v1/trips/${LIVE_TRIP}`)).toBe(1);
    await samer.context().close();
  });

  test(`an administrator pulls the dashboard down and its figures follow a booking made meanwhile (${locale})`, async ({
    page,
    browser,
  }) => {
    await signedIn(page, locale, ADMIN);
    const bookings = page.getByTestId('admin_dashboard.stat.bookings.value');
    await expect(bookings).toHaveText('12');

    const lina = await secondPerson(browser);
    await signedIn(lina, locale, LINA);
    await deliverAppLink(lina, `velanturo://trip/${OPEN_TRIP}`);
    await lina.getByTestId('trip_detail.book').click();
    await lina.getByTestId('trip_detail.confirm_dialog.confirm').click();
    await expect.poll(() => counter(page, `POST /api/v1/trips/${OPEN_TRIP}/bookings`)).toBe(1);
    await expect(bookings).toHaveText('12');

    // The spinner stays, labelled, until the figures have come.
    let answer: () => void = () => {};
    const held = new Promise<void>((resolve) => (answer = resolve));
    await page.route('**/api/v1/admin/kpis', async (route) => {
      await held;
      await route.continue();
    });
    await pullDown(page, page.getByTestId('admin_dashboard'));
    const spinner = page.getByRole('progressbar', { name: t.refreshing });
    await expect(spinner).toBeVisible();
    answer();
    await expect(bookings).toHaveText('13');
    await expect(spinner).toHaveCount(0);
    await lina.context().close();
  });
}
