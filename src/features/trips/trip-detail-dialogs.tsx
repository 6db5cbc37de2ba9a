/*
 * Puts three modal questions to the viewer and turns the reply into a promise: sending a booking,
 * cancelling one, and accepting a departure condition. A function hands `presentForAnswer` a
 * render callback, and the dialog drawn there reports through the `answer` function it receives.
 * The shared frame covers refusal, giving false or null, while the dialog passes in its own button
 * for true. Nothing is booked or cancelled here; acting on the answer is left to the caller.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { AppLocalizations } from '@/l10n/app-localizations';
import { AppButtonStyles, errorTextOn, useAppTheme, withAlpha } from '@/theme';
import type { AppOverlays } from '@/widgets/ui/app-overlay-host';
import { AppIcon } from '@/widgets/ui/app-icons';
import { AppModalDialog } from '@/widgets/ui/app-modal-dialog';
import { PageButton } from '@/widgets/page-button';
import { AppText } from '@/widgets/ui/app-text';
import { presentForAnswer } from '@/widgets/ui/present-for-answer';

import type { TripBookingConfirmTexts } from './trip-booking-messages';

/**
 * The frame itself answers false or null. A true answer has to come from the `confirm` node, so
 * whoever builds that node must wire it to the same `answer`.
 */
interface QuestionFrameProps {
  l10n: AppLocalizations;
  title: string;
  children: ReactNode;
  /** The action after "Cancel". */
  confirm: ReactNode;
  /** Answers false for "Cancel", null for a tap beside the dialog or the system back action. */
  answer: (value: boolean | null) => void;
  /**
   * Prefix for the ids inside the dialog: `trip_detail.cancel_dialog` gives
   * `trip_detail.cancel_dialog.cancel` for the refusal and `trip_detail.cancel_dialog.confirm` for
   * the action.
   */
  testID: string;
}

/** A question with a "Cancel" button (`testID.cancel`) before its own action. */
function QuestionFrame({ l10n, title, children, confirm, answer, testID }: QuestionFrameProps) {
  const theme = useAppTheme();
  return (
    <AppModalDialog
      testID={testID}
      title={title}
      onDismiss={() => answer(null)}
      dismissLabel={l10n.commonCancel}
      backdropStyle={styles.backdrop}
      dialogStyle={styles.dialog}
    >
      <ScrollView style={styles.content}>{children}</ScrollView>
      <View style={styles.actions}>
        <PageButton
          testID={`${testID}.cancel`}
          kind="text"
          style={AppButtonStyles.dialogSecondary(theme)}
          label={l10n.commonCancel}
          onPress={() => answer(false)}
          fadeOnPress={false}
        />
        {confirm}
      </View>
    </AppModalDialog>
  );
}

/**
 * A one-paragraph question. With `destructive` the action is a text button in an error colour,
 * otherwise a filled primary button; both answer true and share the `.confirm` id.
 */
function ConfirmDialog({
  l10n,
  title,
  body,
  confirmLabel,
  destructive,
  answer,
  testID,
}: {
  l10n: AppLocalizations;
  title: string;
  body: string;
  confirmLabel: string;
  destructive: boolean;
  answer: (value: boolean | null) => void;
  testID: string;
}) {
  const theme = useAppTheme();
  // The background also feeds `errorTextOn`, so the destructive label gets a colour chosen for the
  // surface it is drawn on. There `foreground` must follow the spread of the secondary style, so
  // that the error colour wins.
  const look = theme.components.dialog;
  return (
    <QuestionFrame
      l10n={l10n}
      title={title}
      testID={testID}
      answer={answer}
      confirm={
        destructive ? (
          <PageButton
            testID={`${testID}.confirm`}
            kind="text"
            style={{
              ...AppButtonStyles.dialogSecondary(theme),
              foreground: errorTextOn(theme, look.background),
            }}
            label={confirmLabel}
            onPress={() => answer(true)}
            fadeOnPress={false}
          />
        ) : (
          <PageButton
            testID={`${testID}.confirm`}
            kind="filled"
            style={AppButtonStyles.dialogPrimary(theme)}
            label={confirmLabel}
            onPress={() => answer(true)}
            fadeOnPress={false}
          />
        )
      }
    >
      <AppText style={look.content}>{body}</AppText>
    </QuestionFrame>
  );
}

