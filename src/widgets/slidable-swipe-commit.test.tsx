import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import ReanimatedSwipeable from 'react-native-gesture-handler/ReanimatedSwipeable';

import { renderApp } from '@test/render';
import type { AppLocaleName } from '@/l10n/app-localizations';

import { SlidableSwipeCommit } from './slidable-swipe-commit';

function row(onCommit: () => Promise<void>) {
  return (
    <SlidableSwipeCommit
      groupTag="inbox"
      onCommit={onCommit}
      startPane={(commit) => (
        <Pressable testID="row.mark_read" onPress={() => void commit().catch(() => undefined)}>
          <Text>Mark as read</Text>
        </Pressable>
      )}
    >
      <Text>Conversation</Text>
    </SlidableSwipeCommit>
  );
}

describe('SlidableSwipeCommit', () => {
  // Under Jest the worklets are mocked, so the gesture row's own callbacks look half-workletised to its check.
  const consoleError = console.error;
  beforeEach(() => {
    jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      if (String(args[0]).includes('Some of the callbacks in the gesture are worklets')) return;
      consoleError(...args);
    });
  });
  afterEach(() => jest.mocked(console.error).mockRestore());

  it.each([
    ['ar', 'renderRightActions'],
    ['en', 'renderLeftActions'],
  ] as const)('in %s puts the start pane on the %s side', async (locale: AppLocaleName, side) => {
    await renderApp(
      row(async () => undefined),
      { locale },
    );
    const swipeable = screen.UNSAFE_getByType(ReanimatedSwipeable);
    expect(
      Object.keys(swipeable.props).filter((k) => /^render(Left|Right)Actions$/.test(k) && swipeable.props[k]),
    ).toEqual([side]);
    expect(screen.getByText('Conversation')).toBeVisible();
  });

  it('runs the action once for taps while it runs, then takes the next one', async () => {
    let finish: () => void = () => undefined;
    const onCommit = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    await renderApp(row(onCommit));
    fireEvent.press(screen.getByTestId('row.mark_read'));
    fireEvent.press(screen.getByTestId('row.mark_read'));
    expect(onCommit).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    fireEvent.press(screen.getByTestId('row.mark_read'));
    expect(onCommit).toHaveBeenCalledTimes(2);
  });
});
