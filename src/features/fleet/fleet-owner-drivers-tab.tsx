import type { Api } from '@/api/api';
import { useAppLocalizations } from '@/l10n/localizations-context';
import { ScreenPlaceholder } from '@/widgets/screen-placeholder';

/** The fleet owner's one page: the linked drivers. */
export interface FleetOwnerDriversTabProps {
  readonly api: Api;
  /** None while not loaded yet. */
  readonly drivers: readonly unknown[] | null;
  /** Awaited after a driver has been linked. */
  readonly onRefresh: () => Promise<void>;
}

// eslint-disable-next-line @typescript-eslint/no-unused-vars
export function FleetOwnerDriversTab(props: FleetOwnerDriversTabProps) {
  const l10n = useAppLocalizations();
  return <ScreenPlaceholder title={l10n.shellFleetTitle} testID="fleet_owner_drivers_tab.placeholder" />;
}
