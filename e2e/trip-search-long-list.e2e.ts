import type { Page } from '@playwright/test';

import { expect, openApp, ORIGIN, signIn, test } from './fixtures';

// Lina, a seeded client; the earlier seeded Damascus–Aleppo trip is copied into a long list of results.
const CLIENT_PHONE = '911000004';
const SEEDED_TRIP = 'ctripdamaleppo0000000002';
const COPIES = 500;
// The copies list after the two seeded trips of the route.
const LAST_CARD = `trip_search.card.${COPIES + 1}`;

const CITY = {
  en: { damascus: 'Damascus', aleppo: 'Aleppo' },
  ar: { damascus: 'دمشق', aleppo: 'حلب' },
} as const;

async function chooseCity(page: Page, end: 'origin' | 'destination', name: string): Promise<void> {
  await page.getByTestId(`home.route_strip.${end}`).click();
  await page
    .locator('[data-testid^="home.route_overlay.panel.city."]')
    .filter({ hasText: name })
    .first()
    .click();
  await expect(page.getByTestId('home.route_overlay')).toHaveCount(0);
}

for (const locale of ['ar', 'en'] as const) {
  test(`the results of a wide search scroll inside the page to the last card (${locale})`, async ({
    page,
  }) => {
    test.setTimeout(60_000);
    const copies = await page.request.post(`${ORIGIN}/__test/trip-copies`, {
      data: { tripId: SEEDED_TRIP, count: COPIES },
    });
    expect(copies.ok()).toBe(true);
    await openApp(page, locale);
    await signIn(page, CLIENT_PHONE);
    await expect(page.getByTestId('home_tab')).toBeVisible();
    await chooseCity(page, 'origin', CITY[locale].damascus);
    await chooseCity(page, 'destination', CITY[locale].aleppo);
    await page.getByTestId('home.search').click();

    const list = page.getByTestId('trip_search.list');
    await expect(page.getByTestId('trip_search.card.0')).toBeInViewport();
    // The list is bounded by the screen and mounts only the cards near it.
    const box = await list.boundingBox();
    expect(box).not.toBeNull();
    expect(box!.y + box!.height).toBeLessThanOrEqual(892 + 1);
    const mountedCards = page.locator('[data-testid^="trip_search.card."][data-testid$=".button"]');
    expect(await mountedCards.count()).toBeLessThan(100);

    // A turn of the wheel scrolls the list, not the page.
    await list.hover();
    await page.mouse.wheel(0, 1500);
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    expect(await page.evaluate(() => document.scrollingElement?.scrollTop ?? 0)).toBe(0);
    // Then on to the end: the list mounts the next cards each time the reader gets near its end.
    const lastCard = page.getByTestId(LAST_CARD);
    for (let step = 0; step < 300 && !(await lastCard.isVisible()); step++) {
      await list.evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      await page.waitForTimeout(80);
    }
    await expect
      .poll(async () => {
        await list.evaluate((el) => {
          el.scrollTop = el.scrollHeight;
        });
        const card = await lastCard.boundingBox();
        const frame = await list.boundingBox();
        return card !== null && frame !== null && card.y + card.height <= frame.y + frame.height + 1;
      })
      .toBe(true);
    await expect(lastCard).toBeInViewport();
    expect(await mountedCards.count()).toBeLessThan(100);
    // The page itself never scrolled: the banner stays on top.
    await expect(page.getByTestId('browse_trips.banner.title')).toBeInViewport();
  });
}
