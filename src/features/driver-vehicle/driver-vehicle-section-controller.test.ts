/*
 * Tests the vehicle section's controller without rendering anything, from picks and typed texts to
 * the checks, messages and requests that follow. A set-up helper builds the controller on a mocked
 * api and catalogue and hands back the recorded messages, the queued frame callbacks and the table
 * of model lines, which a test fills to steer lookups. Work the controller starts in the
 * background has to be flushed before its result can be asserted. The groups cover the save check,
 * the saves, the model-line lookup and the correction payload with its draft.
 */
import type { Api, DriverVehicleFields } from '@/api/api';
import { ApiException } from '@/api/api-exception';
import { lookupAppLocalizations } from '@/l10n/app-localizations';
import type { JsonMap } from '@/utils/json-read';

import {
  CATALOG_HINT_DEBOUNCE_MS,
  DriverVehicleSectionController,
  type VehicleCatalogueSource,
} from './driver-vehicle-section-controller';

const en = lookupAppLocalizations('en');
const ar = lookupAppLocalizations('ar');

/**
 * What a faked model-line lookup answers: a line, null for no line, or an Error that is thrown to
 * stand for a failed request.
 */
type Line = { catalogModelLineId: string; defaultCarModelCode: string | null } | null | Error;

/**
 * An empty `makes` list puts a started controller into free-text mode; the default single make
 * gives catalogue mode.
 */
function setUp(user: JsonMap = { id: 'u1', role: 'CLIENT' }, { makes = ['Toyota'], locked = false } = {}) {
  // Keyed `make/model`, as in `Toyota/Camry`, and read at the time of each lookup, so a test can
  // change the answer after the controller exists. A pair that was never set answers null.
  const lines = new Map<string, Line>();
  const api = {
    fetchCarModelsCatalog: jest.fn(async () => [{ code: 'SEDAN', nameEn: 'Sedan' }, { code: 'VAN' }]),
    tryLookupVehicleCatalogModelLine: jest.fn(async (make: string, model: string) => {
      const line = lines.get(`${make}/${model}`) ?? null;
      if (line instanceof Error) throw line;
      return line;
    }),
    postDriverApply: jest.fn(async (_fields: DriverVehicleFields): Promise<JsonMap> => ({})),
    patchDriverVehicle: jest.fn(
      async (_fields: DriverVehicleFields & JsonMap): Promise<JsonMap | null> => null,
    ),
  };
  const messages: string[] = [];
  // Callbacks meant for the next frame are held here and do not run by themselves; a test that
  // needs one calls it.
  const frames: (() => void)[] = [];
  const onSaved = jest.fn(async () => undefined);
  const catalogue: VehicleCatalogueSource = {
    getMakes: jest.fn(async () => makes),
    getModels: jest.fn(async () => ['Camry', 'Corolla']),
    getYears: jest.fn(async () => [2021, 2020]),
  };
  const controller = new DriverVehicleSectionController(
    api,
    { user, locked, correctionMode: false },
    {
      l10n: () => en,
      showMessage: (text) => messages.push(text),
      onSaved,
      afterNextFrame: (run) => frames.push(run),
    },
    catalogue,
  );
  controller.attach();
  return { controller, api, lines, messages, frames, onSaved, catalogue };
}

/**
 * Gives chained promises five turns of the microtask queue to settle. It moves no timers, so a
 * debounced lookup stays pending.
 */
