import type { Api } from '@/api/api';
import { useAppLocalizations } from '@/l10n/localizations-context';
import { ScreenPlaceholder } from '@/widgets/screen-placeholder';

/** The administrator's tab 0; its quick actions select the Users and Trips tabs. */
export interface AdminDashboardTabProps {
  readonly api: Api;
  readonly onOpenUsers: () => void;
  readonly onOpenTrips: () => void;
}

// eslint-disable-next-line @typescript-eslint/no-unused-vars
export function AdminDashboardTab(props: AdminDashboardTabProps) {
  const l10n = useAppLocalizations();
  return <ScreenPlaceholder title={l10n.shellTabDashboard} testID="admin_dashboard_tab.placeholder" />;
}
