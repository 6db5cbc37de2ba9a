import { createContext, useContext, type ComponentType, type ReactNode } from 'react';

import type { AdminEntryScaffoldProps } from '@/features/shells/admin-entry-scaffold';
import type { ClientEntryScaffoldProps } from '@/features/shells/client-entry-scaffold';
import type { DriverEntryScaffoldProps } from '@/features/shells/driver-entry-scaffold';
import type { FleetEntryScaffoldProps } from '@/features/shells/fleet-entry-scaffold';
import type { HomeTabProps } from '@/features/trip-search/home-tab';
import type { WalletScreenProps } from '@/navigation/params/wallet';

import type { ProfileSetupScreenProps } from './profile-setup-screen';

/**
 * The signed-in views the entry draws: the shells, the driver's home view and wallet tab, and the profile setup.
 * The app's root hands them in, so that the web build can keep them off the path to the login field and load them
 * on demand, and so that no feature imports another's screen.
 */
export interface EntryViews {
  readonly AdminEntryScaffold: ComponentType<AdminEntryScaffoldProps>;
  readonly ClientEntryScaffold: ComponentType<ClientEntryScaffoldProps>;
  readonly DriverEntryScaffold: ComponentType<DriverEntryScaffoldProps>;
  readonly FleetEntryScaffold: ComponentType<FleetEntryScaffoldProps>;
  readonly HomeTab: ComponentType<HomeTabProps>;
  readonly ProfileSetupScreen: ComponentType<ProfileSetupScreenProps>;
  /** The wallet, drawn as the driver shell's tab (`embedded`). */
  readonly WalletScreen: ComponentType<WalletScreenProps>;
  /** Fetches the views' code, so the first signed-in page does not wait for it. */
  preload(): Promise<void>;
}

const EntryViewsContext = createContext<EntryViews | null>(null);

/** Gives the entry under it its signed-in views; one set for the app's lifetime, so no view is mounted afresh. */
export function EntryViewsProvider({ views, children }: { views: EntryViews; children: ReactNode }) {
  return <EntryViewsContext.Provider value={views}>{children}</EntryViewsContext.Provider>;
}

/** The signed-in views the app's root gave the entry. */
export function useEntryViews(): EntryViews {
  const views = useContext(EntryViewsContext);
  if (views === null) throw new Error('useEntryViews() is used outside the EntryViewsProvider');
  return views;
}