async function flush() {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/** A form that passes every check, in catalogue mode. */
async function filledIn(c: DriverVehicleSectionController) {
  // The picks go from make to model to year with a flush between them, so the work of one pick has
  // settled before the next. No vehicle type is picked here: a test that needs the form to pass
  // first registers a line for Toyota/Camry whose default supplies the type.
  c.start();
  await flush();
  c.pickMake('Toyota');
  await flush();
  c.pickModelName('Camry');
  await flush();
  c.pickYear(2020);
  c.setPlateText('1234567');
  c.pickPlateLayout('oneLine');
  c.pickColour('WHITE');
}

describe('the save check', () => {
  it('marks every missing field of an empty form and shows the description message first', async () => {
    const { controller, messages, api } = setUp();
    expect(await controller.validateVehicleForApplicant(en)).toBe(false);
    // The year and the model name are not marked because no make is chosen, and seats and cargo
    // may stay empty. The array comparison also fixes the order of the marks.
    expect([...controller.getState().saveHighlights]).toEqual([
      'displayModel',
      'plate',
      'plateLayout',
      'bodyColor',
      'vehicleType',
    ]);
    // One message is shown for five marks, the description's, since it comes first in the message
    // priority.
    expect(messages).toEqual(['Enter your vehicle description (shown to riders).']);
    // With no make and model there is nothing to look up.
    expect(api.tryLookupVehicleCatalogModelLine).not.toHaveBeenCalled();
  });

  // Each row spoils one field of a valid form and names the message expected for it. Picking
  // Toyota again leaves the form without a model name. For seats and cargo the English sentence is
  // just the field's name.
  it.each<[string, (c: DriverVehicleSectionController) => void, string]>([
    ['a make without a model name', (c) => c.pickMake('Toyota'), 'Select your vehicle model.'],
    [
      'a six-digit plate',
      (c) => c.setPlateText('123456'),
      'Plate number must be exactly 7 digits (no letters).',
    ],
    ['seats of 3.5', (c) => c.setSeatsText('3.5'), 'Seats'],
    ['cargo of "a lot"', (c) => c.setCargoText('a lot'), 'Cargo kg (optional)'],
  ])('with everything else valid, fails on %s', async (_name, spoil, message) => {
    const { controller, messages, lines } = setUp();
    // Registered before the form is filled, because the lookup during filling is what sets the
    // type; otherwise a missing type could hide the spoiled field's message.
    lines.set('Toyota/Camry', { catalogModelLineId: 'L1', defaultCarModelCode: 'SEDAN' });
    await filledIn(controller);
    controller.setModelText('My car');
    spoil(controller);
    // Lets a lookup or list load started by the spoiling step finish before the check runs.
    await flush();
    expect(await controller.validateVehicleForApplicant(en)).toBe(false);
    expect(messages.at(-1)).toBe(message);
  });

  it('accepts seats of -3 (no range) and clears the marks once valid', async () => {
    const { controller, lines } = setUp();
    lines.set('Toyota/Camry', { catalogModelLineId: 'L1', defaultCarModelCode: 'SEDAN' });
    await filledIn(controller);
    // The seats check asks for a whole number and nothing more, so a negative one passes where 3.5
    // does not.
    controller.setSeatsText('-3');
    expect(await controller.validateVehicleForApplicant(en)).toBe(true);
    expect(controller.getState().saveHighlights.size).toBe(0);
  });

  it('in free-text mode fails on the vehicle type when make and model are blank, while the draft check passes', async () => {
    // No makes means typed make and model, and both stay blank in this test.
    const { controller, messages, api } = setUp(undefined, { makes: [] });
    controller.start();
    await flush();
    controller.setModelText('Old car');
    controller.setPlateText('7654321');
    controller.pickPlateLayout('twoLine');
    controller.pickColour('RED');
    // The full check still ends with the vehicle type message although VAN is picked here: without
    // a make and model the hand-picked type does not carry the form through.
    controller.pickVehicleType('VAN');
    expect(await controller.validateVehicleForApplicant(en)).toBe(false);
    expect(messages.at(-1)).toBe('Please select a vehicle type.');
    // The draft check looks only at whether year, seats and cargo are empty or whole numbers, and
    // all three are empty.
    expect(await controller.persistVehicleDraft(api as unknown as Api)).toBe(true);
  });

  it('names the typed year in Arabic as an error of the year field', async () => {
    const messages: string[] = [];
    // Built by hand because the set-up helper fixes the language to English. Its empty lists lead
    // to free-text mode, the only mode in which the typed year is checked.
    const arabic = new DriverVehicleSectionController(
      { ...setUp().api },
      { user: { id: 'u' }, locked: false, correctionMode: false },
      {
        l10n: () => ar,
        showMessage: (t) => messages.push(t),
        onSaved: async () => undefined,
        afterNextFrame: () => {},
      },
      { getMakes: async () => [], getModels: async () => [], getYears: async () => [] },
    );
    arabic.attach();
    arabic.start();
    await flush();
    arabic.setYearFallback('20x');
    // An empty object is enough as the api: `20x` is not a whole number, so the draft is refused
    // before any request is made.
    expect(await arabic.persistVehicleDraft({} as Api)).toBe(false);
    expect(messages).toEqual(['خطأ: سنة الصنع']);
  });

  it('judges an approved driver by the stored vehicle, without asking the server', async () => {
    const approved = (vehicle: JsonMap) => ({
      id: 'd1',
      role: 'DRIVER',
      driverProfile: { verificationStatus: 'APPROVED' },
      driverVehicle: vehicle,
    });
    // This record has neither a colour nor a type, which the form check would mark, so passing
    // shows that another rule applies to an approved driver. Leaving out the plate layout is
    // enough to fail it.
    const complete = setUp(approved({ model: 'Kia', plateNumber: '1234567', plateLayout: 'SYRIA_ONE_LINE' }));
    expect(await complete.controller.validateVehicleForApplicant(en)).toBe(true);
    expect(complete.api.tryLookupVehicleCatalogModelLine).not.toHaveBeenCalled();
    const noLayout = setUp(approved({ model: 'Kia', plateNumber: '1234567' }));
    expect(await noLayout.controller.validateVehicleForApplicant(en)).toBe(false);
    expect(noLayout.messages).toEqual(['Tap the plate style that matches your car.']);
  });
});

describe('the saves', () => {
  it('a draft of an empty form sends apply and the vehicle with only the draft flag, model and plate', async () => {
    const { controller, api, onSaved } = setUp();
    expect(await controller.persistVehicleDraft(api as unknown as Api)).toBe(true);
    // Drops null and undefined entries so that the expectations list just the keys that carry a
    // value. Empty texts stay, which is why model and plate appear as ''.
    const sent = (fields: object) =>
      Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== null && v !== undefined));
    expect(sent(api.postDriverApply.mock.calls[0]![0])).toEqual({ draft: true, model: '', plateNumber: '' });
    expect(sent(api.patchDriverVehicle.mock.calls[0]![0])).toEqual({
      draft: true,
      model: '',
      plateNumber: '',
    });
    // Two requests went out, yet the host is told once, for the save as a whole.
    expect(onSaved).toHaveBeenCalledTimes(1);
  });

  // Known backend codes turn into sentences of the editor; the last row shows that an unknown code
  // is displayed as it came.
  it.each([
    ['CAR_MODEL_NOT_FOUND', 'Please select a vehicle type.'],
    ['PLATE_LAYOUT_REQUIRED', 'Tap the plate style that matches your car.'],
    ['VALIDATION_FAILED', 'Some entries could not be saved. Check the vehicle fields and try again.'],
    ['NOT_AN_OWNER', 'NOT_AN_OWNER'],
  ])('reports the backend code %s as its sentence', async (code, message) => {
    const { controller, api, lines, messages, onSaved } = setUp();
    lines.set('Toyota/Camry', { catalogModelLineId: 'L1', defaultCarModelCode: 'SEDAN' });
    await filledIn(controller);
    // Rejects one call only. The form is valid at this point, so the save gets past its own check
    // and reaches the request.
    api.patchDriverVehicle.mockRejectedValueOnce(new ApiException(code));
    await controller.save();
    expect(messages.at(-1)).toBe(message);
    expect(onSaved).not.toHaveBeenCalled();
    // The flag has to fall back after a failure too, or the section would stay in its saving
    // state.
    expect(controller.getState().saving).toBe(false);
  });

  it('Save sends only the vehicle PATCH with the type and the line, then says Saved', async () => {
    const { controller, api, lines, messages } = setUp();
    // The lower case and trailing space are deliberate: the request below must carry `SEDAN`,
    // trimmed and in capitals.
    lines.set('Toyota/Camry', { catalogModelLineId: 'L1', defaultCarModelCode: 'sedan ' });
    await filledIn(controller);
    await controller.save();
    expect(api.postDriverApply).not.toHaveBeenCalled();
    // No description was typed in this test; `Toyota Camry 2020` comes from the three picks.
    expect(api.patchDriverVehicle.mock.calls[0]![0]).toMatchObject({
      model: 'Toyota Camry 2020',
      carModelCode: 'SEDAN',
      catalogModelLineId: 'L1',
      carMake: 'Toyota',
      carModelName: 'Camry',
      carYear: 2020,
      bodyColor: 'WHITE',
      plateLayout: 'SYRIA_ONE_LINE',
    });
    expect(messages).toEqual(['Saved']);
  });
});

