import type { Ref } from 'react';

import type { Api } from '@/api/api';
import { useAppLocalizations } from '@/l10n/localizations-context';
import { ScreenPlaceholder } from '@/widgets/screen-placeholder';

export interface AdminUsersTabHandle {
  /** Opens the "User filters" sheet. */
  openFiltersSheet(): void;
}

export interface AdminUsersTabProps {
  readonly api: Api;
  readonly viewerRole: string;
  readonly viewerId: string | null;
  readonly ref?: Ref<AdminUsersTabHandle>;
}

// eslint-disable-next-line @typescript-eslint/no-unused-vars
export function AdminUsersTab(props: AdminUsersTabProps) {
  const l10n = useAppLocalizations();
  return <ScreenPlaceholder title={l10n.shellTabUsers} testID="admin_users_tab.placeholder" />;
}
