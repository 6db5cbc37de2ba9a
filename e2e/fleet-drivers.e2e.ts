import { expect, openApp, signIn, test } from './fixtures';

const FLEET_OWNER_PHONE = '911000005';
const SETTINGS_TAB = 'shell_nav.tab.5';
/** A driver in no fleet yet. */
const FREE_DRIVER = 'cuserdriver0000000000001';
/** A driver already in the owner's fleet. */
const FLEET_DRIVER = 'cuserdriver0000000000002';

const TEXT = {
  en: {
    fleet: 'Fleet',
    linked: 'Driver linked to your fleet.',
    unlinked: 'Driver unlinked.',
    trips: 'Active trips: ',
  },
  ar: {
    fleet: 'الأسطول',
    linked: 'تم ربط السائق بأسطولك.',
    unlinked: 'تم فك ربط السائق.',
    trips: 'رحلات نشطة: ',
  },
} as const;

for (const locale of ['en', 'ar'] as const) {
  test(`a fleet owner links a driver by id, removes one, and switches modes back from the fleet page (${locale})`, async ({
    page,
  }) => {
    const t = TEXT[locale];
    await openApp(page, locale);
    await signIn(page, FLEET_OWNER_PHONE);
    await page.getByTestId(SETTINGS_TAB).click();
    await page.getByTestId('mode_switcher.fleet').click();
    await expect(page.getByTestId('shell.app_bar')).toContainText(t.fleet);
    await expect(page.getByTestId(`fleet_drivers.driver.${FLEET_DRIVER}`)).toContainText(t.trips);

    // Nine characters send nothing; the whole id links the driver.
    await page.getByTestId('fleet_drivers.driver_id').fill(FREE_DRIVER.slice(0, 9));
    await page.getByTestId('fleet_drivers.assign').click();
    await expect(page.getByTestId(`fleet_drivers.driver.${FREE_DRIVER}`)).toHaveCount(0);
    await page.getByTestId('fleet_drivers.driver_id').fill(` ${FREE_DRIVER} `);
    await page.getByTestId('fleet_drivers.assign').click();
    await expect(page.getByTestId('app.transient_message')).toContainText(t.linked);
    await expect(page.getByTestId(`fleet_drivers.driver.${FREE_DRIVER}`)).toBeVisible();
    await expect(page.getByTestId('fleet_drivers.driver_id')).toHaveValue('');

    await page.getByTestId(`fleet_drivers.driver.${FLEET_DRIVER}.remove`).click();
    await expect(page.getByTestId('app.transient_message')).toContainText(t.unlinked);
    await expect(page.getByTestId(`fleet_drivers.driver.${FLEET_DRIVER}`)).toHaveCount(0);

    // The fleet page survives a reload, and its settings lead back to another mode.
    await page.reload();
    await expect(page.getByTestId(`fleet_drivers.driver.${FREE_DRIVER}`)).toBeVisible();
    await page.getByTestId('shell.action.settings').click();
    await page.getByTestId('mode_switcher.driver').click();
    await page.getByTestId('settings_screen.app_bar.back').click();
    await expect(page.getByTestId(SETTINGS_TAB)).toBeVisible();
    await expect(page.getByTestId('shell.app_bar')).not.toContainText(t.fleet);
  });
}
