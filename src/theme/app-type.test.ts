import { arabicScriptFontValues, ArabicScriptFontPersist } from '@/display-preferences/arabic-script-font';

import { AppType, appTypeSlots } from './app-type';

const MAIN = '#111111';
const MUTED = '#777777';

describe('AppType', () => {
  const type = AppType.build('Cairo_400Regular', MAIN, MUTED);

  it.each([
    ['displayLarge', 36, '800', -0.6, 1.05, MAIN, 'NotoSans_800ExtraBold'],
    ['displayMedium', 30, '800', -0.5, 1.08, MAIN, 'NotoSans_800ExtraBold'],
    ['displaySmall', 26, '700', -0.4, 1.1, MAIN, 'NotoSans_700Bold'],
    ['headlineLarge', 24, '700', -0.4, 1.15, MAIN, 'NotoSans_700Bold'],
    ['headlineMedium', 20, '700', -0.3, 1.2, MAIN, 'NotoSans_700Bold'],
    ['headlineSmall', 18, '700', -0.25, 1.2, MAIN, 'NotoSans_700Bold'],
    ['titleLarge', 17, '700', -0.2, 1.25, MAIN, 'NotoSans_700Bold'],
    ['titleMedium', 15.5, '600', -0.15, 1.3, MAIN, 'NotoSans_600SemiBold'],
    ['titleSmall', 13.5, '600', 0, 1.3, MAIN, 'NotoSans_600SemiBold'],
    ['bodyLarge', 16, '400', undefined, 1.4, MAIN, 'NotoSans_400Regular'],
    ['bodyMedium', 14.5, '400', undefined, 1.4, MAIN, 'NotoSans_400Regular'],
    ['bodySmall', 13, '400', undefined, 1.35, MUTED, 'NotoSans_400Regular'],
    ['labelLarge', 14, '600', 0.05, 1.2, MAIN, 'NotoSans_600SemiBold'],
    ['labelMedium', 12.5, '600', 0.1, 1.2, MUTED, 'NotoSans_600SemiBold'],
    ['labelSmall', 11.5, '600', 0.15, 1.2, MUTED, 'NotoSans_600SemiBold'],
  ] as const)(
    '%s: %d px, weight %s, spacing %p, height %d',
    (slot, size, weight, spacing, height, color, face) => {
      const s = type[slot];
      expect(s).toMatchObject({ fontSize: size, fontWeight: weight, color, fontFamily: face });
      expect(s.lineHeight).toBeCloseTo(size * height, 10);
      // Body slots leave the spacing to the platform's default; titleSmall sets exactly 0.
      expect('letterSpacing' in s).toBe(spacing !== undefined);
      if (spacing !== undefined) expect(s.letterSpacing).toBe(spacing);
    },
  );

  it('falls back to the chosen Arabic family only, and a font change changes nothing else', () => {
    expect(type.fontFamilyFallback).toEqual(['Cairo_400Regular']);
    const families = arabicScriptFontValues.map((f) =>
      AppType.build(ArabicScriptFontPersist.arabicFallbackFamily(f), MAIN, MUTED),
    );
    for (const other of families) {
      for (const slot of appTypeSlots) expect(other[slot]).toEqual(type[slot]);
    }
  });

  it('makes the monospaced style in JetBrains Mono with no Arabic fallback', () => {
    expect(AppType.mono('#123456')).toEqual({
      fontFamily: 'JetBrainsMono_500Medium',
      fontSize: 12.5,
      fontWeight: '500',
      letterSpacing: 0,
      lineHeight: 15,
      color: '#123456',
    });
  });

  it('copies a slot with single attributes replaced, keeping the line height relative to the size', () => {
    const bigger = AppType.copy(type.titleLarge, { fontSize: 20, fontWeight: '800' });
    expect(bigger).toMatchObject({ fontSize: 20, lineHeight: 25, fontWeight: '800', letterSpacing: -0.2 });
    expect(bigger.fontFamily).toBe('NotoSans_800ExtraBold');
    expect(AppType.copy(type.bodySmall, { color: MAIN }).lineHeight).toBeCloseTo(13 * 1.35, 10);
  });
});
