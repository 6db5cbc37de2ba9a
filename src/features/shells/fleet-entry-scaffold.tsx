import type { Api } from '@/api/api';
import { FleetOwnerDriversTab } from '@/features/fleet/fleet-owner-drivers-tab';
import { useAppLocalizations } from '@/l10n/localizations-context';
import type { SessionState } from '@/models/session-state';
import { TripSearchHeroAppBar } from '@/theme';

import { ShellFrame } from './shell-frame';

export interface FleetEntryScaffoldProps {
  api: Api;
  session: SessionState;
  onReload: () => Promise<void>;
}

/** The fleet owner's shell: one page of linked drivers, without tabs or a bottom bar. */
export function FleetEntryScaffold({ api, session, onReload }: FleetEntryScaffoldProps) {
  const l10n = useAppLocalizations();
  return (
    <ShellFrame
      appBar={<TripSearchHeroAppBar testID="shell.app_bar" title={l10n.shellFleetTitle} />}
      tabs={<FleetOwnerDriversTab api={api} drivers={session.fleetDrivers} onRefresh={onReload} />}
    />
  );
}
