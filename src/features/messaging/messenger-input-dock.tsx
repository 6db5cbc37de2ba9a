/*
 * Draws the bottom of a chat thread: an optional reply strip, the attach button, the text field
 * with its send button, a notice at the length limit, and separately the sheet for picking an
 * attachment. The owner holds the text, the upload state and the reply draft; they come down as
 * props and user actions go back up through callbacks. From the text and the upload state the dock
 * works out whether sending is possible, and the send button turns that into two animated values
 * that drive its look. The only local state is those animated values.
 */
import { useEffect, useState, type RefObject } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AppLocalizations } from '@/l10n/app-localizations';
import { AppMotion, hintTextOn, useAppTheme, useReduceMotion, withAlpha, type AppColorScheme } from '@/theme';
import { formatDisplayAmountIntCtx } from '@/utils/format-display-amount';
import type { JsonMap } from '@/utils/json-read';
import { AppBottomSheet } from '@/widgets/ui/app-bottom-sheet';
import { AppIcon, type AppIconName } from '@/widgets/ui/app-icons';
import { AppText, useAppTextInputStyle } from '@/widgets/ui/app-text';

import { participantLabel, replySnippet, textOrEmpty } from './messenger-thread-values';

export interface MessengerInputDockProps {
  readonly l10n: AppLocalizations;
  /**
   * The field shows exactly this text, so the owner must store what onComposerChanged reports, or
   * typing is undone. The text arrives there untrimmed.
   */
  readonly composer: string;
  /**
   * While true, the attach button, the field and the send button are all inactive; text already
   * typed stays in view.
   */
  readonly uploading: boolean;
  /**
   * Null hides the reply strip. The sender's label and the quoted snippet are both derived from
   * this map on each render, so nothing has to be reset when the draft changes.
   */
  readonly replyDraft: JsonMap | null;
  readonly viewerId: string | null;
  readonly threadTitle: string | null;
  readonly titleFallback: string | null;
  /**
   * Attached to the text field itself, which lets the owner act on it, for example to focus it.
   */
  readonly inputRef: RefObject<TextInput | null>;
  readonly onComposerChanged: (text: string) => void;
  readonly onFocusChange: (focused: boolean) => void;
  /**
   * Runs on a press whenever nothing is uploading, even if the text is blank, since readiness
   * changes only the button's look. The handler has to expect blank text.
   */
  readonly onSend: () => void;
  readonly onAttach: () => void;
  readonly onCancelReply: () => void;
}

/**
 * The most a message holds: the backend's limit, which it counts in characters. The text field counts UTF-16
 * units, so it may stop sooner (an emoji takes two) but never lets through what the backend refuses.
 */
export const CHAT_MESSAGE_MAX_LENGTH = 4000;

