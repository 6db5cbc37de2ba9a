/*
 * Drives the publish-trip controller without any screen: setup() builds it over a fake API and a
 * fake host, and the tests act as the driver by picking points, setting texts and submitting.
 * Results are read from three places: the controller's state, the messages the host collected and
 * the requests in sent. The clock is fixed, so departures can be compared exactly. A last group
 * calls the plan-change rule directly, with values on both sides of its tolerances.
 */
import type { Api } from '@/api/api';
import { ApiException } from '@/api/api-exception';
import { lookupAppLocalizations } from '@/l10n/app-localizations';
import type { JsonMap } from '@/utils/json-read';
import type { LatLng } from '@/utils/lat-lng';

import {
  DriverPublishTripController,
  type DriverPublishTripHost,
  type DriverPublishTripInputs,
} from './driver-publish-trip-controller';
import { DriverPublishTripFulfillment } from '@/models/driver-publish-trip-fulfillment';
import { planEditRequiresRiderNotice } from './driver-publish-trip-rules';
import { RideRequestFulfillFormSnapshot } from '@/models/ride-request-fulfill-form-snapshot';
import { deferred } from '@test/fake-http';
import { apiOverJsonCalls } from '@test/fake-api';

const en = lookupAppLocalizations('en');
/**
 * Every controller here takes this as the present, so a new trip's default departure two hours
 * later is 10:00 UTC on the same day.
 */
const NOW = new Date('2030-03-10T08:00:00.000Z');
const VEHICLE = { id: 'v1', model: 'Kia Cerato', plateNumber: '1234567', plateLayout: 'SYRIA_ONE_LINE' };
/**
 * An approved driver with a complete vehicle; the refusal table below starts from this and takes
 * one thing away.
 */
const ME: JsonMap = { id: 'd1', driverProfile: { verificationStatus: 'APPROVED' }, driverVehicle: VEHICLE };
const CITIES: JsonMap[] = [
  { id: 'dam', nameEn: 'Damascus', nameAr: 'دمشق', latitude: 33.5138, longitude: 36.2765 },
  { id: 'homs', nameEn: 'Homs', nameAr: 'حمص', latitude: 34.7324, longitude: 36.7137 },
];
const DAMASCUS = { label: 'Damascus', latitude: 33.5138, longitude: 36.2765 };
const HOMS = { label: 'Homs', latitude: 34.7324, longitude: 36.7137 };

/**
 * Builds and attaches a controller. The notice is what the riders' message dialog answers, with
 * null standing for a cancelled dialog; the default route just echoes a copy of the points it was
 * asked for.
 */
function setup(
  inputs: Partial<DriverPublishTripInputs> = {},
  { notice = 'Leaving later' as string | null, fetchRoute = async (p: readonly LatLng[]) => [...p] } = {},
) {
  const sent: { method: string; path: string; body: JsonMap }[] = [];
  let fail: unknown = null;
  const write = (method: string) =>
    jest.fn(async (path: string, body: JsonMap): Promise<JsonMap> => {
      // Recorded before the failure is thrown, so sent also counts requests that the fake backend
      // refuses.
      sent.push({ method, path, body });
      if (fail) throw fail;
      return { trip: {} };
    });
  const api = apiOverJsonCalls({
    getJson: jest.fn(async () => ({ tripFareMinorPerKm: 150, velanturoCommissionPct: 12.5 })),
    postJsonMap: write('POST'),
    patchJsonMap: write('PATCH'),
  });
  const onSaved = jest.fn();
  const host: DriverPublishTripHost & { messages: string[] } = {
    messages: [],
    l10n: () => en,
    // Uses this, so the controller has to call it as a method of the host; a detached function
    // would lose the message list.
    showMessage(text) {
      this.messages.push(text);
    },
    askRiderNotice: jest.fn(async () => notice),
    confirmCancel: jest.fn(async () => true),
    close: jest.fn(),
    pickOnMap: jest.fn(async () => null),
    hideKeyboard: jest.fn(async () => undefined),
    pickDay: jest.fn(async () => null),
    pickTime: jest.fn(async () => null),
  };
  const controller = new DriverPublishTripController(
    { api: api as unknown as Api, me: ME, cities: CITIES, onSaved, ...inputs },
    host,
    { fetchRoute, now: () => new Date(NOW.getTime()) },
  );
  // Attaching starts the loading of the pricing hints, so their reply may still be pending when
  // setup returns.
  controller.attach();
  // Each pick gets its own copy, which keeps the shared city constants unchanged whatever a test
  // does with the point.
  const pick = (index: number, point: typeof DAMASCUS) => controller.pickedFromSearch(index, { ...point });
  return {
    controller,
    host,
    api,
    sent,
    onSaved,
    pick,
    // Takes effect from the next write on, so a test can prepare the form first and fail only the
    // submission.
    failWith: (error: unknown) => {
      fail = error;
    },
  };
}

