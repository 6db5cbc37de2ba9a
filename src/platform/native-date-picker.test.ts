/*
 * Checks how openAndroidDatePicker turns a request into dialog options and the dialog's callbacks
 * into a day or null. No dialog is shown: the tests take the options given to the mocked open and
 * call onChange or onError themselves.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import { openAndroidDatePicker } from './native-date-picker';

/**
 * Months count from zero, so 5 is June.
 */
const request = {
  initialDay: new Date(2026, 5, 10),
  firstDay: new Date(2026, 5, 1),
  lastDay: new Date(2027, 5, 1),
};

describe('openAndroidDatePicker', () => {
  it('opens the date dialog between the two days', () => {
    // Not awaited, as nothing answers the dialog here and the promise stays pending.
    void openAndroidDatePicker(request);
    expect(DateTimePickerAndroid.open).toHaveBeenCalledWith(
      expect.objectContaining({
        mode: 'date',
        value: request.initialDay,
        minimumDate: request.firstDay,
        maximumDate: request.lastDay,
      }),
    );
  });

  // The neutral button also passes a date, which must be dropped: only a set event counts.
  it.each([
    ['a set day', 'set', new Date(2026, 6, 3), new Date(2026, 6, 3)],
    ['a dismissal', 'dismissed', undefined, null],
    ['the neutral button', 'neutralButtonPressed', new Date(2026, 6, 3), null],
  ])('completes %s with %s', async (_case, type, date, expected) => {
    const answer = openAndroidDatePicker(request);
    const args = jest.mocked(DateTimePickerAndroid.open).mock.calls.at(-1)![0];
    args.onChange?.({ type, nativeEvent: { timestamp: 0, utcOffset: 0 } } as never, date);
    await expect(answer).resolves.toEqual(expected);
  });

  it('completes with no day when the dialog cannot open', async () => {
    const answer = openAndroidDatePicker(request);
    jest.mocked(DateTimePickerAndroid.open).mock.calls.at(-1)![0].onError?.(new Error('no activity'));
    await expect(answer).resolves.toBeNull();
  });
});
