import { act, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { log } from '@/utils/log';

import { ViewErrorBoundary } from './view-error-boundary';

function Broken(): never {
  throw new Error('render exploded');
}

describe('ViewErrorBoundary', () => {
  it('draws nothing in place of a view that threw, the rest as usual, and logs the error', async () => {
    const lines: string[] = [];
    const stop = log.listen((line) => lines.push(line));
    jest.spyOn(console, 'error').mockImplementation(() => undefined);

    render(
      <View>
        <Text>before</Text>
        <View testID="slot">
          <ViewErrorBoundary label="route /">
            <Text>inside</Text>
            <Broken />
          </ViewErrorBoundary>
        </View>
        <Text>after</Text>
      </View>,
    );
    await act(async () => undefined);
    stop();

    expect(screen.getByText('before')).toBeOnTheScreen();
    expect(screen.getByText('after')).toBeOnTheScreen();
    expect(screen.queryByText('inside')).toBeNull();
    expect(screen.getByTestId('slot')).toBeEmptyElement();
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain('(route /)');
    expect(lines[0]).toContain('Error: render exploded\n');
  });

  it('shows its children while they render', () => {
    render(
      <ViewErrorBoundary label="x">
        <Text>fine</Text>
      </ViewErrorBoundary>,
    );
    expect(screen.getByText('fine')).toBeOnTheScreen();
  });
});
