/*
 * Checks the parcel order dialog at three depths: the plain text parsers, the state object driven
 * by hand, and the rendered dialog pressed through its test ids. The state tests start from
 * makeState, which hands back the state together with its mocks, so that a test can replace a
 * single reply and then read both the calls made and the resulting fields. The estimate tests run
 * on fake timers because a change of weight or city reaches the API only after a pause. Replies
 * travel through promises, which the fake clock does not move, so flush has to run before their
 * effects are asserted.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { renderInApp } from '@test/render-in-app';
import type { Api } from '@/api/api';
import { ApiException } from '@/api/api-exception';
import { AppLocalizationsAr, AppLocalizationsEn, type AppLocalizations } from '@/l10n/app-localizations';
import type { JsonMap } from '@/utils/json-read';
import type { AppViewContext } from '@/widgets/ui/use-app-view-context';
import { useAppViewContext } from '@/widgets/ui/use-app-view-context';
import { apiOverJsonCalls } from '@test/fake-api';

import {
  FARE_ESTIMATE_DEBOUNCE_MS,
  ParcelOrderDialogState,
  parcelOrderDescription,
  parcelShopFundingMinor,
  parcelWeightKg,
  presentPostParcelDialog,
} from './post-parcel-dialog';

/**
 * The order matters: the rendering test presses option 2, counted from 0, and expects Latakia.
 */
const cities: JsonMap[] = [
  { id: 'dam', nameEn: 'Damascus', nameAr: 'دمشق' },
  { id: 'alp', nameEn: 'Aleppo', nameAr: 'حلب' },
  { id: 'lat', nameEn: 'Latakia', nameAr: 'اللاذقية' },
];

describe('parcel field values', () => {
  // Zero and -1 are well-formed numbers that fail the above-zero rule, while "2,5" fails earlier
  // because a comma is not accepted as the decimal sign.
  it.each([
    ['2.5', 2.5],
    [' 3 ', 3],
    ['.5', 0.5],
    ['0', null],
    ['-1', null],
    ['abc', null],
    ['2,5', null],
    ['', null],
  ])('weight %j → %p', (text, kg) => {
    expect(parcelWeightKg(text)).toBe(kg);
  });

  // A fraction is refused rather than rounded: "15.5" gives null, not 15 or 16.
  it.each([
    ['1500', 1500],
    [' 1500 ', 1500],
    ['15.5', null],
    ['0', null],
    ['x', null],
  ])('shop hold %j → %p', (text, minor) => {
    expect(parcelShopFundingMinor(text)).toBe(minor);
  });

  // The separator appears only when both parts are present. A code of blanks with no line gives
  // null, which lets submit leave the description out of the body.
  it.each([
    ['SAVE10', 'Promo active: 10% off (estimate)', 'promo:SAVE10 | Promo active: 10% off (estimate)'],
    [' SAVE10 ', '', 'promo:SAVE10'],
    ['', 'Code not valid or expired', 'Code not valid or expired'],
    ['  ', '', null],
  ])('description of code %j and line %j', (code, line, description) => {
    expect(parcelOrderDescription(code, line)).toBe(description);
  });
});

function fakeContext(l10n: AppLocalizations = new AppLocalizationsEn()) {
  let shown = true;
  // mounted reads the variable at call time, so leave() takes effect on a context that a state
  // already holds. The session notifier can be an empty object because the dialog state does not
  // touch it.
  const context: AppViewContext = {
    l10n,
    overlays: {
      present: jest.fn(),
      showTransientMessage: jest.fn(),
      hideTransientMessage: jest.fn(),
      showPersistentMessage: jest.fn(),
      hidePersistentMessage: jest.fn(),
    },
    sessionNotifier: {} as AppViewContext['sessionNotifier'],
    mounted: () => shown,
  };
  return { context, leave: () => (shown = false) };
}

function makeApi() {
  // The order and estimate mocks sit at the JSON call level, so the tests can assert the path and
  // body that the API wrapper produces. The default replies carry fractions on purpose: 1500.9
  // must show as 1500, and 10.7 percent as 10.
  return apiOverJsonCalls({
    postJsonMap: jest.fn(async (): Promise<JsonMap> => ({ estimateMinor: 1500.9 })),
    postJson: jest.fn(async (): Promise<unknown> => ({ id: 'o1' })),
    validatePromoCode: jest.fn(async (): Promise<JsonMap> => ({ valid: true, percentOff: 10.7 })),
  });
}

function makeState(
  pickup: string | null = 'dam',
  dropoff: string | null = 'alp',
  l10n: AppLocalizations = new AppLocalizationsEn(),
) {
  const api = makeApi();
  const { context, leave } = fakeContext(l10n);
  const close = jest.fn();
  const onPosted = jest.fn();
  const state = new ParcelOrderDialogState(context, api as unknown as Api, pickup, dropoff, onPosted, close);
  return { state, api, context, leave, close, onPosted };
}

/**
 * An async act with nothing to do still waits, which lets the continuations of settled promises
 * run and update the state.
 */
const flush = () => act(async () => undefined);

