import { screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { renderApp, themeFor } from '@test/render';
import { alphaBlend, contrastRatio, effectiveTextScaleFactor, type AppThemeName } from '@/theme';

import { StatusPill } from './status-pill';

const pill = () => StyleSheet.flatten(screen.getByTestId('pill').props.style);
const label = () => StyleSheet.flatten(screen.getByTestId('pill.label').props.style);

describe('StatusPill', () => {
  it.each<[string, AppThemeName, (t: ReturnType<typeof themeFor>) => [string, string]]>([
    ['PUBLISHED', 'light', (t) => [t.brand.successContainer, t.brand.success]],
    ['APPROVED', 'dark', (t) => [t.brand.successContainer, t.brand.success]],
    ['PICKUP_SCHEDULED', 'light', (t) => [t.brand.warningContainer, t.brand.warning]],
    ['REJECTED', 'dark', (t) => [t.brand.dangerContainer, t.brand.danger]],
    ['NEW', 'colorful', (t) => [t.colors.primaryContainer, t.colors.onPrimaryContainer]],
    ['DRAFT', 'light', (t) => [t.colors.surfaceContainerHigh, t.colors.onSurfaceVariant]],
    ['EXPIRED', 'light', (t) => [t.colors.surfaceContainerHighest, t.colors.onSurfaceVariant]],
    ['SUPERSEDED', 'dark', (t) => [t.colors.surfaceContainerHighest, t.colors.onSurfaceVariant]],
    ['published', 'light', (t) => [t.colors.surfaceContainerHighest, t.colors.onSurfaceVariant]],
    ['constructor', 'light', (t) => [t.colors.surfaceContainerHighest, t.colors.onSurfaceVariant]],
  ])('colours %s in the %s theme', async (status, themeName, expected) => {
    await renderApp(<StatusPill testID="pill" label="x" status={status} />, { theme: themeName });
    const [fill, tone] = expected(themeFor({ theme: themeName }));
    expect(pill()).toMatchObject({
      backgroundColor: fill,
      borderColor: alphaBlend(tone, 0.28, fill),
      borderWidth: 1,
    });
    // The state's colour draws the label wherever it reads on the fill.
    if (contrastRatio(tone, fill) >= 4.5) expect(label().color).toBe(tone);
    else expect(label().color).not.toBe(tone);
  });

  describe.each(['light', 'dark', 'colorful'] as const)('in the %s theme', (themeName) => {
    it.each(['PUBLISHED', 'IN_PROGRESS', 'HELD', 'OPEN', 'CANCELLED', 'NEW', 'DRAFT', 'EXPIRED'])(
      'draws the %s label readable on its fill',
      async (status) => {
        await renderApp(<StatusPill testID="pill" label="x" status={status} />, { theme: themeName });
        const fill = pill().backgroundColor as string;
        expect(contrastRatio(label().color as string, fill)).toBeGreaterThanOrEqual(4.5);
      },
    );
  });

  it.each([
    [{ compact: true, emphasized: true }, 8, 3, 11, '600', 0.2],
    [{ compact: false, emphasized: true }, 12, 6, 13, '800', 0.2],
    [{ compact: false, emphasized: false }, 11, 5, 12, '700', 0.15],
  ])(
    'sizes %j with insets %d × %d, font %d at %s and spacing %d',
    async (flags, x, y, size, weight, spacing) => {
      await renderApp(<StatusPill testID="pill" label="Held" status="HELD" {...flags} />, { locale: 'en' });
      const { width, fontScale } = Dimensions.get('window');
      const factor = effectiveTextScaleFactor({
        systemFactor: fontScale,
        screenWidth: width,
        presetFactor: 1,
      });
      expect(pill()).toMatchObject({ paddingHorizontal: x, paddingVertical: y });
      expect(label().fontSize).toBeCloseTo(size * factor, 5);
      expect(label().fontFamily).toContain(weight);
      expect(label().letterSpacing).toBe(spacing);
      expect(label().lineHeight! / label().fontSize!).toBeCloseTo(1.15, 5);
    },
  );
});
