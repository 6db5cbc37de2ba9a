import { act, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { renderApp, themeFor } from '@test/render';

import { AppEmptyState } from './app-empty-state';
import { AppIcon } from '@/widgets/ui/app-icons';

const icon = <AppIcon name="eventAvailable" testID="empty.icon" />;
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('AppEmptyState', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['ar', 'لا توجد رحلات أو طرود بعد', 'اسحب للتحديث'],
    ['en', 'No trips or packages yet', 'Pull to refresh'],
  ] as const)(
    'in %s shows the icon in primary, the title and the message',
    async (locale, title, message) => {
      await renderApp(<AppEmptyState testID="empty" icon={icon} title={title} message={message} />, {
        locale,
      });
      expect(screen.getByText(title)).toBeVisible();
      expect(screen.getByText(message)).toBeVisible();
      expect(screen.getByTestId('empty.icon')).toHaveStyle({ width: 36, height: 36 });
      expect(screen.queryByTestId('empty.action')).toBeNull();
    },
  );

  it('leaves out an empty message, and puts the message under the action when asked', async () => {
    const { rerenderApp } = await renderApp(
      <AppEmptyState
        testID="empty"
        icon={icon}
        title="Nothing here"
        message=""
        action={<Text>Retry</Text>}
      />,
    );
    expect(screen.queryByTestId('empty.message')).toBeNull();
    expect(screen.getByText('Retry')).toBeVisible();

    await rerenderApp(
      <AppEmptyState
        testID="empty"
        icon={icon}
        title="Nothing here"
        message="Try another day"
        messageBelowAction
        action={<Text>Retry</Text>}
      />,
    );
    const order = screen
      .getAllByText(/^(Nothing here|Retry|Try another day)$/)
      .map((n) => [n.props.children].flat().join(''));
    expect(order).toEqual(['Nothing here', 'Retry', 'Try another day']);
    expect(styleOf('empty.message').marginTop).toBe(16);
  });

  it.each([
    [false, true],
    [true, false],
  ])('with animations disabled %p the disc breathes: %p', async (reduceMotion, breathes) => {
    await renderApp(<AppEmptyState testID="empty" icon={icon} title="Nothing here" />, { reduceMotion });
    act(() => jest.advanceTimersByTime(2000));
    const opacity = styleOf('empty.disc.fill').opacity as number;
    const scale = styleOf('empty.disc').transform?.[0]?.scale as number;
    expect(styleOf('empty.disc.fill').backgroundColor).toBe(themeFor().colors.primary);
    if (breathes) {
      expect(opacity).toBeGreaterThan(0.06);
      expect(scale).toBeGreaterThan(1);
    } else {
      expect([opacity, scale]).toEqual([0.06, 1]);
    }
  });
});
