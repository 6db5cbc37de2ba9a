import { createContext, useContext, useState, type ReactNode } from 'react';

import type { Api } from '@/api/api';
import { createApi } from '@/api/create-api';
import type { ActiveTripSnapshot } from '@/models/active-trip-snapshot';
import type { SessionState } from '@/models/session-state';
import { useStoreState } from '@/utils/use-controller';

import { ActiveTripEntry } from './active-trip-entry';
import { SessionNotifier } from './session-notifier';

/** The three shared entries of the app: the one `Api`, the session store and the active trip derived from it. */
export interface AppStateEntries {
  readonly api: Api;
  readonly sessionNotifier: SessionNotifier;
  readonly activeTrip: ActiveTripEntry;
}

/**
 * The entries for one run: the store reads the shared `Api` whenever it makes a request, and follows for the
 * run's lifetime the ends of the session that the `Api` meets (a refused refresh, a sign-out in another tab).
 */
export function createAppStateEntries(api: Api): AppStateEntries {
  const sessionNotifier = new SessionNotifier(() => api);
  sessionNotifier.follow(api);
  return Object.freeze({ api, sessionNotifier, activeTrip: new ActiveTripEntry(sessionNotifier) });
}

let appEntries: AppStateEntries | null = null;

/** The app's one set of entries, created on first use (after the environment file is loaded). */
export function appStateEntries(): AppStateEntries {
  appEntries ??= createAppStateEntries(createApi());
  return appEntries;
}

const AppStateContext = createContext<AppStateEntries | null>(null);

/** Holds the shared entries for the views below; tests pass their own. */
export function AppStateContainer({ entries, children }: { entries?: AppStateEntries; children: ReactNode }) {
  const [value] = useState(() => entries ?? appStateEntries());
  return <AppStateContext.Provider value={value}>{children}</AppStateContext.Provider>;
}

function useEntries(): AppStateEntries {
  const entries = useContext(AppStateContext);
  if (entries === null) throw new Error('No AppStateContainer above this view.');
  return entries;
}

/** The one `Api` (`apiProvider`). */
export function useApi(): Api {
  return useEntries().api;
}

/** The session store (`sessionNotifierProvider`), for its operations. */
export function useSessionNotifier(): SessionNotifier {
  return useEntries().sessionNotifier;
}

/** The current session; the view renders again on every new state. */
export function useSessionState(): SessionState {
  return useStoreState(useEntries().sessionNotifier);
}

/** The active-trip entry itself, for a controller that follows it outside rendering. */
export function useActiveTripEntry(): ActiveTripEntry {
  return useEntries().activeTrip;
}

/** The trip in progress for the user, or null (`activeTripProvider`). */
export function useActiveTripSnapshot(): ActiveTripSnapshot | null {
  return useStoreState(useEntries().activeTrip);
}
