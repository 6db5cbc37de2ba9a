import { StyleSheet, View } from 'react-native';

import type { Api } from '@/api/api';
import { ModeSwitcherTile } from '@/features/shells/mode-switcher-tile';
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

/** The mode switcher heads the settings; the rest of the settings comes with them. */
// eslint-disable-next-line @typescript-eslint/no-unused-vars
export function ClientSettingsTab(props: ClientSettingsTabProps) {
  const l10n = useAppLocalizations();
  return (
    <View style={styles.fill}>
      <View style={styles.top}>
        <ModeSwitcherTile />
      </View>
      <ScreenPlaceholder title={l10n.shellTabSettings} testID="client_settings_tab.placeholder" />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  top: { paddingHorizontal: 16, paddingTop: 16 },
});
