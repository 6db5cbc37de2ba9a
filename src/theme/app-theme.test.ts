import { arabicScriptFontValues } from '@/display-preferences/arabic-script-font';

import { AppTheme } from './app-theme';
import { colorSchemeFromSeed } from './color-scheme';
import { contrastRatio } from './contrast';

describe('AppTheme', () => {
  it('light: replaces its ten roles over the navy tonal-spot scheme', () => {
    const { colors } = AppTheme.light('tajawal');
    expect(colors).toMatchObject({
      primary: '#152D44',
      onPrimary: '#FFFFFF',
      surface: '#FFFFFF',
      onSurface: '#1A1A2E',
      onSurfaceVariant: '#5C6370',
      inverseSurface: '#152D44',
      onInverseSurface: '#FFFFFF',
      inversePrimary: '#81C784',
      error: '#DB1A2B',
      onError: '#FFFFFF',
    });
    const derived = colorSchemeFromSeed(0xff152d44, 'light', 'tonalSpot');
    expect(colors.secondary).toBe(derived.secondary);
    expect(colors.outlineVariant).toBe(derived.outlineVariant);
    expect(colors.primaryContainer).not.toBe(colors.primary);
  });

  it('colorful: only the error roles are replaced on the purple fidelity scheme', () => {
    const { colors } = AppTheme.colorful('tajawal');
    const derived = colorSchemeFromSeed(0xffb020f0, 'light', 'fidelity');
    expect(colors.error).toBe('#DB1A2B');
    expect(colors.onError).toBe('#FFFFFF');
    expect({ ...colors, error: derived.error, onError: derived.onError }).toEqual(derived);
    expect(colors.primary).not.toBe('#152D44');
  });

  it('dark: replaces its twenty-three roles and keeps the derived text and outline roles', () => {
    const theme = AppTheme.dark('tajawal');
    const derived = colorSchemeFromSeed(0xff152d44, 'dark', 'fidelity');
    expect(theme.colors).toMatchObject({
      primary: '#93BBF2',
      primaryContainer: '#1D354A',
      onPrimaryContainer: '#D2E3F8',
      secondary: '#9EBAD8',
      onSecondary: '#FFFFFF',
      secondaryContainer: '#28435C',
      onSecondaryContainer: '#E5ECF4',
      tertiary: '#A7C2DE',
      onTertiary: '#FFFFFF',
      tertiaryContainer: '#2F4E67',
      onTertiaryContainer: '#E8F0F7',
      surface: '#1E2C38',
      surfaceDim: '#171F29',
      surfaceBright: '#273544',
      surfaceContainerLowest: '#121922',
      surfaceContainerLow: '#182129',
      surfaceContainer: '#1C2732',
      surfaceContainerHigh: '#22303D',
      surfaceContainerHighest: '#283848',
      inversePrimary: '#78AAEA',
      error: '#DB1A2B',
      onError: '#2D0A0D',
    });
    for (const kept of [
      'onSurface',
      'onSurfaceVariant',
      'outline',
      'outlineVariant',
      'inverseSurface',
      'onInverseSurface',
    ] as const) {
      expect(theme.colors[kept]).toBe(derived[kept]);
    }
    expect(theme.brightness).toBe('dark');
    expect(theme.statusBarStyle).toBe('light');
    expect(theme.brand.onDanger).toBe('#2D0A0D');
    // White would be 2 : 1 on the light blue primary: labels keep the seed's dark navy.
    expect(theme.colors.onPrimary).toBe(derived.onPrimary);
    expect(theme.buttons.filled).toMatchObject({ foreground: derived.onPrimary, background: '#93BBF2' });
  });

  describe.each([
    ['light', AppTheme.light('tajawal')],
    ['dark', AppTheme.dark('tajawal')],
    ['colorful', AppTheme.colorful('tajawal')],
  ] as const)('%s: text roles read on what they are drawn on', (_name, theme) => {
    const c = theme.colors;
    const surfaces = [
      'surface',
      'surfaceContainerLowest',
      'surfaceContainerLow',
      'surfaceContainer',
      'surfaceContainerHigh',
      'surfaceContainerHighest',
    ] as const;
    it.each(surfaces)('onSurface and onSurfaceVariant on %s', (surface) => {
      expect(contrastRatio(c.onSurface, c[surface])).toBeGreaterThanOrEqual(4.5);
      expect(contrastRatio(c.onSurfaceVariant, c[surface])).toBeGreaterThanOrEqual(4.5);
    });
    it.each([
      ['onPrimary', 'primary'],
      ['onPrimaryContainer', 'primaryContainer'],
      ['onSecondaryContainer', 'secondaryContainer'],
      ['onInverseSurface', 'inverseSurface'],
    ] as const)('%s on %s', (text, fill) => {
      expect(contrastRatio(c[text], c[fill])).toBeGreaterThanOrEqual(4.5);
    });
    it('the filled button label on its fill', () => {
      const { foreground, background } = theme.buttons.filled;
      expect(contrastRatio(foreground ?? '', background ?? '')).toBeGreaterThanOrEqual(4.5);
    });
  });

  it('builds the components from the scheme', () => {
    const t = AppTheme.light('tajawal');
    expect(t.softOutline).toMatch(/^#[0-9A-F]{6}66$/);
    expect(t.background).toBe('#FFFFFF');
    expect(t.components.snackBar).toMatchObject({ background: '#152D44', actionColor: '#81C784' });
    expect(t.components.snackBar.content.color).toBe('#FFFFFF');
    expect(t.components.textField).toMatchObject({
      idleBorder: null,
      focusedBorder: { width: 2, color: t.colors.primary },
      errorBorder: { width: 1.5, color: '#DB1A2B' },
      focusedErrorBorder: { width: 2, color: '#DB1A2B' },
    });
    expect(t.components.navigationBar.selectedLabel).toMatchObject({ color: '#152D44', fontWeight: '700' });
    expect(t.components.navigationBar.label).toMatchObject({ color: '#5C6370', fontWeight: '500' });
    expect(t.buttons.filled.label).toMatchObject({ fontSize: 15, fontWeight: '600', letterSpacing: -0.1 });
    for (const theme of [t, AppTheme.dark('cairo'), AppTheme.colorful('almarai')]) {
      expect(theme.components.bottomSheet).toMatchObject({ showDragHandle: true, topRadius: 20 });
    }
  });

  it('differs across Arabic fonts only in the Arabic fallback', () => {
    const [first, ...others] = arabicScriptFontValues.map((font) => AppTheme.light(font));
    for (const other of others) {
      expect(other.colors).toEqual(first?.colors);
      expect(other.type.fontFamilyFallback).not.toEqual(first?.type.fontFamilyFallback);
      expect({ ...other.type, fontFamilyFallback: null }).toEqual({
        ...first?.type,
        fontFamilyFallback: null,
      });
    }
  });

  it('is pure: the same font gives the same theme', () => {
    expect(AppTheme.dark('cairo')).toBe(AppTheme.dark('cairo'));
  });

  it.each([
    ['colorful', 'dark', 'colorful'],
    ['system', 'dark', 'dark'],
    ['system', 'light', 'light'],
    ['system', null, 'light'],
    ['light', 'dark', 'light'],
    ['dark', 'light', 'dark'],
  ] as const)('variant %s under a %s platform shows the %s theme', (variant, platform, name) => {
    expect(AppTheme.forVariant(variant, 'tajawal', platform).name).toBe(name);
  });
});
