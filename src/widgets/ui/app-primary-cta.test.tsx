import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { calledBefore, hapticsFake } from '@test/haptics';
import { renderApp, themeFor } from '@test/render';
import { contrastRatio, withAlpha } from '@/theme';

import { AppIcon } from './app-icons';
import { AppPrimaryCta, type AppCtaVariant } from './app-primary-cta';

const theme = themeFor();
const background = () => StyleSheet.flatten(screen.getByTestId('cta.pill').props.style).backgroundColor;
const scale = () => StyleSheet.flatten(screen.getByTestId('cta').props.style).transform?.[0]?.scale;
const button = () => screen.getByTestId('cta.button');

describe('AppPrimaryCta', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    hapticsFake.clear();
  });
  afterEach(() => jest.useRealTimers());

  it('plays a light impact and then runs the action', async () => {
    const onPress = jest.fn();
    await renderApp(
      <AppPrimaryCta testID="cta" label="Search trips" icon={<AppIcon name="add" />} onPress={onPress} />,
    );
    fireEvent.press(button());
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(hapticsFake.lightImpact).toHaveBeenCalledWith('light');
    expect(calledBefore(hapticsFake.lightImpact, onPress)).toBe(true);
  });

  it('without an action is disabled: dim background, the variant’s foreground, no press, no shrink', async () => {
    await renderApp(<AppPrimaryCta testID="cta" label="Search trips" icon={<AppIcon name="add" />} />);
    expect(background()).toBe(withAlpha(theme.colors.onSurface, 0.1));
    expect(StyleSheet.flatten(screen.getByText('Search trips').props.style).color).toBe(
      theme.colors.onPrimary,
    );
    expect(button()).toBeDisabled();
    fireEvent(button(), 'pressIn');
    fireEvent.press(button());
    act(() => jest.advanceTimersByTime(300));
    expect(scale()).toBe(1);
    expect(hapticsFake.lightImpact).not.toHaveBeenCalled();
  });

  it('while busy shows the spinner, keeps its colours, shrinks under the finger and runs nothing', async () => {
    const onPress = jest.fn();
    await renderApp(
      <AppPrimaryCta
        testID="cta"
        label="Search trips"
        icon={<AppIcon name="add" />}
        onPress={onPress}
        busy
      />,
    );
    expect(screen.getByTestId('cta.busy')).toBeTruthy();
    expect(screen.queryByText('Search trips')).toBeNull();
    expect(background()).toBe(theme.colors.primary);
    expect(button()).toBeBusy();
    expect(button()).toBeEnabled();
    fireEvent(button(), 'pressIn');
    act(() => jest.advanceTimersByTime(300));
    expect(scale()).toBeCloseTo(0.97, 5);
    fireEvent.press(button());
    fireEvent(button(), 'pressOut');
    expect(onPress).not.toHaveBeenCalled();
    expect(hapticsFake.lightImpact).not.toHaveBeenCalled();
  });

  it.each([
    ['destructive', 'error', 'onError'],
    ['neutral', 'surfaceContainerHighest', 'onSurface'],
  ] as const)('draws the %s variant in %s / %s', async (variant, bg, fg) => {
    await renderApp(
      <AppPrimaryCta
        testID="cta"
        label="Go"
        icon={<AppIcon name="add" />}
        onPress={() => undefined}
        variant={variant}
      />,
    );
    expect(background()).toBe(theme.colors[bg]);
    expect(StyleSheet.flatten(screen.getByText('Go').props.style).color).toBe(theme.colors[fg]);
  });
});

describe('the label of every call-to-action', () => {
  const cases = (['light', 'dark', 'colorful'] as const).flatMap((name) =>
    (['primary', 'destructive', 'neutral'] as const satisfies readonly AppCtaVariant[]).map(
      (variant) => [name, variant] as const,
    ),
  );

  it.each(cases)('reads on its fill in the %s theme (%s)', async (name, variant) => {
    await renderApp(
      <AppPrimaryCta
        testID="cta"
        label="Log out"
        icon={<AppIcon name="logout" />}
        variant={variant}
        onPress={() => {}}
      />,
      { theme: name },
    );
    const label = StyleSheet.flatten(screen.getByText('Log out').props.style).color as string;
    expect(contrastRatio(label, background() as string)).toBeGreaterThanOrEqual(4.5);
  });
});
