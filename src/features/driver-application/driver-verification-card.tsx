/*
 * Shows a driver how far the verification has come and lets them request the review. Progress is
 * worked out from the user record on each render, and the colours, texts, checklist and submit
 * button all follow from it. The only state kept here is whether a request is running. A
 * successful request is followed by onChanged, so a new state of the review reaches the card
 * through the user prop.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Api } from '@/api/api';
import { PageButton } from '@/widgets/page-button';
import { AppButtonStyles, useAppTheme, withAlpha } from '@/theme';
import type { JsonMap } from '@/utils/json-read';
import { useLatest } from '@/utils/use-controller';
import { userFacingErrorDetails } from '@/utils/user-facing-error';
import { AppIcon, type AppIconName } from '@/widgets/ui/app-icons';
import { AppText } from '@/widgets/ui/app-text';
import { useAppViewContext } from '@/widgets/ui/use-app-view-context';

import { DRIVER_REQUIREMENT_COUNT, driverVerificationProgress } from './driver-application-rules';

/**
 * The API is narrowed to the one call the card makes, so a test or a host can pass a small object.
 */
export interface DriverVerificationCardProps {
  readonly api: Pick<Api, 'postDriverVerificationRequest'>;
  readonly user: JsonMap;
  /** Awaited after the review was requested. */
  readonly onChanged: () => Promise<void>;
}

