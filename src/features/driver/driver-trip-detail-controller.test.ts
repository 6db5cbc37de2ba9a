/*
 * Drives the trip detail controller without a screen: a fake API and a fake host write into one
 * shared event list, so a test can compare the order of requests, status changes, map openings and
 * closings. `setup` builds and attaches a controller, and attaching already fires a first trip
 * load that nobody awaits. Tests that compare the whole list therefore let that load send its
 * request and then empty the list. The last table checks the screen's estimate of its bottom bar's
 * height against a fixed time.
 */
import type { Api } from '@/api/api';
import { ApiException } from '@/api/api-exception';
import { lookupAppLocalizations } from '@/l10n/app-localizations';
import type { JsonMap } from '@/utils/json-read';

import { DriverTripDetailController, type DriverTripDetailHost } from './driver-trip-detail-controller';
import { driverTripDetailBarRoom } from './driver-trip-detail-screen';
import { deferred } from '@test/fake-http';
import { apiOverJsonCalls } from '@test/fake-api';

const en = lookupAppLocalizations('en');

/**
 * The trip serves both as the controller's input and as the base of the fake reply. `confirm` is
 * the answer the cancel dialog gives.
 */
function setup(trip: JsonMap = { id: 't1', status: 'PUBLISHED' }, confirm = true) {
  const events: string[] = [];
  const api = apiOverJsonCalls({
    getJsonMap: jest.fn(async (): Promise<JsonMap> => {
      events.push('GET trip');
      // The `reloaded` mark tells a trip that came from a load apart from the one passed in, as
      // their other fields are equal.
      return { trip: { ...trip, reloaded: true } };
    }),
    patchJson: jest.fn(async (path: string, body: JsonMap): Promise<unknown> => {
      // Both patch fakes log in one format, so an expectation holds whichever of them an API call
      // goes through.
      events.push(`PATCH ${path} ${JSON.stringify(body)}`);
      return {};
    }),
    patchJsonMap: jest.fn(async (path: string, body: JsonMap) => {
      events.push(`PATCH ${path} ${JSON.stringify(body)}`);
      return {};
    }),
  });
  const host: DriverTripDetailHost & { messages: string[] } = {
    messages: [],
    l10n: () => en,
    // Uses `this`, so it has to be called as `host.showMessage(...)`, which is how the controller
    // calls it.
    showMessage(text) {
      this.messages.push(text);
    },
    confirmCancel: jest.fn(async () => confirm),
    openActiveTrip: jest.fn(async () => {
      events.push('map');
    }),
    openEditTrip: jest.fn(async () => undefined),
    close: jest.fn(() => {
      events.push('close');
    }),
  };
  // Records the request but changes no trip, so a new status on the controller's trip has to come
  // from a load.
  const onTripStatus = jest.fn(async (id: string, status: string) => {
    events.push(`status ${id} ${status}`);
  });
  const onReload = jest.fn(async () => undefined);
  const controller = new DriverTripDetailController(
    {
      api: api as unknown as Api,
      user: { id: 'driver-1' },
      trip,
      languageCode: 'en',
      publicSettings: { supportPhone: '+963 11 000' },
      onReload,
      onTripStatus,
      onLiveShareChanged: jest.fn(async () => undefined),
    },
    host,
  );
  // The controller drops loaded trips and messages while it is not shown, so without this call the
  // tests would see neither.
  controller.attach();
  return { controller, api, host, events, onTripStatus, onReload };
}

