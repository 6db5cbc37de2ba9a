/*
 * Checks that the browser's Back and Forward buttons keep the app on screen when pages open over
 * the shell. Each test signs a seeded user in, opens a page (a trip, a conversation, the map
 * picker or the search results) and hands it to backForwardBack with the test id of the view that
 * should lie behind it. Afterwards the tests open pages again, since a history left out of step
 * could show the right view and still break the next opening.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, ORIGIN, signIn, test, type Locale } from './fixtures';

/**
 * The id is needed as well as the number because Samer never signs in for the conversation test:
 * his message is posted under his id.
 */
const SAMER = { id: 'cuserdriver0000000000001', national: '911000003' };
const LINA = '911000004';
const MAYA = '911000007';
/** Samer's published Damascus–Aleppo trip. */
const TRIP = 'ctripdamaleppo0000000002';
/** Lina's confirmed seat on Samer's trip from Damascus to Homs. */
const BOOKING = 'cbook0000000000000000001';

const TEXT = {
  en: { hello: 'See you at the station', homs: 'Homs', damascus: 'Damascus', aleppo: 'Aleppo' },
  ar: { hello: 'نلتقي في المحطة', homs: 'حمص', damascus: 'دمشق', aleppo: 'حلب' },
} as const satisfies Record<Locale, Record<string, string>>;

/**
 * Picks a city by its name in the current locale. It returns only once the overlay has gone, so
 * that the next click lands on the home screen and not on the closing panel.
 */
async function chooseCity(page: Page, end: 'origin' | 'destination', name: string): Promise<void> {
  await page.getByTestId(`home.route_strip.${end}`).click();
  await page
    .locator('[data-testid^="home.route_overlay.panel.city."]')
    .filter({ hasText: name })
    .first()
    .click();
  await expect(page.getByTestId('home.route_overlay')).toHaveCount(0);
}

async function signedIn(page: Page, locale: Locale, national: string): Promise<void> {
  await openApp(page, locale);
  await signIn(page, national);
  await expect(page.getByTestId('shell')).toBeVisible();
}

/** The view is what the window shows at its centre: no page, blank or not, lies over it. */
async function expectOnTop(page: Page, testId: string): Promise<void> {
  // Being visible is not enough: an element wholly covered by another page still counts as visible
  // to Playwright. The hit test at the view's centre tells the two apart, and a hit on a
  // descendant counts as the view itself.
  const view = page.getByTestId(testId);
  await expect(view).toBeVisible();
  // Polled, because a closing page may still lie over the centre for a moment.
  await expect
    .poll(() =>
      view.evaluate((node) => {
        const box = node.getBoundingClientRect();
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        return hit !== null && node.contains(hit);
      }),
    )
    .toBe(true);
}

/**
 * Serialised so that two entries can be compared as plain strings; this tells entries apart only
 * when their states differ.
 */
const historyEntry = (page: Page) => page.evaluate(() => JSON.stringify(window.history.state));

/**
 * Back closes the page; Forward, to the entry of a page that has closed, stays where the app is, with no page over
 * it; Back again returns to the entry Back first went to, with the app on screen (never one entry further, which
 * from a page over the shell would leave the app).
 */
async function backForwardBack(page: Page, pageView: string, behind: string): Promise<void> {
  await page.goBack();
  await expect(page.getByTestId(pageView)).toHaveCount(0);
  await expectOnTop(page, behind);
  // Taken after the first Back has settled, this is the entry the last Back must return to. With
  // the view behind at entry A and the page at B, the walk is B to A (shown), A to another entry,
  // then A again.
  const shown = await historyEntry(page);
  await page.goForward();
  // Without this wait the next two checks could pass before Forward had taken effect, as the
  // screen is meant to look the same before and after it.
  await expect.poll(() => historyEntry(page)).not.toBe(shown);
  await expect(page.getByTestId(pageView)).toHaveCount(0);
  await expectOnTop(page, behind);
  await page.goBack();
  // Equality with the recorded entry catches a Back that goes one too far, even where the screen
  // alone would not show it.
  await expect.poll(() => historyEntry(page)).toBe(shown);
  await expect(page.getByTestId(pageView)).toHaveCount(0);
  await expectOnTop(page, behind);
}

