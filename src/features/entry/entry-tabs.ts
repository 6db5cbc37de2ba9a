import type { TravelNavigatorKey } from '@/navigation/travel-navigator-key';
import type { MinimumVersionNavigationHub } from '@/utils/minimum-version-navigation-hub';

import type { EntryStatePart } from './entry-part';

export const CLIENT_HOME_TAB = 1;
export const DRIVER_TRAVEL_TAB = 0;
export const DRIVER_REQUESTS_TAB = 2;

/** The tab each shell shows; the entry keeps them, so that they outlive shell rebuilds. */
export interface EntryTabsState {
  readonly clientTabIndex: number;
  readonly driverTabIndex: number;
  readonly adminTabIndex: number;
}

/** The tabs a new session opens on: the client's Home, the driver's Travel, the administration's first. */
export const initialTabs: EntryTabsState = {
  clientTabIndex: CLIENT_HOME_TAB,
  driverTabIndex: DRIVER_TRAVEL_TAB,
  adminTabIndex: 0,
};

/** What the tabs reach of the entry. */
export interface EntryTabsHost {
  readonly state: EntryStatePart<EntryTabsState>;
  /** The Home/Travel tab's page stack. */
  readonly travelNavigator: Pick<TravelNavigatorKey, 'popToFirst'>;
  readonly hub: Pick<MinimumVersionNavigationHub, 'scheduleRecheckDebounced'>;
  /** The driver opened the Requests tab: the requests it shows count as seen. */
  readonly driverRequestsShown: () => void;
}

/**
 * The shells' tab choices. Choosing the Home/Travel tab again returns it to its search; every choice has the
 * version gate checked again shortly after, as the root navigator's pushes, pops and replacements do by themselves
 * (the root view observes them for the gate's hub).
 */
export class EntryTabs {
  constructor(private readonly host: EntryTabsHost) {}

  /** The driver's Requests tab is the one shown. */
  get driverRequestsOpen(): boolean {
    return this.host.state.get().driverTabIndex === DRIVER_REQUESTS_TAB;
  }

  readonly onClientTabSelected = (index: number): void => {
    const { host } = this;
    const current = host.state.get().clientTabIndex;
    if (current === CLIENT_HOME_TAB && index === CLIENT_HOME_TAB) host.travelNavigator.popToFirst();
    if (index !== current) host.state.set({ clientTabIndex: index });
    host.hub.scheduleRecheckDebounced();
  };

  readonly onDriverTabSelected = (index: number): void => {
    const { host } = this;
    const current = host.state.get().driverTabIndex;
    if (current === DRIVER_TRAVEL_TAB && index === DRIVER_TRAVEL_TAB) host.travelNavigator.popToFirst();
    if (index !== current) {
      host.state.set({ driverTabIndex: index });
      if (index === DRIVER_REQUESTS_TAB) host.driverRequestsShown();
    }
    host.hub.scheduleRecheckDebounced();
  };

  readonly onAdminTabSelected = (index: number): void => {
    this.host.state.set({ adminTabIndex: index });
    this.host.hub.scheduleRecheckDebounced();
  };

  /** Back from the results: the client's and the driver's shells show the tab with the search. */
  showSearchTab(role: string | null): void {
    if (role === 'CLIENT') this.host.state.set({ clientTabIndex: CLIENT_HOME_TAB });
    else if (role === 'DRIVER') this.host.state.set({ driverTabIndex: DRIVER_TRAVEL_TAB });
  }

  /** After a sign-out: every shell starts on its first tab. */
  signedOut(): void {
    this.host.state.set(initialTabs);
  }
}
