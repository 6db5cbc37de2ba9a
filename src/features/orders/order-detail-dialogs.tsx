/*
 * Asks the user for what an order action needs, a cancellation reason, a shop amount or a
 * complaint, and hands the answer back through callbacks without calling the backend itself. The
 * two dialogs share one frame and finish with a single `onClose` call, where null stands for
 * backing out. The complaint sheet takes two steps instead: its button passes the typed texts plus
 * a closing function to `onSubmit`, and the sheet goes away only when that function or a dismissal
 * lowers its `visible` state. Typed text lives in component state, so a fresh mount starts empty.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { useAppLocalizations } from '@/l10n/localizations-context';
import { AppButtonStyles, useAppLayout, useAppTheme, useReadingDirection, withAlpha } from '@/theme';
import { formatDisplayAmountIntCtx } from '@/utils/format-display-amount';
import { AppBottomSheet } from '@/widgets/ui/app-bottom-sheet';
import { AppModal } from '@/widgets/ui/app-modal';
import { AppModalBackdrop } from '@/widgets/ui/app-modal-backdrop';
import { AppText, useAppTextInputStyle } from '@/widgets/ui/app-text';
import { OrderActionButton } from '@/widgets/order-action-button';

import { ORDER_CANCELLATION_REASONS, parseShopSpendAnswer } from './order-detail-rules';

/**
 * The frame keeps no open or closed state and renders its modal as visible, so the parent shows it
 * by mounting and hides it by unmounting. `onDismiss` must therefore lead to an unmount.
 */
interface OrderDialogFrameProps {
  /**
   * Serves both as the modal's label and as the visible header, so the two cannot drift apart.
   */
  title: string;
  /** A tap outside or the back gesture. */
  onDismiss: () => void;
  /**
   * Sits between the title and the button row; the box's `gap` of 16 separates the three, so a
   * body needs no outer vertical margin.
   */
  children: ReactNode;
  /**
   * Becomes the content of a wrapping row aligned to its end. A fragment with two buttons gives
   * two separate items there, so the row's gap of 8 falls between them.
   */
  actions: ReactNode;
  /**
   * Names the box; the backdrop derives its own id from it, so `order_detail.shop_dialog` also
   * yields `order_detail.shop_dialog.backdrop`.
   */
  testID: string;
}

/** A centred dialog over a dimmed backdrop; a modal is a root of its own, so it sets the reading direction. */
function OrderDialogFrame({ title, onDismiss, children, actions, testID }: OrderDialogFrameProps) {
  const theme = useAppTheme();
  const l10n = useAppLocalizations();
  // Goes on the outermost view inside the modal, so that the box and its button row both lie under
  // it.
  const { layoutStyle } = useReadingDirection();
  const look = theme.components.dialog;
  // The backdrop comes before the box as a sibling, not as its parent: the box is drawn on top,
  // and a press on it does not count as a press on the backdrop.
  return (
    <AppModal
      transparent
      visible
      label={title}
      statusBarTranslucent
      animationType="fade"
      onRequestClose={onDismiss}
    >
      <View style={[layoutStyle, styles.center]}>
        <AppModalBackdrop
          testID={`${testID}.backdrop`}
          label={l10n.commonClose}
          onPress={onDismiss}
          style={{ backgroundColor: withAlpha(theme.colors.scrim, 0.32) }}
        />
        <View
          testID={testID}
          accessibilityViewIsModal
          style={[styles.dialog, { backgroundColor: look.background, borderRadius: look.radius }]}
        >
          <AppText style={look.title} accessibilityRole="header">
            {title}
          </AppText>
          {children}
          <View style={styles.actions}>{actions}</View>
        </View>
      </View>
    </AppModal>
  );
}

