import { AppState, type AppStateStatus } from 'react-native';

import { subscribeAppLifecycle } from './app-lifecycle';

describe('subscribeAppLifecycle', () => {
  it('counts only the active state as the foreground and stops reporting once unsubscribed', () => {
    let report: (state: AppStateStatus) => void = () => undefined;
    const remove = jest.fn();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      report = listener as (state: AppStateStatus) => void;
      return { remove };
    });
    const phases: string[] = [];
    const stop = subscribeAppLifecycle((phase) => phases.push(phase));
    for (const state of ['inactive', 'background', 'active', 'unknown', 'extension'] as const) report(state);
    expect(phases).toEqual(['background', 'background', 'foreground', 'background', 'background']);
    stop();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
