import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { renderApp, themeFor } from '@test/render';
import { AppButtonStyles } from '@/theme';

import { PageButton } from './page-button';

const theme = themeFor({ theme: 'light' });

function labelColor(): unknown {
  return StyleSheet.flatten(screen.UNSAFE_getByType(Text).props.style).color;
}

describe('PageButton', () => {
  it('presses once per tap while it has an action, and offers its label to assistive technology', async () => {
    const onPress = jest.fn();
    await renderApp(
      <PageButton testID="b" style={AppButtonStyles.wideFilled(theme)} label="Go" onPress={onPress} />,
      { theme: 'light' },
    );
    fireEvent.press(screen.getByRole('button', { name: 'Go' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(labelColor()).toBe(theme.buttons.filled.foreground);
  });

  it.each<[string, boolean, boolean, boolean]>([
    // label, has an action, busy, expect a progress ring
    ['without an action it is disabled and drawn so', false, false, false],
    ['busy, it shows a progress ring', true, true, true],
  ])('%s', async (_, hasAction, busy, ring) => {
    await renderApp(
      <PageButton
        testID="b"
        kind="filled"
        icon="send"
        label="Send"
        busy={busy}
        onPress={hasAction ? () => undefined : undefined}
      />,
      { theme: 'light' },
    );
    expect(screen.getByTestId('b')).toHaveProp('accessibilityState', { disabled: !hasAction, busy });
    expect(screen.queryByTestId('b.progress') !== null).toBe(ring);
    expect(labelColor()).toBe(
      hasAction ? theme.buttons.filled.foreground : theme.buttons.filled.disabledForeground,
    );
  });

  it.each<[string, Parameters<typeof PageButton>[0], string | undefined, string | undefined]>([
    [
      'a partial style ranks above the theme kind it fills from',
      { kind: 'filled', style: { foreground: '#00AA00' }, label: 'Book', onPress: () => undefined },
      '#00AA00',
      theme.buttons.filled.background,
    ],
    [
      'the theme kind alone',
      { kind: 'outlined', label: 'Chat', onPress: () => undefined },
      theme.buttons.outlined.foreground,
      theme.buttons.outlined.background,
    ],
    [
      'a whole style without a kind takes nothing from any kind',
      { style: { foreground: '#123456' }, label: 'Plain', onPress: () => undefined },
      '#123456',
      undefined,
    ],
  ])('%s', async (_, props, foreground, background) => {
    await renderApp(<PageButton testID="b" {...props} />, { theme: 'light' });
    expect(labelColor()).toBe(foreground);
    const pressable = screen.getByTestId('b');
    const style = StyleSheet.flatten(
      typeof pressable.props.style === 'function'
        ? pressable.props.style({ pressed: false })
        : pressable.props.style,
    );
    expect(style.backgroundColor).toBe(background);
  });
});
