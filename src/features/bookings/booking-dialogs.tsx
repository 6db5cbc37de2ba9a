/*
 * Asks the two questions that come before a booking is cancelled or a driver is rated. Each
 * exported function shows its dialog through `presentForAnswer` and waits; the dialog's buttons
 * pass the answer to the callback they were given. Nothing is sent from here: `cancelBooking` and
 * `rateTripDriver` act on the answer, and take false or null as a reason to stop.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import type { AppLocalizations } from '@/l10n/app-localizations';
import { errorTextOn, useAppTheme } from '@/theme';
import { AppDialogButton, AppQuestionDialog } from '@/widgets/ui/app-dialog-frame';
import type { AppOverlays } from '@/widgets/ui/app-overlay-host';
import { AppIcon } from '@/widgets/ui/app-icons';
import { AppText, useAppTextInputStyle } from '@/widgets/ui/app-text';
import { presentForAnswer } from '@/widgets/ui/present-for-answer';

// The rating stars are amber in every appearance variant.
const STAR_COLOR = '#FFB300';

/**
 * The confirming button isn't the primary one and takes an error colour chosen against the
 * dialog's own background, not the page's.
 */
function CancelBookingDialog({
  l10n,
  onAnswer,
}: {
  l10n: AppLocalizations;
  onAnswer: (yes: boolean) => void;
}) {
  const theme = useAppTheme();
  return (
    <AppQuestionDialog
      testID="booking_detail.cancel_dialog"
      title={l10n.bookingCancelDialogTitle}
      cancelLabel={l10n.commonCancel}
      onCancel={() => onAnswer(false)}
      cancelTestID="booking_detail.cancel_dialog.no"
      dialogStyle={styles.dialog}
      actionsTop={18}
      action={
        <AppDialogButton
          testID="booking_detail.cancel_dialog.yes"
          label={l10n.bookingDetailCancelBooking}
          primary={false}
          color={errorTextOn(theme, theme.components.dialog.background)}
          onPress={() => onAnswer(true)}
        />
      }
    >
      <AppText style={theme.components.dialog.content}>{l10n.bookingCancelDialogBody}</AppText>
    </AppQuestionDialog>
  );
}

/** Asks before a booking is cancelled; true only for "Cancel booking". */
export async function confirmCancelBooking(overlays: AppOverlays, l10n: AppLocalizations): Promise<boolean> {
  const yes = await presentForAnswer<boolean>(overlays, (answer) => (
    <CancelBookingDialog l10n={l10n} onAnswer={answer} />
  ));
  // A dialog closed without an answer yields no boolean, and that counts as "no", so only an
  // explicit true lets the cancellation go on.
  return yes ?? false;
}

export interface DriverRating {
  /** 1 to 5. */
  readonly stars: number;
  /** As typed, untrimmed. */
  readonly comment: string;
}

/**
 * Holds the stars and the comment until submit, then hands both over together; cancelling answers
 * null and drops them. The comment goes out as typed, and `rateTripDriver` trims it and omits it
 * when only blanks remain.
 */
function RateDriverDialog({
  l10n,
  onAnswer,
}: {
  l10n: AppLocalizations;
  onAnswer: (rating: DriverRating | null) => void;
}) {
  const theme = useAppTheme();
  // Starting at 5 means there is no "not chosen" state: submit works at once, and the value stays
  // within 1 to 5 because only the five stars set it. With 3 chosen, stars 1 to 3 are drawn
  // filled, but only the third is reported as checked.
  const [stars, setStars] = useState(5);
  const [comment, setComment] = useState('');
  const inputStyle = useAppTextInputStyle('bodyLarge');
  return (
    <AppQuestionDialog
      testID="booking_detail.rate_dialog"
      title={l10n.bookingDetailRateDriver}
      cancelLabel={l10n.commonCancel}
      onCancel={() => onAnswer(null)}
      dialogStyle={styles.dialog}
      actionsTop={18}
      action={
        <AppDialogButton
          testID="booking_detail.rate_dialog.submit"
          label={l10n.rateDriverSubmit}
          primary
          onPress={() => onAnswer({ stars, comment })}
        />
      }
    >
      <View style={styles.stars}>
        {[1, 2, 3, 4, 5].map((k) => (
          <Pressable
            key={k}
            testID={`booking_detail.rate_dialog.star.${k}`}
            accessibilityRole="radio"
            accessibilityLabel={l10n.rateDriverStarLabel(k)}
            aria-checked={k === stars}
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
    </AppQuestionDialog>
  );
}

/** Asks for a rating of the driver; none when the dialog is closed any other way than "Submit rating". */
export async function askDriverRating(
  overlays: AppOverlays,
  l10n: AppLocalizations,
): Promise<DriverRating | null> {
  // Null makes `rateTripDriver` return before it builds or posts anything.
  return presentForAnswer<DriverRating>(overlays, (answer) => (
    <RateDriverDialog l10n={l10n} onAnswer={answer} />
  ));
}

/**
 * The dialog takes 86% of the width up to 420: 360 gives about 310, and the cap applies from about
 * 488. The comment field grows with its text from 56 to 88 high, so a long comment can't push the
 * buttons away.
 */
const styles = StyleSheet.create({
  dialog: { width: '86%', maxWidth: 420, paddingHorizontal: 24, paddingTop: 22, paddingBottom: 14 },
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
