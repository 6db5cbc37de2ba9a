import { act, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { renderApp } from '@test/render';

import { SelectionPulseWrapper } from './selection-pulse-wrapper';

describe('SelectionPulseWrapper', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const scale = () => StyleSheet.flatten(screen.getByTestId('pulse').props.style).transform?.[0]?.scale;

  async function peakAfterSelecting(from: boolean, to: boolean, reduceMotion = false) {
    const ui = (selected: boolean) => (
      <SelectionPulseWrapper testID="pulse" selected={selected}>
        <Text>icon</Text>
      </SelectionPulseWrapper>
    );
    const { rerenderApp } = await renderApp(ui(from), { reduceMotion });
    await rerenderApp(ui(to));
    let peak = 1;
    for (let t = 0; t < 500; t += 10) {
      act(() => jest.advanceTimersByTime(10));
      peak = Math.max(peak, scale() ?? 1);
    }
    return { peak, end: scale() };
  }

  it.each([
    [false, true, false, 1.18],
    [true, true, false, 1],
    [true, false, false, 1],
    [false, true, true, 1],
  ])('from %p to %p (animations disabled: %p) peaks at %d', async (from, to, reduce, peak) => {
    const result = await peakAfterSelecting(from, to, reduce);
    expect(result.peak).toBeCloseTo(peak, 1);
    expect(result.end).toBeCloseTo(1, 2);
  });
});
