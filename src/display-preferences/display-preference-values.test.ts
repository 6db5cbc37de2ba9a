import { AppTextScalePreset } from './app-text-scale-preset';
import { AppThemeVariant } from './app-theme-variant';
import {
  ArabicScriptFontPersist,
  arabicScriptFontValues,
  tryParseArabicScriptFontId,
} from './arabic-script-font';

describe('tryParseArabicScriptFontId', () => {
  it.each([
    ['tajawal', 'tajawal'],
    ['noto_sans_arabic', 'notoSansArabic'],
    ['cairo', 'cairo'],
    ['almarai', 'almarai'],
    ['ibm_plex_sans_arabic', 'ibmPlexSansArabic'],
    ['Cairo', null],
    [' cairo', null],
    ['notoSansArabic', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('%j gives %j', (id, font) => {
    expect(tryParseArabicScriptFontId(id)).toBe(font);
  });

  it('round-trips every font through its storage id', () => {
    for (const font of arabicScriptFontValues) {
      expect(tryParseArabicScriptFontId(ArabicScriptFontPersist.storageId(font))).toBe(font);
    }
  });
});

describe('AppThemeVariant.tryParse', () => {
  it.each([
    ['system', 'system'],
    ['light', 'light'],
    ['dark', 'dark'],
    ['colorful', 'colorful'],
    ['Dark', null],
    ['colourful', null],
    ['', null],
    [null, null],
  ])('%j gives %j', (name, variant) => {
    expect(AppThemeVariant.tryParse(name)).toBe(variant);
  });
});

describe('AppTextScalePreset', () => {
  it.each([
    [0, 1.0],
    [1, 1.15],
    [2, 1.3],
    [3, 1.45],
    [7, 1.45],
    [-2, 1.0],
    [Number.NaN, 1.0],
  ])('factor(%d) is %d', (index, factor) => {
    expect(AppTextScalePreset.factor(index)).toBe(factor);
  });

  it.each([
    [4, 3],
    [-1, 0],
    [2, 2],
    [2.7, 2],
  ])('clampIndex(%d) is %d', (index, clamped) => {
    expect(AppTextScalePreset.clampIndex(index)).toBe(clamped);
  });

  it.each([
    [1.2, 1],
    // Exactly halfway between 1.0 and 1.15 in double precision: the lower index.
    [1.075, 0],
    [1.3, 2],
    [1.4, 3],
    [2.0, 3],
    [0.5, 0],
    [0, 0],
    [-1, 0],
    [null, 0],
    [undefined, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('indexFromLegacyFactor(%p) is %d', (factor, index) => {
    expect(AppTextScalePreset.indexFromLegacyFactor(factor)).toBe(index);
  });
});
