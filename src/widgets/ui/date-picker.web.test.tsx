/*
 * Checks the browser pickers at two levels: first the plain conversions between input text and
 * values, then the dialogs themselves, rendered into a DOM and driven by events. `Probe` publishes
 * the hooks' opening functions in `open`; a dialog test calls one inside `act`, keeps the promise,
 * works the dialog and only then awaits the answer. The rendered view is fresh for each dialog
 * test.
 */
import { act } from 'react';

import { AppTestProviders } from '@test/render';
import { renderDom, type DomRender } from '@test/render-web-dom';

import type { OpenDatePicker, OpenTimePicker } from '@/platform/date-picker-types';
import {
  dayFromInputValue,
  dayInputValue,
  timeFromInputValue,
  timeInputValue,
  useDatePicker,
  useTimePicker,
} from './date-picker.web';

describe('the date input values', () => {
  it('writes and reads local calendar days', () => {
    // A late hour with a one-digit month and day shows that the local date parts are used and that
    // both are padded.
    expect(dayInputValue(new Date(2026, 0, 5, 23, 30))).toBe('2026-01-05');
    expect(dayFromInputValue('2026-01-05')).toEqual(new Date(2026, 0, 5));
  });

  // 2026-02-30 has the right shape but is no real day, so it tests the calendar check rather than
  // the pattern.
  it.each(['', '2026-1-5', '2026-02-30', 'yesterday'])('reads %j as no day', (value) => {
    expect(dayFromInputValue(value)).toBeNull();
  });
});

describe('the time input values', () => {
  it('writes and reads a time of day, seconds dropped', () => {
    expect(timeInputValue({ hour: 7, minute: 5 })).toBe('07:05');
    expect(timeFromInputValue('23:59')).toEqual({ hour: 23, minute: 59 });
    expect(timeFromInputValue('09:30:15')).toEqual({ hour: 9, minute: 30 });
  });

  // 24:00 and 12:60 fit the pattern and fail on range, while 7:05 fails for its single hour digit.
  it.each(['', '24:00', '7:05', '12:60', 'noon'])('reads %j as no time', (value) => {
    expect(timeFromInputValue(value)).toBeNull();
  });
});

describe('the picker dialogs', () => {
  let view: DomRender | undefined;
  let open: { date?: OpenDatePicker; time?: OpenTimePicker } = {};

  function Probe() {
    // Hooks run only while a component renders, so the functions are handed out through the shared
    // variable.
    open = { date: useDatePicker(), time: useTimePicker() };
    return null;
  }

  beforeEach(async () => {
    view = await renderDom(
      <AppTestProviders options={{ locale: 'en', overlayHost: true }}>
        <Probe />
      </AppTestProviders>,
    );
  });

  afterEach(async () => {
    await view?.unmount();
    view = undefined;
  });

  // Searches the whole document rather than the view's container, so a dialog is found wherever it
  // is mounted.
  const byId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);

  async function type(id: string, value: string) {
    const input = byId(id) as HTMLInputElement;
    await act(async () => {
      // React tracks values assigned on the input element itself and would then see no change in
      // the event. The prototype's setter goes round that tracking, so `onChange` runs.
      Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(input, value);
      input.dispatchEvent(new Event('input', { bubbles: true }));
    });
  }

  async function press(id: string) {
    await act(async () => {
      for (const kind of ['mousedown', 'mouseup', 'click']) {
        byId(id)!.dispatchEvent(new MouseEvent(kind, { bubbles: true, button: 0 }));
      }
    });
  }

  it('offers OK only for a day between the request’s first and last days, and answers with it', async () => {
    let answer: Promise<Date | null> | undefined;
    await act(async () => {
      // The promise is stored, not awaited, because it settles only after a button is pressed;
      // waiting here would never end.
      answer = open.date!({
        initialDay: new Date(2026, 5, 10),
        firstDay: new Date(2026, 5, 1),
        lastDay: new Date(2026, 5, 30),
      });
    });
    const input = byId('date_picker.input') as HTMLInputElement;
    expect([input.value, input.min, input.max]).toEqual(['2026-06-10', '2026-06-01', '2026-06-30']);
    // One day before the range, one day after it and a cleared field; the last day itself is
    // accepted below, so the limit is inclusive.
    for (const outside of ['2026-05-31', '2026-07-01', '']) {
      await type('date_picker.input', outside);
      expect(byId('date_picker.ok')?.getAttribute('aria-disabled')).toBe('true');
    }
    await type('date_picker.input', '2026-06-30');
    expect(byId('date_picker.ok')?.getAttribute('aria-disabled')).not.toBe('true');
    await press('date_picker.ok');
    await expect(answer).resolves.toEqual(new Date(2026, 5, 30));
    expect(byId('date_picker')).toBeNull();
  });

  it('answers no time for Cancel, and the time typed for OK', async () => {
    let answer: Promise<unknown> | undefined;
    await act(async () => {
      answer = open.time!({ hour: 7, minute: 5 });
    });
    expect((byId('time_picker.input') as HTMLInputElement).value).toBe('07:05');
    await press('time_picker.cancel');
    await expect(answer).resolves.toBeNull();

    // The first promise has already settled with null, so a second opening is needed for the OK
    // path.
    await act(async () => {
      answer = open.time!({ hour: 7, minute: 5 });
    });
    await type('time_picker.input', '');
    expect(byId('time_picker.ok')?.getAttribute('aria-disabled')).toBe('true');
    await type('time_picker.input', '18:45');
    await press('time_picker.ok');
    await expect(answer).resolves.toEqual({ hour: 18, minute: 45 });
  });
});
