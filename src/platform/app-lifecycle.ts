import { AppState, type AppStateStatus } from 'react-native';

import type { AppLifecycle, AppLifecyclePhase } from './app-lifecycle-types';

export type { AppLifecycle, AppLifecyclePhase } from './app-lifecycle-types';

// Only "active" is in front; "inactive" (a call, the app switcher) and "background" are not. The web build's
// AppState follows the page's visibility.
const phaseOf = (state: AppStateStatus | null | undefined): AppLifecyclePhase =>
  state === 'active' ? 'foreground' : 'background';

export const subscribeAppLifecycle: AppLifecycle['subscribeAppLifecycle'] = (listener) => {
  const subscription = AppState.addEventListener('change', (state) => listener(phaseOf(state)));
  return () => subscription.remove();
};
