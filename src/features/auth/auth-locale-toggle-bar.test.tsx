import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet, type ViewStyle } from 'react-native';

import type { AppLocaleName } from '@/l10n/app-localizations';
import { AppThemeProvider } from '@/theme';

import { AuthLocaleToggleBar, pickAppLocale } from './auth-locale-toggle-bar';

function renderBar({ current = 'ar', enabled = true }: { current?: string; enabled?: boolean } = {}) {
  const onPick = jest.fn(async (_locale: AppLocaleName) => undefined);
  const tree = (locale: string) => (
    <AppThemeProvider>
      <AuthLocaleToggleBar
        arabicLabel="العربية"
        englishLabel="English"
        currentLocale={locale}
        onPick={onPick}
        enabled={enabled}
      />
    </AppThemeProvider>
  );
  const view = render(tree(current));
  return { onPick, setCurrent: (locale: string) => view.rerender(tree(locale)) };
}

const chip = (locale: AppLocaleName) => screen.getByTestId(`language_bar.chip.${locale}`);
// The label in the selected colour fades in over the one in the other colour.
const selectedLabelOpacity = (locale: AppLocaleName) =>
  (StyleSheet.flatten(screen.getByTestId(`language_bar.chip.${locale}.selected`).props.style) as ViewStyle)
    .opacity;

describe('AuthLocaleToggleBar', () => {
  it('lays the Arabic chip and then the English chip out left to right', () => {
    renderBar();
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
  ] as const)('with the language %s selects the %s chip', (current, selected) => {
    renderBar({ current });
    expect(chip(selected)).toBeChecked();
    expect(chip(selected === 'ar' ? 'en' : 'ar')).not.toBeChecked();
  });

  it('reports a tap on the other chip, and ignores the selected chip and a disabled bar', () => {
    const { onPick } = renderBar({ current: 'ar' });
    fireEvent.press(chip('ar'));
    expect(onPick).not.toHaveBeenCalled();
    fireEvent.press(chip('en'));
    expect(onPick).toHaveBeenCalledWith('en');

    onPick.mockClear();
    screen.unmount();
    const disabled = renderBar({ current: 'ar', enabled: false });
    fireEvent.press(chip('en'));
    expect(disabled.onPick).not.toHaveBeenCalled();
  });

  it('switches the chips over 120 ms, and at once under reduced motion', async () => {
    jest.useFakeTimers();
    try {
      const normal = renderBar({ current: 'ar' });
      normal.setCurrent('en');
      act(() => jest.advanceTimersByTime(60));
      const halfway = selectedLabelOpacity('en') as number;
      expect(halfway).toBeGreaterThan(0);
      expect(halfway).toBeLessThan(1);
      act(() => jest.advanceTimersByTime(80));
      expect(selectedLabelOpacity('en')).toBe(1);
      screen.unmount();

      jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValueOnce(true);
      const reduced = renderBar({ current: 'ar' });
      await act(async () => undefined);
      reduced.setCurrent('en');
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
