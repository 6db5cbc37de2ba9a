import type { Page } from '@playwright/test';

import { expect, openApp, signIn, test } from './fixtures';

// A seeded client; the seeded cities include Damascus and Homs.
const CLIENT_PHONE = '911000007';

const TEXT = {
  en: { damascus: 'Damascus', homs: 'Homs', pickTitle: 'Pick on map', confirm: 'Confirm location' },
  ar: { damascus: 'دمشق', homs: 'حمص', pickTitle: 'اختر من الخريطة', confirm: 'تأكيد الموقع' },
} as const;

/** Opens the overlay of one end and chooses the city row that shows `name`. */
async function chooseCity(page: Page, end: 'origin' | 'destination', name: string): Promise<void> {
  await page.getByTestId(`home.route_strip.${end}`).click();
  await expect(page.getByTestId('home.route_overlay')).toBeVisible();
  await page
    .locator('[data-testid^="home.route_overlay.panel.city."]')
    .filter({ hasText: name })
    .first()
    .click();
  await expect(page.getByTestId('home.route_overlay')).toHaveCount(0);
}

for (const locale of ['ar', 'en'] as const) {
  test(`a client sets the route from the city list and pins its end on the map (${locale})`, async ({
    page,
  }) => {
    const t = TEXT[locale];
    await openApp(page, locale);
    await signIn(page, CLIENT_PHONE);
    await expect(page.getByTestId('shell')).toBeVisible();
    await expect(page.getByTestId('home_tab')).toBeVisible();

    await chooseCity(page, 'origin', t.damascus);
    await expect(page.getByTestId('home.route_strip.origin.text')).toHaveText(t.damascus);
    await chooseCity(page, 'destination', t.homs);
    await expect(page.getByTestId('home.route_strip.destination.text')).toHaveText(t.homs);
    await expect(page.getByTestId('home.route_preview')).toBeVisible();

    await page.getByTestId('home.route_strip.destination.map').click();
    await expect(page.getByTestId('map_picker.app_bar')).toContainText(t.pickTitle);
    await expect(page.getByTestId('map_picker.caption')).toHaveText(t.homs);
    await expect(page.getByTestId('map_picker.pin.inside')).toBeVisible();
    await page.getByTestId('map_picker.confirm').click();

    await expect(page.getByTestId('map_picker')).toHaveCount(0);
    await expect(page.getByTestId('home.route_strip.destination.map.pinned')).toBeVisible();
    await expect(page.getByTestId('home.route_strip.destination.text')).not.toHaveText('');
    await expect(page.getByTestId('home.route_strip.origin.text')).toHaveText(t.damascus);
  });
}
