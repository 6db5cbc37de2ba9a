/*
 * Checks that the route preview on the home tab fits a chosen route inside the map, in both
 * locales. chooseCity picks the two ends through the overlay, then overshoot measures in the
 * browser how far the pin and the line pass the map's margin, and the test waits until both read
 * 0. It also checks that the base map is drawn and labelled in the page's language.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, signIn, test } from './fixtures';

const CLIENT_PHONE = '911000007';
/**
 * In pixels, kept free along each of the four sides of the map.
 */
const MARGIN = 36;

const TEXT = {
  en: { damascus: 'Damascus', aleppo: 'Aleppo', homs: 'Homs' },
  ar: { damascus: 'دمشق', aleppo: 'حلب', homs: 'حمص' },
} as const;

/**
 * Waits for the overlay to be gone before returning, so the next call's click lands on the strip.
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

/** How far each shape of the map reaches past the map's margin, in pixels (0 when inside). */
function overshoot(page: Page, map: string, shapes: readonly string[]) {
  // The values are handed over as an argument because the callback runs in the page and cannot see
  // MARGIN or the parameters outside it.
  return page.evaluate(
    ({ map, shapes, margin }) => {
      const frame = document.querySelector(`[data-testid="${map}"]`)!.getBoundingClientRect();
      return shapes.map((shape) => {
        const r = document.querySelector(`[data-testid="${map}-${shape}"]`)!.getBoundingClientRect();
        // Each term is positive when the shape crosses that side's margin. With the frame's left
        // at 0 and the shape's at 30, the first gives 0 + 36 - 30 = 6. The largest of the four is
        // the worst side.
        const past = Math.max(
          frame.left + margin - r.left,
          r.right - (frame.right - margin),
          frame.top + margin - r.top,
          r.bottom - (frame.bottom - margin),
        );
        // A shape well inside gives a negative number, raised to 0; rounding forgives less than
        // half a pixel.
        return { shape, past: Math.max(0, Math.round(past)) };
      });
    },
    { map, shapes, margin: MARGIN },
  );
}

for (const locale of ['ar', 'en'] as const) {
  test(`the route preview frames both ends and the destination's pin over the country's map (${locale})`, async ({
    page,
  }) => {
    const t = TEXT[locale];
    await openApp(page, locale);
    await signIn(page, CLIENT_PHONE);
    await expect(page.getByTestId('home_tab')).toBeVisible();
    // Aleppo lies north of Damascus: the pin stands at the top of the route.
    await chooseCity(page, 'origin', t.damascus);
    await chooseCity(page, 'destination', t.aleppo);
    const map = 'home.route_preview.map';
    // overshoot looks the shapes up without waiting, so the line has to be there first.
    await expect(page.getByTestId(`${map}-polyline-route_preview`)).toBeVisible();
    // Polls because the map may still be settling on the route when it is first measured.
    await expect
      .poll(() => overshoot(page, map, ['marker-dest', 'polyline-route_preview']))
      .toEqual([
        { shape: 'marker-dest', past: 0 },
        { shape: 'polyline-route_preview', past: 0 },
      ]);

    // Under the route, the country and its cities, named in the page's language.
    await expect(page.getByTestId(`${map}-base-outline`)).toBeVisible();
    // Homs is neither end of the route, so its name has to come from the base map.
    await expect(page.getByTestId(`${map}-base-city-seed-city-homs-name`)).toHaveText(t.homs);
  });
}
