import { useContext, useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { Api } from '@/api/api';
import { ClientAccountSettingsContent } from '@/features/settings/client-account-settings-content';
import { useAppLocalizations } from '@/l10n/localizations-context';
import { AppFixedColors, AppTheme, AppThemeProvider, useAppLayout, useAppTheme, withAlpha } from '@/theme';
import { kToolbarHeight } from '@/widgets/ui/app-chrome';
import type { JsonMap } from '@/utils/json-read';
import { AppText } from '@/widgets/ui/app-text';

export interface ProfileSetupScreenProps {
  readonly api: Api;
  readonly user: JsonMap;
  readonly onReload: () => Promise<void>;
  /** Both names were saved. */
  readonly onUserChanged: () => Promise<void>;
  readonly onLogout: () => Promise<void>;
  /** A sign-in request still runs: log-out waits for it. */
  readonly logoutDisabled: boolean;
}

/**
 * What a new account (or one whose phone is not yet verified) sees before any shell: both names are asked
 * for, since the backend marks the phone verified once they are saved. The page is white in every appearance,
 * so it keeps the light theme's colours.
 */
export function ProfileSetupScreen(props: ProfileSetupScreenProps) {
  const theme = useAppTheme();
  const pageTheme = useMemo(
    () => (theme.brightness === 'dark' ? AppTheme.light(theme.arabicFont) : theme),
    [theme],
  );
  return (
    <AppThemeProvider theme={pageTheme}>
      <ProfileSetupPage {...props} />
    </AppThemeProvider>
  );
}

function ProfileSetupPage({
  api,
  user,
  onReload,
  onUserChanged,
  onLogout,
  logoutDisabled,
}: ProfileSetupScreenProps) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const layout = useAppLayout();
  const insets = useContext(SafeAreaInsetsContext);
  const c = theme.colors;
  const bodyLarge = theme.type.bodyLarge.fontSize ?? 16;
  const inset = layout.pageBottomInset;

  return (
    <View testID="profile_setup" style={styles.page}>
      <View style={{ paddingTop: insets?.top ?? 0 }}>
        <View style={styles.bar} accessibilityRole="header">
          <AppText variant="titleLarge" color={c.onSurface} numberOfLines={1} style={styles.title}>
            {l10n.profileSetupTitle}
          </AppText>
          <Pressable
            testID="profile_setup.logout"
            accessibilityRole="button"
            accessibilityLabel={l10n.profileSetupLogOut}
            aria-disabled={logoutDisabled}
            disabled={logoutDisabled}
            onPress={() => void onLogout()}
            style={styles.textButton}
          >
            <AppText
              variant="labelLarge"
              color={logoutDisabled ? withAlpha(c.onSurface, 0.38) : c.primary}
              numberOfLines={1}
            >
              {l10n.profileSetupLogOut}
            </AppText>
          </Pressable>
        </View>
      </View>
      <ScrollView
        style={styles.fill}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{
          paddingTop: inset.paddingTop + 8,
          paddingHorizontal: inset.paddingHorizontal + 20,
          paddingBottom: inset.paddingBottom,
        }}
      >
        <AppText
          testID="profile_setup.intro"
          variant="bodyLarge"
          color={c.onSurface}
          style={{ lineHeight: bodyLarge * 1.45 }}
        >
          {l10n.profileSetupIntro}
        </AppText>
        <View style={styles.gap20} />
        <ClientAccountSettingsContent
          api={api}
          user={user}
          onUserChanged={onUserChanged}
          onReloadLists={onReload}
          registrationWizard
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppFixedColors.white },
  fill: { flex: 1 },
  bar: { height: kToolbarHeight, flexDirection: 'row', alignItems: 'center', paddingEnd: 8 },
  title: { flex: 1, marginStart: 16 },
  textButton: { minHeight: 40, paddingHorizontal: 12, justifyContent: 'center', borderRadius: 20 },
  gap20: { height: 20 },
});
