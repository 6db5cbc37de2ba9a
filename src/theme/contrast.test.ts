import { AppTheme } from './app-theme';
import { alphaBlend } from './color';
import { AppFixedColors } from './design-colors';
import {
  contrastRatio,
  errorTextOn,
  hintTextOn,
  labelOnError,
  legibleOn,
  navyTextOn,
  relativeLuminance,
} from './contrast';

describe('contrastRatio', () => {
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    // The faults seen in the dark theme: navy titles on its cards, white labels on its light blue.
    [AppFixedColors.navy, '#1E2C38', 1.01],
    ['#FFFFFF', '#93BBF2', 1.98],
    ['#777777', '#FFFFFF', 4.48],
  ])('%s on %s is %d : 1, in either order', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 2);
  });

  it('reads the RGB channels only', () => {
    expect(relativeLuminance('#FFFFFF00')).toBe(relativeLuminance('#FFFFFF'));
  });
});

describe('legibleOn', () => {
  it.each([
    [
      'the design colour where it reads',
      '#FFFFFF',
      [AppFixedColors.navy, '#E3E2E4'],
      false,
      AppFixedColors.navy,
    ],
    ['the next candidate where it does not', '#1E2C38', [AppFixedColors.navy, '#E3E2E4'], false, '#E3E2E4'],
    // #767676 is 4.54 : 1 on white, #949494 is 3.03 : 1: only large text may take the lighter grey.
    ['the first that reaches 4.5 : 1', '#FFFFFF', ['#949494', '#767676', '#000000'], false, '#767676'],
    ['the first that reaches 3 : 1 for large text', '#FFFFFF', ['#949494', '#767676'], true, '#949494'],
    ['the most contrasting when none reads', '#808080', ['#707070', '#A0A0A0', '#909090'], false, '#A0A0A0'],
  ] as const)('gives %s', (_case, background, candidates, large, expected) => {
    expect(legibleOn(background, candidates, { large })).toBe(expected);
  });
});

describe('navyTextOn', () => {
  it.each([
    ['light', AppTheme.light('tajawal'), AppFixedColors.navy],
    ['colorful', AppTheme.colorful('tajawal'), AppFixedColors.navy],
    ['dark', AppTheme.dark('tajawal'), AppTheme.dark('tajawal').colors.onSurface],
  ] as const)('keeps navy on the %s theme surface only where it reads', (_name, theme, expected) => {
    expect(navyTextOn(theme)).toBe(expected);
    expect(navyTextOn(theme, '#FFFFFF')).toBe(AppFixedColors.navy);
  });
});

describe('errorTextOn', () => {
  it.each([
    ['light', AppTheme.light('tajawal')],
    ['dark', AppTheme.dark('tajawal')],
    ['colorful', AppTheme.colorful('tajawal')],
  ] as const)('gives a danger label that reads on every %s card', (_name, theme) => {
    const c = theme.colors;
    for (const card of [c.surface, c.surfaceContainerLow, c.surfaceContainerHigh]) {
      expect(contrastRatio(errorTextOn(theme, card), card)).toBeGreaterThanOrEqual(4.5);
    }
    if (theme.brightness === 'light') expect(errorTextOn(theme)).toBe(c.error);
  });
});

describe('hintTextOn', () => {
  const themes = [
    ['light', AppTheme.light('tajawal')],
    ['dark', AppTheme.dark('tajawal')],
    ['colorful', AppTheme.colorful('tajawal')],
  ] as const;

  it.each(themes)(
    'gives a hint that reads on every %s field and card, however faint it is drawn',
    (_name, theme) => {
      const c = theme.colors;
      for (const background of [c.surface, c.surfaceContainerLow, c.surfaceContainerHigh, theme.background])
        for (const alpha of [0.58, 0.7, 1]) {
          const hint = hintTextOn(theme, background, alpha);
          expect(contrastRatio(hint, background)).toBeGreaterThanOrEqual(4.5);
          // Never stronger than the typed text it stands in for.
          expect(contrastRatio(hint, background)).toBeLessThanOrEqual(
            contrastRatio(c.onSurface, background) + 1e-9,
          );
        }
    },
  );

  it('keeps the faint hint where it already reads, and strengthens it only as far as it needs', () => {
    const light = AppTheme.light('tajawal');
    const white = '#FFFFFF';
    // On white the muted grey is 4.8 : 1: it stays, at full strength.
    expect(hintTextOn(light, white)).toBe(alphaBlend(light.colors.onSurfaceVariant, 1, white));
    // The message box's field: the grey at 0.58 was 2.38 : 1, the grey itself 4.3 : 1.
    const field = light.colors.surfaceContainerLow;
    expect(contrastRatio(alphaBlend(light.colors.onSurfaceVariant, 0.58, field), field)).toBeLessThan(2.5);
    const hint = hintTextOn(light, field, 0.58);
    expect(contrastRatio(hint, field)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(hint, field)).toBeLessThan(5);
  });
});

describe('labelOnError', () => {
  it.each([
    ['light', AppTheme.light('tajawal'), '#FFFFFF'],
    ['colorful', AppTheme.colorful('tajawal'), '#FFFFFF'],
    // The dark palette's dark red is 3.6 : 1 on the red ("Log out", "End trip"): white reads.
    ['dark', AppTheme.dark('tajawal'), AppFixedColors.white],
  ] as const)('gives a label that reads on the %s theme’s red', (_name, theme, expected) => {
    expect(labelOnError(theme)).toBe(expected);
    expect(contrastRatio(labelOnError(theme), theme.colors.error)).toBeGreaterThanOrEqual(4.5);
  });
});