/**
 * A new trip with both ends set, which is enough to submit as it stands; the tests then spoil or
 * change single fields.
 */
async function newTripReady(inputs: Partial<DriverPublishTripInputs> = {}) {
  const t = setup(inputs);
  t.pick(0, DAMASCUS);
  t.pick(1, HOMS);
  await Promise.resolve();
  return t;
}

/**
 * A stored trip for the edit tests. Its departure has 30 odd seconds and its vehicle differs from
 * the driver's current one, so a form that rounds the time or swaps the vehicle would show up.
 */
const heldTrip = (bookings: JsonMap[] = [{ id: 'b1', status: 'HELD', seatNumber: 1 }]): JsonMap => ({
  id: 'trip1',
  status: 'PUBLISHED',
  departureAt: '2030-03-12T10:00:30.000Z',
  originCityId: 'dam',
  destinationCityId: 'homs',
  waypoints: [DAMASCUS, HOMS],
  seatCapacity: 3,
  pricePerSeatMinor: 500,
  vehicleId: 'v-old',
  bookings,
});

describe('the publish form', () => {
  it('opens a new trip with its defaults and loads the hints', async () => {
    const { controller, api } = setup();
    const s = controller.getState();
    expect([s.priceText, s.seatsText, s.parcelOn, s.onlyWhenFull, s.waypoints]).toEqual([
      '100',
      '3',
      false,
      false,
      [null, null],
    ]);
    expect(s.departure.getTime() - NOW.getTime()).toBe(2 * 3_600_000);
    // One turn of the promise queue is enough for the fake reply to reach the state.
    await Promise.resolve();
    expect(api.getJson).toHaveBeenCalledWith('/api/v1/me/driver/pricing-hints');
    expect([controller.getState().farePerKm, controller.getState().commissionPct]).toEqual([150, 12.5]);
  });

  // Each row names the gap, the driver, extra inputs, a step that spoils the form and the expected
  // sentence. The first row lacks the vehicle too, which fixes the order: approval is checked
  // before the vehicle.
  it.each<[string, JsonMap, Partial<DriverPublishTripInputs>, (t: ReturnType<typeof setup>) => void, string]>(
    [
      [
        'no driver profile, whatever else is missing',
        { id: 'd1' },
        {},
        () => undefined,
        en.publishTripNotApproved,
      ],
      [
        'a vehicle without a plate',
        { ...ME, driverVehicle: { ...VEHICLE, plateNumber: '' } },
        {},
        () => undefined,
        en.publishTripVehicleMissing,
      ],
      [
        'a complete vehicle without an id',
        { ...ME, driverVehicle: { ...VEHICLE, id: undefined } },
        {},
        () => undefined,
        en.publishTripVehicleMissing,
      ],
      ['an unset destination', ME, {}, (t) => t.controller.clearPoint(1), en.publishTripFillAllStops],
      ['an unset stop', ME, {}, (t) => t.controller.addStop(), en.publishTripFillAllStops],
      [
        'a weight of 2001 kg',
        ME,
        {},
        (t) => {
          // The parcel switch has to be on, since weight and box are ignored while it is off. 2001
          // is the first whole number past the limit; 2000 is accepted further down.
          t.controller.setParcelOn(true);
          t.controller.setText('kgText', '2001');
        },
        en.publishTripParcelKgRange,
      ],
      [
        'parcel space with an empty weight',
        ME,
        {},
        (t) => {
          t.controller.setParcelOn(true);
          t.controller.setText('kgText', ' ');
        },
        en.publishTripParcelKgRange,
      ],
      [
        'a box side of 501 cm',
        ME,
        {},
        (t) => {
          t.controller.setParcelOn(true);
          t.controller.setText('widthText', '501');
        },
        en.publishTripParcelBoxRange,
      ],
      [
        'an empty box side',
        ME,
        {},
        (t) => {
          t.controller.setParcelOn(true);
          t.controller.setText('heightText', '');
        },
        en.publishTripParcelBoxRange,
      ],
    ],
  )('refuses %s with its sentence and sends nothing', async (_, me, inputs, arrange, message) => {
    const t = await newTripReady({ me, ...inputs });
    arrange(t);
    await t.controller.submit();
    // Comparing the whole list also proves that only one sentence is shown, even when several
    // things are missing.
    expect(t.host.messages).toEqual([message]);
    expect(t.sent).toEqual([]);
  });

  it('posts the body in its key order: parcel space off sends 0 kg and no box, odd numbers fall back', async () => {
    const t = await newTripReady();
    t.controller.setParcelOn(true);
    // Typed while the switch is on and left in the form when it goes off, so the 0 kg in the body
    // comes from the switch and not from an empty field.
    t.controller.setText('kgText', '15');
    t.controller.setParcelOn(false);
    t.controller.setText('priceText', '12abc');
    // An Arabic-Indic four with blanks around it, which must be read as 4. The price "12abc" above
    // isn't read as 12 but falls back to 0.
    t.controller.setText('seatsText', ' ٤ ');
    await t.controller.submit();
    expect(t.sent).toHaveLength(1);
    const { method, path, body } = t.sent[0]!;
    expect([method, path]).toEqual(['POST', '/api/v1/trips']);
    // The order needs its own check, because toEqual on the body below ignores the order of keys.
    expect(Object.keys(body)).toEqual([
      'waypoints',
      'originCityId',
      'destinationCityId',
      'departureAt',
      'pricePerSeatMinor',
      'seatCapacity',
      'packageCapacityKg',
      'vehicleId',
      'departsOnlyWhenFull',
    ]);
    expect(body).toEqual({
      waypoints: [DAMASCUS, HOMS],
      originCityId: 'dam',
      destinationCityId: 'homs',
      departureAt: '2030-03-10T10:00:00.000Z',
      pricePerSeatMinor: 0,
      seatCapacity: 4,
      packageCapacityKg: 0,
      vehicleId: 'v1',
      departsOnlyWhenFull: false,
    });
    expect(t.onSaved).toHaveBeenCalledTimes(1);
    expect(t.host.messages).toEqual([en.publishTripPublished]);
    expect(t.host.close).toHaveBeenCalledWith(true);
  });

  // The form reads plain digits with an optional plus. JavaScript's Number would turn "1e3" into
  // 1000 and "0x10" into 16, and these rows make sure both are refused instead.
  it.each([
    ['2000', 2000],
    ['1e3', null],
    ['0x10', null],
    ['+20', 20],
  ])('reads a parcel weight of "%s" as %s', async (text, kg) => {
    const t = await newTripReady();
    t.controller.setParcelOn(true);
    t.controller.setText('kgText', text);
    await t.controller.submit();
    if (kg === null) expect(t.host.messages).toEqual([en.publishTripParcelKgRange]);
    else
      expect(t.sent[0]!.body).toMatchObject({
        packageCapacityKg: kg,
        packageMaxLengthCm: 100,
        packageMaxWidthCm: 80,
        packageMaxHeightCm: 60,
      });
  });

  it('posts once when "Create trip" is pressed again while the first submission runs', async () => {
    const t = await newTripReady();
    const gate = deferred<JsonMap>();
    // Only the first post hangs on the gate. A second one would reach the default fake, which also
    // records it, so a double submission would show as two entries.
    t.api.postJsonMap.mockImplementationOnce(async (path: string, body: JsonMap) => {
      t.sent.push({ method: 'POST', path, body });
      return gate.promise;
    });
    const first = t.controller.submit();
    // Awaited while the first is still out, so it must return by itself; if it waited for the
    // first reply the test would never reach the line that opens the gate.
    await t.controller.submit();
    gate.resolve({});
    await first;
    expect(t.sent).toHaveLength(1);
  });

  // The first two codes have sentences of their own; the third stands for codes without one, which
  // are shown inside a general sentence.
  it.each([
    ['TRIP_SCHEDULE_CONFLICT', en.publishTripScheduleConflict],
    ['SEAT_CAPACITY_BELOW_BOOKINGS', en.publishTripSeatsBelowBookings],
    ['TRIP_NOT_EDITABLE', en.errorCodeShown('TRIP_NOT_EDITABLE')],
  ])('shows the refusal %s as its sentence and keeps the form open', async (code, sentence) => {
    const t = await newTripReady();
    t.failWith(new ApiException(code));
    await t.controller.submit();
    expect(t.host.messages).toEqual([sentence]);
    expect(t.host.close).not.toHaveBeenCalled();
    expect(t.onSaved).not.toHaveBeenCalled();
  });

  describe('editing a trip with a held booking', () => {
    // Answers both pickers once: 12 March (months count from 0) and the offered time plus one
    // minute. Starting from the time the controller offers keeps this a small move of the
    // departure instead of a fixed hour.
    const moveOneMinute = async (t: ReturnType<typeof setup>) => {
      (t.host.pickDay as jest.Mock).mockResolvedValueOnce(new Date(2030, 2, 12));
      (t.host.pickTime as jest.Mock).mockImplementationOnce(async ({ hour, minute }) => ({
        hour,
        minute: minute + 1,
      }));
      await t.controller.pickDeparture();
    };

    it('asks for the riders’ message after the departure moved, and sends it trimmed', async () => {
      const t = setup({ trip: heldTrip() }, { notice: 'Leaving later' });
      await moveOneMinute(t);
      await t.controller.submit();
      expect(t.host.askRiderNotice).toHaveBeenCalledTimes(1);
      const { method, path, body } = t.sent[0]!;
      // The stored vehicle is sent, not the driver's current v1, so editing a trip doesn't move it
      // to another car.
      expect([method, path, body.vehicleId, body.clientPlanChangeNotice]).toEqual([
        'PATCH',
        '/api/v1/trips/trip1',
        'v-old',
        'Leaving later',
      ]);
      expect(t.host.messages).toEqual([en.publishTripUpdated]);
    });

    it('refuses a message of two characters and sends nothing; a cancelled dialog ends silently', async () => {
      const t = setup({ trip: heldTrip() }, { notice: 'ok' });
      await moveOneMinute(t);
      await t.controller.submit();
      expect(t.host.messages).toEqual([en.publishTripNoticeTooShort]);
      // Replaces only the next answer. The departure is still moved from the first attempt, so the
      // second submit asks again and this time gets a cancelled dialog.
      (t.host.askRiderNotice as jest.Mock).mockResolvedValueOnce(null);
      await t.controller.submit();
      expect(t.host.messages).toHaveLength(1);
      expect(t.sent).toEqual([]);
    });

    // The question needs both a changed plan and a live booking. The first row has the booking
    // without a change, the second a change without a live booking.
    it.each([
      ['an untouched form', heldTrip(), false],
      ['bookings that are all cancelled', heldTrip([{ id: 'b1', status: 'CANCELLED' }]), true],
    ])('never asks with %s', async (_, trip, move) => {
      const t = setup({ trip });
      if (move) await moveOneMinute(t);
      await t.controller.submit();
      expect(t.host.askRiderNotice).not.toHaveBeenCalled();
      // Reading the first request also proves that the edit was sent without the dialog.
      expect(t.sent[0]!.body).not.toHaveProperty('clientPlanChangeNotice');
    });
  });

  it('drops a route that arrives after a newer one was asked for', async () => {
    const slow = deferred<LatLng[]>();
    let calls = 0;
    // Only the first call waits on the slow promise; later ones answer at once with the points
    // they were given.
    const fetchRoute = jest.fn((points: readonly LatLng[]) => {
      calls += 1;
      return calls === 1 ? slow.promise : Promise.resolve([...points]);
    });
    const t = setup({}, { fetchRoute });
    t.pick(0, DAMASCUS);
    t.pick(1, HOMS);
    // The new stop goes between the two ends, which is why the next pick uses index 1 and Homs
    // remains the last point.
    t.controller.addStop();
    t.pick(1, { label: 'Nabek', latitude: 34.02, longitude: 36.73 });
    await Promise.resolve();
    const newest = t.controller.getState().routePoints;
    expect(newest).toHaveLength(3);
    // The late reply is a single point at 0, 0, unlike any real stop, so it would be easy to spot
    // if it replaced the three-point route.
    slow.resolve([{ latitude: 0, longitude: 0 }]);
    await Promise.resolve();
    await Promise.resolve();
    // Compares identity, so even an equal route set a second time would fail. The loading flag
    // must stay off too.
    expect(t.controller.getState().routePoints).toBe(newest);
    expect(t.controller.getState().routeLoading).toBe(false);
  });

  it('fills a fulfilment: seats at least the passengers, the default box, and both cities', () => {
    const request = { id: 'r1', originCityId: 'dam', destinationCityId: 'homs', passengerCount: 4 };
    // Price, seats and departure come first, and the last three texts are the length, width and
    // height of the box, left empty or blank so that the defaults 100, 80 and 60 step in.
    const offer = (seats: string) =>
      new RideRequestFulfillFormSnapshot('250', seats, NOW, true, '15', '', ' ', '');
    // The request has four passengers, so "2" is raised to 4, "6" stays, and the unreadable "x"
    // becomes 4 as well.
    const seatsFor = (seats: string) =>
      setup({ fulfillment: new DriverPublishTripFulfillment(request, offer(seats)) }).controller.getState();
    expect([seatsFor('2').seatsText, seatsFor('6').seatsText, seatsFor('x').seatsText]).toEqual([
      '4',
      '6',
      '4',
    ]);
    const s = seatsFor('2');
    expect([s.kgText, s.lengthText, s.widthText, s.heightText]).toEqual(['15', '100', '80', '60']);
    expect(s.waypoints.map((p) => p?.label)).toEqual(['Damascus', 'Homs']);
  });

  it('tells the driver once when a ride request’s city cannot be placed, and loads no route', async () => {
    const fetchRoute = jest.fn(async (p: readonly LatLng[]) => [...p]);
    const request = { id: 'r1', originCityId: 'dam', destinationCityId: 'nowhere', passengerCount: 1 };
    const fulfillment = new DriverPublishTripFulfillment(
      request,
      RideRequestFulfillFormSnapshot.driverDefaults(NOW),
    );
    const t = setup({ fulfillment }, { fetchRoute });
    // setup() has already attached the controller; attaching again must not repeat the message.
    t.controller.attach();
    await Promise.resolve();
    expect(t.host.messages).toEqual([en.publishTripMapPinsFailed]);
    expect(fetchRoute).not.toHaveBeenCalled();
    // The city that was found keeps its place and the other end stays null, so the driver has just
    // that one left to set.
    expect(t.controller.getState().waypoints.map((p) => p?.label ?? null)).toEqual(['Damascus', null]);
  });
});