for (const locale of ['ar', 'en'] as const) {
  const t = TEXT[locale];

  test(`Back, Forward, Back from a trip's page leave the driver's trips on screen, and they still open (${locale})`, async ({
    page,
  }) => {
    await signedIn(page, locale, SAMER.national);
    await page.getByTestId('shell_nav.tab.1').click();
    const card = page.getByTestId(`run_card.${TRIP}`);
    await card.click();
    await expect(page.getByTestId('driver_trip_detail.screen')).toBeVisible();

    await backForwardBack(page, 'driver_trip_detail.screen', `run_card.${TRIP}`);

    // Opening the trip again and leaving it with a single Back shows that the earlier walk left no
    // extra entry to step through.
    await card.click();
    await expect(page.getByTestId('driver_trip_detail.screen')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('driver_trip_detail.screen')).toHaveCount(0);
    await expect(card).toBeVisible();
  });

  test(`Back, Forward, Back from a conversation leave the inbox on screen, and its row still opens (${locale})`, async ({
    page,
  }) => {
    await signedIn(page, locale, LINA);
    // Readable only after sign-in; it lets the test call the API as Lina, who holds the booking
    // the conversation is about.
    const token = await page.evaluate(() => window.localStorage.getItem('velanturo_access'));
    const opened = await page.request.post(`${ORIGIN}/api/v1/conversations/with-booking`, {
      headers: { authorization: `Bearer ${token}` },
      data: { bookingId: BOOKING },
    });
    const id = ((await opened.json()) as { conversationId: string }).conversationId;
    await page.request.post(`${ORIGIN}/__test/conversations/${id}/messages`, {
      data: { senderId: SAMER.id, body: t.hello },
    });
    // The conversation and its message were made outside the page, so the app is loaded again
    // before its inbox is opened.
    await page.reload();
    await page.getByTestId('shell_nav.tab.2').click();
    const row = page.getByTestId(`chat_inbox.row.${id}.card`);
    await row.click();
    await expect(page.getByTestId('thread.screen')).toBeVisible();

    await backForwardBack(page, 'thread.screen', `chat_inbox.row.${id}.card`);

    await row.click();
    // An array makes the match cover the whole list: exactly one message body with this text, so a
    // duplicate fails too.
    await expect(page.locator('[data-testid^="thread.message."][data-testid$=".body"]')).toHaveText([
      t.hello,
    ]);
  });

  test(`Back, Forward, Back from the map picker leave the home search on screen, and it still opens (${locale})`, async ({
    page,
  }) => {
    await signedIn(page, locale, MAYA);
    await page.getByTestId('home.route_strip.destination').click();
    await page
      .locator('[data-testid^="home.route_overlay.panel.city."]')
      .filter({ hasText: t.homs })
      .first()
      .click();
    await expect(page.getByTestId('home.route_overlay')).toHaveCount(0);
    // The pin is used only after a city has been chosen and the overlay has closed.
    const pinOnMap = page.getByTestId('home.route_strip.destination.map');
    await pinOnMap.click();
    await expect(page.getByTestId('map_picker')).toBeVisible();

    await backForwardBack(page, 'map_picker', 'home_tab');

    await pinOnMap.click();
    await expect(page.getByTestId('map_picker')).toBeVisible();
  });

  test(`Back, Forward, Back from the search results and from a trip opened there leave the app on screen (${locale})`, async ({
    page,
  }) => {
    await signedIn(page, locale, MAYA);
    await chooseCity(page, 'origin', t.damascus);
    await chooseCity(page, 'destination', t.aleppo);
    const search = page.getByTestId('home.search');
    await search.click();
    const card = page.getByTestId('trip_search.card.0');
    await card.click();
    await expect(page.getByTestId('trip_detail.screen')).toBeVisible();

    // A page over a page of the Home tab's stack, then that page, the first over the shell.
    await backForwardBack(page, 'trip_detail.screen', 'trip_search.card.0');
    // The walk ended on the results page, so one more Back closes that page and leaves the home
    // tab, from which the results are opened afresh for the second walk.
    await page.goBack();
    await expect(page.getByTestId('browse_trips.page')).toHaveCount(0);
    await search.click();
    await expect(page.getByTestId('browse_trips.page')).toBeVisible();
    await backForwardBack(page, 'browse_trips.page', 'home_tab');

    // Both levels are opened once more, results and then trip, to show that neither walk broke the
    // way in.
    await search.click();
    await card.click();
    await expect(page.getByTestId('trip_detail.screen')).toBeVisible();
  });
}