describe('the model-line hint', () => {
  // The columns are the case, the lookup's answer, the type expected afterwards and whether it
  // still counts as picked by hand. A default from the line takes over and clears that flag; every
  // other answer leaves SEDAN and the flag as they were.
  it.each<[string, Line, string | null, boolean]>([
    [
      'a line with a default replaces a hand-picked type',
      { catalogModelLineId: 'L', defaultCarModelCode: 'van' },
      'VAN',
      false,
    ],
    [
      'a line without a default keeps it',
      { catalogModelLineId: 'L', defaultCarModelCode: null },
      'SEDAN',
      true,
    ],
    ['no line keeps it', null, 'SEDAN', true],
    ['a failed lookup keeps it', new Error('offline'), 'SEDAN', true],
  ])('for a hand-picked type, %s', async (_name, line, code, manual) => {
    const { controller, lines } = setUp();
    controller.start();
    await flush();
    controller.pickMake('Toyota');
    await flush();
    controller.pickModelName('Camry');
    await flush();
    controller.pickVehicleType('SEDAN');
    // Set after the picks, so lookups before this point found no line and the awaited refresh is
    // the first to see the row's answer.
    lines.set('Toyota/Camry', line);
    await controller.refreshCatalogHintFromServer();
    expect(controller.getState().carModelCode).toBe(code);
    expect(controller.getState().vehicleTypeManuallySelected).toBe(manual);
  });

  it('drops a type derived from the record once the server has no default, and a stored code wins over the line', async () => {
    // The record holds two candidates for the type, a stored code and the line's default, and the
    // stored one must win.
    const user = {
      id: 'u1',
      driverVehicle: {
        carMake: 'Toyota',
        carModelName: 'Camry',
        carModel: { code: 'SEDAN' },
        catalogModelLine: { id: 'L', defaultCarModelCode: ' van ' },
      },
    };
    const { controller } = setUp(user);
    expect(controller.getState().carModelCode).toBe('SEDAN');
    const { controller: withoutStored } = setUp({
      id: 'u2',
      driverVehicle: { catalogModelLine: { defaultCarModelCode: ' van ' } },
    });
    // With no stored code the default fills in, and ` van ` becomes `VAN`.
    expect(withoutStored.getState().carModelCode).toBe('VAN');
    // No line is registered, so the server answers null. The type came from the record and not
    // from a pick by hand, so it is dropped where a hand-picked one would stay.
    await controller.refreshCatalogHintFromServer();
    expect(controller.getState().carModelCode).toBeNull();
  });

  it('drops the answer of a lookup for a model that is no longer chosen', async () => {
    const { controller, api } = setUp();
    controller.start();
    await flush();
    controller.pickMake('Toyota');
    await flush();
    let answer: (line: Line) => void = () => {};
    // Must be in place before the model is picked, since that pick starts the lookup. The promise
    // stays open until `answer` is called, which lets the make change while the request is under
    // way.
    api.tryLookupVehicleCatalogModelLine.mockImplementationOnce(
      () => new Promise((resolve) => (answer = (line) => resolve(line as null))),
    );
    controller.pickModelName('Camry');
    controller.pickMake('Kia');
    // The late answer belongs to Toyota Camry while Kia is now chosen; applying it would put the
    // wrong line and type on the form.
    answer({ catalogModelLineId: 'L-camry', defaultCarModelCode: 'SEDAN' });
    await flush();
    expect(controller.getState().catalogModelLineId).toBeNull();
    expect(controller.getState().carModelCode).toBeNull();
  });

  it('asks once, 420 ms after the last keystroke of the typed make', async () => {
    jest.useFakeTimers();
    try {
      const { controller, api } = setUp(undefined, { makes: [] });
      controller.start();
      await flush();
      controller.setModelNameFallback('Camry');
      // Each keystroke comes 419 ms after the one before, one short of the delay, so the wait
      // starts over each time: 1257 ms pass in all without a lookup.
      for (const text of ['T', 'To', 'Toy']) {
        controller.setMakeFallback(text);
        jest.advanceTimersByTime(CATALOG_HINT_DEBOUNCE_MS - 1);
      }
      expect(api.tryLookupVehicleCatalogModelLine).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      // One call, with the last text: neither the earlier keystrokes nor the typed model name left
      // a lookup of their own.
      expect(api.tryLookupVehicleCatalogModelLine.mock.calls).toEqual([['Toy', 'Camry']]);
    } finally {
      // Runs even when an expectation fails, so that later tests do not inherit the fake clock.
      jest.useRealTimers();
    }
  });
});

