import type { Api } from '@/api/api';
import { useAppLocalizations } from '@/l10n/localizations-context';
import type { JsonMap } from '@/utils/json-read';
import { ScreenPlaceholder } from '@/widgets/screen-placeholder';

/** The Settings tab of the client, driver and administrator shells. */
export interface ClientSettingsTabProps {
  readonly api: Api;
  readonly user: JsonMap;
  readonly publicSettings: JsonMap | null;
  readonly onUserChanged: () => Promise<void>;
  readonly onLocaleChanged: () => Promise<void>;
  readonly onReloadLists: () => Promise<void>;
  readonly onLogout: () => Promise<void>;
}

// eslint-disable-next-line @typescript-eslint/no-unused-vars
export function ClientSettingsTab(props: ClientSettingsTabProps) {
  const l10n = useAppLocalizations();
  return <ScreenPlaceholder title={l10n.shellTabSettings} testID="client_settings_tab.placeholder" />;
}
