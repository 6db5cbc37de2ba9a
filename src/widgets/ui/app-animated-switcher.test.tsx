import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderApp } from '@test/render';

import { AppAnimatedSwitcher } from './app-animated-switcher';

const shown = () =>
  screen.queryAllByText(/^(A|B|A2)$/, { includeHiddenElements: true }).map((n) => n.props.children);

describe('AppAnimatedSwitcher', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('cross-fades to a child of another key, and updates one of the same key in place', async () => {
    const { rerenderApp } = await renderApp(
      <AppAnimatedSwitcher>
        <Text key="a">A</Text>
      </AppAnimatedSwitcher>,
    );
    await rerenderApp(
      <AppAnimatedSwitcher>
        <Text key="a">A2</Text>
      </AppAnimatedSwitcher>,
    );
    expect(shown()).toEqual(['A2']);

    await rerenderApp(
      <AppAnimatedSwitcher>
        <Text key="b">B</Text>
      </AppAnimatedSwitcher>,
    );
    expect(shown()).toEqual(['A2', 'B']);
    // The outgoing child is hidden from screen readers at once.
    expect(screen.queryByText('A2')).toBeNull();
    act(() => jest.advanceTimersByTime(250));
    expect(shown()).toEqual(['B']);
  });

  it('switches at once with animations disabled', async () => {
    const { rerenderApp } = await renderApp(
      <AppAnimatedSwitcher>
        <Text key="a">A</Text>
      </AppAnimatedSwitcher>,
      { reduceMotion: true },
    );
    await rerenderApp(
      <AppAnimatedSwitcher>
        <Text key="b">B</Text>
      </AppAnimatedSwitcher>,
    );
    expect(shown()).toEqual(['B']);
  });
});
