/*
 * Checks the fleet owner's list of drivers and the form that links one by user ID. show renders
 * the tab over a fake API whose single POST either succeeds or fails as the test decides, and
 * returns that API and the refresh mock so calls can be counted. Linking and unlinking use the
 * same endpoint and differ in the assign flag. The tests follow a press through the request to the
 * message, the reload and the state of the field.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderInApp } from '@test/render-in-app';
import { apiOverJsonCalls } from '@test/fake-api';
import { ApiException } from '@/api/api-exception';

import { FleetOwnerDriversTab } from './fleet-owner-drivers-tab';

/**
 * The first driver has a name and a trip count but no profile; the second has only a profile, so
 * it exercises the fallbacks for a missing name and a missing count.
 */
const DRIVERS = [
  { id: 'cdriver00000000000000001', displayNameEn: 'Samer', phone: '+963911000003', activeTripsCount: 2 },
  {
    id: 'cdriver00000000000000002',
    phone: '+963911000006',
    driverProfile: { verificationStatus: 'APPROVED' },
  },
];

/**
 * Null stands for a list that has not arrived and an empty array for one that has; leaving the
 * argument out gives the two drivers above.
 */
async function show(
  drivers: readonly unknown[] | null = DRIVERS,
  reply: () => Promise<unknown> = async () => ({}),
) {
  const api = apiOverJsonCalls({ baseUrl: 'https://api.test', postJsonMap: jest.fn(reply) });
  const onRefresh = jest.fn(async () => undefined);
  await renderInApp(<FleetOwnerDriversTab api={api as never} drivers={drivers} onRefresh={onRefresh} />, {
    locale: 'en',
  });
  return { api, onRefresh };
}

const settle = () => act(async () => undefined);

it('lists the linked drivers with a name fallback and their active trips', async () => {
  await show();
  expect(screen.getByText('Samer')).toBeVisible();
  expect(screen.getByText('No display name yet')).toBeVisible();
  expect(screen.getByTestId('fleet_drivers.driver.cdriver00000000000000001.trips')).toHaveTextContent(
    'Active trips: 2',
  );
  expect(screen.getByTestId('fleet_drivers.driver.cdriver00000000000000002.trips')).toHaveTextContent(
    'Active trips: 0',
  ); // The approved driver's badge names the state in words, as the reader hears it.
  expect(screen.getByLabelText('Verification: Approved')).toBeOnTheScreen();
});

// A missing list makes the tab ask for it once by itself. An empty list is already an answer, so
// asking again would be a needless request.
it.each([
  [null, 'fleet_drivers.loading', 1],
  [[], 'fleet_drivers.empty', 0],
])(
  'shows %j as %s under a form that still works, asking for the list %p time(s)',
  async (drivers, testID, asked) => {
    const { onRefresh } = await show(drivers);
    expect(screen.getByTestId(testID)).toBeVisible();
    expect(screen.getByTestId('fleet_drivers.assign')).toBeEnabled();
    expect(onRefresh).toHaveBeenCalledTimes(asked);
  },
);

it('links an id of ten characters or more, trimmed, then reloads, says so and clears the field', async () => {
  const { api, onRefresh } = await show();
  // Eleven characters as typed but nine once trimmed, so the length must be measured after
  // trimming and no request may go out.
  fireEvent.changeText(screen.getByTestId('fleet_drivers.driver_id'), ' 123456789 ');
  fireEvent.press(screen.getByTestId('fleet_drivers.assign'));
  await settle();
  expect(api.postJsonMap).not.toHaveBeenCalled();

  fireEvent.changeText(screen.getByTestId('fleet_drivers.driver_id'), '  cdriver0003  ');
  // Both presses come before the first request has settled, and the second must be ignored: the
  // count below is one, not two.
  fireEvent.press(screen.getByTestId('fleet_drivers.assign'));
  fireEvent.press(screen.getByTestId('fleet_drivers.assign'));
  await settle();
  expect(api.postJsonMap).toHaveBeenCalledTimes(1);
  expect(api.postJsonMap).toHaveBeenCalledWith('/api/v1/me/fleet/drivers/assign', {
    driverUserId: 'cdriver0003',
    assign: true,
  });
  expect(onRefresh).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('app.transient_message')).toHaveTextContent('Driver linked to your fleet.');
  // The field is emptied only on success; the refusals below keep what was typed.
  expect(screen.getByTestId('fleet_drivers.driver_id')).toHaveProp('value', '');
});

// A known code gets a sentence with the code in brackets, another code is shown bare, and a
// network failure names the base URL that show passed in.
it.each([
  ['a coded refusal shows its code', new ApiException('DRIVER_IN_OTHER_FLEET'), 'DRIVER_IN_OTHER_FLEET'],
  [
    'an id that names no user says what to check, then the code',
    new ApiException('USER_NOT_FOUND'),
    'No user has this ID. Check the driver’s user ID and enter it again. (USER_NOT_FOUND)',
  ],
  [
    'no connection shows the connection sentence',
    new TypeError('Network request failed'),
    'Cannot reach API at https://api.test.',
  ],
])('%s and keeps the id', async (_, failure, shown) => {
  const { onRefresh } = await show(DRIVERS, async () => Promise.reject(failure));
  fireEvent.changeText(screen.getByTestId('fleet_drivers.driver_id'), 'cdriver0003x');
  fireEvent.press(screen.getByTestId('fleet_drivers.assign'));
  await settle();
  expect(screen.getByTestId('app.transient_message')).toHaveTextContent(shown);
  // Nothing changed on the server, so there is nothing to reload.
  expect(onRefresh).not.toHaveBeenCalled();
  expect(screen.getByTestId('fleet_drivers.driver_id')).toHaveProp('value', 'cdriver0003x');
  // The button must be released after a failure too, or the owner could not correct the ID and try
  // again.
  expect(screen.getByTestId('fleet_drivers.assign')).toBeEnabled();
});

it('unlinks a driver at once with "Remove"', async () => {
  const { api } = await show();
  // One press is enough: no confirmation stands between it and the request, which carries the ID
  // of the row pressed.
  fireEvent.press(screen.getByTestId('fleet_drivers.driver.cdriver00000000000000001.remove'));
  await settle();
  expect(api.postJsonMap).toHaveBeenCalledWith('/api/v1/me/fleet/drivers/assign', {
    driverUserId: 'cdriver00000000000000001',
    assign: false,
  });
  expect(screen.getByTestId('app.transient_message')).toHaveTextContent('Driver unlinked.');
});
