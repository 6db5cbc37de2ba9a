/*
 * Frames the settings view as a page of its own, with an app bar above it, and hands the
 * navigation parameters on under the view's prop names: `onReload` becomes `onReloadLists` and
 * `onSignOut` becomes `onLogout`. The page keeps no state; the record to show is chosen anew on
 * each render.
 */
import { StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '@/l10n/localizations-context';
import { useSessionState } from '@/providers/app-state';
import { useAppTheme } from '@/theme';
import { TripSearchHeroAppBar } from '@/widgets/ui/app-chrome';
import type { ClientUnifiedSettingsScreenProps } from '@/navigation/params/settings';

import { ClientUnifiedSettingsView } from './client-unified-settings-view';

/** Shows the session's current user when there is one, so changes made elsewhere show at once. */
export function ClientUnifiedSettingsScreen({
  api,
  user,
  publicSettings,
  onUserChanged,
  onLocaleChanged,
  onReload,
  onSignOut,
}: ClientUnifiedSettingsScreenProps) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  // The `user` parameter is read only when this state yields no record: the `??` below tests for
  // null and undefined, so even an empty session record wins.
  const session = useSessionState();
  return (
    <View
      testID="settings_screen"
      style={[styles.page, { backgroundColor: theme.colors.surfaceContainerLow }]}
    >
      <TripSearchHeroAppBar testID="settings_screen.app_bar" title={l10n.settingsTitle} />
      <ClientUnifiedSettingsView
        api={api}
        user={session.user?.json ?? user}
        publicSettings={publicSettings}
        onUserChanged={onUserChanged}
        onLocaleChanged={onLocaleChanged}
        onReloadLists={onReload}
        onLogout={onSignOut}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
