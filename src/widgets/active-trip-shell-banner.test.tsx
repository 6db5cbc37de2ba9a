import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderApp, themeFor } from '@test/render';
import { alphaBlend, AppFixedColors, contrastRatio } from '@/theme';

import { ActiveTripShellBanner } from './active-trip-shell-banner';

const TRIP = {
  id: 't1',
  originCity: { nameEn: 'Damascus', nameAr: 'دمشق' },
  destinationCity: { nameEn: 'Homs', nameAr: 'حمص' },
};

describe('ActiveTripShellBanner', () => {
  describe.each(['light', 'dark', 'colorful'] as const)('in the %s theme', (theme) => {
    it.each(['title', 'route', 'hint'])(
      'draws its %s readable on the bar over the white page',
      async (part) => {
        await renderApp(
          <ActiveTripShellBanner
            trip={TRIP}
            driverForm={false}
            languageCode="en"
            actionLabel="Track"
            onOpen={jest.fn()}
          />,
          { theme, locale: 'en' },
        );
        const bar = alphaBlend(themeFor({ theme }).brand.warningContainer, 0.95, AppFixedColors.white);
        const color = StyleSheet.flatten(screen.getByTestId(`active_trip_banner.${part}`).props.style)
          .color as string;
        expect(contrastRatio(color, bar)).toBeGreaterThanOrEqual(4.5);
      },
    );
  });
});
