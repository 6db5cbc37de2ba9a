import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import type { AppLocaleName } from '@/l10n/app-localizations';
import { renderApp } from '@test/render';

import { AuthLocaleToggleBar, pickAppLocale } from './auth-locale-toggle-bar';

async function renderBar({
  current = 'ar',
  enabled = true,
  reduceMotion = false,
}: { current?: string; enabled?: boolean; reduceMotion?: boolean } = {}) {
  const onPick = jest.fn(async (_locale: AppLocaleName) => undefined);
  const bar = (locale: string) => (
    <AuthLocaleToggleBar
      arabicLabel="العربية"
      englishLabel="English"
      currentLocale={locale}
      onPick={onPick}
      enabled={enabled}
    />
  );
  const view = await renderApp(bar(current), { reduceMotion });
  return { onPick, setCurrent: (locale: string) => view.rerenderApp(bar(locale)) };
}

const chip = (locale: AppLocaleName) => screen.getByTestId(`language_bar.chip.${locale}`);
// The label in the selected colour fades in over the one in the other colour.
const selectedLabelOpacity = (locale: AppLocaleName) =>
  (StyleSheet.flatten(screen.getByTestId(`language_bar.chip.${locale}.selected`).props.style) as ViewStyle)
    .opacity;

describe('AuthLocaleToggleBar', () => {
  it('lays the Arabic chip and then the English chip out left to right', async () => {
    await renderBar();
    const row = screen.getByTestId('language_bar');
    expect((StyleSheet.flatten(row.props.style) as ViewStyle).direction).toBe('ltr');
    expect(row.children.map((c) => (typeof c === 'string' ? c : c.props.testID))).toEqual([
      'language_bar.chip.ar',
      'language_bar.chip.en',
    ]);
  });

  it.each([
    ['ar', 'ar'],
    ['ar_SY', 'ar'],
    ['en-GB', 'en'],
  ] as const)('with the language %s selects the %s chip', async (current, selected) => {
    await renderBar({ current });
    expect(chip(selected)).toBeChecked();
    expect(chip(selected === 'ar' ? 'en' : 'ar')).not.toBeChecked();
  });

  it('reports a tap on the other chip, and ignores the selected chip and a disabled bar', async () => {
    const { onPick } = await renderBar({ current: 'ar' });
    fireEvent.press(chip('ar'));
    expect(onPick).not.toHaveBeenCalled();
    fireEvent.press(chip('en'));
    expect(onPick).toHaveBeenCalledWith('en');

    onPick.mockClear();
    screen.unmount();
    const disabled = await renderBar({ current: 'ar', enabled: false });
    fireEvent.press(chip('en'));
    expect(disabled.onPick).not.toHaveBeenCalled();
  });

  it('switches the chips over 120 ms, and at once under reduced motion', async () => {
    jest.useFakeTimers();
    try {
      const normal = await renderBar({ current: 'ar' });
      await normal.setCurrent('en');
      act(() => jest.advanceTimersByTime(60));
      const halfway = selectedLabelOpacity('en') as number;
      expect(halfway).toBeGreaterThan(0);
      expect(halfway).toBeLessThan(1);
      act(() => jest.advanceTimersByTime(80));
      expect(selectedLabelOpacity('en')).toBe(1);
      screen.unmount();

      const reduced = await renderBar({ current: 'ar', reduceMotion: true });
      await reduced.setCurrent('en');
      expect(selectedLabelOpacity('en')).toBe(1);
      expect(selectedLabelOpacity('ar')).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('pickAppLocale', () => {
  it.each([
    ['ar', 'ar', false],
    ['ar_SY', 'ar', false],
    ['en', 'en', false],
    ['ar', 'en', true],
    ['en_GB', 'ar', true],
  ] as const)('from %s to %s calls the setter: %s', async (current, chosen, calls) => {
    const setLocale = jest.fn(async () => undefined);
    await pickAppLocale(current, chosen, setLocale);
    expect(setLocale).toHaveBeenCalledTimes(calls ? 1 : 0);
    if (calls) expect(setLocale).toHaveBeenCalledWith(chosen);
  });
});
