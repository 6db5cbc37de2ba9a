import { act } from 'react';
import { Animated, InteractionManager } from 'react-native';

import { settle } from '@test/render-web-dom';

import { installImmediateInteractions } from './interactions';

// Under Jest, React Native Web's Animated completes every animation at once; here they run as in the browser,
// frame by frame, counting as interactions while they run.
jest.mock('react-native-web/dist/vendor/react-native/Animated/Animated', () => {
  const views = jest.requireActual('react-native-web/dist/vendor/react-native/Animated/Animated');
  const running = jest.requireActual(
    'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation',
  );
  return { __esModule: true, default: { ...views.default, ...running.default } };
});

/** A pulse as the active-trip banner plays it: on the JavaScript driver, until it is stopped. */
function endlessPulse(): Animated.CompositeAnimation {
  const opacity = new Animated.Value(0.45);
  const step = (toValue: number) =>
    Animated.timing(opacity, { toValue, duration: 200, useNativeDriver: false });
  return Animated.loop(Animated.sequence([step(1), step(0.45)]));
}

async function ranAfterInteractions(): Promise<jest.Mock> {
  const task = jest.fn();
  act(() => void InteractionManager.runAfterInteractions(task));
  await settle(100);
  return task;
}

describe('installImmediateInteractions', () => {
  it('lets work waiting for interactions run while an endless animation plays and a handle is held', async () => {
    installImmediateInteractions();
    const pulse = endlessPulse();
    pulse.start();
    const handle = InteractionManager.createInteractionHandle();
    await settle(50);

    expect(await ranAfterInteractions()).toHaveBeenCalledTimes(1);

    InteractionManager.clearInteractionHandle(handle);
    pulse.stop();
  });

  it('runs each kind of task once and completes after it, and a cancelled one never', async () => {
    installImmediateInteractions();
    const run = jest.fn();
    const gen = jest.fn(() => Promise.resolve());
    const after = jest.fn();
    // The typings know the task with `run` under `gen`; React Native Web runs it by `run`.
    const simple = { name: 'run', run } as unknown as Parameters<
      typeof InteractionManager.runAfterInteractions
    >[0];
    void InteractionManager.runAfterInteractions(simple).then(after);
    void InteractionManager.runAfterInteractions({ name: 'gen', gen });
    const cancelled = jest.fn();
    InteractionManager.runAfterInteractions(cancelled).cancel();
    await settle(20);
    expect([run, gen, after, cancelled].map((f) => f.mock.calls.length)).toEqual([1, 1, 1, 0]);
  });
});
