/*
 * Exercises the stepper through a small stateful parent, checking the slider value it reports, the
 * accessibility actions it offers, the taps on its two buttons and the haptic click that goes with
 * a change. The table covers the lower bound, the upper bound and a count between them. The bound
 * test then checks that a button that cannot step is disabled and that an action not on offer
 * changes nothing.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { hapticsFake } from '@test/haptics';
import { renderApp } from '@test/render';

import { AppNumberStepper } from './app-number-stepper';

/**
 * The stepper holds no count of its own, so this parent feeds each new value back; without that
 * the displayed number would never move. The spy is called first and sees the same value.
 */
function Counter({ start, onChange }: { start: number; onChange: (value: number) => void }) {
  const [value, setValue] = useState(start);
  return (
    <AppNumberStepper
      testID="seats"
      label="Passengers"
      value={value}
      onChange={(next) => {
        onChange(next);
        setValue(next);
      }}
    />
  );
}

const stepper = () => screen.getByTestId('seats');
/**
 * Order counts here: the names are compared as an array, with increment before decrement.
 */
const actionNames = () => (stepper().props.accessibilityActions as { name: string }[]).map((a) => a.name);
const accessibilityAction = (actionName: string) =>
  fireEvent(stepper(), 'accessibilityAction', { nativeEvent: { actionName } });

describe('AppNumberStepper', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    hapticsFake.clear();
  });
  afterEach(() => jest.useRealTimers());

  it.each([
    [1, ['increment'], 'decrease', 1, 'increment', 2],
    [12, ['decrement'], 'increase', 12, 'decrement', 11],
    [5, ['increment', 'decrement'], 'increase', 6, 'decrement', 4],
  ])(
    'at %d offers %j; tapping %s gives %d; the action %s gives %d',
    async (start, offered, tapped, afterTap, action, afterAction) => {
      const onChange = jest.fn();
      const { unmount } = await renderApp(<Counter start={start} onChange={onChange} />);
      expect(stepper()).toHaveAccessibilityValue({ min: 1, max: 12, now: start, text: String(start) });
      expect(actionNames()).toEqual(offered);

      // The buttons are hidden from accessibility, so a plain query would not find them.
      fireEvent.press(screen.getByTestId(`seats.${tapped}`, { includeHiddenElements: true }));
      // In the second row the tap on increase leaves 12 at 12, so neither a callback nor a haptic
      // click is expected.
      const changed = afterTap !== start;
      expect(onChange.mock.calls).toEqual(changed ? [[afterTap]] : []);
      expect(hapticsFake.selectionClick).toHaveBeenCalledTimes(changed ? 1 : 0);
      unmount();

      // Forgets the tap's calls, so that the next expectation can be met by the accessibility
      // action alone.
      onChange.mockClear();
      await renderApp(<Counter start={start} onChange={onChange} />);
      accessibilityAction(action);
      expect(onChange).toHaveBeenCalledWith(afterAction);
      expect(screen.getByTestId('seats.value')).toHaveTextContent(String(afterAction));
    },
  );

  it('dims a button at its bound and gives it no action', async () => {
    const onChange = jest.fn();
    await renderApp(<Counter start={1} onChange={onChange} />);
    expect(screen.getByTestId('seats.decrease', { includeHiddenElements: true })).toBeDisabled();
    expect(screen.getByTestId('seats.increase', { includeHiddenElements: true })).toBeEnabled();
    // An action the control does not offer at this count does nothing if it arrives anyway.
    accessibilityAction('decrement');
    expect(onChange).not.toHaveBeenCalled();
  });
});
