import { fireEvent, screen } from '@testing-library/react-native';
import type * as MockReact from 'react';
import type { ReactNode as MockNode } from 'react';
import type * as MockReactNative from 'react-native';
import { Text } from 'react-native';

import { renderApp } from '@test/render';
import type { AppLocaleName } from '@/l10n/app-localizations';

import { ReadToggleSwipeRow } from './read-toggle-swipe-row';

const mockRow = { openLeft: jest.fn(), openRight: jest.fn(), close: jest.fn(), reset: jest.fn() };

// The gesture row drawn plainly: its left panes, its content, its right panes, and the methods that move it.
jest.mock('react-native-gesture-handler/ReanimatedSwipeable', () => {
  const React = jest.requireActual<typeof MockReact>('react');
  const { View } = jest.requireActual<typeof MockReactNative>('react-native');
  const still = { value: 0 };
  type MockProps = {
    renderLeftActions?: (p: unknown, t: unknown) => MockNode;
    renderRightActions?: (p: unknown, t: unknown) => MockNode;
    children?: MockNode;
  };
  const MockSwipeable = React.forwardRef<unknown, MockProps>((props, ref) => {
    React.useImperativeHandle(ref, () => mockRow);
    return React.createElement(
      View,
      null,
      props.renderLeftActions?.(still, still),
      props.children,
      props.renderRightActions?.(still, still),
    );
  });
  return { __esModule: true, default: MockSwipeable };
});

function renderRow(locale: AppLocaleName) {
  return renderApp(
    <ReadToggleSwipeRow
      id="n1"
      testID="row"
      groupTag="inbox"
      unread
      readLabel="Read"
      unreadLabel="Unread"
      onCommit={async () => undefined}
    >
      <Text>Notification</Text>
    </ReadToggleSwipeRow>,
    { locale },
  );
}

describe('ReadToggleSwipeRow and the keyboard', () => {
  beforeEach(() => Object.values(mockRow).forEach((method) => method.mockClear()));

  it.each([
    // Start is the left side in English, the right side in Arabic; the panes are drawn left to right.
    ['en', 0, 'openLeft'],
    ['ar', 1, 'openRight'],
  ] as const)(
    'in %s only the start pane is a keyboard stop, and it slides the row open while focused',
    async (locale, start, opens) => {
      await renderRow(locale);
      const panes = screen.getAllByTestId('row.action');
      expect(panes.map((pane) => pane.props.focusable !== false)).toEqual([start === 0, start === 1]);

      fireEvent(panes[start]!, 'focus');
      expect(mockRow[opens]).toHaveBeenCalledTimes(1);
      expect(mockRow.close).not.toHaveBeenCalled();
      fireEvent(panes[start]!, 'blur');
      expect(mockRow.close).toHaveBeenCalledTimes(1);
      expect(mockRow[opens === 'openLeft' ? 'openRight' : 'openLeft']).not.toHaveBeenCalled();
    },
  );
});