/** Under the message list: the reply strip while a reply is drafted, and the composer bar. */
export function MessengerInputDock(props: MessengerInputDockProps) {
  const { l10n, uploading, replyDraft } = props;
  const theme = useAppTheme();
  const c = theme.colors;
  // The bottom inset is added to the dock's own padding of 10, so an inset of 34 gives 44 and the
  // dock's background reaches the screen's edge.
  const insets = useSafeAreaInsets();
  const inputStyle = useAppTextInputStyle('bodyLarge');
  // Text made only of spaces or line breaks leaves the button in its idle look.
  const canSend = !uploading && props.composer.trim() !== '';
  // Counts UTF-16 units as the field's maxLength does, so the notice appears just when typing
  // stops: 2,000 emoji of two units each already reach 4,000. "At least" also covers a longer text
  // set by the owner, which maxLength does not prevent in this check.
  const atLimit = props.composer.length >= CHAT_MESSAGE_MAX_LENGTH;

  return (
    <View
      testID="thread.dock"
      style={[
        styles.dock,
        {
          backgroundColor: c.surface,
          borderTopColor: withAlpha(c.outlineVariant, 0.3),
          paddingBottom: 10 + insets.bottom,
        },
      ]}
    >
      {replyDraft ? (
        <View
          testID="thread.reply_strip"
          style={[
            styles.strip,
            { backgroundColor: c.surfaceContainerLow, borderColor: withAlpha(c.outlineVariant, 0.42) },
          ]}
        >
          <View style={[styles.stripBar, { backgroundColor: c.primary }]} />
          <View style={styles.stripTexts}>
            <AppText variant="labelMedium" color={c.primary} style={styles.bold}>
              {l10n.chatReplyingTo(
                participantLabel(
                  l10n,
                  textOrEmpty(replyDraft.senderId),
                  props.viewerId,
                  props.threadTitle,
                  props.titleFallback,
                ),
              )}
            </AppText>
            <AppText variant="bodySmall" color={c.onSurfaceVariant} numberOfLines={2}>
              {replySnippet(l10n, replyDraft)}
            </AppText>
          </View>
          <Pressable
            testID="thread.reply_strip.cancel"
            accessibilityRole="button"
            accessibilityLabel={l10n.chatCancelReply}
            onPress={props.onCancelReply}
            hitSlop={6}
          >
            <AppIcon name="close" size={20} color={c.onSurfaceVariant} />
          </Pressable>
        </View>
      ) : null}
      <View style={styles.bar}>
        <Pressable
          testID="thread.attach"
          accessibilityRole="button"
          accessibilityLabel={l10n.chatAttach}
          aria-disabled={uploading}
          disabled={uploading}
          onPress={props.onAttach}
          style={[
            styles.attach,
            { backgroundColor: c.surfaceContainerLow, borderColor: withAlpha(c.outlineVariant, 0.45) },
          ]}
        >
          <AppIcon
            name="attachFile"
            size={24}
            color={uploading ? withAlpha(c.onSurfaceVariant, 0.38) : c.primary}
          />
        </Pressable>
        <View
          style={[
            styles.field,
            { backgroundColor: c.surfaceContainerLow, borderColor: withAlpha(c.outlineVariant, 0.48) },
          ]}
        >
          <TextInput
            ref={props.inputRef}
            testID="thread.composer"
            accessibilityLabel={l10n.chatComposerHint}
            value={props.composer}
            onChangeText={props.onComposerChanged}
            onFocus={() => props.onFocusChange(true)}
            onBlur={() => props.onFocusChange(false)}
            placeholder={l10n.chatComposerHint}
            placeholderTextColor={hintTextOn(theme, c.surfaceContainerLow, 0.58)}
            editable={!uploading}
            maxLength={CHAT_MESSAGE_MAX_LENGTH}
            multiline
            autoCapitalize="sentences"
            allowFontScaling={false}
            cursorColor={c.primary}
            selectionColor={c.primary}
            style={[styles.input, inputStyle, { color: c.onSurface }]}
          />
          <MessengerComposerSendButton
            uploading={uploading}
            canSend={canSend}
            colorScheme={c}
            tooltip={l10n.chatSend}
            onSend={props.onSend}
          />
        </View>
      </View>
      {atLimit ? (
        <AppText
          testID="thread.composer.limit"
          variant="bodySmall"
          color={c.onSurfaceVariant}
          accessibilityLiveRegion="polite"
          style={styles.limit}
        >
          {l10n.chatComposerLimit(formatDisplayAmountIntCtx(l10n, CHAT_MESSAGE_MAX_LENGTH))}
        </AppText>
      ) : null}
    </View>
  );
}

interface SendButtonProps {
  readonly uploading: boolean;
  /**
   * Affects the look only; pressing is blocked by uploading alone.
   */
  readonly canSend: boolean;
  readonly colorScheme: AppColorScheme;
  readonly tooltip: string;
  readonly onSend: () => void;
}

/** The send button's looks change over this long (fill, outline, shadow and scale together). */
export const SEND_BUTTON_LOOK_MS = 240;

/** `target` followed over the look's duration on the ease-out cubic; at once while motion is reduced. */
function useEasedTarget(target: number): Animated.Value {
  const reduceMotion = useReduceMotion();
  // The initializer runs once per mount, so the same animated value lives through all renders. It
  // starts at the first target, which means a button mounted with text is drawn ready at once
  // instead of animating in.
  const [value] = useState(() => new Animated.Value(target));
  // A new target stops the old run in the cleanup and starts another from wherever the value
  // stands, so clearing the text halfway through turns the look back without a jump. A change of
  // the reduced-motion setting also restarts the run, with the adapted duration.
  useEffect(() => {
    // Both of the button's values end up in the style of one view, so they have to share a driver.
    // Moving just the scale to the native driver would take the view's other animated styles with
    // it, including those it cannot handle.
    const run = Animated.timing(value, {
      toValue: target,
      duration: AppMotion.adapt(SEND_BUTTON_LOOK_MS, reduceMotion),
      easing: AppMotion.enterCurve.easing,
      // Colours and shadows are not on the native driver's list.
      useNativeDriver: false,
    });
    run.start();
    // Also stops the run on unmount, so no animation goes on for a button that is gone.
    return () => run.stop();
  }, [value, target, reduceMotion]);
  return value;
}

