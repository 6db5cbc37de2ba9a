import { render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, type TextStyle } from 'react-native';

import { AppArabicTypographyScope } from '@/display-preferences/app-arabic-typography-scope';
import { AppLocaleScope } from '@/display-preferences/app-locale-scope';
import { AppTextScaleScope } from '@/display-preferences/app-text-scale-scope';
import type { ArabicScriptFont } from '@/display-preferences/arabic-script-font';
import type { AppLocaleName } from '@/l10n/app-localizations';
import { AppThemeProvider } from '@/theme/app-theme-provider';
import { effectiveTextScaleFactor } from '@/theme/text-scale';

import { AppText, splitArabicRuns, useAppTextInputStyle } from './app-text';

function setWindow(width: number, fontScale: number) {
  const metrics = { width, height: 800, scale: 2, fontScale };
  Dimensions.set({ window: metrics, screen: metrics });
}

function inScopes(
  node: React.ReactNode,
  {
    locale = 'ar',
    preset = 0,
    font = 'tajawal',
  }: { locale?: AppLocaleName; preset?: number; font?: ArabicScriptFont },
) {
  const noop = async () => undefined;
  return (
    <AppLocaleScope locale={locale} setLocale={noop}>
      <AppArabicTypographyScope font={font} setArabicFont={noop}>
        <AppTextScaleScope presetIndex={preset} setTextScalePreset={noop}>
          <AppThemeProvider>{node}</AppThemeProvider>
        </AppTextScaleScope>
      </AppArabicTypographyScope>
    </AppLocaleScope>
  );
}

const styleOf = (testID: string): TextStyle => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('effectiveTextScaleFactor', () => {
  it.each([
    [360, 1.0, 1.0, 360 / 390],
    [300, 1.0, 1.0, 0.9],
    [430, 1.0, 1.45, (430 / 390) * 1.45],
    [500, 2.0, 1.45, 2.6],
    [300, 0.8, 1.0, 0.85],
  ])('width %d, system %d, preset %d gives %d', (screenWidth, systemFactor, presetFactor, factor) => {
    expect(effectiveTextScaleFactor({ screenWidth, systemFactor, presetFactor })).toBeCloseTo(factor, 10);
  });
});

describe('AppText', () => {
  beforeEach(() => setWindow(390, 1));

  it('draws the slot at the effective factor of the window and the preset', () => {
    setWindow(430, 1);
    render(inScopes(<AppText testID="t" variant="titleLarge" />, { preset: 3 }));
    const factor = (430 / 390) * 1.45;
    expect(styleOf('t').fontSize).toBeCloseTo(17 * factor, 10);
    expect(styleOf('t').lineHeight).toBeCloseTo(17 * 1.25 * factor, 10);
    expect(styleOf('t').letterSpacing).toBe(-0.2);
    expect(screen.getByTestId('t').props.allowFontScaling).toBe(false);
  });

  it('scales with the system font scale but never past 2.6', () => {
    setWindow(500, 2);
    render(inScopes(<AppText testID="t" />, { preset: 3 }));
    expect(styleOf('t').fontSize).toBeCloseTo(14.5 * 2.6, 10);
  });

  it.each([
    ['ar', 'rtl', 'right'],
    ['en', 'ltr', 'left'],
  ] as const)('in %s writes %s and aligns start to the %s', (locale, direction, start) => {
    render(inScopes(<AppText testID="t" align="start" />, { locale }));
    expect(styleOf('t')).toMatchObject({ writingDirection: direction, textAlign: start });
  });

  it('draws Arabic runs in the chosen Arabic face at the weight, the rest in Noto Sans', () => {
    render(
      inScopes(
        <AppText testID="t" variant="titleLarge">
          {'رحلة إلى دمشق 12:30 · Beirut'}
        </AppText>,
        { locale: 'en', font: 'cairo' },
      ),
    );
    const text = screen.getByTestId('t');
    expect(styleOf('t').fontFamily).toBe('NotoSans_700Bold');
    expect(styleOf('t').fontWeight).toBeUndefined();
    const children = text.props.children as unknown[];
    expect(children).toHaveLength(2);
    const arabic = children[0] as { props: { style: TextStyle; children: string } };
    expect(arabic.props).toMatchObject({ style: { fontFamily: 'Cairo_700Bold' }, children: 'رحلة إلى دمشق' });
    expect(children[1]).toBe(' 12:30 · Beirut');
  });

  it('lets a nested span inherit the slot and change only the weight', () => {
    render(
      inScopes(
        <AppText testID="outer" variant="bodyMedium">
          {'من '}
          <AppText testID="inner" style={{ fontWeight: '700' }}>
            {'حلب 2'}
          </AppText>
        </AppText>,
        { font: 'almarai' },
      ),
    );
    const inner = styleOf('inner');
    expect(inner.fontFamily).toBe('NotoSans_700Bold');
    expect(inner.fontSize).toBeUndefined();
    expect(inner.writingDirection).toBeUndefined();
    const arabic = screen.getByTestId('inner').props.children as { props: { style: TextStyle } }[];
    expect(arabic[0]?.props.style.fontFamily).toBe('Almarai_700Bold');
  });

  // The browser fetches the first face of every line it lays out: a text wholly in Arabic names no Latin face.
  it.each([
    ['one Arabic word', 'دمشق', true],
    ['Arabic words with their spaces and joiners', 'رحلة إلى\u200Cدمشق', true],
    ['an Arabic run after a Latin one', 'A دمشق', false],
    ['an Arabic run before a space', 'دمشق ', false],
  ])('draws %s in the Arabic face only when nothing else is in it', (_name, text, whole) => {
    render(
      inScopes(
        <AppText testID="t" variant="titleLarge">
          {text}
        </AppText>,
        {},
      ),
    );
    const children = screen.getByTestId('t').props.children as unknown;
    if (whole) {
      expect(styleOf('t').fontFamily).toBe('Tajawal_700Bold');
      expect(children).toBe(text);
    } else {
      expect(styleOf('t').fontFamily).toBe('NotoSans_700Bold');
      const spans = (children as unknown[]).filter((c) => typeof c !== 'string') as {
        props: { style: TextStyle; children: string };
      }[];
      expect(spans.map((span) => [span.props.style.fontFamily, span.props.children])).toEqual([
        ['Tajawal_700Bold', 'دمشق'],
      ]);
    }
  });

  it('gives monospaced text no Arabic fallback', () => {
    render(
      inScopes(
        <AppText testID="t" style={{ fontFamily: 'JetBrainsMono_500Medium', fontSize: 12.5 }}>
          {'AB-12 دمشق'}
        </AppText>,
        {},
      ),
    );
    expect(screen.getByTestId('t').props.children).toBe('AB-12 دمشق');
  });
});

