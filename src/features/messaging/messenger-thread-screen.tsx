/*
 * Assembles a chat thread from a controller, which holds the messages and the load state, and a
 * scroll surface, which holds the list's ref and whether the reader is at its end. The controller
 * reaches back to the page through a host object whose functions look up the current view when
 * called. Taps, swipes and composer input go down as controller calls and return as a new state
 * snapshot that the app bar, list and composer draw from. The surface has to exist before the
 * controller, because the host is built around it.
 */
import {
  NavigationContext,
  StackActions,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useCallback, useContext, useRef, useState, type ReactElement, type RefObject } from 'react';
import {
  ActivityIndicator,
  FlatList,
  ScrollView,
  StyleSheet,
  type TextInput,
  useWindowDimensions,
  View,
  type RefreshControlProps,
} from 'react-native';

import type { AppLocalizations } from '@/l10n/app-localizations';
import { RefreshControl } from '@/platform/refresh-control';
import { chatAttachments } from '@/platform/chat-attachments';
import { AppButtonStyles, AppFixedColors, useAppFrameDimensions, useAppTheme } from '@/theme';
import type { JsonMap } from '@/utils/json-read';
import { log } from '@/utils/log';
import { useController, useLatest } from '@/utils/use-controller';
import { userFacingLoadFailure } from '@/utils/user-facing-error';
import { OrderActionButton } from '@/widgets/order-action-button';
import { useAppViewContext, type AppViewContext } from '@/widgets/ui/use-app-view-context';
import { AppText } from '@/widgets/ui/app-text';
import type { MessengerThreadScreenProps } from '@/navigation/params/messaging';

import { AttachmentPickerSheet, MessengerInputDock, type AttachmentChoice } from './messenger-input-dock';
import { openFullscreenImage } from './fullscreen-image-page';
import { openMessageOverflowMenu, type MessageMenuContext } from './messenger-message-actions';
import { MessengerMessageActions } from './messenger-message-actions-controller';
import { MessageRow, TypingRow } from './messenger-message-row';
import { MessengerThreadAppBar } from './messenger-thread-header';
import {
  MessengerThreadController,
  type MessengerThreadHost,
  type MessengerThreadSnapshot,
} from './messenger-thread-controller';
import { useTailFirstRows } from './thread-list-layout';
import { threadRowKey } from './thread-row-heights';
import { ThreadMessageReplySlidable } from './thread-reply-slidable';
import {
  useThreadListScroll,
  useThreadScrollSurface,
  type ThreadListScrollProps,
  type ThreadScrollSurface,
} from './use-thread-scroll';

/** The thread's place on screen for its controller: texts, messages, the list's end, pickers, the session. */
function threadHost(
  surface: ThreadScrollSurface,
  latest: RefObject<{ view: AppViewContext; navigation: NavigationProp<ParamListBase> | undefined }>,
  hasRows: () => boolean,
  sessionEpoch: number,
): MessengerThreadHost {
  const { pinning } = surface;
  // The host serves the controller across renders, so texts, overlays and navigation are read
  // through latest.current at each call. Copying them here would freeze the language and view of
  // the moment the controller was made.
  return {
    l10n: () => latest.current.view.l10n,
    showMessage: (text) => latest.current.view.overlays.showTransientMessage(text),
    pinnedNearBottom: () => pinning.pinnedNearBottom(),
    scrollToBottomIfWasPinned: (was) => pinning.scrollToBottomIfWasPinned(was),
    // hasRows is passed on as a function, so the message count is read when the snap runs rather
    // than when the host is built.
    snapTailIntoView: () => surface.snapTailIntoView(hasRows),
    pickImage: (source) => chatAttachments.pickImage(source),
    pickPdf: () => chatAttachments.pickPdf(),
    openPdf: (bytes, id) => chatAttachments.openPdf(bytes, id),
    // Withdraws the expectation that the openPdf row handler registers with expectPdf at the tap.
    cancelPdf: () => chatAttachments.cancelExpectedPdf(),
    sessionRefused: () => {
      // As a start that meets a refused sign-in: the session ends, and the pages over the entry close so the
      // sign-in shows.
      void latest.current.view.sessionNotifier
        .endRefusedSession({ epoch: sessionEpoch })
        .catch((error: unknown) => log.error('thread', 'the refused session did not end', error))
        .then(() => {
          // The catch stands before this step, so the pages close even when ending the session
          // failed. Navigation is looked up only now, after the wait, and may be undefined;
          // canGoBack keeps popToTop from being dispatched where there is nothing to pop.
          const stack = latest.current.navigation;
          if (stack?.canGoBack()) stack.dispatch(StackActions.popToTop());
        });
    },
  };
}

/**
 * The thread with one other person: the messages, oldest at the top, kept current by the live stream; the typing
 * row; the composer with its attach sheet. The end of the list stays in view while the reader is there.
 */
