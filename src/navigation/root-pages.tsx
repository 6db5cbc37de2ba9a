import { StackActions, type NavigationContainerRefWithCurrent } from '@react-navigation/native';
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

/** The view of the route "page": whatever was pushed under its id; leaving the route closes the page. */
export function RootPushedPage({ route }: StackScreenProps<RootStackParamList, typeof ROOT_ROUTE_PAGE>) {
  const page = rootPages._page(route.params.pageId);
  useEffect(() => () => page?.closed(), [page]);
  return <>{page?.render() ?? null}</>;
}