describe('ParcelOrderDialogState estimates', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('asks 450 ms after the last keystroke, with the weight when it is above 0', async () => {
    const { state, api } = makeState();
    state.setWeight('2');
    // The second edit comes 400 ms after the first and restarts the wait. Another 449 ms makes 849
    // ms since the first edit but is still 1 ms short for the second, so nothing has been asked
    // yet.
    jest.advanceTimersByTime(FARE_ESTIMATE_DEBOUNCE_MS - 50);
    state.setWeight('2.5');
    jest.advanceTimersByTime(FARE_ESTIMATE_DEBOUNCE_MS - 1);
    expect(api.postJsonMap).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    await flush();
    expect(api.postJsonMap).toHaveBeenCalledTimes(1);
    expect(api.postJsonMap).toHaveBeenCalledWith('/api/v1/fare-estimate', {
      pickupCityId: 'dam',
      dropoffCityId: 'alp',
      weightKg: 2.5,
    });
    expect(state.estimate).toBe(1500);
  });

  // An unusable weight does not block the estimate; the request goes out with the two cities
  // alone.
  it.each(['0', '-3', 'kg'])('leaves out a weight of %j', async (weight) => {
    const { state, api } = makeState();
    state.setWeight(weight);
    jest.advanceTimersByTime(FARE_ESTIMATE_DEBOUNCE_MS);
    await flush();
    expect(api.postJsonMap).toHaveBeenCalledWith('/api/v1/fare-estimate', {
      pickupCityId: 'dam',
      dropoffCityId: 'alp',
    });
  });

  it('asks at once on the first frame only when both cities are set', async () => {
    const both = makeState();
    both.state.shown();
    // The repeated call must be ignored, or the count below would be 2.
    both.state.shown();
    // The loading flag is set before the request is awaited, so it can be read here without a
    // flush.
    expect(both.state.estimateLoading).toBe(true);
    await flush();
    expect(both.api.postJsonMap).toHaveBeenCalledTimes(1);

    const one = makeState('dam', null);
    one.state.shown();
    expect(one.api.postJsonMap).not.toHaveBeenCalled();
  });

  it('shows no estimate without both cities, and a failure until the next estimate', async () => {
    const { state, api } = makeState();
    api.postJsonMap.mockRejectedValueOnce(new ApiException('CITY_COORDS_MISSING'));
    await state.requestFareEstimate();
    expect([state.estimateFailed, state.estimate]).toEqual([true, null]);
    // Clearing a city also schedules a request. When the timer fires, the state finds a city
    // missing, resets the estimate line and returns, which is why the API count stays at 1.
    state.chooseDropoff(null);
    jest.advanceTimersByTime(FARE_ESTIMATE_DEBOUNCE_MS);
    await flush();
    expect([state.estimateFailed, state.estimateLoading, state.estimate]).toEqual([false, false, null]);
    expect(api.postJsonMap).toHaveBeenCalledTimes(1);
  });

  it('drops an estimate that arrives after the dialog closed, and cancels its timer', async () => {
    const { state, api, close } = makeState();
    let answer: (v: JsonMap) => void = () => undefined;
    // Keeps the resolve function, so the test decides when the reply arrives.
    api.postJsonMap.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    void state.requestFareEstimate();
    // Leaves a debounce timer pending beside the request in flight, so the one dismissal has to
    // deal with both.
    state.setWeight('4');
    state.dismiss();
    answer({ estimateMinor: 99 });
    // Twice the pause, 900 ms, would have fired the timer had the dismissal not cleared it.
    jest.advanceTimersByTime(FARE_ESTIMATE_DEBOUNCE_MS * 2);
    await flush();
    expect(state.estimate).toBeNull();
    expect(api.postJsonMap).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe('ParcelOrderDialogState promo check and submit', () => {
  // The flag must be the boolean true: the text 'true' counts as not valid even with a percentage.
  // A valid reply without a percentage, and a refused call, end in the same line.
  it.each<[string, () => Promise<JsonMap>, string]>([
    [
      'valid with a percentage',
      async () => ({ valid: true, percentOff: 10.7 }),
      'Promo active: 10% off (estimate)',
    ],
    ['valid without a percentage', async () => ({ valid: true }), 'Code not valid or expired'],
    ['not valid', async () => ({ valid: 'true', percentOff: 5 }), 'Code not valid or expired'],
    ['refused', () => Promise.reject(new ApiException('PROMO_FAILED')), 'Code not valid or expired'],
  ])('a code %s', async (_name, reply, line) => {
    const { state, api } = makeState();
    api.validatePromoCode.mockImplementationOnce(reply);
    state.setPromoCode(' SAVE10 ');
    await state.checkPromo();
    expect(api.validatePromoCode).toHaveBeenCalledWith('SAVE10');
    expect(state.promoLine).toBe(line);
  });

  it('checks nothing for an empty code', async () => {
    const { state, api } = makeState();
    state.setPromoCode('   ');
    await state.checkPromo();
    expect(api.validatePromoCode).not.toHaveBeenCalled();
  });

  it('posts the order with the checked code, the hold and the weight, then closes', async () => {
    const { state, api, close, onPosted } = makeState();
    state.setTitle('  Documents ');
    state.setWeight('2.5');
    state.setShopHold('1500');
    state.setPromoCode('SAVE10');
    // The check has to finish before submit, since the description takes the line it stored.
    await state.checkPromo();
    await state.submit();
    expect(api.postJson).toHaveBeenCalledWith('/api/v1/delivery-orders', {
      title: 'Documents',
      pickupCityId: 'dam',
      dropoffCityId: 'alp',
      weightKg: 2.5,
      shopFundingMinor: 1500,
      description: 'promo:SAVE10 | Promo active: 10% off (estimate)',
    });
    // onPosted is started from a promise continuation, so it gets a turn here before being
    // counted.
    await flush();
    expect(onPosted).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledTimes(1);
    state.dismiss();
  });

  it.each([
    [new AppLocalizationsEn(), 'Parcel'],
    [new AppLocalizationsAr(), 'طرد'],
  ])('sends a blank title as the default of the language', async (l10n, title) => {
    const { state, api } = makeState('dam', 'alp', l10n);
    expect(state.title).toBe(title);
    state.setTitle('   ');
    // A hold that does not parse is left out of the body, and the order is still posted.
    state.setShopHold('15.5');
    await state.submit();
    expect(api.postJson).toHaveBeenCalledWith('/api/v1/delivery-orders', {
      title,
      pickupCityId: 'dam',
      dropoffCityId: 'alp',
    });
  });

  it('sends nothing without a city, and stays open with a message when the order is refused', async () => {
    const missing = makeState(null, 'alp');
    await missing.state.submit();
    expect(missing.api.postJson).not.toHaveBeenCalled();

    // The second half has both cities but a refusing server: the message is shown, and neither the
    // close nor the after-post callback runs.
    const { state, api, close, onPosted, context } = makeState();
    api.postJson.mockRejectedValueOnce(new ApiException('WALLET_INSUFFICIENT'));
    await state.submit();
    expect(close).not.toHaveBeenCalled();
    expect(onPosted).not.toHaveBeenCalled();
    expect(context.overlays.showTransientMessage).toHaveBeenCalledWith('WALLET_INSUFFICIENT');
  });

  it('posts one order for two quick taps, and posts again after a refusal', async () => {
    const { state, api, close } = makeState();
    let refuse: (e: unknown) => void = () => undefined;
    // The first post stays pending, so the second submit meets the in-flight flag and returns
    // without calling the API.
    api.postJson.mockReturnValueOnce(new Promise((_, reject) => (refuse = reject)));
    const first = state.submit();
    await state.submit();
    expect(api.postJson).toHaveBeenCalledTimes(1);
    // The rejection clears the flag. The third submit then gets the default successful reply,
    // giving two posts but a single close.
    refuse(new ApiException('HTTP_503'));
    await first;
    await state.submit();
    expect(api.postJson).toHaveBeenCalledTimes(2);
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe('presentPostParcelDialog', () => {
  // Opens the dialog from an effect, with the context taken from a rendered component, and reports
  // when the returned promise completes. The test creates api and onClosed once, because a new
  // identity for either would run the effect again and open another dialog.
  function Opener({ api, onClosed }: { api: ReturnType<typeof makeApi>; onClosed: () => void }) {
    const context = useAppViewContext();
    useEffect(() => {
      // The drop-off id comes before the pickup id in this call.
      void presentPostParcelDialog(
        context,
        api as unknown as Api,
        cities,
        'alp',
        'dam',
        () => undefined,
      ).then(onClosed);
    }, [context, api, onClosed]);
    return null;
  }

  it('shows the estimate from the first frame, in the locale with grouping', async () => {
    const api = makeApi();
    let answer: (v: JsonMap) => void = () => undefined;
    // Holding the reply back keeps the loading row on screen long enough to be asserted.
    api.postJsonMap.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const onClosed = jest.fn();
    await renderInApp(<Opener api={api} onClosed={onClosed} />, { locale: 'en' });
    expect(screen.getByTestId('parcel_dialog.estimate.loading')).toHaveTextContent('Getting estimate…');
    // The fraction is cut, not rounded up: 1234567.9 is shown as 1,234,567.
    await act(async () => answer({ estimateMinor: 1234567.9 }));
    expect(screen.getByTestId('parcel_dialog.estimate')).toHaveTextContent(
      'Estimated price (server): 1,234,567',
    );

    // The first press opens the list, as the options are not rendered until then; the second
    // chooses by position.
    fireEvent.press(screen.getByTestId('parcel_dialog.pickup'));
    fireEvent.press(screen.getByTestId('parcel_dialog.pickup.option.2'));
    expect(screen.getByTestId('parcel_dialog.pickup')).toHaveTextContent('Latakia');

    fireEvent.press(screen.getByTestId('parcel_dialog.cancel'));
    await flush();
    expect(screen.queryByTestId('parcel_dialog')).toBeNull();
    expect(onClosed).toHaveBeenCalledTimes(1);
  });
});
