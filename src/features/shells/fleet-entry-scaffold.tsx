import type { Api } from '@/api/api';
import { FleetOwnerDriversTab } from '@/features/fleet/fleet-owner-drivers-tab';
import { useAppLocalizations } from '@/l10n/localizations-context';
import type { SessionState } from '@/models/session-state';
import { TripSearchHeroAppBar } from '@/widgets/ui/app-chrome';
import { AppBarIconAction } from '@/widgets/ui/app-bar-icon-action';

import { ShellFrame } from './shell-frame';

export interface FleetEntryScaffoldProps {
  api: Api;
  session: SessionState;
  onReload: () => Promise<void>;
  /** Opens the settings, whose mode switcher leads back to the other modes and which holds sign-out. */
  onOpenSettings: () => void;
}

/** The fleet owner's shell: one page of linked drivers, without tabs or a bottom bar. */
export function FleetEntryScaffold({ api, session, onReload, onOpenSettings }: FleetEntryScaffoldProps) {
  const l10n = useAppLocalizations();
  return (
    <ShellFrame
      appBar={
        <TripSearchHeroAppBar
          testID="shell.app_bar"
          title={l10n.shellFleetTitle}
          automaticallyImplyLeading={false}
          actions={
            <AppBarIconAction
              testID="shell.action.settings"
              icon="settingsOutlined"
              label={l10n.shellTabSettings}
              onPress={onOpenSettings}
            />
          }
        />
      }
      tabs={<FleetOwnerDriversTab api={api} drivers={session.fleetDrivers} onRefresh={onReload} />}
    />
  );
}
