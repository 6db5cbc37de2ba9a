import { act, render, screen } from '@testing-library/react-native';
import { memo, useState } from 'react';
import { Text } from 'react-native';

import { AppArabicTypographyScope, useAppArabicTypographyScope } from './app-arabic-typography-scope';
import { AppLocaleScope, useAppLocaleScope, useMaybeAppLocaleScope } from './app-locale-scope';
import { AppTextScaleScope, useMaybeAppTextScaleScope } from './app-text-scale-scope';
import { AppThemeScope, useMaybeAppThemeScope } from './app-theme-scope';
import type { AppThemeVariant } from './app-theme-variant';

describe('display preference scopes', () => {
  it('rebuild readers when the value changes, not when the same value or a new setter comes', () => {
    let renders = 0;
    const Reader = memo(function Reader() {
      renders++;
      return <Text testID="variant">{useMaybeAppThemeScope()?.variant}</Text>;
    });
    let setVariant: (v: AppThemeVariant) => void = () => undefined;
    function Root() {
      const [variant, set] = useState<AppThemeVariant>('light');
      setVariant = set;
      // A fresh setter on every render, as a root that does not memoise it would give.
      return (
        <AppThemeScope variant={variant} setThemeVariant={async (v) => set(v)}>
          <Reader />
        </AppThemeScope>
      );
    }
    render(<Root />);
    expect(renders).toBe(1);
    act(() => setVariant('dark'));
    expect(screen.getByTestId('variant')).toHaveTextContent('dark');
    expect(renders).toBe(2);
    act(() => setVariant('dark'));
    expect(renders).toBe(2);
  });

  it('does not rebuild locale readers when the root re-renders with the same locale', () => {
    let renders = 0;
    const Reader = memo(function Reader() {
      renders++;
      return <Text>{useAppLocaleScope().locale}</Text>;
    });
    const tree = (setLocale: () => Promise<void>) => (
      <AppLocaleScope locale="ar" setLocale={setLocale}>
        <Reader />
      </AppLocaleScope>
    );
    const { rerender } = render(tree(async () => undefined));
    rerender(tree(async () => undefined));
    expect(renders).toBe(1);
  });

  it('calls the root setter given last, through the scope', async () => {
    const first = jest.fn(async () => undefined);
    const second = jest.fn(async () => undefined);
    let setLocale: ((l: 'ar' | 'en') => Promise<void>) | undefined;
    function Reader() {
      setLocale = useAppLocaleScope().setLocale;
      return null;
    }
    const { rerender } = render(
      <AppLocaleScope locale="ar" setLocale={first}>
        <Reader />
      </AppLocaleScope>,
    );
    rerender(
      <AppLocaleScope locale="ar" setLocale={second}>
        <Reader />
      </AppLocaleScope>,
    );
    await act(() => setLocale?.('en'));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith('en');
  });

  it('gives the preset factor of the text-size scope', () => {
    function Reader() {
      const s = useMaybeAppTextScaleScope();
      return <Text testID="factor">{`${s?.presetIndex}:${s?.factor}`}</Text>;
    }
    render(
      <AppTextScaleScope presetIndex={2} setTextScalePreset={async () => undefined}>
        <Reader />
      </AppTextScaleScope>,
    );
    expect(screen.getByTestId('factor')).toHaveTextContent('2:1.3');
  });

  it('maybeOf gives nothing without a scope; of fails', () => {
    function Maybe() {
      return <Text testID="maybe">{String(useMaybeAppLocaleScope() === null)}</Text>;
    }
    render(<Maybe />);
    expect(screen.getByTestId('maybe')).toHaveTextContent('true');

    function Strict() {
      useAppArabicTypographyScope();
      return null;
    }
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Strict />)).toThrow('AppArabicTypographyScope.of()');
    render(
      <AppArabicTypographyScope font="cairo" setArabicFont={async () => undefined}>
        <Strict />
      </AppArabicTypographyScope>,
    );
  });
});
