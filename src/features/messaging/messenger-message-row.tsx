/*
 * Draws the rows of a message thread: a bubble for each message and a typing bubble for the peer.
 * A message is first turned into plain row values, which decide the side, the colours and the
 * parts shown, and the smaller components draw those parts from what they are given. Presses go
 * back out through the callbacks in the props, so a row changes no message itself. The one part
 * with state of its own is the picture tile, which loads its bytes and must release the image made
 * from them.
 */
import { memo, useEffect, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';

import type { AppLocalizations } from '@/l10n/app-localizations';
import { chatAttachments } from '@/platform/chat-attachments';
import { AppFixedColors, useAppTheme, useReadingDirection, withAlpha } from '@/theme';
import type { JsonMap } from '@/utils/json-read';
import { AppIcon } from '@/widgets/ui/app-icons';
import { AppText } from '@/widgets/ui/app-text';

import { MessengerTypingDots } from './messenger-typing-dots';

import {
  messageRowValues,
  messageTick,
  participantLabel,
  reactionChips,
  replySnippet,
  textOrEmpty,
} from './messenger-thread-values';

/**
 * Used for the read tick alone; other ticks are drawn in the grey below.
 */
const READ_BLUE = AppFixedColors.verifiedBlue;
const TICK_GREY = '#9E9E9E';

export interface MessageRowProps {
  readonly message: JsonMap;
  /**
   * Needed only to name a row whose message has no id, for example "thread.message.idx_3".
   */
  readonly index: number;
  readonly l10n: AppLocalizations;
  readonly viewerId: string | null;
  readonly threadTitle: string | null;
  readonly titleFallback: string | null;
  /**
   * Handed to messageTick to choose the tick on the viewer's own messages.
   */
  readonly peerLastReadAt: Date | null;
  /** The screen's width, for the bubble's and the picture's limits. */
  readonly width: number;
  /**
   * Should keep the same identity between renders: it is a dependency of the picture tile's
   * effect, so a new function would load the picture again. It would also make the memoised row
   * render again. A null result is shown as a failed picture.
   */
  readonly loadImage: (messageId: string) => Promise<Uint8Array | null>;
  readonly openPdf: (messageId: string) => void;
  /** A long press on a bubble that is not deleted: the message menu. */
  readonly onLongPress?: (message: JsonMap) => void;
  /** A tap on a reaction chip toggles the viewer's reaction. */
  readonly onReactionPress?: (messageId: string, emoji: string) => void;
  /** A tap on a picture opens it full screen. */
  readonly onOpenImage?: (bytes: Uint8Array, mimeType: string) => void;
}

/** One message as a bubble on its sender's side, with its quote, file, text, footer and reaction chips. */
export const MessageRow = memo(function MessageRow(props: MessageRowProps) {
  // memo compares the props one by one by identity. A changed message must therefore arrive as a
  // new object; one altered in place would leave the old bubble on screen.
  const { message, l10n, viewerId, width } = props;
  const theme = useAppTheme();
  const c = theme.colors;
  const { isRtl } = useReadingDirection();
  const row = messageRowValues(message, viewerId);
  // The prefix for the test ids of all parts of this row.
  const testID = `thread.message.${row.id ?? `idx_${props.index}`}`;
  // On a screen 400 wide this allows a bubble of 312.
  const maxWidth = width * 0.78;
  // The viewer's messages stand at the right edge and the peer's at the left, in both reading directions.
  const physicalRight = isRtl ? 'flex-start' : 'flex-end';
  const physicalLeft = isRtl ? 'flex-end' : 'flex-start';
  // For an own message read right to left this is flex-start, because the start edge is then the
  // right one.
  const side = row.own ? physicalRight : physicalLeft;
  // The bottom corner on the sender's side is the tight one, with 4 instead of 18. For an own
  // message that is the right corner: the end corner when reading left to right, the start corner
  // when reading right to left.
  const corners = row.own
    ? { borderBottomEndRadius: isRtl ? 18 : 4, borderBottomStartRadius: isRtl ? 4 : 18 }
    : { borderBottomEndRadius: isRtl ? 4 : 18, borderBottomStartRadius: isRtl ? 18 : 4 };
  // Deleted is tested first, so a deleted message looks the same whoever sent it.
  const fill = row.deleted ? c.surfaceContainerLow : row.own ? c.primaryContainer : c.surfaceContainerHigh;
  // The chips are drawn below the bubble and outside the deleted branch, so whether a deleted
  // message shows any depends on what reactionChips returns for it.
  const chips = reactionChips(message, viewerId);

  let content;
  // The notice takes the place of the whole content, so the quote, the file, the text and the
  // footer with its time all go.
  if (row.deleted) {
    content = (
      <View style={styles.deletedRow}>
        <AppIcon name="block" size={16} color={c.onSurfaceVariant} />
        <AppText
          testID={`${testID}.deleted`}
          variant="bodyMedium"
          color={c.onSurfaceVariant}
          style={styles.italic}
        >
          {l10n.chatMessageDeleted}
        </AppText>
      </View>
    );
  } else {
    // Pictures and PDFs need an id, because their content is fetched by message id; without one no
    // tile is drawn. The plain file tile is a label that cannot be pressed, so it needs none. The
    // picture is 28 narrower than the bubble, for the two side paddings of 14. At a width of 400
    // it gets 312 - 28 = 284 by 0.52 * 400 = 208, and the height stops at 240 on wider screens.
    content = (
      <>
        {row.quote ? <BubbleQuote {...props} testID={testID} quote={row.quote} /> : null}
        {row.attachment === 'image' && row.id ? (
          <ImageTile
            testID={`${testID}.image`}
            messageId={row.id}
            mimeType={row.attachmentMimeType}
            loadImage={props.loadImage}
            maxWidth={maxWidth - 28}
            maxHeight={Math.min(240, 0.52 * width)}
            failedText={l10n.chatCouldNotLoadAttachment}
            onOpen={props.onOpenImage}
          />
        ) : null}
        {row.attachment === 'pdf' && row.id ? (
          <Pressable
            testID={`${testID}.pdf`}
            accessibilityRole="button"
            accessibilityLabel={row.attachmentFileName || l10n.chatPdfTileName}
            onPress={() => props.openPdf(row.id!)}
            style={[styles.fileTile, { backgroundColor: c.surface }]}
          >
            <AppIcon name="pictureAsPdf" size={26} color={c.primary} />
            <AppText
              variant="bodyMedium"
              numberOfLines={2}
              ellipsizeMode="tail"
              ownDirection
              style={styles.fileName}
            >
              {row.attachmentFileName || l10n.chatPdfTileName}
            </AppText>
            <AppIcon name="openInNew" size={18} color={c.onSurfaceVariant} />
          </Pressable>
        ) : null}
        {row.attachment === 'file' ? (
          <View testID={`${testID}.file`} style={styles.fileTile}>
            <AppIcon name="attachFile" size={22} color={c.onSurfaceVariant} />
            <AppText
              variant="bodyMedium"
              numberOfLines={2}
              ellipsizeMode="tail"
              ownDirection
              style={styles.fileName}
            >
              {row.attachmentFileName || l10n.chatAttachedFile}
            </AppText>
          </View>
        ) : null}
        {row.showBody ? (
          <AppText
            testID={`${testID}.body`}
            variant="bodyLarge"
            ownDirection
            style={row.quote || row.attachment ? styles.bodyGap : undefined}
          >
            {row.body}
          </AppText>
        ) : null}
        <BubbleFooter
          l10n={l10n}
          testID={testID}
          edited={row.edited}
          timeLabel={row.timeLabel}
          tick={row.own ? messageTick(message, props.peerLastReadAt) : null}
        />
      </>
    );
  }

  // Undefined for a deleted message or when no menu is wired up, which also disables the bubble's
  // Pressable. The chips get the same handler, so a long press on a chip opens the message's menu
  // as well.
  const onLongPress = !row.deleted && props.onLongPress ? () => props.onLongPress?.(message) : undefined;
  return (
    <View testID={testID} style={[styles.row, { alignItems: side }]}>
      <Pressable
        testID={`${testID}.bubble.${row.own ? 'own' : 'peer'}`}
        onLongPress={onLongPress}
        disabled={onLongPress === undefined}
        delayLongPress={450}
        style={[styles.bubble, corners, { maxWidth, backgroundColor: fill }]}
      >
        {content}
      </Pressable>
      {chips.length > 0 ? (
        <ReactionChipsRow
          testID={testID}
          chips={chips}
          maxWidth={maxWidth}
          side={side}
          onPress={(emoji) => {
            // Without an id there is nothing to send the reaction to, so the tap does nothing.
            if (row.id !== null) props.onReactionPress?.(row.id, emoji);
          }}
          onLongPress={onLongPress}
        />
      ) : null}
    </View>
  );
});

/** The quoted message a reply answers: its sender and a snippet. */
function BubbleQuote(props: MessageRowProps & { readonly testID: string; readonly quote: JsonMap }) {
  // The row's own props are passed along with the quote, so "message" is still the reply here; the
  // sender and the snippet must be read from "quote". The viewer id and the two titles are there
  // to turn the quoted sender's id into a name.
  const { l10n, testID, quote } = props;
  const c = useAppTheme().colors;
  return (
    <View testID={`${testID}.quote`} style={[styles.quote, { backgroundColor: withAlpha(c.surface, 0.45) }]}>
      <View style={[styles.quoteBar, { backgroundColor: c.primary }]} />
      <View style={styles.quoteTexts}>
        <AppText
          testID={`${testID}.quote.sender`}
          variant="labelMedium"
          color={c.primary}
          numberOfLines={1}
          ownDirection
          style={styles.semiBold}
        >
          {participantLabel(
            l10n,
            textOrEmpty(quote.senderId),
            props.viewerId,
            props.threadTitle,
            props.titleFallback,
          )}
        </AppText>
        <AppText
          testID={`${testID}.quote.snippet`}
          variant="bodySmall"
          color={c.onSurfaceVariant}
          numberOfLines={2}
          ownDirection
        >
          {replySnippet(l10n, quote)}
        </AppText>
      </View>
    </View>
  );
}

/** "Edited", the time and, on the viewer's own messages, the sent or read tick. */
function BubbleFooter(props: {
  readonly l10n: AppLocalizations;
  readonly testID: string;
  readonly edited: boolean;
  readonly timeLabel: string | null;
  /**
   * Null draws no tick, and the row passes null for the peer's messages. "sent" gives a single
   * check and any other value the double one, which is blue only for "read".
   */
  readonly tick: ReturnType<typeof messageTick>;
}) {
  const { l10n, testID, timeLabel, tick } = props;
  const c = useAppTheme().colors;
  return (
    <View style={styles.footer}>
      {props.edited ? (
        <AppText variant="labelSmall" color={c.onSurfaceVariant} style={[styles.italic, styles.small]}>
          {l10n.chatEdited}
        </AppText>
      ) : null}
      {timeLabel ? (
        <AppText
          testID={`${testID}.time`}
          variant="labelSmall"
          color={c.onSurfaceVariant}
          style={styles.small}
        >
          {timeLabel}
        </AppText>
      ) : null}
      {tick ? (
        <View testID={`${testID}.tick.${tick}`} style={timeLabel ? styles.tickGap : undefined}>
          <AppIcon
            name={tick === 'sent' ? 'check' : 'doneAll'}
            size={14}
            color={tick === 'read' ? READ_BLUE : TICK_GREY}
          />
        </View>
      ) : null}
    </View>
  );
}

/** The reactions under a bubble, one chip per emoji; a tap toggles the viewer's own. */
function ReactionChipsRow(props: {
  readonly testID: string;
  /**
   * Each emoji may appear once at most, as it serves as the chip's key.
   */
  readonly chips: ReturnType<typeof reactionChips>;
  readonly maxWidth: number;
  /**
   * The same side as the bubble's, so that chips wrapping onto further lines stay lined up with
   * its edge.
   */
  readonly side: 'flex-start' | 'flex-end';
  readonly onPress: (emoji: string) => void;
  readonly onLongPress: (() => void) | undefined;
}) {
  // The number appears from 2 upwards: a count of 1 shows and reads out the emoji alone, a count
  // of 3 adds "3" to both.
  const { testID, chips, maxWidth, side } = props;
  const c = useAppTheme().colors;
  return (
    <View testID={`${testID}.reactions`} style={[styles.chips, { maxWidth, justifyContent: side }]}>
      {chips.map((chip) => (
        <Pressable
          key={chip.emoji}
          testID={`${testID}.reaction.${chip.emoji}${chip.mine ? '.mine' : ''}`}
          accessibilityRole="button"
          accessibilityLabel={chip.count > 1 ? `${chip.emoji} ${chip.count}` : chip.emoji}
          onPress={() => props.onPress(chip.emoji)}
          onLongPress={props.onLongPress}
          style={[
            styles.chip,
            { backgroundColor: chip.mine ? c.primaryContainer : c.surfaceContainerHighest },
          ]}
        >
          <AppText style={styles.emoji}>{chip.emoji}</AppText>
          {chip.count > 1 ? (
            <AppText variant="labelSmall" style={styles.chipCount}>
              {String(chip.count)}
            </AppText>
          ) : null}
        </Pressable>
      ))}
    </View>
  );
}

interface ImageTileProps {
  readonly testID: string;
  readonly messageId: string;
  readonly mimeType: string;
  readonly loadImage: (messageId: string) => Promise<Uint8Array | null>;
  /**
   * Together with the height this is the exact size of the loaded picture and not just a limit;
   * the image is cropped to fill it.
   */
  readonly maxWidth: number;
  readonly maxHeight: number;
  readonly failedText: string;
  /**
   * When it is left out, the picture is still shown but cannot be pressed.
   */
  readonly onOpen?: (bytes: Uint8Array, mimeType: string) => void;
}

/** The picture of an image message: a spinner until its bytes arrive, a short text when they do not. */
function ImageTile({
  testID,
  messageId,
  mimeType,
  loadImage,
  maxWidth,
  maxHeight,
  failedText,
  onOpen,
}: ImageTileProps) {
  const theme = useAppTheme();
  // The bytes are kept beside the address because opening the picture full screen hands over the
  // bytes, not the address.
  const [image, setImage] = useState<{ uri: string; bytes: Uint8Array } | 'loading' | 'failed'>('loading');
  useEffect(() => {
    // Belongs to this run of the effect. Bytes that arrive after the row has gone, or after the
    // message has changed, are dropped before an image is made from them, so there is nothing left
    // over to release.
    let alive = true;
    let release: (() => void) | null = null;
    void loadImage(messageId).then((bytes) => {
      if (!alive) return;
      // Missing bytes and bytes that give no image end the same way, in the failed text.
      const shown = bytes ? chatAttachments.imageFromBytes(bytes, mimeType) : null;
      if (!shown) {
        setImage('failed');
        return;
      }
      // Kept for the cleanup, since the image has to last as long as the tile shows its address.
      release = () => shown.release();
      setImage({ uri: shown.uri, bytes: bytes! });
    });
    // Runs when the tile goes away or one of the dependencies changes. If the bytes have not
    // arrived yet, there is no image to release and clearing the flag is enough.
    return () => {
      alive = false;
      release?.();
    };
  }, [loadImage, messageId, mimeType]);

  if (image === 'loading') {
    // The waiting area is lower than the picture, so the row grows once it has loaded: with a
    // limit of 208 it goes from 72.8 to 208.
    return (
      <View testID={`${testID}.loading`} style={[styles.imageWait, { height: 0.35 * maxHeight }]}>
        <ActivityIndicator size={26} color={theme.colors.primary} />
      </View>
    );
  }
  if (image === 'failed') {
    return (
      <AppText testID={`${testID}.failed`} variant="bodySmall" color={theme.colors.onSurfaceVariant}>
        {failedText}
      </AppText>
    );
  }
  const shown = image;
  return (
    <Pressable
      testID={`${testID}.open`}
      accessibilityRole="imagebutton"
      onPress={onOpen ? () => onOpen(shown.bytes, mimeType) : undefined}
      disabled={!onOpen}
    >
      <Image
        testID={testID}
        source={{ uri: image.uri }}
        resizeMode="cover"
        style={[styles.image, { width: maxWidth, height: maxHeight }]}
      />
    </Pressable>
  );
}

/** The peer's typing bubble, the list's last row while they type. */
export function TypingRow({ label }: { label: string }) {
  // Placed and shaped like a peer's message: at the left edge in both reading directions, with the
  // tight corner at the bottom left. A change to the bubble corners in MessageRow has to be
  // repeated here.
  const theme = useAppTheme();
  const { isRtl } = useReadingDirection();
  const dot = { backgroundColor: withAlpha(theme.colors.onSurfaceVariant, 0.88) };
  return (
    <View
      testID="typing_indicator"
      accessibilityLabel={label}
      style={[styles.row, { alignItems: isRtl ? 'flex-end' : 'flex-start' }]}
    >
      <View
        style={[
          styles.typingBubble,
          {
            backgroundColor: theme.colors.surfaceContainerHigh,
            borderBottomStartRadius: isRtl ? 18 : 4,
            borderBottomEndRadius: isRtl ? 4 : 18,
          },
        ]}
      >
        <MessengerTypingDots color={dot.backgroundColor} />
      </View>
    </View>
  );
}

/**
 * The bubble's horizontal padding of 14 is counted twice in the 28 that MessageRow takes off the
 * picture's width, so the two must change together. The bubble styles set only the top corners,
 * because the bottom ones depend on the sender and the reading direction. A file name may shrink,
 * which leaves room for the icons beside it when the name is long.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: 12, paddingVertical: 3 },
  bubble: {
    borderTopStartRadius: 18,
    borderTopEndRadius: 18,
    paddingHorizontal: 14,
    paddingVertical: 9,
  },
  deletedRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  italic: { fontStyle: 'italic' },
  semiBold: { fontWeight: '600' },
  small: { fontSize: 11 },
  quote: {
    flexDirection: 'row',
    borderRadius: 10,
    overflow: 'hidden',
    marginBottom: 6,
  },
  quoteBar: { width: 3 },
  quoteTexts: { flexShrink: 1, paddingHorizontal: 8, paddingVertical: 6, gap: 2 },
  fileTile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 12,
    padding: 10,
  },
  fileName: { flexShrink: 1 },
  bodyGap: { marginTop: 8 },
  footer: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-end', gap: 4, marginTop: 4 },
  tickGap: { marginStart: 4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 4, marginTop: 4 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 14,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  emoji: { fontSize: 15 },
  chipCount: { fontWeight: '700', marginStart: 4 },
  imageWait: { alignItems: 'center', justifyContent: 'center', minWidth: 120 },
  image: { borderRadius: 12 },
  typingBubble: {
    flexDirection: 'row',
    gap: 4,
    borderTopStartRadius: 18,
    borderTopEndRadius: 18,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
});
