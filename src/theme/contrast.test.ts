import { AppTheme } from './app-theme';
import { AppFixedColors } from './design-colors';
import { contrastRatio, errorTextOn, legibleOn, navyTextOn, relativeLuminance } from './contrast';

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
