import { screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { renderApp } from '@test/render';

import { AppSlidingTabStack } from './app-sliding-tab-stack';

const tab = (i: number) =>
  StyleSheet.flatten(screen.getByTestId(`tabs.tab.${i}`, { includeHiddenElements: true }).props.style);

describe('AppSlidingTabStack', () => {
  it('shows the tab at the clamped index on white in the dark theme, keeping the others built', async () => {
    await renderApp(
      <AppSlidingTabStack testID="tabs" index={7}>
        <Text>Home</Text>
        <Text>Bookings</Text>
        <Text>Account</Text>
      </AppSlidingTabStack>,
      { theme: 'dark' },
    );
    expect([0, 1, 2].map((i) => tab(i).opacity)).toEqual([0, 0, 1]);
    expect(tab(2).backgroundColor).toBe('#FFFFFF');
    expect(screen.getByText('Account')).toBeVisible();
    expect(screen.getByText('Home', { includeHiddenElements: true })).not.toBeVisible();
  });

  it('is an empty box without tabs', async () => {
    await renderApp(<AppSlidingTabStack testID="tabs" index={0} />);
    expect(StyleSheet.flatten(screen.getByTestId('tabs').props.style)).toEqual({ width: 0, height: 0 });
  });
});
