/*
 * Drives the pickup check's controller without rendering anything: fake API calls, a fake reload
 * and recorded effects take the place of the app around it. setUp builds a controller that is not
 * yet attached; shownSetUp also attaches it and waits for the photo loads, which the confirming
 * tests need because a controller that is not shown ignores ticks and confirmations. Tests that
 * need a request to stay open pass in a deferred promise, look at the state in between and then
 * resolve it. The two pure vehicle text helpers are covered by tables first.
 */
import { ApiException } from '@/api/api-exception';
import { lookupAppLocalizations } from '@/l10n/app-localizations';
import type { JsonMap } from '@/utils/json-read';
import type { PreTripVerificationApi } from '@/navigation/params/bookings';

import {
  PreTripVerificationController,
  preTripVehicleColour,
  preTripVehicleSummary,
} from './pre-trip-verification-controller';
import { deferred } from '@test/fake-http';

const en = lookupAppLocalizations('en');
const ar = lookupAppLocalizations('ar');
/**
 * The controller stores photo bytes without decoding them, so a few bytes are enough and the same
 * value can be expected in the state.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const trip: JsonMap = { driver: { id: 'drv-1', displayNameEn: 'Sami' }, vehicle: { plateNumber: '1234567' } };

/**
 * Replacements from apiPatch are wrapped in jest.fn just like the defaults, so calls can be
 * counted either way. The defaults answer without delay.
 */
function setUp(apiPatch: Partial<PreTripVerificationApi> = {}, tripRecord = trip) {
  const api = {
    getTripVehicleExteriorPhotoBytes: jest.fn(
      apiPatch.getTripVehicleExteriorPhotoBytes ?? (async (_tripId: string) => PNG),
    ),
    getUserProfilePhotoBytes: jest.fn(
      apiPatch.getUserProfilePhotoBytes ?? (async (_userId: string): Promise<Uint8Array | null> => PNG),
    ),
    postTripPreTripVerify: jest.fn(
      apiPatch.postTripPreTripVerify ?? (async (_tripId: string): Promise<JsonMap> => ({})),
    ),
  };
  const reload = jest.fn(async () => undefined);
  const effects = { showMessage: jest.fn(), close: jest.fn() };
  // Nothing is fetched at this point: loading starts in attach, not in the constructor.
  const controller = new PreTripVerificationController(api, 'trip-7', tripRecord, reload, effects);
  return { api, reload, effects, controller };
}

// One turn of the timer queue: every reply the fakes give has arrived by then.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The controller of a shown screen, once the photo loads it started have settled. */
async function shownSetUp(...args: Parameters<typeof setUp>) {
  const harness = setUp(...args);
  harness.controller.attach();
  // A deferred reply is still open after this wait; the load then stays parked at that request.
  await settle();
  return harness;
}

describe('preTripVehicleSummary', () => {
  it.each<[string, JsonMap | null, string]>([
    ['no vehicle', null, ''],
    ['an empty vehicle', {}, ''],
    [
      'the joined words equal the free-text model: once',
      { carMake: 'Kia', carModelName: 'Rio', carYear: 2019, model: ' Kia Rio 2019 ' },
      'Kia Rio 2019',
    ],
    [
      'a different free-text model after the words',
      { carMake: 'Kia', carModelName: 'Rio', carYear: 2019, model: 'white hatchback' },
      'Kia Rio 2019 · white hatchback',
    ],
    [
      'a free-text model that the words already say, in any case and spacing: once',
      { carMake: 'Kia', carModelName: 'Cerato', carYear: 2019, model: 'kia  CERATO' },
      'Kia Cerato 2019',
    ],
    [
      'a free-text model with a word the others lack after them',
      { carMake: 'Kia', carModelName: 'Cerato', carYear: 2019, model: 'Kia Cerato Koup' },
      'Kia Cerato 2019 · Kia Cerato Koup',
    ],
    ['only a free-text model', { model: ' Hyundai Accent ' }, 'Hyundai Accent'],
    ['a year written as text is left out', { carMake: 'Kia', carYear: '2019' }, 'Kia'],
    ['a fractional year is truncated', { carMake: 'Kia', carYear: 2019.7 }, 'Kia 2019'],
  ])('%s', (_, vehicle, expected) => {
    // In the Koup row the words already said are kia, cerato and 2019; koup is not among them, so
    // the whole free text follows the dot. In the row with "kia  CERATO" both words are said
    // already once lowercased and split at white space, so the free text is dropped.
    expect(preTripVehicleSummary(vehicle)).toBe(expected);
  });
});

