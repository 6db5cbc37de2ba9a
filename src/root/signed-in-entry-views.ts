import type { EntryViews } from '@/features/entry/entry-views';

import { preloadSignedInViews, signedInView } from './signed-in-view';

/** The entry's signed-in views, from the signed-in part of the app (see `signedInView`). */
export const signedInEntryViews: EntryViews = {
  AdminEntryScaffold: signedInView((views) => views.AdminEntryScaffold),
  ClientEntryScaffold: signedInView((views) => views.ClientEntryScaffold),
  DriverEntryScaffold: signedInView((views) => views.DriverEntryScaffold),
  FleetEntryScaffold: signedInView((views) => views.FleetEntryScaffold),
  HomeTab: signedInView((views) => views.HomeTab),
  ProfileSetupScreen: signedInView((views) => views.ProfileSetupScreen),
  WalletScreen: signedInView((views) => views.WalletScreen),
  preload: preloadSignedInViews,
};
