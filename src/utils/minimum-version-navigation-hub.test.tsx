import {
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
  type NavigationState,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import { View } from 'react-native';

import { MinimumVersionNavigationHub } from './minimum-version-navigation-hub';

type Routes = { a: undefined; b: undefined; c: undefined };
const Stack = createStackNavigator<Routes>();
const Blank = () => <View />;

async function advance(ms: number): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

function renderRoot(hub: MinimumVersionNavigationHub) {
  const ref = createNavigationContainerRef<Routes>();
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ animation: 'none' }}>
        <Stack.Screen name="a" component={Blank} />
        <Stack.Screen name="b" component={Blank} />
        <Stack.Screen name="c" component={Blank} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  const stop = hub.observer.observe(ref);
  return { ref, stop };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('MinimumVersionNavigationHub', () => {
  it('rechecks once, 400 ms after the last of three quick pushes on the root navigator', async () => {
    const hub = new MinimumVersionNavigationHub();
    const onRecheck = jest.fn();
    hub.onRecheck = onRecheck;
    const { ref } = renderRoot(hub);

    for (const name of ['b', 'c', 'b'] as const) {
      act(() => ref.dispatch(StackActions.push(name)));
      await advance(150);
    }
    expect(onRecheck).not.toHaveBeenCalled();
    await advance(249);
    expect(onRecheck).not.toHaveBeenCalled();
    await advance(1);
    expect(onRecheck).toHaveBeenCalledTimes(1);
    await advance(2000);
    expect(onRecheck).toHaveBeenCalledTimes(1);
  });

  it.each<[string, (ref: ReturnType<typeof renderRoot>['ref']) => void]>([
    ['a pop', (ref) => ref.dispatch(StackActions.pop())],
    ['a replacement', (ref) => ref.dispatch(StackActions.replace('c'))],
  ])('rechecks after %s', async (_label, navigate) => {
    const hub = new MinimumVersionNavigationHub();
    const { ref } = renderRoot(hub);
    act(() => ref.dispatch(StackActions.push('b')));
    await advance(1000);
    const onRecheck = jest.fn();
    hub.onRecheck = onRecheck;

    act(() => navigate(ref));
    await advance(400);
    expect(onRecheck).toHaveBeenCalledTimes(1);
  });

  it('does not recheck when a route below the top is removed, nor after it stops observing', async () => {
    const hub = new MinimumVersionNavigationHub();
    const onRecheck = jest.fn();
    hub.onRecheck = onRecheck;
    const route = (key: string) => ({ key, name: key });
    const state = (...keys: string[]) => ({ routes: keys.map(route) }) as unknown as NavigationState;

    hub.observer.didChangeState(state('a', 'b'));
    hub.observer.didChangeState(state('b'));
    await advance(1000);
    expect(onRecheck).not.toHaveBeenCalled();

    const { ref, stop } = renderRoot(hub);
    stop();
    act(() => ref.dispatch(StackActions.push('b')));
    await advance(1000);
    expect(onRecheck).not.toHaveBeenCalled();
  });

  it('unregister cancels the pending recheck and forgets the callback', async () => {
    const hub = new MinimumVersionNavigationHub();
    const onRecheck = jest.fn();
    hub.onRecheck = onRecheck;
    hub.scheduleRecheckDebounced();
    hub.unregister();
    await advance(1000);
    hub.scheduleRecheckDebounced();
    await advance(1000);
    expect(onRecheck).not.toHaveBeenCalled();
    expect(hub.onRecheck).toBeNull();
  });
});
