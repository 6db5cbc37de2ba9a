import { act, screen } from '@testing-library/react-native';
import { StyleSheet, Text, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { renderApp } from '@test/render';

import { AppStaggeredList } from './app-staggered-list';

/** The opacity the nearest animated wrapper gives an item (1 when it has none). */
function opacityOf(node: ReactTestInstance): number {
  for (let n: ReactTestInstance | null = node; n; n = n.parent) {
    const style = StyleSheet.flatten(n.props.style as ViewStyle | undefined);
    if (style && typeof style.opacity === 'number') return style.opacity;
  }
  return 1;
}

const list = (count: number) => (
  <AppStaggeredList>
    {Array.from({ length: count }, (_, i) => (
      <Text key={`row-${i}`} testID={`item.${i}`}>
        Row {i}
      </Text>
    ))}
  </AppStaggeredList>
);

const started = (count: number) =>
  Array.from({ length: count }, (_, i) => opacityOf(screen.getByTestId(`item.${i}`)) > 0);

describe('AppStaggeredList', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('starts item i after 40 ms × min(i, 8), counted from the frame after it was built', async () => {
    await renderApp(list(10));
    expect(started(10).some(Boolean)).toBe(false);
    act(() => jest.advanceTimersByTime(20));
    expect(started(3)).toEqual([true, false, false]);
    act(() => jest.advanceTimersByTime(40));
    expect(started(3)).toEqual([true, true, false]);
    act(() => jest.advanceTimersByTime(250));
    // The eighth item (index 7) waits 280 ms; the ninth and the tenth both wait 320 ms.
    expect(started(10).slice(7)).toEqual([true, false, false]);
    act(() => jest.advanceTimersByTime(20));
    expect(started(10).slice(7)).toEqual([true, true, true]);
    act(() => jest.advanceTimersByTime(400));
    expect(started(10).every(Boolean)).toBe(true);
    expect(opacityOf(screen.getByTestId('item.9'))).toBe(1);
  });

  it('keeps entries that already came in when it is rebuilt with them', async () => {
    const { rerenderApp } = await renderApp(list(3));
    act(() => jest.advanceTimersByTime(1000));
    await rerenderApp(list(4));
    expect(started(3)).toEqual([true, true, true]);
    expect(opacityOf(screen.getByTestId('item.3'))).toBe(0);
  });

  it('shows every item at once with animations disabled', async () => {
    await renderApp(list(10), { reduceMotion: true });
    expect(started(10).every(Boolean)).toBe(true);
  });
});