describe('preTripVehicleColour', () => {
  it.each<[JsonMap | null, string, string]>([
    [{ bodyColor: 'WHITE' }, 'White', 'أبيض'],
    [{ bodyColor: ' gray ' }, 'Grey', 'رمادي'],
    // A colour outside the list is the driver's own word, shown as written.
    [{ bodyColor: ' Pearl ' }, 'Pearl', 'Pearl'],
    [{ bodyColor: ' ' }, '', ''],
    [null, '', ''],
  ])('%j reads %s / %s', (vehicle, english, arabic) => {
    // " gray " is trimmed before the lookup and " Pearl " before it is handed back. A blank or
    // missing colour gives an empty text, which the screen takes as no line to show.
    expect([preTripVehicleColour(en, vehicle), preTripVehicleColour(ar, vehicle)]).toEqual([english, arabic]);
  });
});

describe('PreTripVerificationController loading', () => {
  it('loads the vehicle photo first, then the driver photo', async () => {
    const vehicle = deferred<Uint8Array>();
    const { api, controller } = await shownSetUp({ getTripVehicleExteriorPhotoBytes: () => vehicle.promise });
    expect(controller.getState().vehiclePhotoLoading).toBe(true);
    // The loads run one after the other: the driver's photo is not requested before the vehicle's
    // has settled.
    expect(api.getUserProfilePhotoBytes).not.toHaveBeenCalled();
    vehicle.resolve(PNG);
    await settle();
    expect(api.getTripVehicleExteriorPhotoBytes).toHaveBeenCalledWith('trip-7');
    expect(api.getUserProfilePhotoBytes).toHaveBeenCalledWith('drv-1');
    // A driver photo that arrives leaves the outcome at 'notYet'. The outcome only records a
    // missing or failed photo; success shows in the bytes themselves.
    expect(controller.getState()).toMatchObject({
      vehiclePhoto: PNG,
      vehiclePhotoLoading: false,
      vehiclePhotoFailed: false,
      driverPhoto: PNG,
      driverPhotoOutcome: 'notYet',
    });
  });

  it.each<[string, Partial<PreTripVerificationApi>, object]>([
    [
      'a failed vehicle photo still fetches the driver photo',
      {
        // The load catches this rejection around the vehicle request alone, so the run goes on to
        // the driver's photo.
        getTripVehicleExteriorPhotoBytes: async () =>
          Promise.reject(new ApiException('VEHICLE_EXTERIOR_LOAD_FAILED_404')),
      },
      { vehiclePhoto: null, vehiclePhotoLoading: false, vehiclePhotoFailed: true, driverPhoto: PNG },
    ],
    [
      'a driver without photo',
      { getUserProfilePhotoBytes: async () => null },
      { driverPhotoOutcome: 'none', driverPhoto: null },
    ],
    [
      'a failed driver photo',
      {
        // The vehicle photo stored earlier in the run must survive this failure. A reply of null
        // from the same call is a different outcome, 'none'.
        getUserProfilePhotoBytes: async () => Promise.reject(new ApiException('PROFILE_PHOTO_LOAD_FAILED')),
      },
      { driverPhotoOutcome: 'failed', driverPhoto: null, vehiclePhoto: PNG },
    ],
  ])('%s', async (_, patch, expected) => {
    const { controller, api } = await shownSetUp(patch);
    expect(api.getUserProfilePhotoBytes).toHaveBeenCalledTimes(1);
    expect(controller.getState()).toMatchObject(expected);
  });

  it.each<[string, JsonMap]>([
    ['no driver object', { vehicle: {} }],
    ['a driver that is not an object', { driver: 'drv-1' }],
    ['a driver with an empty id', { driver: { id: '' } }],
    ['a driver with a numeric id', { driver: { id: 12 } }],
  ])('fetches no driver photo for %s', async (_, tripRecord) => {
    const { controller, api } = await shownSetUp({}, tripRecord);
    // Without a non-empty text id the load ends after the vehicle photo, so the outcome keeps its
    // starting value and no failure is reported.
    expect(api.getUserProfilePhotoBytes).not.toHaveBeenCalled();
    expect(controller.getState().driverPhotoOutcome).toBe('notYet');
  });

  it('stops once the screen has closed', async () => {
    const vehicle = deferred<Uint8Array>();
    const { api, controller } = await shownSetUp({ getTripVehicleExteriorPhotoBytes: () => vehicle.promise });
    // The load checks after each await whether the screen is still shown. Closing before the reply
    // therefore means that the photo is not stored and the driver request is never sent.
    controller.detach();
    vehicle.resolve(PNG);
    await settle();
    expect(controller.getState().vehiclePhoto).toBeNull();
    expect(api.getUserProfilePhotoBytes).not.toHaveBeenCalled();
  });

  it('starts loading once however often the screen attaches', async () => {
    const { api, controller } = setUp();
    controller.attach();
    // The load is guarded by a flag that the first attach sets and detach leaves alone, so coming
    // back does not start a second run.
    controller.detach();
    controller.attach();
    await settle();
    expect(api.getTripVehicleExteriorPhotoBytes).toHaveBeenCalledTimes(1);
  });
});

