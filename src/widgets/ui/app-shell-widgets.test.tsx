import { act, fireEvent, screen } from '@testing-library/react-native';
import { Keyboard, StyleSheet } from 'react-native';

import { renderApp } from '@test/render';
import { AppIcon } from '@/widgets/ui/app-icons';
import { AppText } from '@/widgets/ui/app-text';

import { AppPrimaryWideButton, AppScrollBody } from './app-shell-widgets';

describe('AppScrollBody', () => {
  it('keeps clear of the system insets, adds the open keyboard to its bottom inset and closes it on drag', async () => {
    const listeners = new Map<string, (e: { endCoordinates: { height: number } }) => void>();
    jest.spyOn(Keyboard, 'addListener').mockImplementation((event, listener) => {
      listeners.set(event, listener as never);
      return { remove: jest.fn() } as never;
    });
    await renderApp(
      <AppScrollBody testID="body">
        <AppText>Field</AppText>
      </AppScrollBody>,
      { insets: { top: 24, bottom: 34, left: 0, right: 0 } },
    );
    const body = screen.getByTestId('body.scroll');
    const bottom = () => StyleSheet.flatten(body.props.contentContainerStyle).paddingBottom;
    expect(bottom()).toBe(24);
    expect(body.props.keyboardDismissMode).toBe('on-drag');
    expect(body.props.persistentScrollbar).toBe(true);
    expect(StyleSheet.flatten(screen.getByTestId('body').props.style)).toMatchObject({
      paddingTop: 24,
      paddingBottom: 34,
    });

    act(() => listeners.get('keyboardDidShow')?.({ endCoordinates: { height: 300 } }));
    expect(bottom()).toBe(324);
    act(() => listeners.get('keyboardDidHide')?.({ endCoordinates: { height: 0 } }));
    expect(bottom()).toBe(24);
  });
});

describe('AppPrimaryWideButton', () => {
  it('still takes presses while busy, and only a missing handler disables it', async () => {
    const onPress = jest.fn();
    const ui = (busy: boolean, handler?: () => void) => (
      <AppPrimaryWideButton
        testID="retry"
        label="Retry"
        icon={<AppIcon name="add" />}
        busy={busy}
        onPress={handler}
      />
    );
    const { rerenderApp } = await renderApp(ui(true, onPress));
    expect(screen.getByTestId('retry.busy')).toBeTruthy();
    fireEvent.press(screen.getByTestId('retry'));
    expect(onPress).toHaveBeenCalledTimes(1);

    await rerenderApp(ui(true));
    expect(screen.getByTestId('retry')).toBeDisabled();
    await rerenderApp(ui(false, onPress));
    expect(screen.queryByTestId('retry.busy')).toBeNull();
    expect(screen.getByTestId('retry')).toHaveTextContent('Retry');
  });
});
