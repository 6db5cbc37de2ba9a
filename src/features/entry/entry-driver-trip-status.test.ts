import { apiOverJsonCalls } from '@test/fake-api';
import { jsonReply } from '@test/fake-http';
import { disposeEntryHarnesses, entryHarness, snapshotOf } from '@test/fixtures/entry-harness';
import { lookupAppLocalizations } from '@/l10n/app-localizations';
import type { DriverTripStartBody } from '@/services/driver-trip-status-patch';

import { patchDriverTripFromShell, type ShellTripStatusHost } from './entry-driver-trip-status';

const TRIP = 'ctriplive000000000000001';
const en = lookupAppLocalizations('en');

afterEach(() => disposeEntryHarnesses());

describe('a trip status from the driver’s running-trip screen', () => {
  const driver = { id: 'cuserdriver0000000000001', role: 'DRIVER' };

  it('goes through the trips tab once it is built', async () => {
    const h = entryHarness();
    const tripStatus = jest.fn(async () => undefined);
    Object.assign(h.controller._driverTripsKey, { current: { tripStatus, showFiltersSheet: jest.fn() } });
    await h.controller._patchDriverTripFromShell(TRIP, 'COMPLETED');
    expect(tripStatus).toHaveBeenCalledWith(TRIP, 'COMPLETED');
  });

  it.each<[string, string]>([
    ['TRIP_START_TOO_EARLY', "You can't begin this trip before the scheduled departure time."],
    [
      'TRIP_START_PASSENGERS_NOT_VERIFIED',
      "Some passengers haven't confirmed vehicle and driver details in the app yet. Ask them to open the trip " +
        'and tap confirm before you start.',
    ],
    ['TRIP_FULL', 'TRIP_FULL'],
  ])('otherwise sends it itself and explains %s', async (code, message) => {
    const h = entryHarness({
      token: true,
      user: driver,
      snapshot: snapshotOf(driver),
      routes: { [`PATCH /api/v1/trips/${TRIP}`]: () => jsonReply(409, { error: { code } }) },
    });
    await h.attach();
    await h.controller._patchDriverTripFromShell(TRIP, 'COMPLETED');
    expect(h.messages().at(-1)).toEqual(message);
  });

  /** The shell's own request, with no trips tab built; the start position as the test gives it. */
  function shellHost(start: DriverTripStartBody | null, granted: boolean) {
    const api = apiOverJsonCalls({ patchJson: jest.fn(async () => ({})) });
    const messages: string[] = [];
    const host: ShellTripStatusHost = {
      api,
      tripsTab: () => null,
      tripStart: { buildStartBody: async () => start, ensurePermission: async () => granted },
      shown: () => true,
      showMessage: (text) => messages.push(text(en)),
      reloadLists: jest.fn(async () => undefined),
    };
    return { host, api, messages };
  }

  it.each<[boolean, string]>([
    [true, en.tripStartPositionUnavailable],
    [false, en.tripStartLocationPermissionNeeded],
  ])('without a start position (permission %p) says why and sends nothing', async (granted, message) => {
    const { host, api, messages } = shellHost(null, granted);
    await patchDriverTripFromShell(host, TRIP, 'IN_PROGRESS');
    expect(messages).toEqual([message]);
    expect(api.patchJson).not.toHaveBeenCalled();
    expect(host.reloadLists).not.toHaveBeenCalled();
  });

  it('starts at the position read, then reloads the lists and says nothing', async () => {
    const start: DriverTripStartBody = { status: 'IN_PROGRESS', startLatitude: 33.5, startLongitude: 36.3 };
    const { host, api, messages } = shellHost(start, true);
    await patchDriverTripFromShell(host, 'a/b', 'IN_PROGRESS');
    expect(api.patchJson).toHaveBeenCalledWith('/api/v1/trips/a%2Fb', start);
    expect(host.reloadLists).toHaveBeenCalledTimes(1);
    expect(messages).toEqual([]);
  });
});
