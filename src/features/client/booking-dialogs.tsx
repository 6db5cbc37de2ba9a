import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import type { AppLocalizations } from '@/l10n/app-localizations';
import { AppButtonStyles, buttonBoxStyle, useAppTheme, withAlpha } from '@/theme';
import type { AppOverlays } from '@/widgets/ui/app-overlay-host';
import { AppIcon } from '@/widgets/ui/app-icons';
import { AppModalDialog } from '@/widgets/ui/app-modal-dialog';
import { AppText, useAppTextInputStyle } from '@/widgets/ui/app-text';

// The rating stars are amber in every appearance variant.
const STAR_COLOR = '#FFB300';

interface DialogFrameProps {
  testID: string;
  title: string;
  onDismiss: () => void;
  dismissLabel: string;
  children: ReactNode;
  actions: ReactNode;
}

/** A centred modal dialog; a tap outside or the back button counts as no. */
function DialogFrame({ testID, title, onDismiss, dismissLabel, children, actions }: DialogFrameProps) {
  const theme = useAppTheme();
  return (
    <AppModalDialog
      testID={testID}
      title={title}
      onDismiss={onDismiss}
      dismissLabel={dismissLabel}
      backdropStyle={{ backgroundColor: withAlpha(theme.colors.scrim, 0.32) }}
      dialogStyle={styles.dialog}
    >
      <View style={styles.body}>{children}</View>
      <View style={styles.actions}>{actions}</View>
    </AppModalDialog>
  );
}

function DialogButton({
  testID,
  label,
  primary,
  color,
  onPress,
}: {
  testID: string;
  label: string;
  primary: boolean;
  color?: string;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  const style = primary ? AppButtonStyles.dialogPrimary(theme) : AppButtonStyles.dialogSecondary(theme);
  const { box, hitSlop } = buttonBoxStyle(style);
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} hitSlop={hitSlop} style={box}>
      <AppText style={style.label} color={color ?? style.foreground}>
        {label}
      </AppText>
    </Pressable>
  );
}

function CancelBookingDialog({
  l10n,
  onAnswer,
}: {
  l10n: AppLocalizations;
  onAnswer: (yes: boolean) => void;
}) {
  const theme = useAppTheme();
  return (
    <DialogFrame
      testID="booking_detail.cancel_dialog"
      title={l10n.bookingCancelDialogTitle}
      onDismiss={() => onAnswer(false)}
      dismissLabel={l10n.commonCancel}
      actions={
        <>
          <DialogButton
            testID="booking_detail.cancel_dialog.no"
            label={l10n.commonCancel}
            primary={false}
            onPress={() => onAnswer(false)}
          />
          <DialogButton
            testID="booking_detail.cancel_dialog.yes"
            label={l10n.bookingDetailCancelBooking}
            primary={false}
            color={theme.colors.error}
            onPress={() => onAnswer(true)}
          />
        </>
      }
    >
      <AppText style={theme.components.dialog.content}>{l10n.bookingCancelDialogBody}</AppText>
    </DialogFrame>
  );
}

/** Asks before a booking is cancelled; true only for "Cancel booking". */
export async function confirmCancelBooking(overlays: AppOverlays, l10n: AppLocalizations): Promise<boolean> {
  let yes = false;
  await overlays.present((close) => (
    <CancelBookingDialog
      l10n={l10n}
      onAnswer={(answer) => {
        yes = answer;
        close();
      }}
    />
  ));
  return yes;
}

export interface DriverRating {
  /** 1 to 5. */
  readonly stars: number;
  /** As typed, untrimmed. */
  readonly comment: string;
}

function RateDriverDialog({
  l10n,
  onAnswer,
}: {
  l10n: AppLocalizations;
  onAnswer: (rating: DriverRating | null) => void;
}) {
  const theme = useAppTheme();
  const [stars, setStars] = useState(5);
  const [comment, setComment] = useState('');
  const inputStyle = useAppTextInputStyle('bodyLarge');
  return (
    <DialogFrame
      testID="booking_detail.rate_dialog"
      title={l10n.bookingDetailRateDriver}
      onDismiss={() => onAnswer(null)}
      dismissLabel={l10n.commonCancel}
      actions={
        <>
          <DialogButton
            testID="booking_detail.rate_dialog.cancel"
            label={l10n.commonCancel}
            primary={false}
            onPress={() => onAnswer(null)}
          />
          <DialogButton
            testID="booking_detail.rate_dialog.submit"
            label={l10n.rateDriverSubmit}
            primary
            onPress={() => onAnswer({ stars, comment })}
          />
        </>
      }
    >
      <View style={styles.stars}>
        {[1, 2, 3, 4, 5].map((k) => (
          <Pressable
            key={k}
            testID={`booking_detail.rate_dialog.star.${k}`}
            accessibilityRole="button"
            accessibilityLabel={l10n.rateDriverStarLabel(k)}
            accessibilityState={{ selected: k <= stars }}
            onPress={() => setStars(k)}
            style={styles.star}
          >
            <AppIcon name={k <= stars ? 'star' : 'starOutline'} size={32} color={STAR_COLOR} />
          </Pressable>
        ))}
      </View>
      <TextInput
        testID="booking_detail.rate_dialog.comment"
        value={comment}
        onChangeText={setComment}
        placeholder={l10n.rateDriverCommentHint}
        placeholderTextColor={theme.colors.onSurfaceVariant}
        accessibilityLabel={l10n.rateDriverCommentHint}
        allowFontScaling={false}
        multiline
        numberOfLines={2}
        style={[
          inputStyle,
          styles.comment,
          { color: theme.colors.onSurface, borderColor: theme.colors.outlineVariant },
        ]}
      />
    </DialogFrame>
  );
}

/** Asks for a rating of the driver; none when the dialog is closed any other way than "Submit rating". */
export async function askDriverRating(
  overlays: AppOverlays,
  l10n: AppLocalizations,
): Promise<DriverRating | null> {
  let rating: DriverRating | null = null;
  await overlays.present((close) => (
    <RateDriverDialog
      l10n={l10n}
      onAnswer={(answer) => {
        rating = answer;
        close();
      }}
    />
  ));
  return rating;
}

const styles = StyleSheet.create({
  dialog: { width: '86%', maxWidth: 420, paddingHorizontal: 24, paddingTop: 22, paddingBottom: 14 },
  body: { marginTop: 14 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 18 },
  stars: { flexDirection: 'row', justifyContent: 'center' },
  star: { padding: 4 },
  comment: {
    marginTop: 12,
    minHeight: 56,
    maxHeight: 88,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 8,
    textAlignVertical: 'top',
  },
});
