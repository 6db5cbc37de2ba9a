import { act, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Text } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppLayout, useAppLayout } from './app-layout';

function Probe() {
  const l = useAppLayout();
  return (
    <Text testID="layout">
      {JSON.stringify([
        l.safeOsBottomInset,
        l.pagePadding,
        l.scrollBodyPadding,
        l.listPadding,
        l.keyboardHeight,
      ])}
    </Text>
  );
}

const read = () => JSON.parse(String(screen.getByTestId('layout').props.children));

describe('AppLayout', () => {
  it.each([
    [0, 24, 28, 16],
    [34, 58, 62, 50],
  ])('a bottom inset of %d gives page %d, scroll body %d, list %d', (bottom, page, scroll, list) => {
    expect(AppLayout.pagePaddingOf(bottom)).toEqual({
      paddingTop: 16,
      paddingHorizontal: 18,
      paddingBottom: page,
    });
    expect(AppLayout.scrollBodyPaddingOf(bottom)).toEqual({
      paddingTop: 12,
      paddingHorizontal: 18,
      paddingBottom: scroll,
    });
    expect(AppLayout.listPaddingOf(bottom)).toEqual({
      paddingTop: 16,
      paddingHorizontal: 18,
      paddingBottom: list,
    });
    expect(AppLayout.pageBottomInset(bottom)).toEqual({
      paddingTop: 0,
      paddingHorizontal: 0,
      paddingBottom: page,
    });
  });

  it.each([
    [24, 40, 24],
    [0, 40, 40],
    [0, 0, 28],
  ])('top inset with window %d and nearest %d is %d', (windowTop, nearest, top) => {
    expect(AppLayout.safeOsTopInset(windowTop, nearest)).toBe(top);
  });

  it('reads the system bottom inset of the nearest safe area, unchanged by the keyboard', () => {
    render(
      <SafeAreaInsetsContext.Provider value={{ top: 24, bottom: 34, left: 0, right: 0 }}>
        <Probe />
      </SafeAreaInsetsContext.Provider>,
    );
    expect(read()[0]).toBe(34);
    expect(read()[1].paddingBottom).toBe(58);
    act(() => {
      DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 300 } });
    });
    expect(read()[4]).toBe(300);
    expect(read()[0]).toBe(34);
    act(() => {
      DeviceEventEmitter.emit('keyboardDidHide', {});
    });
    expect(read()[4]).toBe(0);
  });

  it('uses no inset without a safe-area provider', () => {
    render(<Probe />);
    expect(read().slice(0, 2)).toEqual([0, { paddingTop: 16, paddingHorizontal: 18, paddingBottom: 24 }]);
  });
});
