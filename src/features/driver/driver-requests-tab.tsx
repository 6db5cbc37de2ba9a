import type { Ref } from 'react';

import type { Api } from '@/api/api';
import { useAppLocalizations } from '@/l10n/localizations-context';
import type { JsonMap } from '@/utils/json-read';
import { ScreenPlaceholder } from '@/widgets/screen-placeholder';

export interface DriverRequestsTabHandle {
  /** Opens the requests filter sheet. */
  showFiltersSheet(): void;
}

/** The driver's Requests tab: booking requests, parcel jobs and other travellers' ride requests. */
export interface DriverRequestsTabProps {
  readonly api: Api;
  readonly user: JsonMap;
  readonly cities: readonly JsonMap[];
  /** The parcel marketplace's order records. */
  readonly parcelJobs: readonly JsonMap[];
  readonly rideRequests: readonly JsonMap[];
  readonly trips: readonly JsonMap[];
  readonly viewerId: string;
  readonly onReload: () => Promise<void>;
  readonly pendingBookings: readonly JsonMap[];
  readonly ref?: Ref<DriverRequestsTabHandle>;
}

// eslint-disable-next-line @typescript-eslint/no-unused-vars
export function DriverRequestsTab(props: DriverRequestsTabProps) {
  const l10n = useAppLocalizations();
  return <ScreenPlaceholder title={l10n.shellTabRequests} testID="driver_requests_tab.placeholder" />;
}
