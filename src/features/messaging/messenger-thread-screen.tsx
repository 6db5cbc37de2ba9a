import { NavigationContext, StackActions } from '@react-navigation/native';
import {
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
} from 'react';
import {
  ActivityIndicator,
  FlatList,
  ScrollView,
  StyleSheet,
  type TextInput,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type RefreshControlProps,
} from 'react-native';

import { RefreshControl } from '@/platform/refresh-control';
import { chatAttachments } from '@/platform/chat-attachments';
import { AppButtonStyles, AppFixedColors, useAppLayout, useAppTheme } from '@/theme';
import type { JsonMap } from '@/utils/json-read';
import { log } from '@/utils/log';
import { userFacingErrorText } from '@/utils/user-facing-error';
import { OrderActionButton } from '@/widgets/order-action-button';
import { useAppViewContext } from '@/widgets/ui/use-app-view-context';
import { AppText } from '@/widgets/ui/app-text';
import { closeSwipeCommitGroup } from '@/widgets/slidable-swipe-commit';
import type { MessengerThreadScreenProps } from '@/navigation/params/messaging';

import { AttachmentPickerSheet, MessengerInputDock, type AttachmentChoice } from './messenger-input-dock';
import { openFullscreenImage } from './fullscreen-image-page';
import { openMessageOverflowMenu, type MessageMenuContext } from './messenger-message-actions';
import { MessengerMessageActions } from './messenger-message-actions-controller';
import { MessageRow, TypingRow } from './messenger-message-row';
import { MessengerThreadAppBar } from './messenger-thread-header';
import { MessengerThreadController, type MessengerThreadHost } from './messenger-thread-controller';
import { useTailFirstRows } from './thread-list-layout';
import { threadRowKey } from './thread-row-heights';
import { ThreadScrollPinning, type ThreadListMetrics } from './thread-scroll-pinning';
import { THREAD_SWIPE_GROUP, ThreadMessageReplySlidable } from './thread-reply-slidable';

const afterFrame = (step: () => void) => requestAnimationFrame(() => step());

/**
 * Moves the list to the end of what its scroll view has laid out. The list's own `scrollToEnd` aims at an estimate
 * of the last row's place, which falls short while the rows before it are still being measured.
 */
function scrollListToEnd(list: FlatList<JsonMap> | null, animated: boolean): void {
  if (list === null) return;
  const scroller = list.getScrollResponder() as unknown as {
    scrollToEnd?: (options: { animated: boolean }) => void;
  } | null;
  if (typeof scroller?.scrollToEnd === 'function') scroller.scrollToEnd({ animated });
  else list.scrollToEnd({ animated });
}
/**
 * How long after a load, or after the last batch it followed, the list keeps following new rows at its end; the
 * reader's own drag ends it at once.
 */
const TAIL_FOLLOW_MS = 3_000;

/**
 * The thread with one other person: the messages, oldest at the top, kept current by the live stream; the typing
 * row; the composer with its attach sheet. The end of the list stays in view while the reader is there.
 */