/** The sender's reason for cancelling, or none when the dialog is closed without one. */
export function CancellationReasonDialog({ onClose }: { onClose: (code: string | null) => void }) {
  const theme = useAppTheme();
  const l10n = useAppLocalizations();
  // A tap on a reason answers at once, with no confirming step. Each code also serves as the React
  // key and as part of the test id, so codes must stay unique in the list. The controller's
  // `cancel` sends no request when it receives null.
  return (
    <OrderDialogFrame
      testID="order_detail.cancel_dialog"
      title={l10n.orderCancellationReason}
      onDismiss={() => onClose(null)}
      actions={
        <OrderActionButton
          testID="order_detail.cancel_dialog.close"
          label={l10n.commonCancel}
          icon="close"
          look={AppButtonStyles.dialogSecondary(theme)}
          onPress={() => onClose(null)}
        />
      }
    >
      <View style={styles.choices}>
        {ORDER_CANCELLATION_REASONS.map((reason) => (
          <Pressable
            key={reason.code}
            testID={`order_detail.cancel_dialog.${reason.code}`}
            accessibilityRole="button"
            onPress={() => onClose(reason.code)}
            style={({ pressed }) => [styles.choice, pressed ? { backgroundColor: theme.softOutline } : null]}
          >
            <AppText variant="bodyLarge">{reason.label(l10n)}</AppText>
          </Pressable>
        ))}
      </View>
    </OrderDialogFrame>
  );
}

/** The amount the driver paid at the shop, as an integer; none when cancelled or not an integer. */
export function ShopSpendDialog({
  holdCap,
  onClose,
}: {
  /**
   * Only formatted into the helper line below the field; the number given to `onClose` comes from
   * the typed text alone.
   */
  holdCap: number;
  /**
   * Null covers both backing out and unreadable text: submitting `12.5` ends the dialog just as
   * the cancel button does. The controller's `advanceDelivery` then returns before it changes the
   * order.
   */
  onClose: (amount: number | null) => void;
}) {
  const theme = useAppTheme();
  const l10n = useAppLocalizations();
  // Kept as raw text and parsed only on submit, so input is not altered while typing. The number
  // pad is merely a keyboard hint, since pasted text can hold other characters.
  const [text, setText] = useState('');
  // Placed first in the input's style array, so the padding and colour listed after it win.
  const inputStyle = useAppTextInputStyle('bodyLarge');
  const c = theme.colors;
  return (
    <OrderDialogFrame
      testID="order_detail.shop_dialog"
      title={l10n.orderShopPurchase}
      onDismiss={() => onClose(null)}
      actions={
        <>
          <OrderActionButton
            testID="order_detail.shop_dialog.cancel"
            label={l10n.commonCancel}
            icon="close"
            look={AppButtonStyles.dialogSecondary(theme)}
            onPress={() => onClose(null)}
          />
          <OrderActionButton
            testID="order_detail.shop_dialog.submit"
            label={l10n.orderSubmit}
            icon="check"
            look={AppButtonStyles.dialogPrimary(theme)}
            onPress={() => onClose(parseShopSpendAnswer(text))}
          />
        </>
      }
    >
      <View style={styles.field}>
        <AppText variant="bodySmall" color={c.onSurfaceVariant} style={styles.fieldLabel}>
          {l10n.orderShopSpendActualLabel}
        </AppText>
        <View style={[styles.box, { borderColor: c.outline }]}>
          <TextInput
            testID="order_detail.shop_dialog.input"
            accessibilityLabel={l10n.orderShopSpendActualLabel}
            value={text}
            onChangeText={setText}
            autoFocus
            keyboardType="number-pad"
            multiline={false}
            allowFontScaling={false}
            style={[inputStyle, styles.input, { color: c.onSurface }]}
          />
        </View>
        <AppText
          testID="order_detail.shop_dialog.cap"
          variant="bodySmall"
          color={c.onSurfaceVariant}
          style={styles.helper}
        >
          {l10n.orderClientHoldCap(formatDisplayAmountIntCtx(l10n, holdCap))}
        </AppText>
      </View>
    </OrderDialogFrame>
  );
}

/**
 * The sender's report about an order: a subject and what happened. The sheet closes only when the report was
 * sent (`onSubmit` closes it), so a refused or failed report keeps its text.
 */
