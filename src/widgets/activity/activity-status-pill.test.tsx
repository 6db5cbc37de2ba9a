import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderApp, themeFor } from '@test/render';
import { alphaBlend, contrastRatio, type AppColorScheme } from '@/theme';

import { ActivityStatusPill } from './activity-status-pill';

describe('ActivityStatusPill', () => {
  // The accents the bookings feed gives its rows, from confirmed (primary) to a new order (outline).
  const accents: readonly (keyof AppColorScheme)[] = ['primary', 'secondary', 'tertiary', 'error', 'outline'];

  describe.each(['light', 'dark', 'colorful'] as const)('in the %s theme', (theme) => {
    it.each(accents)('draws a label readable on a pill of the %s accent', async (role) => {
      const c = themeFor({ theme }).colors;
      await renderApp(<ActivityStatusPill testID="pill" label="New" accent={c[role]} />, { theme });
      const label = StyleSheet.flatten(screen.getByTestId('pill.label').props.style).color as string;
      expect(contrastRatio(label, alphaBlend(c[role], 0.13, c.surface))).toBeGreaterThanOrEqual(4.5);
    });
  });

  it('keeps the accent for the label where it reads', async () => {
    const c = themeFor({ theme: 'light' }).colors;
    await renderApp(<ActivityStatusPill testID="pill" label="Confirmed" accent={c.primary} emphasized />, {
      theme: 'light',
    });
    expect(StyleSheet.flatten(screen.getByTestId('pill.label').props.style).color).toBe(c.primary);
  });
});
