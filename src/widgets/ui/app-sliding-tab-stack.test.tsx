import { screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { renderApp, themeFor } from '@test/render';

import { AppSlidingTabStack } from './app-sliding-tab-stack';

const tab = (i: number) =>
  StyleSheet.flatten(screen.getByTestId(`tabs.tab.${i}`, { includeHiddenElements: true }).props.style);

describe('AppSlidingTabStack', () => {
  it.each([
    ['light', '#FFFFFF'],
    ['dark', themeFor({ theme: 'dark' }).background],
  ] as const)(
    'shows the tab at the clamped index on the %s theme’s page background, keeping the others built',
    async (theme, page) => {
      await renderApp(
        <AppSlidingTabStack testID="tabs" index={7}>
          <Text>Home</Text>
          <Text>Bookings</Text>
          <Text>Account</Text>
        </AppSlidingTabStack>,
        { theme },
      );
      expect([0, 1, 2].map((i) => tab(i).opacity)).toEqual([0, 0, 1]);
      expect([0, 1, 2].map((i) => tab(i).backgroundColor)).toEqual([page, page, page]);
      expect(screen.getByText('Account')).toBeVisible();
      expect(screen.getByText('Home', { includeHiddenElements: true })).not.toBeVisible();
    },
  );

  it('is an empty box without tabs', async () => {
    await renderApp(<AppSlidingTabStack testID="tabs" index={0} />);
    expect(StyleSheet.flatten(screen.getByTestId('tabs').props.style)).toEqual({ width: 0, height: 0 });
  });
});
