import {
  StackActions,
  type NavigationAction,
  type NavigationContainerRefWithCurrent,
  type NavigationState,
  type PartialState,
  type Router,
} from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, type ReactNode } from 'react';

import { ROOT_ROUTE_PAGE, rootNavigationRef, type RootStackParamList } from './root-navigation';

interface PushedRootPage {
  readonly render: () => ReactNode;
  readonly closed: () => void;
}

/**
 * Pages pushed on the root navigator by code (the entry's openers, the deep-link router). A page is pushed as
 * the route "page" whose only parameter is an id, so the navigation state stays plain data while the page
 * itself (with its callbacks) is kept here until it closes.
 */
export class RootPageStack {
  private readonly pages = new Map<string, PushedRootPage>();
  private nextPage = 0;

  constructor(private readonly navigation: NavigationContainerRefWithCurrent<RootStackParamList>) {}

  /**
   * Pushes the page over the current route; completes when it has closed. Without a navigator nothing is
   * pushed and it completes at once.
   */
  push(render: () => ReactNode): Promise<void> {
    if (!this.navigation.isReady()) return Promise.resolve();
    const pageId = `r${++this.nextPage}`;
    return new Promise<void>((resolve) => {
      this.pages.set(pageId, {
        render,
        closed: () => {
          this.pages.delete(pageId);
          resolve();
        },
      });
      this.navigation.dispatch(StackActions.push(ROOT_ROUTE_PAGE, { pageId }));
    });
  }

  /** @internal The page of that id (the route's view reads it). */
  _page(pageId: string): PushedRootPage | undefined {
    return this.pages.get(pageId);
  }
}

export const rootPages = new RootPageStack(rootNavigationRef);

type AnyState = NavigationState | PartialState<NavigationState>;
/** What the filter reads of a route of a full or partial state. */
interface AnyRoute {
  readonly name: string;
  readonly params?: object;
  readonly state?: AnyState;
}

/** Route names whose routes show a page pushed by code, each with whether the page of an id is still open. */
const pushedPageRoutes = new Map<string, (pageId: string) => boolean>();

/**
 * Counts the routes called `name` as pages pushed by code, shown while `isOpen` holds for their `pageId`; the
 * returned function takes the name back. Such a route holds only an id: browser Back and Forward put back the state
 * recorded with their entry, and the root's router drops the pages that have closed since, so every navigator of
 * pages pushed by code registers its route here.
 */
export function registerPushedPageRoute(name: string, isOpen: (pageId: string) => boolean): () => void {
  pushedPageRoutes.set(name, isOpen);
  return () => {
    if (pushedPageRoutes.get(name) === isOpen) pushedPageRoutes.delete(name);
  };
}

registerPushedPageRoute(ROOT_ROUTE_PAGE, (pageId) => rootPages._page(pageId) !== undefined);

function isClosedPage(route: AnyRoute): boolean {
  const isOpen = pushedPageRoutes.get(route.name);
  if (isOpen === undefined) return false;
  const pageId = (route.params as { pageId?: unknown } | undefined)?.pageId;
  return typeof pageId !== 'string' || !isOpen(pageId);
}

/**
 * `state` without the routes, at any depth, of pushed pages that have closed; the focus moves to the nearest
 * route kept below the focused one. The same object when nothing is dropped, or when nothing would be left.
 */
export function withoutClosedPages<S extends AnyState>(state: S): S {
  const focused = state.index ?? state.routes.length - 1;
  let changed = false;
  let index = -1;
  const routes: AnyRoute[] = [];
  (state.routes as readonly AnyRoute[]).forEach((route, i) => {
    if (isClosedPage(route)) {
      changed = true;
      return;
    }
    const inner = route.state === undefined ? undefined : withoutClosedPages(route.state);
    if (inner !== route.state) changed = true;
    routes.push(inner === route.state ? route : { ...route, state: inner });
    if (i <= focused) index = routes.length - 1;
  });
  if (!changed || routes.length === 0) return state;
  return {
    ...state,
    routes,
    ...(state.index === undefined ? {} : { index: Math.max(0, index) }),
  } as S;
}

/**
 * The root navigator's router: a recorded state put back whole (the browser's Back and Forward restore the state
 * of their history entry) comes without the pages that closed since it was recorded, which have nothing left to
 * show; going Forward to such a page stays where the app is. When what is left is what the app shows, nothing
 * changes at all: the browser stays on the entry it went to, so that Back from there returns to the entry before
 * it (a change would move the browser back to the entry on screen, and the next Back one entry too far, out of
 * the app when the page was the first over a shell).
 */
export function rootPageRouter<State extends NavigationState, Action extends NavigationAction>(
  original: Router<State, Action>,
): Partial<Router<State, Action>> {
  return {
    getStateForAction(state, action, options) {
      const payload = (action as { payload?: unknown }).payload;
      if (action.type !== 'RESET' || !isNavigationState(payload)) {
        return original.getStateForAction(state, action, options);
      }
      const kept = withoutClosedPages(payload);
      if (kept === payload) return original.getStateForAction(state, action, options);
      if (sameRoutes(kept, state)) return state;
      return original.getStateForAction(state, { ...action, payload: kept } as Action, options);
    },
  };
}

/** The same routes, by name and key, at every depth, with the same one focused. */
function sameRoutes(a: AnyState, b: AnyState): boolean {
  const routesA = a.routes as readonly AnyRoute[];
  const routesB = b.routes as readonly AnyRoute[];
  if (routesA.length !== routesB.length) return false;
  if ((a.index ?? routesA.length - 1) !== (b.index ?? routesB.length - 1)) return false;
  return routesA.every((route, i) => {
    const other = routesB[i]!;
    if (route.name !== other.name || keyOf(route) !== keyOf(other)) return false;
    if (route.state === undefined || other.state === undefined) return route.state === other.state;
    return sameRoutes(route.state, other.state);
  });
}

function keyOf(route: AnyRoute): unknown {
  return (route as { key?: unknown }).key;
}

function isNavigationState(value: unknown): value is AnyState {
  return typeof value === 'object' && value !== null && Array.isArray((value as { routes?: unknown }).routes);
}

/** The view of the route "page": whatever was pushed under its id; leaving the route closes the page. */
export function RootPushedPage({ route }: StackScreenProps<RootStackParamList, typeof ROOT_ROUTE_PAGE>) {
  const page = rootPages._page(route.params.pageId);
  useEffect(() => () => page?.closed(), [page]);
  return <>{page?.render() ?? null}</>;
}