/** Asks before a booking is sent: true for "Book now", false for "Cancel", null when dismissed. */
export function confirmTripBooking(
  overlays: Pick<AppOverlays, 'present'>,
  l10n: AppLocalizations,
  texts: TripBookingConfirmTexts,
): Promise<boolean | null> {
  // The type argument is the answered value; null joins it when the dialog is dismissed. False and
  // null are both refusals, so a caller should go ahead on true alone.
  return presentForAnswer<boolean>(overlays, (answer) => (
    <ConfirmDialog
      l10n={l10n}
      testID="trip_detail.confirm_dialog"
      title={texts.title}
      body={texts.body}
      confirmLabel={l10n.tripDetailConfirmBookNow}
      destructive={false}
      answer={answer}
    />
  ));
}

/** Asks before one of the viewer's bookings is cancelled; the same dialog for seats and parcels. */
export function confirmCancelTripBooking(
  overlays: Pick<AppOverlays, 'present'>,
  l10n: AppLocalizations,
): Promise<boolean | null> {
  return presentForAnswer<boolean>(overlays, (answer) => (
    <ConfirmDialog
      l10n={l10n}
      testID="trip_detail.cancel_dialog"
      title={l10n.tripDetailCancelTitle}
      body={l10n.tripDetailCancelBody}
      confirmLabel={l10n.tripDetailCancelBooking}
      destructive
      answer={answer}
    />
  ));
}

/**
 * The acknowledgement that a trip runs only when every seat is filled. It opens unticked each time, and
 * "Continue" works only while the box is ticked.
 */
export function DepartureConditionAckDialog({
  l10n,
  answer,
}: {
  l10n: AppLocalizations;
  answer: (value: boolean | null) => void;
}) {
  const theme = useAppTheme();
  const c = theme.colors;
  const look = theme.components.dialog;
  // Held in the dialog, so it goes when the dialog unmounts. While it is false the "Continue"
  // button gets no press handler; ticking the box re-renders the button with one that answers
  // true.
  const [acknowledged, setAcknowledged] = useState(false);
  const testID = 'trip_detail.ack_dialog';
  return (
    <QuestionFrame
      l10n={l10n}
      title={l10n.tripDetailAckTitle}
      testID={testID}
      answer={answer}
      confirm={
        <PageButton
          testID={`${testID}.continue`}
          kind="filled"
          style={AppButtonStyles.dialogPrimary(theme)}
          label={l10n.tripDetailAckContinue}
          onPress={acknowledged ? () => answer(true) : undefined}
          fadeOnPress={false}
        />
      }
    >
      <AppText style={look.content}>{l10n.tripDetailAckBody}</AppText>
      <Pressable
        testID={`${testID}.checkbox`}
        accessibilityRole="checkbox"
        aria-checked={acknowledged}
        onPress={() => setAcknowledged((ticked) => !ticked)}
        style={styles.checkRow}
      >
        <View
          style={[
            styles.box,
            acknowledged
              ? { backgroundColor: c.primary, borderColor: c.primary }
              : { borderColor: withAlpha(c.onSurfaceVariant, 0.8) },
          ]}
        >
          {acknowledged ? <AppIcon name="check" size={16} color={c.onPrimary} /> : null}
        </View>
        <AppText variant="bodyMedium" style={styles.checkLabel}>
          {l10n.tripDetailAckCheckbox}
        </AppText>
      </Pressable>
    </QuestionFrame>
  );
}

/**
 * True needs a tick first and then "Continue". "Cancel" gives false and a dismissal null, whether
 * the box was ticked or not.
 */
export function askDepartureCondition(
  overlays: Pick<AppOverlays, 'present'>,
  l10n: AppLocalizations,
): Promise<boolean | null> {
  return presentForAnswer<boolean>(overlays, (answer) => (
    <DepartureConditionAckDialog l10n={l10n} answer={answer} />
  ));
}

/**
 * The width is 86% of the parent up to 420: a parent 400 wide gives 344, while one 600 wide would
 * give 516 and is held at 420. `flexGrow: 0` stops the scroll view stretching a short question.
 * The buttons sit outside it, so long text scrolls within the 80% height limit and they stay in
 * view.
 */
const styles = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  dialog: { width: '86%', maxWidth: 420, maxHeight: '80%', padding: 24 },
  content: { marginTop: 12, flexGrow: 0 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20, columnGap: 8 },
  checkRow: { flexDirection: 'row', alignItems: 'center', marginTop: 14 },
  box: {
    width: 20,
    height: 20,
    borderRadius: 3,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkLabel: { flex: 1, marginStart: 12 },
});
