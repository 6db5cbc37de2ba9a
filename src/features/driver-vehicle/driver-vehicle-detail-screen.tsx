/*
 * Puts the vehicle editor on a page of its own and decides which notice and which button go with
 * it. All these decisions come from the record the page was opened with. Saving in the editor
 * calls onChanged directly; a correction request first opens another page, waits for it to close
 * and then calls onChanged. Both read the callback through a ref, so the one from the latest
 * render is used.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useScreenOpeners } from '@/navigation/screen-openers';
import type { DriverVehicleDetailScreenProps } from '@/navigation/params/driver-vehicle';
import { useAppLocalizations } from '@/l10n/localizations-context';
import { AppButtonStyles, buttonBoxStyle, useAppLayout, useAppTheme, withAlpha } from '@/theme';
import { TripSearchHeroAppBar } from '@/widgets/ui/app-chrome';
import {
  driverKycStatusFromUserJson,
  driverPrimaryVehicleFieldsLocked,
  driverReviewSubmittedAwaitingAdmin,
} from '@/utils/user-display';
import { useLatest } from '@/utils/use-controller';
import { AppIcon } from '@/widgets/ui/app-icons';
import { AppText } from '@/widgets/ui/app-text';

import { DriverVehicleSection } from './driver-vehicle-section';

/**
 * "Your vehicle": the vehicle editor with its own Save, read-only for a verified driver or while a review is
 * awaited; an approved driver asks for a correction from here. The page keeps the record it was opened with.
 */
export function DriverVehicleDetailScreen({ api, user, onChanged }: DriverVehicleDetailScreenProps) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const c = theme.colors;
  const layout = useAppLayout();
  const screens = useScreenOpeners();
  // Later values of the user prop are ignored, so the editor, the notice and the button keep their
  // state until the page is mounted anew, even after onChanged has reloaded the user.
  const [openedWith] = useState(user);
  // A ref and not state, because requestUpdate reads it after waiting, when the values of its own
  // render may be out of date.
  const shown = useRef(true);
  const latest = useLatest(onChanged);
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more on
    // mount in development, which would otherwise leave it false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const awaitingReview = driverReviewSubmittedAwaitingAdmin(openedWith);
  // On this page it only decides about the notice. The section receives just awaitingReview as its
  // lock, next to the record itself.
  const verifiedLocked = driverPrimaryVehicleFieldsLocked(openedWith);
  // Approval alone does not bring the request button: while a review is awaited the button is left
  // out, and the notice speaks of the review instead.
  const approved = driverKycStatusFromUserJson(openedWith) === 'APPROVED';
  // Disables the button from the press until the reload has ended, so a second press cannot open a
  // second correction page.
  const [opening, setOpening] = useState(false);

  const requestUpdate = async () => {
    setOpening(true);
    try {
      // The opener gets the callback as it is at the press, while the next line reads the ref
      // again after the wait.
      await screens.openApprovedProfileCorrection({ api, user: openedWith, onChanged: latest.current });
      // Nothing is reloaded from here if this page was left while the correction was open.
      if (shown.current) await latest.current();
    } finally {
      if (shown.current) setOpening(false);
    }
  };

  const outlined = AppButtonStyles.wideOutlined(theme);
  const { box, hitSlop } = buttonBoxStyle(outlined, opening);
  return (
    <View testID="driver_vehicle_detail" style={[styles.page, { backgroundColor: c.surface }]}>
      <TripSearchHeroAppBar testID="driver_vehicle_detail.app_bar" title={l10n.vehicleDetailTitle} />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.body, { paddingBottom: layout.safeOsBottomInset + 24 }]}
      >
        <DriverVehicleSection
          api={api}
          user={openedWith}
          onSaved={() => latest.current()}
          showSaveButton
          locked={awaitingReview}
          correctionMode={false}
        />
        {verifiedLocked || awaitingReview ? (
          <View testID="driver_vehicle_detail.notice" style={styles.notice}>
            <AppIcon name="lock" size={18} color={withAlpha(c.onSurfaceVariant, 0.85)} />
            <AppText variant="bodySmall" color={c.onSurfaceVariant} style={styles.noticeText}>
              {awaitingReview ? l10n.vehicleDetailAwaitingReviewNote : l10n.vehicleDetailVerifiedNote}
            </AppText>
          </View>
        ) : null}
        {approved && !awaitingReview ? (
          <Pressable
            testID="driver_vehicle_detail.request_update"
            accessibilityRole="button"
            accessibilityLabel={l10n.vehicleDetailRequestUpdate}
            aria-disabled={opening}
            disabled={opening}
            onPress={() => void requestUpdate()}
            hitSlop={hitSlop}
            style={({ pressed }) => [box, styles.button, { opacity: pressed ? 0.88 : 1 }]}
          >
            <AppIcon name="edit" size={20} color={c.primary} />
            <AppText variant="labelLarge" color={c.primary}>
              {l10n.vehicleDetailRequestUpdate}
            </AppText>
          </Pressable>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * The bottom padding is missing on purpose, as it depends on the device: an inset of 34 gives 34 +
 * 24 = 58, set where the scroll view is drawn.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingHorizontal: 18, paddingTop: 16, gap: 16 },
  notice: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  noticeText: { flex: 1, lineHeight: 18 },
  button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
});
