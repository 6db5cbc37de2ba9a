import type { Page } from '@playwright/test';

import { expect, openApp, ORIGIN, signIn, test, type Locale } from './fixtures';

const SAMER = { id: 'cuserdriver0000000000001', national: '911000003' };
const LINA = '911000004';
const MAYA = '911000007';
/** Samer's published Damascus–Aleppo trip. */
const TRIP = 'ctripdamaleppo0000000002';
/** Lina's confirmed seat on Samer's trip from Damascus to Homs. */
const BOOKING = 'cbook0000000000000000001';

const TEXT = {
  en: { hello: 'See you at the station', homs: 'Homs' },
  ar: { hello: 'نلتقي في المحطة', homs: 'حمص' },
} as const satisfies Record<Locale, Record<string, string>>;

async function signedIn(page: Page, locale: Locale, national: string): Promise<void> {
  await openApp(page, locale);
  await signIn(page, national);
  await expect(page.getByTestId('shell')).toBeVisible();
}

/** The view is what the window shows at its centre: no page, blank or not, lies over it. */
async function expectOnTop(page: Page, testId: string): Promise<void> {
  const view = page.getByTestId(testId);
  await expect(view).toBeVisible();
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

const historyEntry = (page: Page) => page.evaluate(() => JSON.stringify(window.history.state));

/**
 * Back closes the page; Forward, to the entry of a page that has closed, stays where the app is: the browser is
 * taken back to the entry on screen, with no page over it.
 */
async function backThenForward(page: Page, pageView: string, behind: string): Promise<void> {
  await page.goBack();
  await expect(page.getByTestId(pageView)).toHaveCount(0);
  await expectOnTop(page, behind);
  const shown = await historyEntry(page);
  await page.goForward();
  await expect.poll(() => historyEntry(page)).toBe(shown);
  await expect(page.getByTestId(pageView)).toHaveCount(0);
  await expectOnTop(page, behind);
}

for (const locale of ['ar', 'en'] as const) {
  const t = TEXT[locale];

  test(`Back then Forward from a trip's page leaves the driver's trips on screen, and they still open (${locale})`, async ({
    page,
  }) => {
    await signedIn(page, locale, SAMER.national);
    await page.getByTestId('shell_nav.tab.1').click();
    const card = page.getByTestId(`run_card.${TRIP}`);
    await card.click();
    await expect(page.getByTestId('driver_trip_detail.screen')).toBeVisible();

    await backThenForward(page, 'driver_trip_detail.screen', `run_card.${TRIP}`);

    await card.click();
    await expect(page.getByTestId('driver_trip_detail.screen')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('driver_trip_detail.screen')).toHaveCount(0);
    await expect(card).toBeVisible();
  });

  test(`Back then Forward from a conversation leaves the inbox on screen, and its row still opens (${locale})`, async ({
    page,
  }) => {
    await signedIn(page, locale, LINA);
    const token = await page.evaluate(() => window.localStorage.getItem('velanturo_access'));
    const opened = await page.request.post(`${ORIGIN}/api/v1/conversations/with-booking`, {
      headers: { authorization: `Bearer ${token}` },
      data: { bookingId: BOOKING },
    });
    const id = ((await opened.json()) as { conversationId: string }).conversationId;
    await page.request.post(`${ORIGIN}/__test/conversations/${id}/messages`, {
      data: { senderId: SAMER.id, body: t.hello },
    });
    await page.reload();
    await page.getByTestId('shell_nav.tab.2').click();
    const row = page.getByTestId(`chat_inbox.row.${id}.card`);
    await row.click();
    await expect(page.getByTestId('thread.screen')).toBeVisible();

    await backThenForward(page, 'thread.screen', `chat_inbox.row.${id}.card`);

    await row.click();
    await expect(page.locator('[data-testid^="thread.message."][data-testid$=".body"]')).toHaveText([
      t.hello,
    ]);
  });

  test(`Back then Forward from the map picker leaves the home search on screen, and it still opens (${locale})`, async ({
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
    const pinOnMap = page.getByTestId('home.route_strip.destination.map');
    await pinOnMap.click();
    await expect(page.getByTestId('map_picker')).toBeVisible();

    await backThenForward(page, 'map_picker', 'home_tab');

    await pinOnMap.click();
    await expect(page.getByTestId('map_picker')).toBeVisible();
  });
}