describe('the driver trip detail', () => {
  it('ignores further taps on a held booking while its answer is on its way', async () => {
    const s = setup();
    await Promise.resolve();
    s.events.length = 0;
    // Holding the answer open keeps `b1` in `responding`, where it was put before the first await.
    // The second and third taps find it there and return without a request, whichever answer they
    // carry.
    const answer = deferred<unknown>();
    s.api.patchJson.mockImplementationOnce(() => answer.promise);
    const first = s.controller.respondToHeldBooking('b1', true, 'mixedBundle');
    await s.controller.respondToHeldBooking('b1', true, 'mixedBundle');
    await s.controller.respondToHeldBooking('b1', false, 'mixedBundle');
    expect(s.api.patchJson).toHaveBeenCalledTimes(1);
    answer.resolve({});
    await first;
    expect(s.host.messages).toEqual(['Booking confirmed']);
    expect(s.controller.getState().responding.size).toBe(0);
    expect(s.onReload).toHaveBeenCalledTimes(1);
  });

  // Accepting sends CONFIRMED and the kind of group picks the wording; declining sends CANCELLED
  // and has one wording whatever the kind.
  it.each([
    [true, 'passengerOnly', 'Seat confirmed', '{"status":"CONFIRMED"}'],
    [true, 'parcelOnly', 'Parcel confirmed', '{"status":"CONFIRMED"}'],
    [false, 'parcelOnly', 'Booking declined', '{"status":"CANCELLED"}'],
  ] as const)('answers %p for a %s group with "%s"', async (accept, kind, message, body) => {
    const s = setup();
    await s.controller.respondToHeldBooking('b/1', accept, kind);
    // The slash in the id must be encoded, or `b/1` would read as two path segments. The list also
    // holds trip loads here, hence `toContain`.
    expect(s.events).toContain(`PATCH /api/v1/driver/bookings/b%2F1 ${body}`);
    expect(s.host.messages).toEqual([message]);
  });

  it('shows a refused answer, reloads nothing, and takes the next tap', async () => {
    const s = setup();
    await Promise.resolve();
    s.api.patchJson.mockRejectedValueOnce(new ApiException('BOOKING_NOT_HELD'));
    await s.controller.respondToHeldBooking('b1', true, 'passengerOnly');
    expect(s.host.messages).toEqual([
      'This booking no longer waits for an answer. Refresh the list to see where it stands. (BOOKING_NOT_HELD)',
    ]);
    expect(s.onReload).not.toHaveBeenCalled();
    // The refused answer released `b1`, so this tap gets past the `responding` check and makes the
    // second request.
    await s.controller.respondToHeldBooking('b1', true, 'passengerOnly');
    expect(s.api.patchJson).toHaveBeenCalledTimes(2);
  });

  it.each<[string, JsonMap | Error, string[]]>([
    [
      'the trip runs after the start',
      { trip: { id: 't1', status: 'IN_PROGRESS' } },
      ['status t1 IN_PROGRESS', 'GET trip', 'map', 'GET trip'],
    ],
    // A refused start (too early, no position): its sentence shows on the detail, which stays.
    [
      'the trip was not started',
      { trip: { id: 't1', status: 'PUBLISHED' } },
      ['status t1 IN_PROGRESS', 'GET trip'],
    ],
    ['the reload fails', new ApiException('HTTP_503'), ['status t1 IN_PROGRESS', 'GET trip']],
  ])('after a start, opens the map only when %s', async (_, reply, expected) => {
    const s = setup();
    await Promise.resolve();
    s.events.length = 0;
    // Serves the load inside `start`. With IN_PROGRESS the map opens, and the second GET expected
    // is the load after it closes. When the load fails, `reload` swallows the error and the trip
    // stays PUBLISHED, so no map opens.
    s.api.getJsonMap.mockImplementationOnce(async () => {
      s.events.push('GET trip');
      if (reply instanceof Error) throw reply;
      return reply;
    });
    await s.controller.start();
    expect(s.events).toEqual(expected);
    expect(s.onReload).toHaveBeenCalledTimes(1);
    if (expected.includes('map')) {
      expect(s.host.openActiveTrip).toHaveBeenCalledWith(
        expect.objectContaining({ supportPhone: '+963 11 000', trip: { id: 't1', status: 'IN_PROGRESS' } }),
      );
    }
    expect(s.controller.getState().starting).toBe(false);
  });

  it('loads the trip again when the map closes, so a trip ended there shows as ended', async () => {
    const s = setup({ id: 't1', status: 'IN_PROGRESS' });
    await Promise.resolve();
    s.events.length = 0;
    // The completed reply is queued while the map is open, so the load that follows its closing is
    // the one that takes it.
    jest.mocked(s.host.openActiveTrip).mockImplementationOnce(async () => {
      s.events.push('map');
      // "End trip" on the map completes the trip before the map closes.
      s.api.getJsonMap.mockImplementationOnce(async () => {
        s.events.push('GET trip');
        return { trip: { id: 't1', status: 'COMPLETED' } };
      });
    });
    await s.controller.openNavigationMap();
    expect(s.events).toEqual(['map', 'GET trip']);
    expect(s.controller.getState().trip).toEqual({ id: 't1', status: 'COMPLETED' });
  });

  // A no ends before the request, with no event and no message. A yes sends the patch, and the
  // page closes after that has succeeded.
  it.each([
    [false, []],
    [true, ['PATCH /api/v1/trips/t1 {"status":"CANCELLED"}', 'close']],
  ])('cancels the listing only when the driver says yes (%p)', async (yes, expected) => {
    const s = setup({ id: 't1', status: 'PUBLISHED' }, yes);
    await Promise.resolve();
    s.events.length = 0;
    await s.controller.confirmCancelPublishedTrip();
    expect(s.events).toEqual(expected);
    expect(s.host.messages).toEqual(yes ? ['Trip cancelled'] : []);
  });

  it('keeps the shown trip when a reload fails or brings no trip', async () => {
    const s = setup({ id: 't1', status: 'IN_PROGRESS', seatCapacity: 3 });
    // Three loads in a row: a good one, a reply without `trip`, and a failure. The mark set by the
    // first survives, so the other two replaced nothing.
    await s.controller.reload();
    s.api.getJsonMap.mockResolvedValueOnce({});
    await s.controller.reload();
    s.api.getJsonMap.mockRejectedValueOnce(new ApiException('HTTP_500'));
    await s.controller.reload();
    expect(s.controller.getState().trip).toMatchObject({ status: 'IN_PROGRESS', reloaded: true });
  });

  it.each<[string, JsonMap, number]>([
    [
      'a listing 30 minutes past its departure',
      { status: 'PUBLISHED', departureAt: '2026-05-01T09:30:00Z' },
      178,
    ],
    ['a listing departing tomorrow', { status: 'PUBLISHED', departureAt: '2026-05-02T10:00:00Z' }, 116],
    ['a listing without a departure', { status: 'PUBLISHED' }, 116],
    ['a running trip', { status: 'IN_PROGRESS' }, 210],
    ['a completed trip', { status: 'COMPLETED' }, 0],
  ])('keeps room for the bottom bar of %s', (_, trip, room) => {
    // At 10:00 a 09:30 departure has passed, which raises the room from 116 to 178. A missing
    // departure counts as not passed.
    expect(driverTripDetailBarRoom(trip, new Date('2026-05-01T10:00:00Z'))).toBe(room);
  });
});
