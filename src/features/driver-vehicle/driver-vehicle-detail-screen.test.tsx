/*
 * Renders the vehicle page for drivers at different stages of verification and checks what each
 * may do there: save, read a notice, or ask for a correction. A second test follows the correction
 * request from the press to the reload. The last group checks the title of the vehicle row
 * separately, as a plain function of the texts and the user record.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Api } from '@/api/api';
import { lookupAppLocalizations } from '@/l10n/app-localizations';
import type { JsonMap } from '@/utils/json-read';
import { screenOpenersFake } from '@test/fakes/screen-openers-fake';
import { renderInApp } from '@test/render-in-app';

import { DriverVehicleDetailScreen } from './driver-vehicle-detail-screen';
import { driverVehicleSummaryTitle } from './driver-vehicle-summary-tile';

/**
 * Only these calls are provided, hence the cast through unknown. The catalogue calls answer with
 * nothing, so the editor works from the record alone.
 */
const api = {
  fetchCarModelsCatalog: jest.fn(async () => []),
  tryLookupVehicleCatalogModelLine: jest.fn(async () => null),
  postDriverApply: jest.fn(),
  patchDriverVehicle: jest.fn(async () => null),
} as unknown as Api;

/** Lets the editor's first-frame catalogue loads land. */
async function settle() {
  // A real timer of 30 ms inside act, so state updates from the loads are applied before the test
  // goes on.
  await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
}

const VEHICLE = { model: 'Kia Cerato', plateNumber: '1234567', plateLayout: 'SYRIA_ONE_LINE' };

/**
 * Each case gives a name, the fields merged into the user, and what the page should show. A null
 * notice means that none may appear.
 */
const CASES: [string, JsonMap, { save: boolean; notice: string | null; request: boolean }][] = [
  [
    'a driver not yet verified',
    { role: 'DRIVER', driverProfile: { verificationStatus: 'DRAFT' } },
    { save: true, notice: null, request: false },
  ],
  [
    'an approved driver',
    { role: 'DRIVER', driverProfile: { verificationStatus: 'APPROVED' } },
    {
      save: false,
      notice: 'After your account is verified, your name and vehicle details can’t be changed here.',
      request: true,
    },
  ],
  [
    'a driver whose update awaits review',
    {
      role: 'DRIVER',
      driverProfile: { verificationStatus: 'PENDING', reviewRequestedAt: '2030-01-01T00:00:00Z' },
    },
    {
      save: false,
      notice: 'Documents cannot be changed while your update is awaiting review.',
      request: false,
    },
  ],
];

describe('the vehicle page', () => {
  it.each(CASES)('for %s', async (_name, user, expected) => {
    await renderInApp(
      <DriverVehicleDetailScreen
        api={api}
        user={{ id: 'd1', driverVehicle: VEHICLE, ...user }}
        onChanged={jest.fn(async () => undefined)}
      />,
      { locale: 'en' },
    );
    await settle();
    // queryByTestId returns null instead of throwing, so one line can check presence and absence
    // against the expected boolean.
    expect(screen.queryByTestId('driver_vehicle.save') !== null).toBe(expected.save);
    if (expected.notice === null) expect(screen.queryByTestId('driver_vehicle_detail.notice')).toBeNull();
    else
      expect(screen.getByTestId('driver_vehicle_detail.notice')).toHaveTextContent(expected.notice, {
        exact: false,
      });
    expect(screen.queryByTestId('driver_vehicle_detail.request_update') !== null).toBe(expected.request);
  });

  it('opens the correction page and reloads once when it closes', async () => {
    const screens = screenOpenersFake();
    const onChanged = jest.fn(async () => undefined);
    const user = {
      id: 'd1',
      role: 'DRIVER',
      driverProfile: { verificationStatus: 'APPROVED' },
      driverVehicle: VEHICLE,
    };
    await renderInApp(<DriverVehicleDetailScreen api={api} user={user} onChanged={onChanged} />, {
      locale: 'en',
      screens,
    });
    await settle();
    // The async act also waits for the promises that follow the press, so the opener has been
    // called and the reload has run before the checks.
    await act(async () => fireEvent.press(screen.getByTestId('driver_vehicle_detail.request_update')));
    expect(screens.openApprovedProfileCorrection).toHaveBeenCalledWith(
      expect.objectContaining({ api, user }),
    );
    // The single call is the page's own, made once the opener's promise has resolved.
    expect(onChanged).toHaveBeenCalledTimes(1);
  });
});

describe('the vehicle row of the account settings', () => {
  const en = lookupAppLocalizations('en');
  // A make from the catalogue wins over the free text, so model x is ignored in the third row. A
  // missing model name leaves no gap, free text is trimmed, and a user without a vehicle gets the
  // general title.
  it.each<[JsonMap | undefined, string]>([
    [{ model: ' Old taxi ' }, 'Old taxi'],
    [undefined, 'Your vehicle'],
    [{ carMake: 'Toyota', carModelName: 'Camry', carYear: 2020, model: 'x' }, 'Toyota Camry 2020'],
    [{ carMake: 'Toyota', carYear: 2020 }, 'Toyota 2020'],
  ])('titles %j as %s', (vehicle, title) => {
    expect(driverVehicleSummaryTitle(en, { driverVehicle: vehicle })).toBe(title);
  });
});