export function MessengerThreadScreen(props: MessengerThreadScreenProps) {
  const view = useAppViewContext();
  const theme = useAppTheme();
  const l10n = view.l10n;
  // Reading NavigationContext directly gives undefined outside a navigator, where useNavigation
  // would throw; sessionRefused copes with that undefined.
  const latest = useLatest({ view, navigation: useContext(NavigationContext) });
  const [sheetOpen, setSheetOpen] = useState(false);

  const surface = useThreadScrollSurface(() => latest.current.view.mounted());
  // The factory hands the host a closure over the very constant it is creating. That works as long
  // as the controller's constructor does not call hasRows, since thread is unassigned until the
  // constructor returns. The explicit type is needed because TypeScript cannot infer a constant
  // that its own initializer refers to. The session epoch is also read here, so a later refusal is
  // reported against the session the thread began with.
  const [controller, state] = useController(() => {
    const thread: MessengerThreadController = new MessengerThreadController(
      props,
      threadHost(
        surface,
        latest,
        () => thread.getState().messages.length > 0,
        view.sessionNotifier.sessionEpoch,
      ),
    );
    return thread;
  });
  const rowHandlers = useMessageRowHandlers(props, controller, view);

  const onChoose = useCallback(
    (choice: AttachmentChoice) => {
      // The sheet is told to close first and the picker waits for the next timer turn, so React
      // can handle the closing before the picker opens. In the same turn the picker would be
      // requested while the sheet is still up.
      setSheetOpen(false);
      setTimeout(() => {
        // The page can go away between the choice and the timer, and no picker should open for a
        // thread that is no longer shown.
        if (!controller.shown) return;
        // Apart from 'pdf', a choice is itself the image source and is passed on unchanged.
        if (choice === 'pdf') void controller._pickPdfAttachment();
        else void controller._pickChatImage(choice);
      }, 0);
    },
    [controller],
  );

  // With ?? only null and undefined fall through, so an empty thread title would be shown as it
  // is.
  const title = state.threadTitle ?? props.titleFallback ?? l10n.chatMessagesTitle;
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
      <ThreadBody
        props={props}
        l10n={l10n}
        controller={controller}
        state={state}
        surface={surface}
        rowHandlers={rowHandlers}
        onAttach={() => setSheetOpen(true)}
      />
      <AttachmentPickerSheet
        l10n={l10n}
        visible={sheetOpen}
        onDismiss={() => setSheetOpen(false)}
        onChoose={onChoose}
      />
    </View>
  );
}

/** What a message row's taps do; each keeps its identity, so the rows are not drawn again for it. */
interface MessageRowHandlers {
  readonly openPdf: (id: string) => void;
  readonly onLongPress: (message: JsonMap) => void;
  readonly onReactionPress: (messageId: string, emoji: string) => void;
  readonly onOpenImage: (bytes: Uint8Array, mimeType: string) => void;
}

/**
 * Builds the row callbacks from objects that keep their identity (the controller, the message
 * actions and two refs), so useCallback returns the same functions on each render. Whatever
 * changes between renders is read through the refs when a callback runs; adding the view itself as
 * a dependency would give the rows new props and cost them their stability.
 */
function useMessageRowHandlers(
  props: MessengerThreadScreenProps,
  controller: MessengerThreadController,
  view: AppViewContext,
): MessageRowHandlers {
  const live = useLatest(view);
  // The state initializer runs once, so the actions stay bound to the api and conversation id of
  // the first render. A thread for another conversation therefore needs a newly mounted screen.
  const [actions] = useState(
    () =>
      new MessengerMessageActions(props.api, props.conversationId, {
        l10n: () => live.current.l10n,
        mounted: () => controller.shown,
        showMessage: (text) => live.current.overlays.showTransientMessage(text),
        // The viewer's own edits and deletions go through the same controller handlers as those
        // from the live stream, so both change the list by the same path.
        applyEdited: (message) => controller._handleSseMessageEdited(message),
        applyDeleted: (data) => controller._handleSseMessageDeleted(data),
      }),
  );
  // A ref rather than a plain object: onLongPress can depend on it without changing, and still
  // opens the menu with the current overlays, texts and viewer.
  const menuContext = useLatest<MessageMenuContext>({
    overlays: view.overlays,
    l10n: view.l10n,
    mounted: () => controller.shown,
    viewerId: props.viewerId,
    actions,
    setReplyDraft: controller._setReplyDraft,
  });
  const openPdf = useCallback(
    (id: string) => {
      // In the tap's own turn, before the bytes are fetched: a browser opens a tab only now.
      chatAttachments.expectPdf();
      void controller._openPdfAttachment(id);
    },
    [controller],
  );
  const onLongPress = useCallback(
    (message: JsonMap) => void openMessageOverflowMenu(menuContext.current, message),
    [menuContext],
  );
  const onReactionPress = useCallback(
    (messageId: string, emoji: string) => void actions._submitReactionEmoji(messageId, emoji),
    [actions],
  );
  const onOpenImage = useCallback(
    (bytes: Uint8Array, mimeType: string) => void openFullscreenImage(live.current.overlays, bytes, mimeType),
    [live],
  );
  // This wrapper object is new on each render, which does no harm because the list spreads it and
  // a row receives the four stable functions.
  return { openPdf, onLongPress, onReactionPress, onOpenImage };
}

