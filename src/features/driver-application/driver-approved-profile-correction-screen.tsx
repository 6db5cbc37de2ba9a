/*
 * Shows the correction form and leaves its state to a controller: names, picked files and the busy
 * flag are read from the controller's state, and taps and typing go back as controller calls. The
 * vehicle fields live in their own section, which the controller reaches through a ref. On mount a
 * stored draft is restored first, and the user record is reloaded a frame later. Messages, file
 * picking and leaving the screen are handed to the controller as callbacks.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { SettingsFieldLayout } from '@/widgets/settings-field-layout';
import { PageButton } from '@/widgets/page-button';
import { SettingsTextField } from '@/widgets/settings-text-field';
import {
  DriverVehicleSection,
  type DriverVehicleSectionState,
} from '@/features/driver-vehicle/driver-vehicle-section';
import { driverFilePickers } from '@/platform/driver-files';
import { preferences } from '@/platform/preferences';
import { AppButtonStyles, useAppTheme } from '@/theme';
import { useController, useLatest } from '@/utils/use-controller';
import { TripSearchHeroAppBar } from '@/widgets/ui/app-chrome';
import { AppIcon, type AppIconName } from '@/widgets/ui/app-icons';
import { AppText } from '@/widgets/ui/app-text';
import { useAppViewContext } from '@/widgets/ui/use-app-view-context';
import type { DriverApprovedProfileCorrectionScreenProps } from '@/navigation/params/driver-application';

import { overlayPickHost } from './driver-upload-picks';
import { useVehicleEditorUser } from './use-vehicle-editor-user';
import {
  DriverProfileCorrectionController,
  type CorrectionSlot,
} from './driver-profile-correction-controller';

/** An approved driver's one request for revised names, vehicle and files, reviewed by the operator. */
export function DriverApprovedProfileCorrectionScreen({
  api,
  user,
  onChanged,
}: DriverApprovedProfileCorrectionScreenProps) {
  const { l10n, overlays } = useAppViewContext();
  const theme = useAppTheme();
  const c = theme.colors;
  // Read from the context directly because useNavigation throws outside a navigator; here the
  // value is just undefined and close does nothing.
  const navigation = useContext(NavigationContext);
  const insets = useContext(SafeAreaInsetsContext);
  const editor = useRef<DriverVehicleSectionState>(null);
  // The controller's callbacks are closures from the render that created them. Reading props,
  // texts and navigation through this holder at call time gives them the current values, for
  // example after a language change.
  const latest = useLatest({ onChanged, l10n, navigation });
  const [controller, state] = useController(
    () =>
      new DriverProfileCorrectionController(api, user, preferences, {
        ...overlayPickHost(overlays, () => latest.current.l10n, driverFilePickers),
        l10n: () => latest.current.l10n,
        showMessage: (text) => {
          // Hiding first makes the new text take the place of a message that is still showing.
          overlays.hideTransientMessage();
          overlays.showTransientMessage(text);
        },
        onChanged: () => latest.current.onChanged(),
        // Passed as a getter because the ref is still null when the controller is built and is
        // filled once the vehicle section mounts. Callers must allow for null.
        editor: () => editor.current,
        afterNextFrame: (run) => requestAnimationFrame(() => run()),
        close: () => {
          const nav = latest.current.navigation;
          if (nav?.canGoBack()) nav.goBack();
        },
      }),
  );
  // Neither call is awaited, so the restore may still be running when the reload starts. The
  // cleanup cancels a reload whose frame has not come yet, but does not stop one already under
  // way.
  useEffect(() => {
    void controller.restoreDraft();
    const frame = requestAnimationFrame(() => void controller.reloadUserFromApi());
    return () => cancelAnimationFrame(frame);
  }, [controller]);
  const busy = state.busy;
  // Derived from the controller's user, not from the prop, so a record fetched by a reload can
  // reach the vehicle section.
  const editorUser = useVehicleEditorUser(state.user);

  // Called as a function and not used as a component: a component type created anew in each render
  // would make React remount the rows every time. The slot is the key for the state lookup, the
  // controller calls and the test ids, so 'license' gives driver_correction.license.pick.
  const fileRow = (slot: CorrectionSlot, title: string, icon: AppIconName) => {
    // Without a file, the name and the clear button are absent and the button offers to choose;
    // with one, it offers to replace.
    const file = state.files[slot];
    return (
      <View testID={`driver_correction.${slot}`} style={styles.fileRow}>
        <AppText variant="titleSmall">{title}</AppText>
        {file ? (
          <View style={styles.picked}>
            <AppText
              testID={`driver_correction.${slot}.name`}
              variant="bodyMedium"
              numberOfLines={2}
              style={styles.fill}
            >
              {file.name}
            </AppText>
            <Pressable
              testID={`driver_correction.${slot}.clear`}
              accessibilityRole="button"
              accessibilityLabel={l10n.driverCorrRemovePick}
              onPress={() => controller.clearPick(slot)}
              hitSlop={8}
            >
              <AppIcon name="close" size={20} color={c.onSurfaceVariant} />
            </Pressable>
          </View>
        ) : null}
        <PageButton
          testID={`driver_correction.${slot}.pick`}
          style={AppButtonStyles.inlinePillOutlined(theme)}
          icon={icon}
          label={file ? l10n.driverCorrReplaceFile : l10n.driverCorrChooseReplacement}
          onPress={busy ? undefined : () => void controller.pick(slot)}
        />
      </View>
    );
  };

  // The name setters are passed as bare references, so they must work without a `this` at the
  // call. Taps are marked as handled so that a button reacts at once while the keyboard is open,
  // instead of the first tap only closing it. The bottom padding is 24 plus the safe-area inset:
  // an inset of 34 gives 58, and no provider gives 24. The vehicle section hides its own save
  // button, since saving the draft and submitting both go through the buttons at the end of this
  // page.
  return (
    <View testID="driver_correction" style={[styles.page, { backgroundColor: theme.background }]}>
      <TripSearchHeroAppBar testID="driver_correction.app_bar" title={l10n.driverCorrTitle} />
      <ScrollView
        style={styles.page}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.body, { paddingBottom: 24 + (insets?.bottom ?? 0) }]}
      >
        <AppText variant="bodyMedium" color={c.onSurfaceVariant}>
          {l10n.driverCorrIntro}
        </AppText>
        <View style={styles.gap16} />
        <SettingsTextField
          testID="driver_correction.name_en"
          decoration={SettingsFieldLayout.outlinedFieldDecoration(c, l10n.driverCorrNameEn)}
          value={state.nameEn}
          onChangeText={controller.setNameEn}
          enabled={!busy}
          writingDirection="ltr"
        />
        <View style={styles.gap12} />
        <SettingsTextField
          testID="driver_correction.name_ar"
          decoration={SettingsFieldLayout.outlinedFieldDecoration(c, l10n.driverCorrNameAr)}
          value={state.nameAr}
          onChangeText={controller.setNameAr}
          enabled={!busy}
          writingDirection="rtl"
        />
        <View style={styles.gap16} />
        <DriverVehicleSection
          ref={editor}
          api={api}
          user={editorUser}
          onSaved={() => controller.reloadUserFromApi()}
          showSaveButton={false}
          locked={false}
          correctionMode
        />
        <View style={styles.gap16} />
        {fileRow('exterior', l10n.driverCorrExteriorRow, 'directionsCarOutlined')}
        {fileRow('license', l10n.driverDocsLicenceTitle, 'attachFile')}
        {fileRow('id', l10n.driverDocsIdTitle, 'attachFile')}
        <View style={styles.gap16} />
        <PageButton
          testID="driver_correction.save_draft"
          style={AppButtonStyles.wideOutlined(theme)}
          label={l10n.driverCorrSaveDraft}
          onPress={busy ? undefined : () => void controller.saveDraftLocally()}
        />
        <View style={styles.gap12} />
        <PageButton
          testID="driver_correction.submit"
          style={AppButtonStyles.wideFilled(theme)}
          label={l10n.driverCorrSubmit}
          busy={busy}
          onPress={busy ? undefined : () => void controller.submit()}
        />
      </ScrollView>
    </View>
  );
}

/**
 * The gap styles are heights for empty spacer views. The fill style lets a picked file's name take
 * the width left in its row, so a long name wraps to two lines and does not push the clear button
 * out.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingHorizontal: 18, paddingTop: 16 },
  fill: { flex: 1 },
  gap12: { height: 12 },
  gap16: { height: 16 },
  fileRow: { gap: 6, marginBottom: 14 },
  picked: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
