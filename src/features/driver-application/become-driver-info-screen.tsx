import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useScreenOpeners } from '@/navigation/screen-openers';
import { useAppTheme, withAlpha } from '@/theme';
import { TripSearchHeroAppBar } from '@/widgets/ui/app-chrome';
import { AppPrimaryWideButton } from '@/widgets/ui/app-shell-widgets';
import { AppIcon, type AppIconName } from '@/widgets/ui/app-icons';
import { AppText } from '@/widgets/ui/app-text';
import { useAppLocalizations } from '@/l10n/localizations-context';
import type { BecomeDriverScreenProps } from '@/navigation/params/driver-application';

/** What driving brings and how the application works, with the way on to the form. */
export function BecomeDriverInfoScreen(props: BecomeDriverScreenProps) {
  const l10n = useAppLocalizations();
  const screens = useScreenOpeners();
  const insets = useContext(SafeAreaInsetsContext);
  const navigation = useContext(NavigationContext);
  const theme = useAppTheme();
  const openForm = async () => {
    let sent = false;
    await screens.openBecomeDriverApplication({ ...props, onSent: () => (sent = true) });
    // The person goes back to where they asked to become a driver, not to this explainer.
    if (sent && navigation?.canGoBack()) navigation.goBack();
  };
  return (
    <View testID="become_driver_info" style={[styles.page, { backgroundColor: theme.background }]}>
      <TripSearchHeroAppBar testID="become_driver_info.app_bar" title={l10n.driverAppInfoTitle} />
      <ScrollView style={styles.page} contentContainerStyle={styles.body}>
        <AppText variant="headlineSmall" style={styles.heading}>
          {l10n.driverAppInfoHeading}
        </AppText>
        <View style={styles.gap8} />
        <AppText variant="bodyMedium" color={theme.colors.onSurfaceVariant}>
          {l10n.driverAppInfoIntro}
        </AppText>
        <InfoBlock
          title={l10n.driverAppInfoGetTitle}
          lines={[
            ['route', l10n.driverAppInfoGetTrips],
            ['chat', l10n.driverAppInfoGetRequests],
            ['walletOutlined', l10n.driverAppInfoGetWallet],
          ]}
        />
        <InfoBlock
          title={l10n.driverAppInfoHowTitle}
          lines={[
            ['description', l10n.driverAppInfoHowDetails],
            ['factCheckOutlined', l10n.driverAppInfoHowReview],
            ['verified', l10n.driverAppInfoHowApproval],
          ]}
        />
        <InfoBlock
          title={l10n.driverAppInfoBeforeTitle}
          lines={[['infoOutline', l10n.driverAppInfoBeforePrepare]]}
        />
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: 12 + (insets?.bottom ?? 0) }]}>
        <AppPrimaryWideButton
          testID="become_driver_info.continue"
          label={l10n.driverAppInfoContinue}
          icon={<AppIcon name="arrowForward" />}
          onPress={() => void openForm()}
        />
      </View>
    </View>
  );
}

function InfoBlock({ title, lines }: { title: string; lines: readonly (readonly [AppIconName, string])[] }) {
  const theme = useAppTheme();
  const c = theme.colors;
  return (
    <View style={[styles.block, { borderColor: withAlpha(c.outlineVariant, 0.8) }]}>
      <AppText variant="titleMedium" style={styles.heading}>
        {title}
      </AppText>
      {lines.map(([icon, text], i) => (
        <View key={i} style={styles.bullet}>
          <AppIcon name={icon} size={20} color={c.primary} />
          <AppText variant="bodyMedium" style={styles.fill}>
            {text}
          </AppText>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingHorizontal: 18, paddingTop: 18, paddingBottom: 24 },
  heading: { fontWeight: '700' },
  gap8: { height: 8 },
  block: { marginTop: 16, borderWidth: 1, borderRadius: 12, padding: 14, gap: 10 },
  bullet: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  fill: { flex: 1 },
  footer: { paddingHorizontal: 18, paddingTop: 12 },
});
