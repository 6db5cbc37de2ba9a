import type { Locator } from '@playwright/test';

import { expect, openApp, signIn, test, deliverAppLink } from './fixtures';

const CLIENT_PHONE = '911000007';

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  expect(found).not.toBeNull();
  return found!;
}

for (const locale of ['ar', 'en'] as const) {
  // The first driver's plate is drawn in one line, the second driver's in two.
  for (const [trip, layout] of [
    ['ctripdamaleppo0000000002', 'one line'],
    ['ctriphamadam000000000008', 'two lines'],
  ] as const) {
    test(`the driver's plate reads at full size in ${layout} (${locale})`, async ({ page }) => {
      await openApp(page, locale);
      await signIn(page, CLIENT_PHONE);
      await expect(page.getByTestId('shell')).toBeVisible();
      await deliverAppLink(page, `velanturo://trip/${trip}`);
      await page.getByTestId('trip_driver_card').click();

      const plate = page.getByTestId('peer_profile.vehicle.plate');
      await expect(plate).toBeVisible();
      const lead = await box(page.getByTestId('peer_profile.vehicle.plate.lead'));
      const tail = await box(page.getByTestId('peer_profile.vehicle.plate.tail'));
      // The digits are drawn at 27 px, so each line is at least that tall and each digit well over 10 px wide.
      for (const part of [lead, tail]) expect(part.height).toBeGreaterThan(20);
      expect(lead.width).toBeGreaterThan(20);
      expect(tail.width).toBeGreaterThan(40);
      const frame = await box(plate);
      expect(frame.width).toBeGreaterThan(lead.width);
      expect(frame.height).toBeGreaterThan(lead.height);
    });
  }
}
