import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { PageButton } from '@/widgets/page-button';
import { askDriverConfirm } from '@/features/driver/driver-confirm-dialog';
import {
  DriverVehicleSection,
  type DriverVehicleSectionState,
} from '@/features/driver-vehicle/driver-vehicle-section';
import { AppButtonStyles, useAppTheme } from '@/theme';
import { TripSearchHeroAppBar } from '@/widgets/ui/app-chrome';
import { driverPrimaryVehicleFieldsLocked } from '@/utils/user-display';
import { useController, useLatest } from '@/utils/use-controller';
import { AppText } from '@/widgets/ui/app-text';
import { useAppViewContext } from '@/widgets/ui/use-app-view-context';
import type { BecomeDriverScreenProps } from '@/navigation/params/driver-application';

import { BecomeDriverController } from './become-driver-controller';
import { useVehicleEditorUser } from './use-vehicle-editor-user';
import { DriverDocumentsSection } from './driver-documents-section';
import { DriverVehicleExteriorSection } from './driver-vehicle-exterior-section';

/** The driver application: the vehicle, the exterior photo and both documents; save a draft, submit, withdraw. */
export function BecomeDriverScreen({ api, user, onChanged, onSent }: BecomeDriverScreenProps) {
  const { l10n, overlays } = useAppViewContext();
  const theme = useAppTheme();
  const navigation = useContext(NavigationContext);
  const insets = useContext(SafeAreaInsetsContext);
  const editor = useRef<DriverVehicleSectionState>(null);
  const latest = useLatest({ onChanged, onSent, l10n, navigation });
  const [controller, state] = useController(
    () =>
      new BecomeDriverController(api, user, {
        l10n: () => latest.current.l10n,
        flash: (text) => {
          overlays.hideTransientMessage();
          overlays.showTransientMessage(text);
        },
        onChanged: () => latest.current.onChanged(),
        editor: () => editor.current,
        confirmWithdraw: () =>
          askDriverConfirm(overlays, {
            testID: 'become_driver.withdraw_dialog',
            title: latest.current.l10n.driverAppWithdrawTitle,
            body: latest.current.l10n.driverAppWithdrawBody,
            cancelLabel: latest.current.l10n.driverAppCancel,
            confirmLabel: latest.current.l10n.driverAppWithdraw,
          }),
        close: () => {
          const { navigation: nav, onSent: sent } = latest.current;
          sent?.();
          if (nav?.canGoBack()) nav.goBack();
        },
      }),
  );
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    controller.replaceUser(user);
  }, [controller, user]);
  useEffect(() => {
    const frame = requestAnimationFrame(() => void controller.reloadUserFromMe());
    return () => cancelAnimationFrame(frame);
  }, [controller]);
  const current = state.user;
  const awaiting = controller.awaitingReview;
  const editorUser = useVehicleEditorUser(current);
  const reload = () => controller.reloadUserFromMe();

  return (
    <View testID="become_driver" style={[styles.page, { backgroundColor: theme.background }]}>
      <TripSearchHeroAppBar testID="become_driver.app_bar" title={l10n.driverAppFormTitle} />
      <ScrollView
        testID="become_driver.scroll"
        style={styles.page}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.body, { paddingBottom: 24 + (insets?.bottom ?? 0) }]}
      >
        <AppText testID="become_driver.intro" variant="bodyMedium" color={theme.colors.onSurfaceVariant}>
          {awaiting ? l10n.driverAppFormIntroAwaiting : l10n.driverAppFormIntro}
        </AppText>
        <View style={styles.gap16} />
        <DriverVehicleSection
          ref={editor}
          api={api}
          user={editorUser}
          onSaved={reload}
          showSaveButton={false}
          locked={awaiting}
          correctionMode={false}
        />
        <View style={styles.gap24} />
        <DriverVehicleExteriorSection api={api} user={current} editable={!awaiting} onChanged={reload} />
        <View style={styles.gap24} />
        <DriverDocumentsSection
          api={api}
          user={current}
          onChanged={async () => {
            await controller.reloadUserFromMe();
          }}
          showStoredFiles
          editable={!awaiting}
        />
        <View style={styles.gap24} />
        {!awaiting && !driverPrimaryVehicleFieldsLocked(current) ? (
          <>
            <PageButton
              testID="become_driver.save_draft"
              style={AppButtonStyles.wideOutlined(theme)}
              label={l10n.driverAppSaveDraft}
              onPress={state.busy ? undefined : () => void controller.saveDraft()}
            />
            <View style={styles.gap12} />
          </>
        ) : null}
        {!awaiting ? (
          <PageButton
            testID="become_driver.submit"
            style={AppButtonStyles.wideFilled(theme)}
            label={l10n.driverAppSubmit}
            busy={state.busy}
            onPress={state.busy ? undefined : () => void controller.submit()}
          />
        ) : (
          <PageButton
            testID="become_driver.withdraw"
            style={AppButtonStyles.wideOutlined(theme)}
            label={l10n.driverAppWithdraw}
            busy={state.busy}
            onPress={state.busy ? undefined : () => void controller.withdraw()}
          />
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingHorizontal: 18, paddingTop: 16 },
  gap12: { height: 12 },
  gap16: { height: 16 },
  gap24: { height: 24 },
});
