import { createNavigationContainerRef } from '@react-navigation/native';

/** The two named routes of the root navigator; every other screen is pushed as a page route. */
export const ROOT_ROUTE_LAUNCH = '/';
export const ROOT_ROUTE_HEALTH = '/health';
/** The route of every page pushed over the launch flow (see `rootPages`). */
export const ROOT_ROUTE_PAGE = 'page';

export type RootStackParamList = {
  [ROOT_ROUTE_LAUNCH]: undefined;
  [ROOT_ROUTE_HEALTH]: undefined;
  [ROOT_ROUTE_PAGE]: { pageId: string };
};

export type RootRouteName = keyof RootStackParamList;

/** The root navigator, for code outside any screen (the version gate returns to the entry through it). */
export const rootNavigationRef = createNavigationContainerRef<RootStackParamList>();

/**
 * The named route of a web address: "/health" opens the health probe, every other address the launch flow, so
 * no other address opens a screen.
 */
export function rootRouteOfPath(path: string): RootRouteName {
  const bare = path.split(/[?#]/)[0] ?? '';
  const trimmed = bare.replace(/^\/+/, '').replace(/\/+$/, '');
  return trimmed === 'health' ? ROOT_ROUTE_HEALTH : ROOT_ROUTE_LAUNCH;
}
