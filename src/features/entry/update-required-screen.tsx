import { useEffect, useMemo, useRef } from 'react';
import { BackHandler, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppLocalizations } from '@/l10n/localizations-context';
import { AppFixedColors, AppTheme, useAppLayout, useAppTheme } from '@/theme';
import { AppPrimaryWideButton } from '@/widgets/ui/app-shell-widgets';
import { tryLaunchExternalUrl, type LinkLaunchContext } from '@/services/launch-external-url';
import { AppIcon } from '@/widgets/ui/app-icons';
import { useAppOverlays } from '@/widgets/ui/app-overlay-host';
import { AppText } from '@/widgets/ui/app-text';

export interface UpdateRequiredScreenProps {
  /** Opened outside the app by "Download update". */
  updateUrl: string;
  /** The recheck runs: the retry button shows a spinner and takes no presses. */
  recheckBusy: boolean;
  onRecheck: () => void;
}

/**
 * What a retired build shows instead of everything else: why, a link to the new package and a button that checks
 * again. The system back action does not leave it.
 */
export function UpdateRequiredScreen({ updateUrl, recheckBusy, onRecheck }: UpdateRequiredScreenProps) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const overlays = useAppOverlays();
  const layout = useAppLayout();
  const shown = useRef(false);

  useEffect(() => {
    shown.current = true;
    const back = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => {
      shown.current = false;
      back.remove();
    };
  }, []);

  const launchContext = useMemo<LinkLaunchContext>(
    () => ({
      l10n,
      isShown: () => shown.current,
      showTransientMessage: (text) => overlays.showTransientMessage(text),
    }),
    [l10n, overlays],
  );

  // The page is white in every appearance, so its texts keep the light theme's colours to stay readable.
  const colors = theme.brightness === 'dark' ? AppTheme.light(theme.arabicFont).colors : theme.colors;
  const inset = layout.pageBottomInset;

  return (
    <SafeAreaView testID="update_required" style={styles.page} edges={['top', 'left', 'right']}>
      <View style={[styles.column, { paddingTop: inset.paddingTop, paddingBottom: inset.paddingBottom }]}>
        <ScrollView style={styles.fill} contentContainerStyle={styles.message}>
          <AppIcon name="systemUpdate" size={56} color={colors.primary} />
          <AppText
            testID="update_required.title"
            variant="headlineSmall"
            align="center"
            accessibilityRole="header"
            color={colors.onSurface}
            style={[styles.title, { fontWeight: '700' }]}
          >
            {l10n.updateGateTitle}
          </AppText>
          <AppText
            testID="update_required.body"
            variant="bodyLarge"
            align="center"
            color={colors.onSurfaceVariant}
            style={styles.body}
          >
            {l10n.updateGateBody}
          </AppText>
        </ScrollView>
        <View style={styles.actions}>
          <AppPrimaryWideButton
            testID="update_required.download.button"
            label={l10n.updateGateDownload}
            icon={<AppIcon name="download" />}
            onPress={() => void tryLaunchExternalUrl(launchContext, updateUrl)}
          />
          <View style={styles.gap} />
          <AppPrimaryWideButton
            testID="update_required.retry.button"
            label={l10n.updateGateRetry}
            icon={<AppIcon name="refresh" />}
            busy={recheckBusy}
            onPress={recheckBusy ? undefined : onRecheck}
          />
        </View>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppFixedColors.white },
  fill: { flex: 1 },
  column: { flex: 1, alignItems: 'stretch' },
  message: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 24 },
  title: { marginTop: 20 },
  body: { marginTop: 12 },
  actions: { paddingHorizontal: 24 },
  gap: { height: 12 },
});
