import type { Ref } from 'react';

import type { Api } from '@/api/api';
import { useAppLocalizations } from '@/l10n/localizations-context';
import { ScreenPlaceholder } from '@/widgets/screen-placeholder';

export interface AdminTripsTabHandle {
  /** Opens the "Trip filters" sheet. */
  openFiltersSheet(): void;
}

export interface AdminTripsTabProps {
  readonly api: Api;
  readonly viewerRole: string;
  readonly viewerId: string | null;
  readonly ref?: Ref<AdminTripsTabHandle>;
}

// eslint-disable-next-line @typescript-eslint/no-unused-vars
export function AdminTripsTab(props: AdminTripsTabProps) {
  const l10n = useAppLocalizations();
  return <ScreenPlaceholder title={l10n.shellTabTrips} testID="admin_trips_tab.placeholder" />;
}
