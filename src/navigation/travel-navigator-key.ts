import { StackActions } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { createContext, useContext, type ReactNode } from 'react';

// Named apart from the root navigator's routes, which they are nested in.
export type TravelStackParamList = {
  travel_home: undefined;
  travel_page: { pageId: string };
};

type TravelNavigation = StackNavigationProp<TravelStackParamList>;

interface PushedPage {
  readonly render: () => ReactNode;
  readonly closed: () => void;
}

/**
 * The handle of the Home/Travel tab's nested navigator, made once by the entry and handed to every shell, so code
 * outside the tab can push pages on it (the trip search results) and return it to its first page. The navigator
 * is a child of the root navigator, so the system back action closes pages pushed over the shell first.
 */
export class TravelNavigatorKey {
  private navigation: TravelNavigation | null = null;
  private readonly pages = new Map<string, PushedPage>();
  private nextPage = 0;

  /** A navigator is shown under this key. */
  get attached(): boolean {
    return this.navigation !== null;
  }

  /** Pages are stacked above the first one. */
  canPop(): boolean {
    return (this.navigation?.getState().index ?? 0) > 0;
  }

  /**
   * Pushes a page with the page route above the current one; completes when it has closed. Without a navigator
   * nothing is pushed and it completes at once.
   */
  push(render: () => ReactNode): Promise<void> {
    const navigation = this.navigation;
    if (navigation === null) return Promise.resolve();
    const pageId = `p${++this.nextPage}`;
    return new Promise<void>((resolve) => {
      this.pages.set(pageId, {
        render,
        closed: () => {
          this.pages.delete(pageId);
          resolve();
        },
      });
      navigation.dispatch(StackActions.push('travel_page', { pageId }));
    });
  }

  /** Closes the top page, if there is one above the first. */
  pop(): void {
    if (this.canPop()) this.navigation?.dispatch(StackActions.pop());
  }

  /** Returns to the first page. */
  popToFirst(): void {
    if (this.canPop()) this.navigation?.dispatch(StackActions.popToTop());
  }

  /** @internal The navigator's first page hands over the navigator while it is shown. */
  _attach(navigation: TravelNavigation): () => void {
    this.navigation = navigation;
    return () => {
      if (this.navigation === navigation) this.navigation = null;
    };
  }

  /** @internal The pushed page of that id (the navigator's pages read it). */
  _page(pageId: string): PushedPage | undefined {
    return this.pages.get(pageId);
  }
}

/** Hands the views inside the Home/Travel tab's navigator its key; the navigator provides it. */
export const TravelNavigatorKeyContext = createContext<TravelNavigatorKey | null>(null);

/** The key of the Home/Travel tab's navigator that the calling view is shown in; null outside it. */
export function useTravelNavigatorKey(): TravelNavigatorKey | null {
  return useContext(TravelNavigatorKeyContext);
}