describe('PreTripVerificationController confirming', () => {
  it('does nothing until ticked, and unticking stops it again', async () => {
    const { api, controller } = await shownSetUp();
    // Not ticked yet, so confirm returns before it changes any state or sends a request.
    await controller.confirm(en);
    controller.setTicked(true);
    controller.setTicked(false);
    await controller.confirm(en);
    expect(api.postTripPreTripVerify).not.toHaveBeenCalled();
  });

  it('sends once, reloads, says so and closes', async () => {
    const post = deferred<JsonMap>();
    const { api, reload, effects, controller } = await shownSetUp({
      postTripPreTripVerify: () => post.promise,
    });
    controller.setTicked(true);
    const first = controller.confirm(en);
    // The first call sets submitting before its first await, so this one, made in the same turn,
    // finds it set and returns.
    const second = controller.confirm(en);
    expect(controller.getState().submitting).toBe(true);
    // Ticks are ignored while the request runs, so the box keeps showing what is being confirmed.
    controller.setTicked(false);
    expect(controller.getState().ticked).toBe(true);
    post.resolve({});
    await Promise.all([first, second]);
    expect(api.postTripPreTripVerify).toHaveBeenCalledTimes(1);
    expect(api.postTripPreTripVerify).toHaveBeenCalledWith('trip-7');
    expect(reload).toHaveBeenCalledTimes(1);
    expect(effects.showMessage).toHaveBeenCalledWith('Pickup check saved. Have a safe trip.');
    expect(effects.close).toHaveBeenCalledTimes(1);
    // The finally block clears submitting after close was called. The fake close does not detach
    // the controller, so it still counts as shown here.
    expect(controller.getState().submitting).toBe(false);
  });

  it.each<[string, Partial<PreTripVerificationApi>, boolean, string]>([
    [
      'a refused request',
      {
        postTripPreTripVerify: async () => Promise.reject(new ApiException('BOOKING_NOT_CONFIRMED')),
      },
      false,
      'خطأ: BOOKING_NOT_CONFIRMED',
    ],
    ['a reload that throws', {}, true, 'خطأ: RELOAD_BROKE'],
  ])('%s shows the error code and stays, still ticked', async (_, patch, reloadThrows, message) => {
    const { reload, effects, controller } = await shownSetUp(patch);
    // By now the request itself has succeeded. Request and reload share one try block, so a
    // failing reload is reported the same way and close is not reached.
    if (reloadThrows) reload.mockRejectedValueOnce(new ApiException('RELOAD_BROKE'));
    controller.setTicked(true);
    await controller.confirm(ar);
    expect(effects.showMessage).toHaveBeenCalledWith(message);
    expect(effects.close).not.toHaveBeenCalled();
    // The tick survives a failure and submitting is cleared, so the traveller can confirm again
    // straight away.
    expect(controller.getState()).toMatchObject({ ticked: true, submitting: false });
  });

  it('neither speaks nor closes when the screen closed during the request', async () => {
    const post = deferred<JsonMap>();
    const { effects, controller } = await shownSetUp({ postTripPreTripVerify: () => post.promise });
    controller.setTicked(true);
    const confirming = controller.confirm(en);
    // Detaching does not cancel the request. When it answers, the reload still runs, and the check
    // after it holds back the message and the close.
    controller.detach();
    post.resolve({});
    await confirming;
    expect(effects.showMessage).not.toHaveBeenCalled();
    expect(effects.close).not.toHaveBeenCalled();
  });
});
