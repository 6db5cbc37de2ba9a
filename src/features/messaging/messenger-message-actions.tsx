/*
 * Opens the menu for a long-pressed message and carries the viewer's choice through to the
 * controller. Each sheet or dialog is presented through the overlay host and awaited as a promise
 * with one answer, where null or false stands for backing out. The menu comes first, then a reply
 * draft, the reaction picker or one of the two dialogs, and the request is sent last. Since the
 * thread can close during any of these waits, the flow asks mounted() again after the menu and
 * before it opens the picker.
 */
import { useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import type { AppLocalizations } from '@/l10n/app-localizations';
import { buttonBoxStyle, labelOnError, useAppTheme, withAlpha } from '@/theme';
import { jsonText, type JsonMap } from '@/utils/json-read';
import { AppBottomSheet } from '@/widgets/ui/app-bottom-sheet';
import { AppIcon, type AppIconName } from '@/widgets/ui/app-icons';
import { AppModalDialog } from '@/widgets/ui/app-modal-dialog';
import type { AppOverlays } from '@/widgets/ui/app-overlay-host';
import { AppText, useAppTextInputStyle } from '@/widgets/ui/app-text';

import {
  messageMenuFacts,
  QUICK_REACTIONS,
  type MessageMenuFacts,
  type MessengerMessageActions,
} from './messenger-message-actions-controller';

type MenuChoice = 'reply' | 'react' | 'edit' | 'delete';

/** A sheet shown through the overlay host: it slides away before the host forgets it. */
function useClosingSheet<T>(onDone: (value: T | null) => void) {
  // Starts out visible, so a sheet opens as soon as the overlay host renders it.
  const [visible, setVisible] = useState(true);
  // Kept in a ref because nothing is drawn from it: it only has to last from the press until the
  // sheet has closed.
  const chosen = useRef<T | null>(null);
  return {
    visible,
    // Records the answer and starts the closing, but does not report yet. A second call before the
    // sheet has closed replaces the first answer.
    choose: (value: T | null) => {
      chosen.current = value;
      setVisible(false);
    },
    // The one place where the answer leaves the sheet. Reporting it earlier would let the caller
    // take the overlay down in the middle of the slide. If nothing was chosen, the answer is null.
    onClosed: () => onDone(chosen.current),
  };
}

function MessageMenuSheet({
  l10n,
  facts,
  onDone,
}: {
  l10n: AppLocalizations;
  facts: MessageMenuFacts;
  /**
   * Gets null when the sheet is dismissed without a choice.
   */
  onDone: (choice: MenuChoice | null) => void;
}) {
  const theme = useAppTheme();
  const c = theme.colors;
  const sheet = useClosingSheet<MenuChoice>(onDone);
  const disabled = withAlpha(c.onSurface, 0.38);
  // Reply and React are offered on every message; the rows for the viewer's own messages are added
  // below, so they come last.
  const rows: { choice: MenuChoice; icon: AppIconName; label: string; color: string; enabled: boolean }[] = [
    { choice: 'reply', icon: 'reply', label: l10n.chatActionReply, color: c.primary, enabled: true },
    {
      choice: 'react',
      icon: 'emojiEmotions',
      label: l10n.chatActionReact,
      color: c.secondary,
      enabled: true,
    },
  ];
  if (facts.own) {
    // Editing needs both the time window and some text, while deleting needs only the window. A
    // recent picture without a caption has inWindow true and hasText false, so Edit is disabled
    // and Delete stays enabled.
    const canEdit = facts.inWindow && facts.hasText;
    rows.push(
      {
        choice: 'edit',
        icon: 'edit',
        label: l10n.chatActionEdit,
        color: facts.inWindow ? c.onSurfaceVariant : disabled,
        enabled: canEdit,
      },
      {
        choice: 'delete',
        icon: 'delete',
        label: l10n.chatActionDelete,
        color: facts.inWindow ? c.error : disabled,
        enabled: facts.inWindow,
      },
    );
  }
  return (
    <AppBottomSheet
      testID="thread.message_menu"
      label={l10n.chatMessageMenuTitle}
      visible={sheet.visible}
      onDismiss={() => sheet.choose(null)}
      onClosed={sheet.onClosed}
      showDragHandle
    >
      <View style={styles.sheetBody}>
        {rows.map((row) => (
          <Pressable
            key={row.choice}
            testID={`thread.message_menu.${row.choice}`}
            accessibilityRole="button"
            aria-disabled={!row.enabled}
            disabled={!row.enabled}
            onPress={() => sheet.choose(row.choice)}
            style={styles.menuRow}
          >
            <AppIcon name={row.icon} size={24} color={row.color} />
            <AppText
              variant="bodyLarge"
              color={row.choice === 'delete' ? row.color : row.enabled ? c.onSurface : disabled}
            >
              {row.label}
            </AppText>
          </Pressable>
        ))}
      </View>
    </AppBottomSheet>
  );
}

function QuickReactionSheet({
  l10n,
  onDone,
}: {
  l10n: AppLocalizations;
  onDone: (emoji: string | null) => void;
}) {
  const theme = useAppTheme();
  // Closes the same way as the menu: a tile's emoji or null is held back until the sheet has slid
  // away.
  const sheet = useClosingSheet<string>(onDone);
  return (
    <AppBottomSheet
      testID="thread.reaction_picker"
      label={l10n.chatPickReaction}
      visible={sheet.visible}
      onDismiss={() => sheet.choose(null)}
      onClosed={sheet.onClosed}
      showDragHandle
    >
      <View style={styles.sheetBody}>
        <AppText variant="titleMedium" style={styles.pickerTitle}>
          {l10n.chatPickReaction}
        </AppText>
        <View style={styles.reactions}>
          {QUICK_REACTIONS.map((emoji, index) => (
            <Pressable
              key={emoji}
              testID={`thread.reaction_picker.${index}`}
              accessibilityRole="button"
              accessibilityLabel={emoji}
              onPress={() => sheet.choose(emoji)}
              style={[styles.reactionTile, { backgroundColor: theme.colors.surfaceContainerHigh }]}
            >
              <AppText style={styles.reactionEmoji}>{emoji}</AppText>
            </Pressable>
          ))}
        </View>
      </View>
    </AppBottomSheet>
  );
}

function DialogButtons({
  testID,
  cancelLabel,
  confirmLabel,
  destructive,
  onCancel,
  onConfirm,
}: {
  /**
   * Used as a prefix: "thread.edit_dialog" gives "thread.edit_dialog.cancel" and
   * "thread.edit_dialog.confirm".
   */
  testID: string;
  cancelLabel: string;
  confirmLabel: string;
  /**
   * Paints the confirm button in the error colour with a label colour to match; the deletion
   * dialog sets it, the edit dialog does not.
   */
  destructive: boolean;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  const theme = useAppTheme();
  const text = buttonBoxStyle(theme.buttons.text);
  const filled = buttonBoxStyle(theme.buttons.filled);
  return (
    <View style={styles.actions}>
      <Pressable
        testID={`${testID}.cancel`}
        accessibilityRole="button"
        onPress={onCancel}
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
        onPress={onConfirm}
        hitSlop={filled.hitSlop}
        style={[
          filled.box,
          { backgroundColor: destructive ? theme.colors.error : theme.buttons.filled.background },
        ]}
      >
        <AppText
          style={theme.buttons.filled.label}
          color={destructive ? labelOnError(theme) : theme.buttons.filled.foreground}
        >
          {confirmLabel}
        </AppText>
      </Pressable>
    </View>
  );
}

function EditMessageDialog({
  l10n,
  body,
  onDone,
}: {
  l10n: AppLocalizations;
  body: string;
  /**
   * Gets the trimmed text on saving and null on cancelling or dismissing, so the caller can tell
   * backing out from an answer.
   */
  onDone: (text: string | null) => void;
}) {
  const theme = useAppTheme();
  const inputStyle = useAppTextInputStyle('bodyLarge');
  // The body only seeds the draft. If the message changes while the dialog is open, what the
  // viewer has typed is kept.
  const [text, setText] = useState(body);
  return (
    <AppModalDialog
      testID="thread.edit_dialog"
      title={l10n.chatEditMessageTitle}
      onDismiss={() => onDone(null)}
      dismissLabel={l10n.commonCancel}
      backdropStyle={styles.backdrop}
      dialogStyle={styles.dialog}
    >
      <TextInput
        testID="thread.edit_dialog.input"
        accessibilityLabel={l10n.chatEditMessageTitle}
        value={text}
        onChangeText={setText}
        autoFocus
        autoCapitalize="sentences"
        multiline
        allowFontScaling={false}
        cursorColor={theme.colors.primary}
        selectionColor={theme.colors.primary}
        style={[
          styles.editInput,
          inputStyle,
          { color: theme.colors.onSurface, borderColor: theme.colors.outline },
        ]}
      />
      <DialogButtons
        testID="thread.edit_dialog"
        cancelLabel={l10n.commonCancel}
        confirmLabel={l10n.commonSave}
        destructive={false}
        onCancel={() => onDone(null)}
        onConfirm={() => {
          // An empty text keeps the dialog open.
          const trimmed = text.trim();
          // submitEdit expects a text that is trimmed and not empty, and this is where that is
          // ensured: "  See you at ten " is handed on as "See you at ten". The text is not
          // compared with the old body, so saving it unchanged sends a request as well.
          if (trimmed !== '') onDone(trimmed);
        }}
      />
    </AppModalDialog>
  );
}

/**
 * Dismissing and cancelling both report false, so a deletion goes ahead only after the confirm
 * button.
 */
function DeleteMessageDialog({ l10n, onDone }: { l10n: AppLocalizations; onDone: (yes: boolean) => void }) {
  const theme = useAppTheme();
  return (
    <AppModalDialog
      testID="thread.delete_dialog"
      title={l10n.chatDeleteMessageTitle}
      onDismiss={() => onDone(false)}
      dismissLabel={l10n.commonCancel}
      backdropStyle={styles.backdrop}
      dialogStyle={styles.dialog}
    >
      <AppText style={[theme.components.dialog.content, styles.dialogText]}>
        {l10n.chatDeleteMessageBody}
      </AppText>
      <DialogButtons
        testID="thread.delete_dialog"
        cancelLabel={l10n.commonCancel}
        confirmLabel={l10n.chatActionDelete}
        destructive
        onCancel={() => onDone(false)}
        onConfirm={() => onDone(true)}
      />
    </AppModalDialog>
  );
}

/** Presents a view that reports one answer and resolves with it once the view has gone. */
async function ask<T>(
  overlays: Pick<AppOverlays, 'present'>,
  render: (done: (answer: T) => void) => ReactNode,
  none: T,
): Promise<T> {
  // Starts as the "none" answer, which is what the caller gets if the overlay goes away without
  // the view having reported anything.
  let answer = none;
  await overlays.present((close) =>
    render((value) => {
      // Stored before close(), because closing is what lets the awaited presentation end and the
      // answer be read.
      answer = value;
      close();
    }),
  );
  return answer;
}

/** The thread's place and operations the message menu works with. */
export interface MessageMenuContext {
  readonly overlays: Pick<AppOverlays, 'present'>;
  readonly l10n: AppLocalizations;
  /**
   * A function and not a flag, because it is asked again after each wait and must give the state
   * at that moment.
   */
  mounted(): boolean;
  /**
   * With null, no message counts as the viewer's own, so Edit and Delete are left out.
   */
  readonly viewerId: string | null;
  readonly actions: MessengerMessageActions;
  setReplyDraft(message: JsonMap): void;
}

/** The reaction picker; a choice toggles the viewer's reaction on the message. */
export async function showQuickReactionPicker(context: MessageMenuContext, message: JsonMap): Promise<void> {
  if (!context.mounted()) return;
  const emoji = await ask<string | null>(
    context.overlays,
    (done) => <QuickReactionSheet l10n={context.l10n} onDone={done} />,
    null,
  );
  // A message without a readable id cannot be addressed, so a picked emoji is then dropped without
  // a request.
  const id = jsonText(message.id);
  if (emoji !== null && id !== null) await context.actions._submitReactionEmoji(id, emoji);
}

/** The long press on a bubble: Reply and React, and for the viewer's own messages Edit and Delete. */
export async function openMessageOverflowMenu(context: MessageMenuContext, message: JsonMap): Promise<void> {
  if (!context.mounted()) return;
  // Worked out once, when the menu opens. A menu opened at 14 minutes and 59 seconds keeps Edit
  // enabled after the bound has passed; if the request is then refused with EDIT_WINDOW_EXPIRED,
  // the controller shows the sentence for that.
  const facts = messageMenuFacts(message, context.viewerId, Date.now());
  const choice = await ask<MenuChoice | null>(
    context.overlays,
    (done) => <MessageMenuSheet l10n={context.l10n} facts={facts} onDone={done} />,
    null,
  );
  // The menu may have stayed open for a long time, and the thread can be gone by the time it
  // answers.
  if (!context.mounted()) return;
  switch (choice) {
    case 'reply':
      context.setReplyDraft(message);
      return;
    case 'react':
      // Puts the picker off to the next frame, so this function returns, and its promise resolves,
      // before the picker opens. The thread could close in between, hence the further mounted()
      // check in the callback.
      requestAnimationFrame(() => {
        if (context.mounted()) void showQuickReactionPicker(context, message);
      });
      return;
    case 'edit': {
      // The dialog never reports an empty string, so null is the one answer that means no edit.
      const text = await ask<string | null>(
        context.overlays,
        (done) => <EditMessageDialog l10n={context.l10n} body={jsonText(message.body) ?? ''} onDone={done} />,
        null,
      );
      if (text !== null) await context.actions.submitEdit(message, text);
      return;
    }
    case 'delete': {
      const yes = await ask<boolean>(
        context.overlays,
        (done) => <DeleteMessageDialog l10n={context.l10n} onDone={done} />,
        false,
      );
      if (yes) await context.actions.submitDelete(message);
      return;
    }
    // Reached with null, when the menu was dismissed.
    default:
      return;
  }
}

/**
 * The six reaction tiles need 6 * 52 + 5 * 8 = 352 plus 24 of side padding, 376 in all; a narrower
 * sheet wraps them onto a second line. The edit field stops growing at 6 * 24 + 20 = 164, where 20
 * equals its two vertical paddings of 10, and longer text scrolls inside it.
 */
const styles = StyleSheet.create({
  sheetBody: { paddingBottom: 16 },
  menuRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 20,
    paddingVertical: 14,
  },
  pickerTitle: { paddingHorizontal: 20, paddingBottom: 12 },
  reactions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-evenly',
    gap: 8,
    paddingHorizontal: 12,
  },
  reactionTile: { width: 52, height: 52, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  reactionEmoji: { fontSize: 28, lineHeight: 34 },
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  dialog: { width: '86%', maxWidth: 420, maxHeight: '80%', padding: 24 },
  dialogText: { marginTop: 12 },
  editInput: {
    marginTop: 16,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    minHeight: 48,
    maxHeight: 6 * 24 + 20,
    textAlignVertical: 'top',
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20, columnGap: 8 },
});