export function MessengerThreadScreen(props: MessengerThreadScreenProps) {
  const view = useAppViewContext();
  const theme = useAppTheme();
  const { width, height } = useWindowDimensions();
  const { keyboardHeight } = useAppLayout();
  const l10n = view.l10n;

  const listRef = useRef<FlatList<JsonMap> | null>(null);
  const inputRef = useRef<TextInput | null>(null);
  const metrics = useRef<{ offset: number; content: number | null; viewport: number | null }>({
    offset: 0,
    content: null,
    viewport: null,
  });
  /** The content height the list last reported as changed (scroll events may have seen it first). */
  const laidOutHeight = useRef<number | null>(null);
  const navigation = useContext(NavigationContext);
  const live = useRef({ view, keyboardHeight, navigation, focused: false });
  live.current = { ...live.current, view, keyboardHeight, navigation };
  const [sheetOpen, setSheetOpen] = useState(false);
  /** Until then, after a load, the list follows every batch of rows laid out at its end. */
  const followTail = useRef(0);

  const [{ controller, pinning }] = useState(() => {
    const pinning = new ThreadScrollPinning({
      metrics: (): ThreadListMetrics | null => {
        const m = metrics.current;
        if (listRef.current === null || m.content === null || m.viewport === null) return null;
        return { offset: m.offset, contentHeight: m.content, viewportHeight: m.viewport };
      },
      jumpToEnd: () => scrollListToEnd(listRef.current, false),
      animateToEnd: () => scrollListToEnd(listRef.current, true),
      keyboardInset: () => live.current.keyboardHeight,
      shown: () => live.current.view.mounted(),
      afterFrame,
      after: (ms, step) => setTimeout(step, ms),
    });
    const host: MessengerThreadHost = {
      l10n: () => live.current.view.l10n,
      showMessage: (text) => live.current.view.overlays.showTransientMessage(text),
      pinnedNearBottom: () => pinning.pinnedNearBottom(),
      scrollToBottomIfWasPinned: (was) => pinning.scrollToBottomIfWasPinned(was),
      snapTailIntoView: () => {
        followTail.current = Date.now() + TAIL_FOLLOW_MS;
        afterFrame(() => pinning.snapTailIntoView(() => controller.getState().messages.length > 0));
      },
      pickImage: (source) => chatAttachments.pickImage(source),
      pickPdf: () => chatAttachments.pickPdf(),
      openPdf: (bytes, id) => chatAttachments.openPdf(bytes, id),
      sessionRefused: () => {
        // As a start that meets a refused sign-in: the session ends, and the pages over the entry close so the
        // sign-in shows.
        void live.current.view.sessionNotifier
          .endRefusedSession({ epoch: sessionEpoch })
          .catch((error: unknown) => log.error('thread', 'the refused session did not end', error))
          .then(() => {
            const stack = live.current.navigation;
            if (stack?.canGoBack()) stack.dispatch(StackActions.popToTop());
          });
      },
    };
    const sessionEpoch = view.sessionNotifier.sessionEpoch;
    const controller = new MessengerThreadController(props, host);
    return { controller, pinning };
  });
  const state = useSyncExternalStore(controller.subscribe, controller.getState, controller.getState);

  useEffect(() => {
    controller.attach();
    return () => controller.detach();
  }, [controller]);

  // The keyboard opening or closing under a focused composer keeps the end in view.
  useEffect(() => {
    if (live.current.focused) pinning.jumpThroughSettledFrames(3);
  }, [keyboardHeight, width, height, pinning]);

  const onChoose = useCallback(
    (choice: AttachmentChoice) => {
      setSheetOpen(false);
      setTimeout(() => {
        if (!controller.mounted()) return;
        if (choice === 'pdf') void controller._pickPdfAttachment();
        else void controller._pickChatImage(choice);
      }, 0);
    },
    [controller],
  );
  const openPdf = useCallback((id: string) => void controller._openPdfAttachment(id), [controller]);
  const [actions] = useState(
    () =>
      new MessengerMessageActions(props.api, props.conversationId, {
        l10n: () => live.current.view.l10n,
        mounted: () => controller.mounted(),
        showMessage: (text) => live.current.view.overlays.showTransientMessage(text),
        applyEdited: (message) => controller._handleSseMessageEdited(message),
        applyDeleted: (data) => controller._handleSseMessageDeleted(data),
      }),
  );
  const menuContext = (): MessageMenuContext => ({
    overlays: live.current.view.overlays,
    l10n: live.current.view.l10n,
    mounted: () => controller.mounted(),
    viewerId: props.viewerId,
    actions,
    setReplyDraft: controller._setReplyDraft,
  });
  const menuContextRef = useRef(menuContext);
  menuContextRef.current = menuContext;
  const onLongPress = useCallback(
    (message: JsonMap) => void openMessageOverflowMenu(menuContextRef.current(), message),
    [],
  );
  const onReactionPress = useCallback(
    (messageId: string, emoji: string) => void actions._submitReactionEmoji(messageId, emoji),
    [actions],
  );
  const onOpenImage = useCallback(
    (bytes: Uint8Array, mimeType: string) =>
      void openFullscreenImage(live.current.view.overlays, bytes, mimeType),
    [],
  );

  const title = state.threadTitle ?? props.titleFallback ?? l10n.chatMessagesTitle;
  const refreshControl = (
    <RefreshControl
      refreshing={false}
      onRefresh={() => void controller._load()}
      colors={[AppFixedColors.navy]}
      tintColor={AppFixedColors.navy}
    />
  );

  const listShown = !(state.messages.length === 0 && (state.loading || state.error !== null));
  if (!listShown) laidOutHeight.current = null;
  const rowLayout = useTailFirstRows(
    state.messages as JsonMap[],
    listShown,
    styles.listContent.paddingVertical,
  );

  let body: ReactElement;
  if (state.loading && state.messages.length === 0 && state.error === null) {
    body = (
      <ScrollView testID="thread.loading" refreshControl={refreshControl} alwaysBounceVertical>
        <View style={{ height: Math.min(400, Math.max(120, height * 0.35)) }} />
        <ActivityIndicator size={36} color={theme.colors.primary} />
      </ScrollView>
    );
  } else if (state.error !== null && state.messages.length === 0) {
    body = (
      <ScrollView
        testID="thread.error"
        refreshControl={refreshControl}
        alwaysBounceVertical
        contentContainerStyle={styles.center}
      >
        <View style={{ height: height * 0.18 }} />
        <AppText testID="thread.error.text" variant="bodyLarge" align="center" style={styles.errorText}>
          {l10n.chatCouldNotLoad(userFacingErrorText(state.error))}
        </AppText>
        <OrderActionButton
          testID="thread.retry"
          label={l10n.commonRetry}
          icon="refresh"
          look={AppButtonStyles.inlinePillFilled(theme)}
          onPress={() => void controller._load()}
        />
      </ScrollView>
    );
  } else {
    const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      const previousOffset = metrics.current.offset;
      metrics.current.offset = contentOffset.y;
      metrics.current.content = contentSize.height;
      metrics.current.viewport = layoutMeasurement.height;
      // A wheel or a scroll bar moves the list without a drag: going back through the thread ends the follow too.
      const now = {
        offset: contentOffset.y,
        contentHeight: contentSize.height,
        viewportHeight: layoutMeasurement.height,
      };
      if (pinning.readerScrolledBack(previousOffset, now)) followTail.current = 0;
    };
    body = (
      <View style={styles.thread}>
        <FlatList
          ref={listRef}
          testID="thread.list"
          data={state.messages as JsonMap[]}
          keyExtractor={threadRowKey}
          {...rowLayout}
          refreshControl={refreshControl as ReactElement<RefreshControlProps>}
          onScroll={onScroll}
          scrollEventThrottle={16}
          onContentSizeChange={(_w, h) => {
            // Rows are laid out in batches after the snap's last step (on the web in particular): a list that
            // sat at its end keeps following them. A scroll event may have seen the new height first, so growth
            // is measured against the last height reported here.
            const following = Date.now() < followTail.current;
            if (laidOutHeight.current !== null) metrics.current.content = laidOutHeight.current;
            const wasPinned = pinning.pinnedNearBottom();
            const grew = laidOutHeight.current !== null && h > laidOutHeight.current;
            laidOutHeight.current = h;
            metrics.current.content = h;
            if ((following || wasPinned) && grew && state.messages.length > 0) {
              if (following) followTail.current = Date.now() + TAIL_FOLLOW_MS;
              scrollListToEnd(listRef.current, false);
            }
          }}
          onScrollBeginDrag={() => {
            followTail.current = 0;
            closeSwipeCommitGroup(THREAD_SWIPE_GROUP);
          }}
          onLayout={(e: LayoutChangeEvent) => {
            metrics.current.viewport = e.nativeEvent.layout.height;
          }}
          contentContainerStyle={styles.listContent}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item, index }) => (
            <ThreadMessageReplySlidable
              testID={`thread.swipe.${typeof item.id === 'string' ? item.id : `idx_${index}`}`}
              enabled={item.deletedAt == null && typeof item.id === 'string' && item.id !== ''}
              onReply={() => controller._setReplyDraft(item)}
            >
              <MessageRow
                message={item}
                index={index}
                l10n={l10n}
                viewerId={props.viewerId}
                threadTitle={state.threadTitle}
                titleFallback={props.titleFallback}
                peerLastReadAt={state.peerLastReadAt}
                width={width}
                loadImage={controller._loadImageAttachment}
                openPdf={openPdf}
                onLongPress={onLongPress}
                onReactionPress={onReactionPress}
                onOpenImage={onOpenImage}
              />
            </ThreadMessageReplySlidable>
          )}
          ListFooterComponent={state.peerTyping ? <TypingRow label={l10n.chatTypingLabel} /> : null}
        />
        <MessengerInputDock
          l10n={l10n}
          composer={state.composer}
          uploading={state.uploading}
          replyDraft={state.replyDraft}
          viewerId={props.viewerId}
          threadTitle={state.threadTitle}
          titleFallback={props.titleFallback}
          inputRef={inputRef}
          onComposerChanged={controller._onComposerChanged}
          onFocusChange={(focused) => {
            live.current.focused = focused;
          }}
          onSend={() => void controller._send()}
          onAttach={() => setSheetOpen(true)}
          onCancelReply={controller._clearReplyDraft}
        />
      </View>
    );
  }

  return (
    <View testID="thread.screen" style={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.surface }]}>
      <MessengerThreadAppBar
        api={props.api}
        view={view}
        viewerRole={props.viewerRole}
        viewerId={props.viewerId}
        title={title}
        peer={state.peer}
        loading={state.loading}
        error={state.error}
        conversationContext={state.conversationContext}
        conversationKind={state.conversationKind}
        reload={controller._load}
      />
      {body}
      <AttachmentPickerSheet
        l10n={l10n}
        visible={sheetOpen}
        onDismiss={() => setSheetOpen(false)}
        onChoose={onChoose}
      />
    </View>
  );
}

// The page fills its route absolutely: on the web the route's card only has a minimum height and would otherwise
// grow with the list, which then never scrolls.
const styles = StyleSheet.create({
  thread: { flex: 1 },
  center: { flexGrow: 1, alignItems: 'center', paddingHorizontal: 24 },
  errorText: { marginBottom: 16 },
  listContent: { paddingVertical: 10 },
});