describe('the correction payload and draft', () => {
  // `Pearl white` is not a standard colour, so the form keeps it as legacy text and has no colour
  // id. Several tests below depend on that.
  const approvedDriver = {
    id: 'd1',
    role: 'DRIVER',
    updatedAt: 't1',
    driverProfile: { verificationStatus: 'APPROVED' },
    driverVehicle: {
      model: 'Kia Cerato',
      plateNumber: '1234567',
      plateLayout: 'SYRIA_ONE_LINE',
      bodyColor: 'Pearl white',
      seats: 4,
      carMake: 'Kia',
      carModelName: 'Cerato',
      carYear: 2019,
      carModel: { code: 'SEDAN' },
    },
  };

  function correction(user: JsonMap = approvedDriver) {
    const set = setUp(user);
    // A second controller is needed because the helper builds its own outside correction mode. It
    // shares the mocked api, catalogue and frame queue, but its messages are discarded, so the
    // returned `messages` stays empty.
    const controller = new DriverVehicleSectionController(
      set.api,
      { user, locked: false, correctionMode: true },
      {
        l10n: () => en,
        showMessage: () => {},
        onSaved: async () => undefined,
        afterNextFrame: (run) => set.frames.push(run),
      },
      set.catalogue,
    );
    controller.attach();
    // The controller comes after the spread so that it replaces the one from the helper.
    return { ...set, controller };
  }

  it('sends only what differs from the approved vehicle, with an empty colour while none is standard', () => {
    const { controller } = correction();
    // An untouched form gives no changes: the legacy colour becomes an empty text in both the
    // payload and the approved one, so the two are equal.
    expect(controller.buildApprovedCorrectionVehiclePayload()).toEqual({});
    controller.setPlateText('7654321');
    controller.setSeatsText('5');
    controller.pickPlateLayout('twoLine');
    // The typed `5` is compared as a number with the approved 4. Colour, make, model name and year
    // are unchanged and stay out.
    expect(controller.buildApprovedCorrectionVehiclePayload()).toEqual({
      plateNumber: '7654321',
      seats: 5,
      plateLayout: 'SYRIA_TWO_LINE',
    });
    controller.pickColour('WHITE');
    expect(controller.buildApprovedCorrectionVehiclePayload()).toMatchObject({ bodyColor: 'WHITE' });
  });

  // The columns are the name, extra fields for the stored vehicle, the clearing step and the
  // changes expected. Cargo needs a stored 300 first, because a value the approved vehicle never
  // had cannot be cleared. Seats of `x` give no number, so they count as cleared just like blanks.
  it.each<[string, JsonMap, (c: DriverVehicleSectionController) => void, JsonMap]>([
    ['the seats', {}, (c) => c.setSeatsText('  '), { seats: null }],
    ['the cargo', { cargoKg: 300 }, (c) => c.setCargoText(''), { cargoKg: null }],
    ['the year', {}, (c) => c.setYearFallback(''), { carYear: null }],
    [
      'the seats and the year',
      {},
      (c) => (c.setSeatsText('x'), c.setYearFallback('')),
      { carYear: null, seats: null },
    ],
  ])('sends %s a driver cleared as none', async (_what, vehicle, clear, changes) => {
    const user = {
      ...approvedDriver,
      driverVehicle: { ...approvedDriver.driverVehicle, ...vehicle },
    };
    const { controller, catalogue } = correction(user);
    // Without the catalogue the make, model and year are typed, so the year can be emptied.
    (catalogue.getMakes as jest.Mock).mockResolvedValue([]);
    controller.start();
    await flush();
    // Moving to typed fields must not look like a change: the typed texts were already filled from
    // the record, the year as `2019`.
    expect(controller.buildApprovedCorrectionVehiclePayload()).toEqual({});
    clear(controller);
    expect(controller.buildApprovedCorrectionVehiclePayload()).toEqual(changes);
  });

  it('round-trips the draft through export and import, and an empty draft changes nothing', async () => {
    const { controller } = correction();
    controller.setModelText(' Kia Cerato LX ');
    controller.pickVehicleType('VAN');
    controller.setCargoText('12');
    const draft = controller.exportCorrectionDraft();
    // The form has 17 fields but the draft 16 keys, since the colour id and the legacy colour
    // share `bodyColor`.
    expect(Object.keys(draft)).toHaveLength(16);
    // The spaces around the description survive because a draft keeps texts as typed; trimming
    // happens when the values are sent.
    expect(draft).toMatchObject({ model: ' Kia Cerato LX ', bodyColor: 'Pearl white', selectedYear: 2019 });

    const fresh = correction();
    const before = fresh.controller.exportCorrectionDraft();
    fresh.controller.importCorrectionDraft({});
    expect(fresh.controller.exportCorrectionDraft()).toEqual(before);
    // Passing through JSON text shows that the draft holds nothing that would be lost when it is
    // stored as such.
    fresh.controller.importCorrectionDraft(JSON.parse(JSON.stringify(draft)) as JsonMap);
    expect(fresh.controller.exportCorrectionDraft()).toEqual(draft);
    // Restoring sorts the shared colour key again: a text without a standard id goes back to the
    // legacy field.
    expect(fresh.controller.getState().legacyBodyColor).toBe('Pearl white');
  });

  it('restores a year written 2019.0 and leaves the mode alone for a text "true"', () => {
    const { controller } = correction();
    // Three odd values at once. The year is cut to its whole part, 2019.7 to 2019; the text `true`
    // is not a boolean, so the mode stays null as before; an unknown plate layout becomes null.
    controller.importCorrectionDraft({ selectedYear: 2019.7, carApiAvailable: 'true', plateLayout: 'ROUND' });
    expect(controller.getState().selectedYear).toBe(2019);
    expect(controller.getState().carApiAvailable).toBeNull();
    expect(controller.getState().plateLayout).toBeNull();
  });

  it('after a restore, looks the line up and loads the restored make’s models', async () => {
    const { controller, frames, api, catalogue } = correction();
    controller.importCorrectionDraft({
      selectedMake: 'Toyota',
      selectedModelName: 'Camry',
      carApiAvailable: true,
    });
    expect(frames).toHaveLength(1);
    // The restore puts its follow-up work off to the next frame, so nothing is looked up until the
    // test runs the queued callback. The two flushes then give the lookup and the model list ten
    // turns to settle.
    frames[0]!();
    await flush();
    await flush();
    expect(api.tryLookupVehicleCatalogModelLine).toHaveBeenCalledWith('Toyota', 'Camry');
    expect(catalogue.getModels).toHaveBeenCalledWith('Toyota');
  });
});