export function OrderComplaintSheet({
  onSubmit,
  onClosed,
}: {
  /**
   * The button drops the returned promise, so the handler has to deal with its own failures. The
   * controller's `submitComplaint` does so by catching the error and leaving `closeSheet`
   * uncalled.
   */
  onSubmit: (subject: string, detail: string, closeSheet: () => void) => Promise<void>;
  /**
   * Handed straight to the sheet widget; neither a dismissal nor `close` calls it from here.
   */
  onClosed: () => void;
}) {
  const theme = useAppTheme();
  const l10n = useAppLocalizations();
  // Added to the bottom padding so the button can be scrolled above the keyboard: a height of 300
  // gives 316, a height of 0 gives 16.
  const { keyboardHeight } = useAppLayout();
  const inputStyle = useAppTextInputStyle('bodyLarge');
  // Starts true, so mounting opens the sheet. Nothing sets it back to true, so another report
  // needs a new mount.
  const [visible, setVisible] = useState(true);
  const [subject, setSubject] = useState('');
  const [detail, setDetail] = useState('');
  const c = theme.colors;
  // Shared by dismissal and the submit handler; a second call just sets false again.
  const close = () => setVisible(false);
  // With `keyboardShouldPersistTaps="handled"`, a tap on the submit button works while the
  // keyboard is up; otherwise the first tap would only put the keyboard away.
  return (
    <AppBottomSheet
      testID="order_detail.complaint_sheet"
      label={l10n.orderReportIssue}
      visible={visible}
      scrollControlled
      onDismiss={close}
      onClosed={onClosed}
    >
      <ScrollView
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ padding: 16, paddingBottom: 16 + keyboardHeight }}
      >
        <AppText variant="titleLarge" accessibilityRole="header">
          {l10n.orderReportIssue}
        </AppText>
        <View style={styles.sheetGap} />
        <AppText variant="bodySmall" color={c.onSurfaceVariant} style={styles.fieldLabel}>
          {l10n.orderComplaintSubject}
        </AppText>
        <View style={[styles.box, { borderColor: c.outline }]}>
          <TextInput
            testID="order_detail.complaint_sheet.subject"
            accessibilityLabel={l10n.orderComplaintSubject}
            value={subject}
            onChangeText={setSubject}
            multiline={false}
            allowFontScaling={false}
            style={[inputStyle, styles.input, { color: c.onSurface }]}
          />
        </View>
        <View style={styles.sheetGap} />
        <AppText variant="bodySmall" color={c.onSurfaceVariant} style={styles.fieldLabel}>
          {l10n.orderComplaintDetail}
        </AppText>
        <View style={[styles.box, { borderColor: c.outline }]}>
          <TextInput
            testID="order_detail.complaint_sheet.detail"
            accessibilityLabel={l10n.orderComplaintDetail}
            value={detail}
            onChangeText={setDetail}
            multiline
            numberOfLines={5}
            allowFontScaling={false}
            textAlignVertical="top"
            style={[inputStyle, styles.input, styles.detail, { color: c.onSurface }]}
          />
        </View>
        <View style={styles.sheetGap} />
        <OrderActionButton
          testID="order_detail.complaint_sheet.submit"
          label={l10n.orderComplaintSubmit}
          icon="send"
          look={AppButtonStyles.wideFilled(theme)}
          wide
          onPress={() => void onSubmit(subject, detail, close)}
        />
      </ScrollView>
    </AppBottomSheet>
  );
}

/**
 * The -8 margin of `choices` cancels the 8 of padding in each `choice`, so reason texts line up
 * with the title while the pressed background reaches 8 further on both sides. `dialog` fills the
 * width inside the 24 padding up to its limit: a 360 wide window leaves 312, a 700 wide one is
 * capped at 560.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  dialog: { alignSelf: 'stretch', maxWidth: 560, padding: 24, gap: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 8 },
  choices: { marginHorizontal: -8 },
  choice: { paddingHorizontal: 8, paddingVertical: 12, borderRadius: 8 },
  field: { alignSelf: 'stretch' },
  fieldLabel: { marginBottom: 6 },
  box: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 14, minHeight: 52, justifyContent: 'center' },
  input: { paddingVertical: 12 },
  // Two lines at first, growing to five.
  detail: { minHeight: 56, maxHeight: 130 },
  helper: { marginTop: 6 },
  sheetGap: { height: 12 },
});