describe('the plan-change rule', () => {
  const trip = heldTrip();
  const stored = new Date('2030-03-12T10:00:30.000Z');
  // The stop stored at 33.00137: literals a step apart whose binary difference falls just short of 0.00001.
  const stop = { label: 'Stop', latitude: 33.00137, longitude: 36.5 };
  // A second trip object, because the next line overwrites its waypoints and the shared one must
  // keep its two.
  const withStop = heldTrip();
  withStop.waypoints = [DAMASCUS, stop, HOMS];
  const moved = (latitude: number) => [DAMASCUS, { ...stop, latitude }, HOMS];
  // The last column says whether riders must be told. A departure 1.9 s off is tolerated, while
  // the same minute with its seconds dropped is 30 s off the stored 10:00:30 and counts as a
  // change.
  it.each<[string, Date, (typeof DAMASCUS | null)[], string | null, boolean]>([
    ['nothing changed', stored, [DAMASCUS, HOMS], 'homs', false],
    ['the departure 1.9 s later', new Date(stored.getTime() + 1_900), [DAMASCUS, HOMS], 'homs', false],
    [
      'the same minute re-picked, seconds 0',
      new Date('2030-03-12T10:00:00.000Z'),
      [DAMASCUS, HOMS],
      'homs',
      true,
    ],
    ['a stop moved 0.000009°', stored, moved(33.001379), 'homs', false],
    ['a stop moved exactly 0.00001°', stored, moved(33.00138), 'homs', true],
    ['a label with blanks around it', stored, [{ ...DAMASCUS, label: '  Damascus ' }, HOMS], 'homs', false],
    ['another destination city', stored, [DAMASCUS, HOMS], 'hama', true],
    ['an extra point', stored, [DAMASCUS, DAMASCUS, HOMS], 'homs', true],
  ])('%s', (_, departure, points, destination, changed) => {
    // Rows that move the stop are compared with the trip that has it. The row with an extra point
    // also has three points, but its middle one is Damascus, so it is compared with the two-point
    // trip and differs in count.
    const base = points.length === 3 && points[1]!.label === 'Stop' ? withStop : trip;
    expect(planEditRequiresRiderNotice(base, points, departure, 'dam', destination)).toBe(changed);
  });
});
