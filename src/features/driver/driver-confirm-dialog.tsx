/*
 * Asks a yes-or-no question in a modal dialog and hands the answer back as a promise. The
 * component only reports presses through onAnswer; askDriverConfirm presents it on the overlay
 * host, remembers the answer and closes it. Callers of that function therefore await one boolean
 * and need no state of their own.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { AppOverlays } from '@/widgets/ui/app-overlay-host';
import { buttonBoxStyle, labelOnError, useAppTheme } from '@/theme';
import { AppModalDialog } from '@/widgets/ui/app-modal-dialog';
import { AppText } from '@/widgets/ui/app-text';

export interface DriverConfirmDialogProps {
  readonly testID: string;
  readonly title: string;
  readonly body: string;
  readonly cancelLabel: string;
  readonly confirmLabel: string;
  /** Draws the confirming action in the error colours. */
  readonly destructive?: boolean;
  /**
   * Gets true from the confirming button alone; the cancel button and a dismissal both pass false,
   * so a caller can't tell those two apart.
   */
  readonly onAnswer: (yes: boolean) => void;
}

/** A question with a text button that answers no and a filled one that answers yes; dismissing answers no. */
export function DriverConfirmDialog({
  testID,
  title,
  body,
  cancelLabel,
  confirmLabel,
  destructive = false,
  onAnswer,
}: DriverConfirmDialogProps) {
  const theme = useAppTheme();
  const look = theme.components.dialog;
  const text = buttonBoxStyle(theme.buttons.text);
  const filled = buttonBoxStyle(theme.buttons.filled);
  // Background and label colour switch together, so the label stays paired with the colour it sits
  // on. The shape still comes from the filled button in both cases.
  const confirmBackground = destructive ? theme.colors.error : theme.buttons.filled.background;
  const confirmForeground = destructive ? labelOnError(theme) : theme.buttons.filled.foreground;
  return (
    <AppModalDialog
      testID={testID}
      title={title}
      onDismiss={() => onAnswer(false)}
      dismissLabel={cancelLabel}
      backdropStyle={styles.backdrop}
      dialogStyle={styles.dialog}
    >
      <ScrollView style={styles.body}>
        <AppText style={look.content}>{body}</AppText>
      </ScrollView>
      <View style={styles.actions}>
        <Pressable
          testID={`${testID}.cancel`}
          accessibilityRole="button"
          onPress={() => onAnswer(false)}
          hitSlop={text.hitSlop}
          style={text.box}
        >
          <AppText style={theme.buttons.text.label} color={theme.buttons.text.foreground}>
            {cancelLabel}
          </AppText>
        </Pressable>
        <Pressable
          testID={`${testID}.confirm`}
          accessibilityRole="button"
          onPress={() => onAnswer(true)}
          hitSlop={filled.hitSlop}
          style={[filled.box, { backgroundColor: confirmBackground }]}
        >
          <AppText style={theme.buttons.filled.label} color={confirmForeground}>
            {confirmLabel}
          </AppText>
        </Pressable>
      </View>
    </AppModalDialog>
  );
}

/** Presents the dialog and resolves with its answer once it has closed. */
export async function askDriverConfirm(
  overlays: Pick<AppOverlays, 'present'>,
  props: Omit<DriverConfirmDialogProps, 'onAnswer'>,
): Promise<boolean> {
  // Starts as no, so an overlay that ends without either button having answered counts as a
  // refusal.
  let answer = false;
  await overlays.present((close) => (
    <DriverConfirmDialog
      {...props}
      onAnswer={(yes) => {
        // The answer is stored before closing, because the closing is what lets the awaited
        // presentation finish and the function return it.
        answer = yes;
        close();
      }}
    />
  ));
  return answer;
}

/**
 * The dialog takes at most 80% of the height. The body doesn't grow beyond its text but can
 * shrink, so a long text scrolls while the buttons stay visible.
 */
const styles = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  dialog: { width: '86%', maxWidth: 420, maxHeight: '80%', padding: 24 },
  body: { marginTop: 12, flexGrow: 0 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20, columnGap: 8 },
});
