import { renderDom, settle, withLayoutSize } from '@test/render-web-dom';

import { AppLocaleScope } from '@/display-preferences/app-locale-scope';
import { resetEnvironmentFileForTests } from '@/config/env';
import { AppLocalizationsProvider } from '@/l10n/localizations-context';
import { AppThemeProvider } from '@/theme';

import { DriverVehicleTypeBadge } from './driver-vehicle-type-badge';
import { SyriaVehiclePlateMockup } from './syria-vehicle-plate-mockup';
import { VehicleManufacturerImage } from './vehicle-manufacturer-image';

it('draws the plates, the vehicle picture and the badge in the web build without a warning', async () => {
  resetEnvironmentFileForTests({ VELANTURO_CAR_LOGO_URL: 'https://logos.test' });
  const warnings = [jest.spyOn(console, 'error'), jest.spyOn(console, 'warn')];
  const restoreLayout = withLayoutSize(200, 80);
  const view = await renderDom(
    <AppLocaleScope locale="ar" setLocale={async () => undefined}>
      <AppLocalizationsProvider locale="ar">
        <AppThemeProvider>
          <SyriaVehiclePlateMockup layout="oneLine" plateText="1234567" testID="one" />
          <SyriaVehiclePlateMockup layout="twoLine" plateText="1234567" compact testID="two" />
          <SyriaVehiclePlateMockup layout="oneLine" plateText="12" testID="plain" />
          <VehicleManufacturerImage make="Toyota" model="Corolla" color="#445566" width={120} height={60} />
          <VehicleManufacturerImage make={null} iconKey="bus" color="#445566" width={120} height={60} />
          <DriverVehicleTypeBadge user={{ driverVehicle: { carModel: { iconKey: 'van' } } }} />
        </AppThemeProvider>
      </AppLocalizationsProvider>
    </AppLocaleScope>,
  );
  await settle();
  const { container } = view;
  expect(container.querySelector('[data-testid="one.content"]')?.textContent).toBe('12SYR34567');
  expect(container.querySelector('[data-testid="two.content"]')?.textContent).toBe('123SYR4567');
  expect(container.querySelector('[data-testid="plain.text"]')?.textContent).toBe('12');
  expect(container.querySelectorAll('svg path').length).toBeGreaterThanOrEqual(4);
  expect(container.querySelector('[aria-label="صورة المركبة"]')).not.toBeNull();
  for (const spy of warnings) expect(spy).not.toHaveBeenCalled();
  await view.unmount();
  restoreLayout();
});