/** What a driver not yet approved still needs, how much is done, the review's state, and the review request. */
export function DriverVerificationCard({ api, user, onChanged }: DriverVerificationCardProps) {
  // The whole context is kept because submit asks view.mounted() again after each wait.
  const view = useAppViewContext();
  const { l10n, overlays } = view;
  const theme = useAppTheme();
  const c = theme.colors;
  // submit outlives the render that started it. Reading through this ref gives it the language and
  // the callback of the latest render instead of those from the moment of the press.
  const latest = useLatest({ onChanged, l10n });
  const [busy, setBusy] = useState(false);
  const progress = driverVerificationProgress(user);
  const { inReview, rejected, allMet, metCount } = progress;
  // A rejected driver can submit again as soon as all requirements are met, as long as no review
  // is running. When this is false the button gets no onPress at all.
  const canSubmit = !busy && allMet && !inReview;
  // The theme may lack the tertiary colours, so the secondary ones stand in here and in the look
  // below.
  const tertiary = c.tertiary ?? c.secondary;

  // The rejected and the open look share the error background and border, and differ in title
  // colour and icon. Only a review in progress uses the tertiary colours.
  const look = rejected
    ? {
        background: c.errorContainer,
        border: c.error,
        title: c.onErrorContainer,
        icon: 'cancel' as AppIconName,
        iconColor: c.error,
      }
    : inReview
      ? {
          background: c.tertiaryContainer ?? c.secondaryContainer,
          border: tertiary,
          title: c.onTertiaryContainer ?? c.onSecondaryContainer,
          icon: 'schedule' as AppIconName,
          iconColor: tertiary,
        }
      : {
          background: c.errorContainer,
          border: c.error,
          title: c.onSurface,
          icon: 'verifiedUser' as AppIconName,
          iconColor: c.error,
        };

  // Busy covers both the request and the reload that follows, so the button stays inactive until
  // the host has finished onChanged.
  const submit = async () => {
    setBusy(true);
    try {
      await api.postDriverVerificationRequest();
      // If the card has gone by now, the request has still been sent; only the message and the
      // reload are skipped.
      if (!view.mounted()) return;
      // The message on display is hidden first, so that the new one takes its place.
      overlays.hideTransientMessage();
      overlays.showTransientMessage(latest.current.l10n.driverVerifySubmitted);
      // Awaited inside the try, so a failing reload is reported like a failing request, even
      // though the success message was already shown.
      await latest.current.onChanged();
    } catch (failure) {
      if (view.mounted()) {
        overlays.hideTransientMessage();
        overlays.showTransientMessage(userFacingErrorDetails(latest.current.l10n, failure));
      }
    } finally {
      // Runs on each way out, the early return above included, where the mounted check keeps it
      // from setting state on a card that has gone.
      if (view.mounted()) setBusy(false);
    }
  };

  // Used both as the accessibility label and as the end of the header's test id, for example
  // driver_verification.in_review. Renaming a value changes both.
  const state = rejected ? 'rejected' : inReview ? 'in_review' : 'open';
  // The colour changes only when everything is met. With 3 of 4 requirements done the bar would be
  // 75% wide and still in the error colour.
  const barColor = allMet ? c.primary : c.error;
  const label = rejected ? l10n.driverVerifyResubmit : l10n.driverVerifySubmit;

  return (
    <View
      testID="driver_verification"
      accessibilityLabel={state}
      style={[
        styles.card,
        { backgroundColor: withAlpha(look.background, 0.35), borderColor: withAlpha(look.border, 0.45) },
      ]}
    >
      <View testID={`driver_verification.${state}`} style={styles.header}>
        <AppIcon name={look.icon} size={26} color={look.iconColor} />
        <View style={styles.fill}>
          <AppText variant="titleMedium" color={look.title} style={styles.bold}>
            {l10n.driverVerifyTitle}
          </AppText>
          <AppText variant="bodySmall" color={c.onSurfaceVariant}>
            {inReview
              ? l10n.driverVerifyInReviewText
              : rejected
                ? l10n.driverVerifyRejectedText
                : l10n.driverVerifyDefaultText}
          </AppText>
        </View>
      </View>
      {inReview || rejected ? (
        <View testID="driver_verification.banner" style={styles.banner}>
          <AppIcon name={inReview ? 'schedule' : 'cancel'} size={16} color={inReview ? tertiary : c.error} />
          <AppText variant="labelLarge" color={inReview ? tertiary : c.error} style={styles.semiBold}>
            {inReview ? l10n.driverVerifyUnderReview : l10n.driverVerifyRejectedBanner}
          </AppText>
        </View>
      ) : null}
      <View style={styles.gap10} />
      <AppText testID="driver_verification.progress" variant="labelLarge">
        {l10n.driverVerifyProgress(metCount, DRIVER_REQUIREMENT_COUNT)}
      </AppText>
      <View style={styles.gap6} />
      <View
        accessibilityRole="progressbar"
        aria-valuemin={0}
        aria-valuemax={DRIVER_REQUIREMENT_COUNT}
        aria-valuenow={metCount}
        style={[styles.track, { backgroundColor: c.surfaceContainerHighest }]}
      >
        <View
          testID="driver_verification.bar"
          style={[
            styles.bar,
            { width: `${(metCount / DRIVER_REQUIREMENT_COUNT) * 100}%`, backgroundColor: barColor },
          ]}
        />
      </View>
      <View style={styles.gap10} />
      <CheckItem
        testID="driver_verification.phone"
        done={progress.phoneVerified}
        text={l10n.driverVerifyPhone}
      />
      <CheckItem
        testID="driver_verification.vehicle"
        done={progress.vehicleComplete}
        text={l10n.driverVerifyVehicle}
      />
      <CheckItem
        testID="driver_verification.licence"
        done={progress.licenseUploaded}
        text={l10n.driverVerifyLicence}
      />
      <CheckItem testID="driver_verification.id" done={progress.idUploaded} text={l10n.driverVerifyId} />
      <View style={styles.gap12} />
      <PageButton
        testID="driver_verification.submit"
        style={AppButtonStyles.wideFilled(theme)}
        icon={rejected ? 'refresh' : 'send'}
        label={label}
        busy={busy}
        onPress={canSubmit ? () => void submit() : undefined}
      />
    </View>
  );
}

/**
 * The test id carries the state, such as driver_verification.phone.done, so a test can tell the
 * two apart without looking at the icon. Open items use the heavier text weight, 600 against 500,
 * which draws the eye to what is left.
 */
function CheckItem({ done, text, testID }: { done: boolean; text: string; testID: string }) {
  const theme = useAppTheme();
  const c = theme.colors;
  return (
    <View testID={`${testID}.${done ? 'done' : 'open'}`} style={styles.check}>
      <AppIcon
        name={done ? 'checkCircle' : 'checkCircleOutline'}
        size={20}
        color={done ? c.primary : c.onSurfaceVariant}
      />
      <AppText variant="bodyMedium" style={done ? styles.medium : styles.semiBold}>
        {text}
      </AppText>
    </View>
  );
}

/**
 * The track clips its content, which keeps the bar inside the rounded ends at any width.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 12, borderWidth: 1, padding: 14 },
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  fill: { flex: 1 },
  bold: { fontWeight: '700' },
  semiBold: { fontWeight: '600' },
  medium: { fontWeight: '500' },
  banner: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 8 },
  gap6: { height: 6 },
  gap10: { height: 10 },
  gap12: { height: 12 },
  track: { height: 8, borderRadius: 4, overflow: 'hidden' },
  bar: { height: 8, borderRadius: 4 },
  check: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 4 },
});
