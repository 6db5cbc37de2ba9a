import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { calledBefore, hapticsFake } from '@test/haptics';
import { renderApp, themeFor } from '@test/render';

import { contrastRatio } from '@/theme';

import { AppIcon } from '@/widgets/ui/app-icons';
import { ActivityFeedCard } from './activity-feed-card';
import { activityStatusPill } from './activity-status-pill';

describe('ActivityFeedCard', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    hapticsFake.clear();
  });
  afterEach(() => jest.useRealTimers());

  it('shrinks to 0.985 while pressed, and a tap plays a selection click before opening', async () => {
    const onTap = jest.fn();
    await renderApp(
      <ActivityFeedCard
        testID="card"
        accent="#2E7D32"
        icon={<AppIcon name="person" />}
        title="Damascus → Aleppo"
        details={[<Text key="d">Tomorrow 08:00</Text>]}
        trailing={activityStatusPill('Confirmed', '#2E7D32', { emphasized: true })}
        onTap={onTap}
      />,
    );
    const scale = () => StyleSheet.flatten(screen.getByTestId('card').props.style).transform?.[0]?.scale;
    fireEvent(screen.getByTestId('card.button'), 'pressIn');
    act(() => jest.advanceTimersByTime(200));
    expect(scale()).toBeCloseTo(0.985, 5);
    fireEvent(screen.getByTestId('card.button'), 'pressOut');
    fireEvent.press(screen.getByTestId('card.button'));
    expect(calledBefore(hapticsFake.selectionClick, onTap)).toBe(true);
    expect(screen.getByText('Tomorrow 08:00')).toBeVisible();
    expect(screen.getByText('Confirmed')).toBeVisible();
  });

  it('shows the title alone without details', async () => {
    await renderApp(
      <ActivityFeedCard
        testID="card"
        accent="#2E7D32"
        icon={null}
        title="Parcel to Homs"
        onTap={() => undefined}
      />,
    );
    expect(screen.getByText('Parcel to Homs')).toBeVisible();
    expect(screen.queryByTestId('card.details')).toBeNull();
  });

  it.each(['light', 'dark', 'colorful'] as const)(
    'draws its title readable on its card (%s)',
    async (theme) => {
      await renderApp(
        <ActivityFeedCard
          testID="card"
          accent="#2E7D32"
          icon={null}
          title="Homs → Latakia"
          onTap={() => undefined}
        />,
        { theme },
      );
      const card = StyleSheet.flatten(screen.getByTestId('card.button').props.style)
        .backgroundColor as string;
      const title = StyleSheet.flatten(screen.getByText('Homs → Latakia').props.style).color as string;
      expect(card).toBe(themeFor({ theme }).colors.surface);
      expect(contrastRatio(title, card)).toBeGreaterThanOrEqual(4.5);
    },
  );
});
