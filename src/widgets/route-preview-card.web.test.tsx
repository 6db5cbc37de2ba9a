import { renderDom, settle, withLayoutSize } from '@test/render-web-dom';

import { AppLocaleScope } from '@/display-preferences/app-locale-scope';
import { AppLocalizationsProvider } from '@/l10n/localizations-context';
import { AppThemeProvider } from '@/theme';
import { fetchOsrmDrivingRoute } from '@/services/osrm-driving-route';
import { pickedLocation } from '@/utils/picked-location';

import { RoutePreviewCard } from './route-preview-card';

jest.mock('@/services/osrm-driving-route', () => ({ fetchOsrmDrivingRoute: jest.fn() }));

it('draws the route preview on the web map without a warning', async () => {
  jest.mocked(fetchOsrmDrivingRoute).mockResolvedValue([
    { latitude: 33.5138, longitude: 36.2765 },
    { latitude: 34.1, longitude: 36.5 },
    { latitude: 34.7324, longitude: 36.7137 },
  ]);
  const warnings = [jest.spyOn(console, 'error'), jest.spyOn(console, 'warn')];
  const restoreLayout = withLayoutSize(360, 190);
  const onTap = jest.fn();
  const view = await renderDom(
    <AppLocaleScope locale="en" setLocale={async () => undefined}>
      <AppLocalizationsProvider locale="en">
        <AppThemeProvider>
          <RoutePreviewCard
            origin={pickedLocation('Damascus', 33.5138, 36.2765)}
            destination={pickedLocation('Homs', 34.7324, 36.7137)}
            onTap={onTap}
          />
        </AppThemeProvider>
      </AppLocalizationsProvider>
    </AppLocaleScope>,
  );
  await settle(1600);
  const { container } = view;
  expect(container.querySelector('[data-testid="route_preview.loading"]')).toBeNull();
  for (const id of ['route_preview_halo', 'route_preview_border', 'route_preview']) {
    expect(container.querySelector(`[data-testid="route_preview.map-polyline-${id}"]`)).not.toBeNull();
  }
  (container.querySelector('[aria-label="Show the route on the map"]') as HTMLElement).click();
  expect(onTap).toHaveBeenCalledTimes(1);
  for (const spy of warnings) expect(spy).not.toHaveBeenCalled();
  await view.unmount();
  restoreLayout();
});
