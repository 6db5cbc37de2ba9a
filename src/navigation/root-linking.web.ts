import type { NavigationState, PartialState } from '@react-navigation/native';

import { ROOT_ROUTE_HEALTH, ROOT_ROUTE_LAUNCH, rootRouteOfPath } from '@/navigation/root-navigation';

import type { RootLinking } from './root-linking-types';

type AnyState = NavigationState | PartialState<NavigationState>;

function bottomRouteName(state: AnyState): string | undefined {
  return state.routes[0]?.name;
}

/**
 * The address bar shows "/" or "/health" only: screens pushed over the launch flow keep "/", so reloading never
 * opens one of them directly.
 */
export const rootLinking: RootLinking = {
  prefixes: [],
  config: { screens: { [ROOT_ROUTE_LAUNCH]: '', [ROOT_ROUTE_HEALTH]: 'health' } },
  getStateFromPath: (path) => ({ routes: [{ name: rootRouteOfPath(path) }] }),
  getPathFromState: (state) => (bottomRouteName(state) === ROOT_ROUTE_HEALTH ? '/health' : '/'),
};
