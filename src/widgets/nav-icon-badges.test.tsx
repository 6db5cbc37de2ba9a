import { screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { renderApp } from '@test/render';
import { contrastRatio } from '@/theme';

import { DriverRequestsNavIconBadge, MessagesNavIconBadge } from './nav-icon-badges';

describe('nav icon badges', () => {
  describe.each(['light', 'dark', 'colorful'] as const)('in the %s theme', (theme) => {
    it.each([
      ['nav_badge.messages', <MessagesNavIconBadge key="m" count={3} active={false} />],
      ['nav_badge.requests', <DriverRequestsNavIconBadge key="r" count={12} active />],
    ])('%s shows its count readable on the red', async (testID, badge) => {
      await renderApp(badge, { theme });
      const pill = StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor as string;
      const label = screen.getByTestId(testID).findByType(Text);
      const color = StyleSheet.flatten(label.props.style).color as string;
      expect(contrastRatio(color, pill)).toBeGreaterThanOrEqual(4.5);
    });
  });
});
