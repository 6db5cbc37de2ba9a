import { createContext, useContext, useEffect, useMemo, useRef, type ReactNode } from 'react';

import { log } from '@/utils/log';
import { useAppOverlaysIfHosted, type AppOverlays } from '@/widgets/ui/app-overlay-host';

import type { AppScreenParams } from './app-screen-params';
import type { PageStack, ScreenOpener } from './page-stack';
import { rootPages } from './root-pages';
import { useTravelNavigatorKey } from './travel-navigator-key';

export type { PageStack } from './page-stack';

/** The calling view's overlay host and whether the view is still shown, for screens shown as sheets. */
export interface SheetHost {
  readonly overlays: AppOverlays;
  mounted(): boolean;
}

/**
 * One screen of the app's table: how it is shown and what it shows for its props. A 'root page' goes on the root
 * navigator over the shells; a 'page' on the nearest page stack (the Home/Travel tab's own when opened from inside
 * it, else the root's); a 'sheet' in the calling view's overlay host while that view is shown.
 */
export type ScreenEntry<P> =
  | { readonly shownAs: 'root page' | 'page'; readonly render: (props: P) => ReactNode }
  | { readonly shownAs: 'sheet'; readonly present: (props: P, host: SheetHost) => Promise<void> };

/** Where the calling view opens screens: its nearest page stack and its overlay host. */
export interface ScreenPlace {
  readonly nearest: PageStack;
  readonly sheets: SheetHost | null;
}

/**
 * The app's screen table: one entry for each screen of the contract, with the parameters the contract gives it.
 * The root's table is checked against it, so a screen left out or drawn with other props does not compile.
 */
export type AppScreenTable = { readonly [K in keyof AppScreenParams]: ScreenEntry<AppScreenParams[K]> };

type ScreenName = keyof AppScreenParams & string;

/**
 * The openers of the app's screens, one per screen of the contract: `openTripDetail(props)` for `tripDetail`. Each
 * completes when its page has closed. `on` names the page stack for a screen shown as a page (the entry hands the
 * Home/Travel tab's own from outside the tab).
 */
export type ScreenOpeners = {
  readonly [K in ScreenName as `open${Capitalize<K>}`]: ScreenOpener<AppScreenParams[K]>;
};

/** Makes the openers of a table for views at `place`. */
export function screenOpenersOf(
  table: Readonly<Record<string, ScreenEntry<never>>>,
  place: ScreenPlace,
): ScreenOpeners {
  const openers: Record<string, (props: never, on?: PageStack) => Promise<void>> = {};
  for (const [name, entry] of Object.entries(table)) {
    const opener = `open${name.charAt(0).toUpperCase()}${name.slice(1)}`;
    openers[opener] = async (props, on) => {
      if (entry.shownAs === 'sheet') {
        if (place.sheets === null) log.error(TAG, `${opener}: no overlay host to show the sheet in`);
        else await entry.present(props, place.sheets);
        return;
      }
      const stack = entry.shownAs === 'root page' ? rootPages : (on ?? place.nearest);
      await stack.push(() => entry.render(props));
    };
  }
  return openers as unknown as ScreenOpeners;
}

const TAG = 'screens';

/** Gives the views under it the openers for their place; the app's root hands it the screen table. */
export type ScreenOpenersSource = (place: ScreenPlace) => ScreenOpeners;

const ScreenOpenersContext = createContext<ScreenOpenersSource | null>(null);

export function ScreenOpenersProvider({
  source,
  children,
}: {
  source: ScreenOpenersSource;
  children: ReactNode;
}) {
  return <ScreenOpenersContext.Provider value={source}>{children}</ScreenOpenersContext.Provider>;
}

/**
 * The openers of the app's screens for the calling view: a screen shown as a page goes on the Home/Travel tab's
 * own stack when the view is inside it. This is how a feature opens another feature's screen.
 */
export function useScreenOpeners(): ScreenOpeners {
  const source = useContext(ScreenOpenersContext);
  const travel = useTravelNavigatorKey();
  const overlays = useAppOverlaysIfHosted();
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useMemo(() => {
    if (source === null) throw new Error('useScreenOpeners() is used outside the ScreenOpenersProvider');
    const nearest: PageStack = {
      push: (render) => (travel?.attached ? travel.push(render) : rootPages.push(render)),
    };
    const sheets = overlays === null ? null : { overlays, mounted: () => shown.current };
    return source({ nearest, sheets });
  }, [source, travel, overlays]);
}