/** The round send button: a spinner while a file uploads, filled when there is text to send. */
function MessengerComposerSendButton({
  uploading,
  canSend,
  colorScheme: c,
  tooltip,
  onSend,
}: SendButtonProps) {
  // The dock already counts uploading against canSend; testing it here as well keeps the button
  // right whatever its caller passes.
  const ready = !uploading && canSend;
  // 0 is the idle or uploading look, 1 the ready one; the scale is apart, as uploading keeps its full size.
  const readiness = useEasedTarget(ready ? 1 : 0);
  // The pair (readiness, scale) is (0, 0.96) when idle, (0, 1) while uploading and (1, 1) when
  // ready. Starting an upload with text in the field therefore fades the fill but leaves the size,
  // and ending one with a blank field shrinks the button to 0.96.
  const scale = useEasedTarget(ready || uploading ? 1 : 0.96);
  // The ready look uses this same colour at alpha 0, so the outline fades out without passing
  // through another hue.
  const outline = withAlpha(c.outlineVariant, 0.38);
  // The scale applies to the inner view, so the pressable area keeps its full 44 by 44 in every
  // state. The icon's colour is not animated: it switches at once while the fill behind it is
  // still moving.
  return (
    <Pressable
      testID="thread.send"
      accessibilityRole="button"
      accessibilityLabel={tooltip}
      aria-disabled={uploading}
      aria-busy={uploading}
      disabled={uploading}
      onPress={onSend}
      style={styles.send}
    >
      <Animated.View
        testID="thread.send.look"
        style={[
          styles.sendLook,
          {
            backgroundColor: readiness.interpolate({
              inputRange: [0, 1],
              outputRange: [c.surfaceContainerHighest, c.primary],
            }),
            borderColor: readiness.interpolate({
              inputRange: [0, 1],
              outputRange: [outline, withAlpha(c.outlineVariant, 0)],
            }),
            shadowColor: c.primary,
            shadowOpacity: readiness.interpolate({ inputRange: [0, 1], outputRange: [0, 0.2] }),
            shadowRadius: 10,
            shadowOffset: { width: 0, height: 3 },
            transform: [{ scale }],
          },
        ]}
      >
        {uploading ? (
          <ActivityIndicator testID="thread.send.busy" size={22} color={c.primary} />
        ) : (
          <AppIcon name="send" size={22} color={ready ? c.onPrimary : withAlpha(c.onSurfaceVariant, 0.4)} />
        )}
      </Animated.View>
    </Pressable>
  );
}

/**
 * These values also serve as row keys and as the endings of the rows' test IDs, so renaming one
 * changes IDs such as thread.attach_sheet.camera.
 */
export type AttachmentChoice = 'camera' | 'gallery' | 'pdf';

/** The attach button's sheet: camera, gallery and PDF. */
export function AttachmentPickerSheet({
  l10n,
  visible,
  onDismiss,
  onChoose,
}: {
  l10n: AppLocalizations;
  /**
   * The owner controls this. A row press only reports the choice through onChoose, so closing the
   * sheet afterwards is up to the owner too.
   */
  visible: boolean;
  onDismiss: () => void;
  onChoose: (choice: AttachmentChoice) => void;
}) {
  const theme = useAppTheme();
  // Rows appear in this order. The type does not demand a row for each choice, so a new choice has
  // to be added here by hand to be offered.
  const rows: [AttachmentChoice, AppIconName, string][] = [
    ['camera', 'photoCameraOutlined', l10n.chatCamera],
    ['gallery', 'photoLibraryOutlined', l10n.chatGallery],
    ['pdf', 'pictureAsPdf', l10n.chatPdfDocument],
  ];
  return (
    <AppBottomSheet
      testID="thread.attach_sheet"
      label={l10n.chatAttach}
      visible={visible}
      onDismiss={onDismiss}
      showDragHandle
    >
      {rows.map(([choice, icon, label]) => (
        <Pressable
          key={choice}
          testID={`thread.attach_sheet.${choice}`}
          accessibilityRole="button"
          onPress={() => onChoose(choice)}
          style={styles.sheetRow}
        >
          <AppIcon name={icon} size={24} color={theme.colors.primary} />
          <AppText variant="bodyLarge">{label}</AppText>
        </Pressable>
      ))}
    </AppBottomSheet>
  );
}

/**
 * Several numbers depend on each other. The limit notice starts at 76, which is the attach
 * button's 50, the gap of 12 and the field's start padding of 14, so it lines up with the typed
 * text but for the field's border. The round buttons use half their size as radius: 25 for 50 and
 * 22 for 44. The input grows to 5 * 24 + 16 = 136 and then scrolls, while flex-end alignment keeps
 * both buttons at the bottom.
 */
const styles = StyleSheet.create({
  dock: {
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: 12,
    paddingTop: 10,
    shadowColor: '#000',
    shadowOpacity: 0.06,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
  },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: 22,
    borderWidth: 1,
    paddingHorizontal: 12,
    paddingVertical: 8,
    marginBottom: 12,
  },
  stripBar: { width: 4, height: 38, borderRadius: 2 },
  stripTexts: { flex: 1, gap: 4 },
  bold: { fontWeight: '700' },
  bar: { flexDirection: 'row', alignItems: 'flex-end', gap: 12 },
  attach: {
    width: 50,
    height: 50,
    borderRadius: 25,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'flex-end',
    borderRadius: 26,
    borderWidth: 1,
    paddingStart: 14,
    paddingEnd: 3,
    paddingVertical: 3,
    minHeight: 50,
  },
  input: { flex: 1, maxHeight: 5 * 24 + 16, paddingVertical: 10, textAlignVertical: 'top' },
  limit: { marginTop: 6, paddingStart: 76, paddingEnd: 8 },
  send: { width: 44, height: 44 },
  sendLook: {
    flex: 1,
    borderRadius: 22,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sheetRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 20,
    paddingVertical: 14,
  },
});