describe('useAppTextInputStyle', () => {
  it.each([
    ['ar', 'Cairo_600SemiBold', 'rtl'],
    ['en', 'NotoSans_600SemiBold', 'ltr'],
  ] as const)('in %s draws inputs in %s, scaled, writing %s', (locale, face, direction) => {
    setWindow(468, 1);
    let style: TextStyle = {};
    function Probe() {
      style = useAppTextInputStyle('titleMedium');
      return null;
    }
    render(inScopes(<Probe />, { locale, font: 'cairo', preset: 1 }));
    expect(style).toMatchObject({ fontFamily: face, writingDirection: direction });
    expect(style.fontWeight).toBeUndefined();
    expect(style.fontSize).toBeCloseTo(15.5 * 1.2 * 1.15, 10);
  });
});

describe('splitArabicRuns', () => {
  it.each([
    ['Beirut', ['Beirut']],
    ['دمشق', ['', 'دمشق', '']],
    ['A دمشق حلب B', ['A ', 'دمشق حلب', ' B']],
    ['٣ حمص', ['', '٣ حمص', '']],
  ])('%j', (text, runs) => {
    expect(splitArabicRuns(text)).toEqual(runs);
  });
});

describe('text people wrote', () => {
  it.each([
    // interface, text, own direction, its start side, the interface's start side
    ['ar', 'Hello Rami, I am at the station gate.', 'ltr', 'left', 'right'],
    ['en', 'مرحباً رامي، أنا عند بوابة المحطة.', 'rtl', 'right', 'left'],
    ['ar', 'مرحباً', 'rtl', 'right', 'right'],
    ['en', 'Hello', 'ltr', 'left', 'left'],
    // No strong letter: the interface decides.
    ['ar', '12:30 👍', 'rtl', 'right', 'right'],
    ['en', '12:30 👍', 'ltr', 'left', 'left'],
  ] as const)('in %s, %j is laid out %s', (locale, text, direction, start, interfaceStart) => {
    render(
      inScopes(
        <>
          <AppText testID="own" ownDirection>
            {text}
          </AppText>
          <AppText testID="own.row" ownDirection align="start">
            {text}
          </AppText>
          <AppText testID="interface">{text}</AppText>
        </>,
        { locale },
      ),
    );
    expect(styleOf('own')).toMatchObject({ writingDirection: direction, direction, textAlign: start });
    // Placed by the interface's sides in a row, still written in its own direction.
    expect(styleOf('own.row')).toMatchObject({ direction, textAlign: interfaceStart });
    expect(styleOf('interface').writingDirection).toBe(locale === 'ar' ? 'rtl' : 'ltr');
  });
});
