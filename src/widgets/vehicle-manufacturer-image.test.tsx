import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { resetEnvironmentFileForTests } from '@/config/env';
import { AppLocalizationsProvider } from '@/l10n/localizations-context';

import { DriverVehicleTypeBadge } from './driver-vehicle-type-badge';
import { _generatedVehicleSvg } from './vehicle-catalog-image';
import { _rebuildUrls, VehicleManufacturerImage } from './vehicle-manufacturer-image';

const settings = {
  VELANTURO_CAR_LOGO_URL: 'https://logos.test',
  VELANTURO_CAR_RENDER_URL: 'https://render.test',
  VELANTURO_CAR_IMAGE_URL: 'https://store.test',
  IMAGIN_CUSTOMER_ID: 'velanturo',
};
const LOGO = 'https://logos.test/brand-logo?make=Toyota';
const RENDER =
  'https://render.test/getimage?customer=velanturo&make=toyota&modelFamily=corolla&zoomType=cutout&angle=29&width=480';
const STORE = 'https://store.test/toyota/corolla/2020.png';

beforeEach(() => resetEnvironmentFileForTests(settings));

function inEnglish(ui: ReactElement) {
  return <AppLocalizationsProvider locale="en">{ui}</AppLocalizationsProvider>;
}

function image(props: Partial<Parameters<typeof VehicleManufacturerImage>[0]> = {}) {
  return inEnglish(
    <VehicleManufacturerImage
      make="Toyota"
      model="Corolla"
      year={2020}
      iconKey="suv"
      color="#334455"
      width={120}
      height={60}
      {...props}
    />,
  );
}

const shownUrl = () => screen.queryByTestId('vehicle_image.picture')?.props.source.uri ?? null;
const silhouette = () => screen.queryByTestId('vehicle_image.silhouette');

/** The picture fails; the silhouette stands in for one frame, then the next address is tried. */
async function failPicture() {
  fireEvent(screen.getByTestId('vehicle_image.picture'), 'error');
  expect(silhouette()).not.toBeNull();
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
}

describe('VehicleManufacturerImage', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('tries the logo, the studio render and the store picture in turn, then keeps the silhouette', async () => {
    render(image());
    expect(shownUrl()).toBe(LOGO);
    expect(screen.getByTestId('vehicle_image.loading')).toBeTruthy();
    await failPicture();
    expect(shownUrl()).toBe(RENDER);
    await failPicture();
    expect(shownUrl()).toBe(STORE);
    await failPicture();
    expect(shownUrl()).toBeNull();
    expect(silhouette()).not.toBeNull();
    expect(screen.getByLabelText('Vehicle picture')).toBeTruthy();
  });

  it('stops the spinner once a picture has loaded', () => {
    render(image());
    fireEvent(screen.getByTestId('vehicle_image.picture'), 'load');
    expect(screen.queryByTestId('vehicle_image.loading')).toBeNull();
    expect(shownUrl()).toBe(LOGO);
  });

  it('restarts the chain for another year, not for another icon key or colour', async () => {
    const { rerender } = render(image());
    await failPicture();
    expect(shownUrl()).toBe(RENDER);
    rerender(image({ iconKey: 'van', color: '#000000', catalogImageUrl: '/files/x.png' }));
    expect(shownUrl()).toBe(RENDER);
    rerender(image({ year: 2021 }));
    expect(shownUrl()).toBe(LOGO);
  });

  it('drops a failure of a chain that was replaced before the frame ended', async () => {
    const { rerender } = render(image());
    fireEvent(screen.getByTestId('vehicle_image.picture'), 'error');
    rerender(image({ make: 'Kia' }));
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    expect(shownUrl()).toBe('https://logos.test/brand-logo?make=Kia');
  });

  it('shows the silhouette at once without a make', () => {
    render(image({ make: null }));
    expect(shownUrl()).toBeNull();
    expect(silhouette()).not.toBeNull();
  });
});

describe('the picture addresses', () => {
  it.each([
    ['a year and a customer id', {}, 2020, [LOGO, RENDER, STORE]],
    ['no year', {}, null, [LOGO, RENDER]],
    ['no year and no customer id', { IMAGIN_CUSTOMER_ID: '' }, null, [LOGO]],
  ])('for Toyota Corolla with %s', (_case, override, year, urls) => {
    resetEnvironmentFileForTests({ ...settings, ...override });
    expect(_rebuildUrls('Toyota', 'Corolla', year)).toEqual(urls);
  });
});

describe('DriverVehicleTypeBadge', () => {
  it("shows the picture of the user's registered vehicle", () => {
    const user = { driverVehicle: { carMake: ' Toyota ', carModelName: 'Corolla', carYear: '2020' } };
    render(inEnglish(<DriverVehicleTypeBadge user={user} />));
    expect(screen.getByTestId('vehicle_badge.image.picture').props.source.uri).toBe(LOGO);
  });
});

describe('the vehicle silhouette', () => {
  it.each([
    ['SUV', 'M7 40V28q2-8 12-12', 'body_suv', [34, 94]],
    ['bus', 'M5 40V21l4-9', 'body_bus', [27, 101]],
    ['Large_4x4', 'M7 40V26l5-11', 'body_large_4x4', [34, 94]],
    [null, 'M8 40V31q2-7 10-10l10-7q12-8', 'body_default', [34, 94]],
    ['sedan', 'M8 40V31q2-7 10-10l10-7q12-8', 'body_sedan', [34, 94]],
    ['x"/><script>', 'M8 40V31q2-7 10-10l10-7q12-8', 'body_x____script_', [34, 94]],
  ])('for the key %j draws its body, gradient and wheels', (key, body, gradient, [front, rear]) => {
    const svg = _generatedVehicleSvg(key);
    expect(svg).toContain(`<path d="${body}`);
    expect(svg).toContain(`<linearGradient id="${gradient}"`);
    expect(svg).toContain(`fill="url(#${gradient})"`);
    expect(svg).toContain(`<circle cx="${front}" cy="42" r="7"`);
    expect(svg).toContain(`<circle cx="${rear}" cy="42" r="3"`);
    expect(svg).not.toContain('<script');
  });
});