interface ThreadBodyProps {
  readonly props: MessengerThreadScreenProps;
  readonly l10n: AppLocalizations;
  readonly controller: MessengerThreadController;
  readonly state: MessengerThreadSnapshot;
  readonly surface: ThreadScrollSurface;
  readonly rowHandlers: MessageRowHandlers;
  readonly onAttach: () => void;
}

/** Loading, the failure with Retry while there is no message, or the list with the composer under it. */
function ThreadBody(bodyProps: ThreadBodyProps) {
  const { l10n, controller, state } = bodyProps;
  const theme = useAppTheme();
  const { height } = useWindowDimensions();
  // refreshing stays false, so a pull starts a load without the control itself showing progress.
  // The one element serves the loading page, the error page and the list.
  const refreshControl = (
    <RefreshControl
      refreshing={false}
      onRefresh={() => void controller._load()}
      colors={[AppFixedColors.navy]}
      tintColor={AppFixedColors.navy}
    />
  );
  // False in just the two cases that return early below: no messages while loading, or no messages
  // with an error. A loaded thread with 0 messages still shows the list and composer, and a failed
  // reload with 3 messages keeps those 3 on screen. Change this together with the conditions
  // below.
  const listShown = !(state.messages.length === 0 && (state.loading || state.error !== null));
  // This hook and the next stand before the early returns because hooks must run in the same order
  // on each render; listShown tells them whether the list is really there.
  const scrollProps = useThreadListScroll(bodyProps.surface, {
    listShown,
    hasRows: state.messages.length > 0,
  });
  // Receives the same vertical padding as the list's content style, 10, so the layout it works out
  // can agree with what is drawn. Change the padding in the style, not here.
  const rowLayout = useTailFirstRows(
    state.messages as JsonMap[],
    listShown,
    styles.listContent.paddingVertical,
  );

  if (state.loading && state.messages.length === 0 && state.error === null) {
    // The spacer takes 35% of the window height, held between 120 and 400: a height of 800 gives
    // 280, 300 gives 120 instead of 105, and 1200 gives 400 instead of 420.
    return (
      <ScrollView testID="thread.loading" refreshControl={refreshControl} alwaysBounceVertical>
        <View style={{ height: Math.min(400, Math.max(120, height * 0.35)) }} />
        <ActivityIndicator size={36} color={theme.colors.primary} />
      </ScrollView>
    );
  }
  // Also covers a retry during which the old error is still set: the loading page above requires a
  // null error, so the failure text stays until the error is cleared or messages arrive.
  if (state.error !== null && state.messages.length === 0) {
    return (
      <ScrollView
        testID="thread.error"
        refreshControl={refreshControl}
        alwaysBounceVertical
        contentContainerStyle={styles.center}
      >
        <View style={{ height: height * 0.18 }} />
        <AppText testID="thread.error.text" variant="bodyLarge" align="center" style={styles.errorText}>
          {userFacingLoadFailure(l10n, state.error, l10n.chatCouldNotLoad)}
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
  }
  return (
    <ThreadList
      {...bodyProps}
      refreshControl={refreshControl}
      scrollProps={scrollProps}
      rowLayout={rowLayout}
    />
  );
}

function ThreadList({
  props,
  l10n,
  controller,
  state,
  surface,
  rowHandlers,
  onAttach,
  refreshControl,
  scrollProps,
  rowLayout,
}: ThreadBodyProps & {
  readonly refreshControl: ReactElement;
  readonly scrollProps: ThreadListScrollProps;
  /**
   * Worked out in ThreadBody and passed in, so the hook behind it keeps running while the loading
   * or error page takes the list's place.
   */
  readonly rowLayout: ReturnType<typeof useTailFirstRows>;
}) {
  const { width } = useAppFrameDimensions();
  const inputRef = useRef<TextInput | null>(null);
  // The order of the list's props matters: those written after a spread win over the same names
  // inside it, so contentContainerStyle keeps its padding whatever scrollProps holds. Swiping to
  // reply needs a message that is not deleted and has a non-empty text id. A row at index 3 whose
  // id is not text gets the test id 'thread.swipe.idx_3' and cannot be swiped. The typing row is
  // the list's footer, not a message, so it does not shift the row indexes.
  return (
    <View style={styles.thread}>
      <FlatList
        ref={surface.listRef}
        testID="thread.list"
        data={state.messages as JsonMap[]}
        keyExtractor={threadRowKey}
        {...rowLayout}
        refreshControl={refreshControl as ReactElement<RefreshControlProps>}
        {...scrollProps}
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
              {...rowHandlers}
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
        onFocusChange={surface.setComposerFocused}
        onSend={() => void controller._send()}
        onAttach={onAttach}
        onCancelReply={controller._clearReplyDraft}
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
