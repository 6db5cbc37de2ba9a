/*
 * Draws the conversation list for both the Messages tab and the archive, with its filter sheet and
 * its long-press sheet. ChatInboxController owns the rows and filters; the tab itself keeps only
 * which sheet is open. The body picks one view from the controller's snapshot, and rows report
 * taps, long presses and swipes upwards. Taps go to navigation or the peer sheet through callbacks
 * that read the latest props from a ref, while swipes and archiving go to the controller, whose
 * new snapshot redraws the list.
 */
import {
  useCallback,
  useImperativeHandle,
  useState,
  type ReactElement,
  type Ref,
  type RefObject,
} from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  View,
  type RefreshControlProps,
} from 'react-native';

import { RefreshControl } from '@/platform/refresh-control';
import type { Api } from '@/api/api';
import { useScreenOpeners, type ScreenOpeners } from '@/navigation/screen-openers';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { AppButtonStyles, AppFixedColors, useAppTheme, useBrandColors, withAlpha } from '@/theme';
import { formatInboxConversationTimeAndShortDate } from '@/utils/intl-date-display';
import { jsonMap, jsonScalarText, type JsonMap } from '@/utils/json-read';
import { driverKycStatusGlyph } from '@/widgets/driver-kyc-status-glyph';
import { userFacingLoadFailure } from '@/utils/user-facing-error';
import { driverKycStatusFromUserJson, localizedAccountDisplayName } from '@/utils/user-display';
import { useController, useLatest } from '@/utils/use-controller';
import type { ValueNotifier } from '@/utils/value-notifier';
import { OrderActionButton } from '@/widgets/order-action-button';
import { AppEmptyState } from '@/widgets/app-empty-state';
import { ReadToggleSwipeRow, useTapNotSwipe } from '@/widgets/read-toggle-swipe-row';
import { UserProfileAvatar } from '@/widgets/user-profile-avatar';
import { AppBottomSheet } from '@/widgets/ui/app-bottom-sheet';
import { AppIcon, type AppIconName } from '@/widgets/ui/app-icons';
import { AppText } from '@/widgets/ui/app-text';
import {
  containerButtonRole,
  containerButtonTabIndex,
  containerTitleButtonRole,
} from '@/widgets/ui/container-button-role';
import { useAppOverlaysIfHosted, type AppOverlays } from '@/widgets/ui/app-overlay-host';
import { useAppLocalizations } from '@/l10n/localizations-context';
import { driverVerificationLabel } from '@/utils/driver-verification-label';

import { ChatInboxController, type ChatInboxHost, type ChatInboxSnapshot } from './chat-inbox-controller';
import {
  filteredInboxItems,
  inboxActivityTime,
  inboxContextLine,
  inboxConversationId,
  inboxKind,
  inboxPeerName,
  inboxPreview,
  inboxUnread,
  NO_PEER_NAME,
  type InboxKindFilter,
} from './chat-inbox-values';
import { showPeerProfileSheet } from './peer-profile-sheet';

/** What the shells and the entry reach of the Messages tab. */
export interface ChatInboxTabHandle {
  /** Loads the inbox again; never raises. */
  load(): Promise<void>;
  /** Opens the inbox filter sheet. */
  showFiltersSheet(): void;
}

/** The conversation list of the Messages tab, or of the archive. */
export interface ChatInboxTabProps {
  readonly api: Api;
  /**
   * Tells the shell that conversations changed. A rejection is swallowed wherever this tab or its
   * controller calls it.
   */
  readonly onChanged: () => Promise<void>;
  /**
   * Not used for drawing; handed on with `viewerId` to the thread and the profile sheet.
   */
  readonly viewerRole: string;
  readonly viewerId: string | null;
  /** Written with the number of unread conversations after each load (never in the archive). */
  readonly unreadCount: ValueNotifier<number> | null;
  /**
   * Switches the list requested, the titles, the test ids' stem and the direction of the archive
   * action.
   */
  readonly archived: boolean;
  readonly ref?: Ref<ChatInboxTabHandle>;
}

/**
 * One tag for the rows of both modes, passed to each swipe row.
 */
const SWIPE_GROUP = 'inbox';

/**
 * Only DIRECT and BOOKING are matched; any other kind, an unknown one included, gets the inventory
 * icon.
 */
function kindIcon(kind: string): AppIconName {
  return kind === 'DIRECT'
    ? 'person'
    : kind === 'BOOKING'
      ? 'airlineSeatReclineNormal'
      : 'inventory2Outlined';
}

/**
 * The signed-in user's conversations, in the backend's order: peer, last message, what it is about and when;
 * filtered on the device, marked read or unread by a swipe, archived by a long press, opening the thread.
 */
export function ChatInboxTab(props: ChatInboxTabProps) {
  const theme = useAppTheme();
  const { l10n, controller, state, rowActions } = useChatInbox(props);
  // Kept here and not in the body, because the imperative handle opens this sheet from outside the
  // tab.
  const [filtersOpen, setFiltersOpen] = useState(false);
  // Id of the row whose long press opened the archive sheet; null keeps the sheet closed.
  const [actionsFor, setActionsFor] = useState<string | null>(null);

  // The handle changes only with the controller. Its `load` is the controller's own arrow
  // function, so it can be called detached from the object.
  useImperativeHandle(
    props.ref,
    () => ({ load: controller.load, showFiltersSheet: () => setFiltersOpen(true) }),
    [controller],
  );

  // Both modes can be mounted in the same app, so their containers and state views carry different
  // test ids.
  const base = props.archived ? 'archived_inbox' : 'chat_inbox';
  return (
    <View testID={base} style={[styles.page, { backgroundColor: theme.colors.surface }]}>
      <ChatInboxBody
        base={base}
        props={props}
        l10n={l10n}
        controller={controller}
        state={state}
        rowActions={rowActions}
        onRowLongPress={setActionsFor}
      />
      <InboxArchiveSheet
        base={base}
        l10n={l10n}
        archived={props.archived}
        conversationId={actionsFor}
        onDismiss={() => setActionsFor(null)}
        onToggle={(id) => {
          // The sheet closes before the request is sent. The promise can be dropped because the
          // controller reports a failed patch itself, through the host's message.
          setActionsFor(null);
          void controller.applyArchiveToggle(id);
        }}
      />
      <InboxFiltersSheet
        l10n={l10n}
        visible={filtersOpen}
        onDismiss={() => setFiltersOpen(false)}
        kind={state.kindFilter}
        unreadOnly={state.unreadOnly}
        onKind={controller.setKindFilter}
        onUnreadOnly={controller.setUnreadOnly}
        onReset={controller.resetFilters}
      />
    </View>
  );
}

/** What a row's taps do: open its thread, or the peer's profile from the avatar. */
interface InboxRowActions {
  /**
   * Settles after the opened thread's call has settled and, if the tab is still shown, after the
   * shell has been told.
   */
  onRowTap(item: JsonMap): Promise<void>;
  onAvatarTap(item: JsonMap): void;
}

/** The inbox's controller for the tab's lifetime, and the rows' actions, which read the tab's latest props. */
function useChatInbox(props: ChatInboxTabProps) {
  // The app's shells always stand in the overlay host; a shell drawn alone in a test has none.
  const overlays = useAppOverlaysIfHosted();
  const l10n = useAppLocalizations();
  const screens = useScreenOpeners();
  // Gathers what callbacks need at the moment they run. Reading through this ref lets them keep a
  // stable identity and still see the newest language, props and openers.
  const live = useLatest({ l10n, overlays, props, screens });
  const [controller, state] = useController(() => {
    // The controller asks for the texts at the time of each message, so a language change needs no
    // new controller. Without an overlay host a message is silently skipped.
    const host: ChatInboxHost = {
      l10n: () => live.current.l10n,
      showMessage: (text) => live.current.overlays?.showTransientMessage(text),
    };
    // `api`, `archived` and `unreadCount` are taken as they stand when the controller is created;
    // a later change of these props does not reach it.
    return new ChatInboxController(
      {
        api: props.api,
        archived: props.archived,
        unreadCount: props.unreadCount,
        // Wrapped instead of passed directly, so that the controller calls the callback from the
        // latest props.
        onChanged: () => live.current.props.onChanged(),
      },
      host,
    );
  });
  const rowActions = useInboxRowActions(controller, live);
  return { l10n, controller, state, rowActions };
}

/**
 * The ref's content as the row actions see it; they must read `current` inside each callback, not
 * during render.
 */
type InboxLive = RefObject<{
  readonly l10n: AppLocalizations;
  readonly overlays: AppOverlays | null;
  readonly props: ChatInboxTabProps;
  readonly screens: ScreenOpeners;
}>;

/**
 * Builds the two tap handlers on a shared `openThread`. The thread and the profile sheet both
 * report changes through `changedThenLoad`, so either one refreshes the shell as well as this
 * list.
 */
function useInboxRowActions(controller: ChatInboxController, live: InboxLive): InboxRowActions {
  /** The thread's and the sheet's change callback: the shell's reload, then this list. */
  const changedThenLoad = useCallback(async () => {
    // The shell's failure is swallowed so that the list is loaded regardless. The order is the
    // reverse of the archive toggle, which loads first and tells the shell afterwards.
    await live.current.props.onChanged().catch(() => undefined);
    await controller.load();
  }, [controller, live]);

  const openThread = useCallback(
    async (conversationId: string, titleFallback: string | null) => {
      // Read at the time of the tap, so the thread opens with the current viewer even if the row
      // was drawn earlier.
      const { api, viewerRole, viewerId } = live.current.props;
      await live.current.screens.openConversation({
        api,
        conversationId,
        viewerRole,
        viewerId,
        titleFallback,
        onReload: changedThenLoad,
      });
    },
    [changedThenLoad, live],
  );

  const onRowTap = useCallback(
    async (item: JsonMap) => {
      const name = inboxPeerName(item, live.current.l10n.localeName);
      // The placeholder for a nameless peer is turned into null, so the thread does not receive it
      // as if it were a real name.
      await openThread(inboxConversationId(item), name === NO_PEER_NAME ? null : name);
      // Runs once the opener has settled. It tells the shell but does not load this list, which
      // happens only when the thread calls `onReload`. A tab closed meanwhile stays silent.
      if (controller.shown) await live.current.props.onChanged().catch(() => undefined);
    },
    [openThread, controller, live],
  );

  const onAvatarTap = useCallback(
    (item: JsonMap) => {
      const { api, viewerRole, viewerId } = live.current.props;
      const peer = jsonMap(item.peerUser);
      const rowName = inboxPeerName(item, live.current.l10n.localeName);
      // Same rule as for a row tap: the placeholder is never passed on as a title.
      const rowTitle = rowName === NO_PEER_NAME ? null : rowName;
      const hosted = live.current.overlays;
      // The sheet needs an overlay host to be shown in, so without one the avatar tap does
      // nothing.
      if (!hosted) return;
      // `mounted` is a function, not a value, so the sheet can ask at any later time whether the
      // tab is still shown.
      const sheetContext = { overlays: hosted, mounted: () => controller.shown };
      void showPeerProfileSheet({
        context: sheetContext,
        hostContext: sheetContext,
        api,
        fallbackName: rowTitle,
        onChanged: () => void changedThenLoad(),
        // The sheet may hand back a fuller user than the row had, so the title is worked out again
        // from that user before falling back to the row's.
        onOpenConversation: (conversationId, peerUser) => {
          const lang = live.current.l10n.localeName;
          const name = peerUser ? localizedAccountDisplayName(peerUser, lang)?.trim() : null;
          const phone = peerUser && typeof peerUser.phone === 'string' ? peerUser.phone : '';
          // First non-blank wins: a name of spaces trims to '' and gives way to the phone, so a
          // phone of '555' becomes the title. With neither, this is null and `rowTitle` is used,
          // which may itself be null.
          const title = name || (phone.trim() !== '' ? phone : null);
          // The sheet can outlive the tab; in that case no thread is opened and the caller still
          // gets a settled promise.
          if (!controller.shown) return Promise.resolve();
          return openThread(conversationId, title ?? rowTitle);
        },
        peerUserId: jsonScalarText(peer?.id) ?? '',
        peerUser: peer,
        viewerRole,
        viewerUserId: viewerId,
        vehicleJson: null,
      });
    },
    [changedThenLoad, openThread, controller, live],
  );

  // A fresh object on each render, though the two functions inside stay the same while the
  // controller and the ref do.
  return { onRowTap, onAvatarTap };
}

interface ChatInboxBodyProps {
  /** The test ids' stem: the Messages tab's or the archive's. */
  readonly base: string;
  /**
   * The tab's own props, passed whole; the body reads `archived` and `api` from them.
   */
  readonly props: ChatInboxTabProps;
  readonly l10n: AppLocalizations;
  readonly controller: ChatInboxController;
  readonly state: ChatInboxSnapshot;
  readonly rowActions: InboxRowActions;
  /**
   * Receives only the id, which the tab stores to open the archive sheet.
   */
  readonly onRowLongPress: (conversationId: string) => void;
}

/** Loading, the failure with Retry, the empty inbox, no row through the filters, or the list. */
function ChatInboxBody(bodyProps: ChatInboxBodyProps) {
  const { base, props, l10n, controller, state, rowActions, onRowLongPress } = bodyProps;
  const theme = useAppTheme();
  // One control shared by all five views, so pulling down also works on the loading, error and
  // empty ones. `refreshing` is fixed at false: the control does not follow the controller's
  // loading state.
  const refreshControl = (
    <RefreshControl
      refreshing={false}
      onRefresh={() => void controller.load()}
      colors={[AppFixedColors.navy]}
      tintColor={AppFixedColors.navy}
    />
  );
  const title = props.archived ? l10n.chatInboxArchivedTitle : l10n.chatMessagesTitle;
  // Filtered on each render from the full list, so changing a filter needs no request and loses no
  // rows.
  const shown = filteredInboxItems(state.items, state.kindFilter, state.unreadOnly);

  // The spinner is for a load with nothing to show. A reload over existing rows falls through to
  // the list, and Retry comes back here because starting a load clears the error.
  if (state.loading && state.items.length === 0 && state.error === null) {
    return (
      <ScrollView
        testID={`${base}.loading`}
        refreshControl={refreshControl}
        contentContainerStyle={styles.center}
      >
        <ActivityIndicator size={36} color={theme.colors.primary} />
        <AppText variant="bodyMedium" color={theme.colors.onSurfaceVariant} style={styles.gap}>
          {title}
        </AppText>
      </ScrollView>
    );
  }
  // Taken only when no rows are held; after a failed reload the rows that were kept stay on
  // display instead of this view.
  if (state.error !== null && state.items.length === 0) {
    return (
      <ScrollView
        testID={`${base}.error`}
        refreshControl={refreshControl}
        contentContainerStyle={styles.center}
      >
        <AppIcon name="cloudOff" size={52} color={theme.colors.error} />
        <AppText testID={`${base}.error.text`} variant="bodyLarge" align="center" style={styles.gap}>
          {userFacingLoadFailure(l10n, state.error, l10n.chatCouldNotLoad)}
        </AppText>
        <OrderActionButton
          testID={`${base}.retry`}
          label={l10n.commonRetry}
          icon="refresh"
          look={AppButtonStyles.inlinePillFilled(theme)}
          onPress={() => void controller.load()}
        />
      </ScrollView>
    );
  }
  // Tests the unfiltered rows, so it means that the inbox itself is empty. It must come before the
  // next check, which would otherwise blame the filters.
  if (state.items.length === 0) {
    return (
      <AppEmptyState
        testID={`${base}.empty`}
        icon={<AppIcon name="chatBubbleOutlined" />}
        title={title}
        message={props.archived ? l10n.chatInboxArchivedEmpty : l10n.chatInboxEmpty}
        refreshControl={refreshControl}
      />
    );
  }
  // Rows exist but the filters hide them all, for example three direct chats with the booking
  // filter on. The reset button is offered here because pulling to refresh leaves the filters set.
  if (shown.length === 0) {
    return (
      <AppEmptyState
        testID={`${base}.no_match`}
        icon={<AppIcon name="filterList" />}
        title={l10n.chatInboxNoMatch}
        refreshControl={refreshControl}
        action={
          <OrderActionButton
            testID={`${base}.no_match.reset`}
            label={l10n.chatInboxReset}
            icon="refresh"
            look={AppButtonStyles.inlinePillFilled(theme)}
            onPress={controller.resetFilters}
          />
        }
      />
    );
  }
  // The index in each key keeps keys distinct when ids are missing or repeated: rows without an id
  // at positions 0 and 3 get '#0' and '#3'. The list passes the filtered rows on in the order they
  // came.
  return (
    <FlatList
      testID={`${base}.list`}
      data={shown}
      keyExtractor={(item, index) => `${inboxConversationId(item)}#${index}`}
      refreshControl={refreshControl as ReactElement<RefreshControlProps>}
      ItemSeparatorComponent={RowDivider}
      renderItem={({ item }) => (
        <InboxRow
          item={item}
          api={props.api}
          l10n={l10n}
          onTap={() => void rowActions.onRowTap(item)}
          onAvatarTap={() => rowActions.onAvatarTap(item)}
          onLongPress={() => onRowLongPress(inboxConversationId(item))}
          onCommitRead={(id, unread) => controller.applyReadSwipe(id, unread)}
        />
      )}
    />
  );
}

interface InboxArchiveSheetProps {
  readonly base: string;
  readonly l10n: AppLocalizations;
  readonly archived: boolean;
  /** The row the sheet is open for; none while it is closed. */
  readonly conversationId: string | null;
  readonly onDismiss: () => void;
  /**
   * Gets the id the sheet was open for; the tab closes the sheet and starts the request.
   */
  readonly onToggle: (conversationId: string) => void;
}

/** A row's long press: archive it, or in the archive take it back. */
function InboxArchiveSheet({
  base,
  l10n,
  archived,
  conversationId,
  onDismiss,
  onToggle,
}: InboxArchiveSheetProps) {
  const theme = useAppTheme();
  // Visibility is derived from the id, so the sheet cannot be open without a row to act on.
  return (
    <AppBottomSheet
      testID={`${base}.actions`}
      label={archived ? l10n.chatInboxUnarchive : l10n.chatInboxArchive}
      visible={conversationId !== null}
      onDismiss={onDismiss}
      showDragHandle
    >
      <Pressable
        testID={`${base}.actions.toggle`}
        accessibilityRole="button"
        onPress={() => {
          // With no id there is nothing to archive, so the press merely dismisses.
          if (conversationId) onToggle(conversationId);
          else onDismiss();
        }}
        style={styles.sheetRow}
      >
        <AppIcon
          name={archived ? 'unarchiveOutlined' : 'archiveOutlined'}
          size={24}
          color={theme.colors.primary}
        />
        <AppText variant="bodyLarge">{archived ? l10n.chatInboxUnarchive : l10n.chatInboxArchive}</AppText>
      </Pressable>
    </AppBottomSheet>
  );
}

/**
 * Inset at the start edge through its margin, so the line does not run under the whole avatar
 * column.
 */
function RowDivider() {
  const theme = useAppTheme();
  return <View style={[styles.divider, { backgroundColor: withAlpha(theme.colors.outlineVariant, 0.6) }]} />;
}

interface InboxRowProps {
  readonly item: JsonMap;
  readonly api: Api;
  readonly l10n: AppLocalizations;
  readonly onTap: () => void;
  readonly onAvatarTap: () => void;
  readonly onLongPress: () => void;
  /**
   * `unread` is the row's state before the swipe, which is what `applyReadSwipe` expects; passing
   * the wanted state would invert the result.
   */
  readonly onCommitRead: (conversationId: string, unread: boolean) => Promise<void>;
}

/**
 * Draws one conversation, in three layers: the card, the avatar button inside it, and the swipe
 * wrapper around it. What a row allows depends on its ids: without a conversation id it is display
 * only, and without a peer id the avatar is not a button.
 */
function InboxRow({ item, api, l10n, onTap, onAvatarTap, onLongPress, onCommitRead }: InboxRowProps) {
  const theme = useAppTheme();
  const brand = useBrandColors();
  const c = theme.colors;
  const id = inboxConversationId(item);
  const unread = inboxUnread(item);
  const peer = jsonMap(item.peerUser);
  // An empty id stands for a missing peer or a peer without an id.
  const peerId = jsonScalarText(peer?.id) ?? '';
  const name = inboxPeerName(item, l10n.localeName);
  const preview = inboxPreview(item, l10n);
  const time = inboxActivityTime(item);
  // Null when the item has no usable time; the time column is then left out altogether.
  const stamp = time ? formatInboxConversationTimeAndShortDate(l10n.localeName, time) : null;
  const kyc = driverKycStatusFromUserJson(peer);
  // Uses the `chat_inbox` stem in the archive too, unlike the containers, whose stem follows the
  // mode.
  const testID = `chat_inbox.row.${id === '' ? 'no_id' : id}`;
  const { onPressIn, onPress } = useTapNotSwipe(onTap);

  // Built once, because it is placed either inside its own button or directly in the card.
  const avatar = (
    <View>
      <UserProfileAvatar
        api={api}
        userId={peerId}
        user={peer ?? {}}
        radius={22}
        testID={`${testID}.avatar`}
      />
      <View style={[styles.kindBadge, { backgroundColor: c.surface, borderColor: c.outlineVariant }]}>
        <AppIcon name={kindIcon(inboxKind(item))} size={10.5} color={c.primary} />
      </View>
    </View>
  );

  const previewText = preview ?? l10n.chatInboxNoMessagesYet;
  // The row holds the avatar's own button, so on the web the name stands in as the row's button (see
  // containerTitleButtonRole), named with the message it previews.
  const opensRow = containerTitleButtonRole !== undefined && id !== '';
  // An empty id disables the tap and drops the long press, since the thread and the archive
  // request both need it. The avatar button needs both ids. The name takes the row's press handler
  // only where `opensRow` holds, and its label then carries the preview: 'Samer · Hello' for a
  // peer Samer whose last message is 'Hello'.
  const card = (
    <Pressable
      testID={`${testID}.card`}
      accessibilityRole={containerButtonRole}
      tabIndex={containerButtonTabIndex}
      aria-disabled={id === ''}
      disabled={id === ''}
      onPressIn={onPressIn}
      onPress={onPress}
      onLongPress={id === '' ? undefined : onLongPress}
      style={[styles.row, { backgroundColor: unread ? withAlpha(c.primaryContainer, 0.35) : c.surface }]}
    >
      {unread ? (
        <View testID={`${testID}.unread_bar`} style={[styles.bar, { backgroundColor: c.primary }]} />
      ) : null}
      {peerId !== '' && id !== '' ? (
        <Pressable
          testID={`${testID}.avatar_button`}
          accessibilityRole="button"
          accessibilityLabel={name}
          onPress={onAvatarTap}
        >
          {avatar}
        </Pressable>
      ) : (
        avatar
      )}
      <View style={styles.texts}>
        <View style={styles.nameRow}>
          <AppText
            testID={`${testID}.name`}
            accessibilityRole={opensRow ? containerTitleButtonRole : undefined}
            accessibilityLabel={opensRow ? `${name} · ${previewText}` : undefined}
            onPress={opensRow ? onPress : undefined}
            variant="titleSmall"
            numberOfLines={1}
            ownDirection
            align="start"
            style={[styles.flexShrink, { fontWeight: unread ? '800' : '600' }]}
          >
            {name}
          </AppText>
          {driverKycStatusGlyph(
            kyc,
            16,
            kyc ? l10n.chatInboxVerification(driverVerificationLabel(l10n, kyc)) : null,
          )}
        </View>
        <AppText
          testID={`${testID}.preview`}
          variant="bodyMedium"
          numberOfLines={1}
          ellipsizeMode="tail"
          color={unread ? c.onSurface : c.onSurfaceVariant}
          ownDirection
          align="start"
          style={{ fontWeight: unread ? '600' : '400' }}
        >
          {previewText}
        </AppText>
        <AppText testID={`${testID}.context`} variant="bodySmall" color={c.onSurfaceVariant}>
          {inboxContextLine(item, l10n)}
        </AppText>
      </View>
      {stamp ? (
        <View testID={`${testID}.time`} style={styles.timeColumn}>
          <AppText
            variant="labelSmall"
            color={unread ? brand.success : c.onSurfaceVariant}
            style={{ fontWeight: unread ? '700' : '400' }}
          >
            {stamp.time}
          </AppText>
          <AppText variant="labelSmall" color={unread ? brand.success : c.onSurfaceVariant}>
            {stamp.shortDate}
          </AppText>
        </View>
      ) : null}
    </Pressable>
  );

  // A swipe would patch the read state by id, so a row without one is returned without the swipe
  // wrapper.
  if (id === '') return card;

  // `unread` is the value this render drew, and the promise of the patch is returned to the swipe
  // row. The flip comes from the controller's next snapshot, not from here.
  return (
    <ReadToggleSwipeRow
      id={id}
      testID={testID}
      groupTag={SWIPE_GROUP}
      unread={unread}
      readLabel={l10n.chatInboxRead}
      unreadLabel={l10n.chatInboxUnread}
      onCommit={() => onCommitRead(id, unread)}
    >
      {card}
    </ReadToggleSwipeRow>
  );
}

interface InboxFiltersSheetProps {
  readonly l10n: AppLocalizations;
  readonly visible: boolean;
  readonly onDismiss: () => void;
  /**
   * This and `unreadOnly` come from the controller's snapshot; the sheet keeps no copy of its own.
   */
  readonly kind: InboxKindFilter;
  readonly unreadOnly: boolean;
  readonly onKind: (kind: InboxKindFilter) => void;
  readonly onUnreadOnly: (on: boolean) => void;
  /**
   * Resets both filters at once and leaves the sheet open.
   */
  readonly onReset: () => void;
}

/**
 * Each choice goes straight to the controller, so the list behind the sheet changes at once and
 * there is no separate apply step. Dismissing therefore keeps whatever was chosen.
 */
function InboxFiltersSheet(props: InboxFiltersSheetProps) {
  const { l10n } = props;
  const theme = useAppTheme();
  const c = theme.colors;
  // Filter value and label, in display order. The `order` filter is labelled with the parcel text,
  // so the two words mean the same kind here.
  const chips: [InboxKindFilter, string][] = [
    ['all', l10n.chatInboxAll],
    ['direct', l10n.chatKindDirect],
    ['booking', l10n.chatKindBooking],
    ['order', l10n.chatKindParcel],
  ];
  return (
    <AppBottomSheet
      testID="chat_inbox.filters"
      label={l10n.chatInboxFilters}
      visible={props.visible}
      onDismiss={props.onDismiss}
      showDragHandle
    >
      <View style={styles.sheet}>
        <AppText variant="titleLarge">{l10n.chatInboxFilters}</AppText>
        <AppText variant="labelLarge" color={c.onSurfaceVariant}>
          {l10n.chatInboxConversationType}
        </AppText>
        <View style={styles.chips}>
          {chips.map(([kind, label]) => {
            // `kind` holds a single value, so one chip at most is selected; that is why the chips
            // are announced as radio buttons.
            const selected = props.kind === kind;
            return (
              <Pressable
                key={kind}
                testID={`chat_inbox.filters.kind.${kind}`}
                accessibilityRole="radio"
                aria-checked={selected}
                onPress={() => props.onKind(kind)}
                style={[
                  styles.chip,
                  selected
                    ? { backgroundColor: c.secondaryContainer, borderColor: c.secondaryContainer }
                    : { borderColor: c.outlineVariant },
                ]}
              >
                {selected ? <AppIcon name="check" size={16} color={c.onSecondaryContainer} /> : null}
                <AppText variant="labelLarge" color={selected ? c.onSecondaryContainer : c.onSurface}>
                  {label}
                </AppText>
              </Pressable>
            );
          })}
        </View>
        <View style={styles.switchRow}>
          <AppText variant="bodyLarge" style={styles.flexShrink}>
            {l10n.chatInboxUnreadOnly}
          </AppText>
          <Switch
            testID="chat_inbox.filters.unread_only"
            accessibilityLabel={l10n.chatInboxUnreadOnly}
            value={props.unreadOnly}
            onValueChange={props.onUnreadOnly}
          />
        </View>
        <Pressable
          testID="chat_inbox.filters.reset"
          accessibilityRole="button"
          onPress={props.onReset}
          style={styles.reset}
        >
          <AppIcon name="refresh" size={20} color={c.primary} />
          <AppText variant="labelLarge" color={c.primary}>
            {l10n.chatInboxReset}
          </AppText>
        </Pressable>
      </View>
    </AppBottomSheet>
  );
}

/**
 * Offsets use start and end instead of left and right, so the unread bar, the kind badge and the
 * insets switch sides in Arabic. The bar is positioned absolutely, so a row's content does not
 * shift when it turns read. The badge's radius of 9.5 is half its 19 width, which makes it a
 * circle. `flexShrink` lets a long name give way, leaving room for the verification glyph beside
 * it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  gap: { marginTop: 16, marginBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingStart: 14, paddingEnd: 14 },
  bar: { position: 'absolute', start: 0, top: 0, bottom: 0, width: 4 },
  texts: { flex: 1, marginStart: 12, gap: 2 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  flexShrink: { flexShrink: 1 },
  timeColumn: { alignItems: 'flex-end', marginStart: 8 },
  kindBadge: {
    position: 'absolute',
    bottom: -2,
    end: -2,
    width: 19,
    height: 19,
    borderRadius: 9.5,
    borderWidth: StyleSheet.hairlineWidth,
    alignItems: 'center',
    justifyContent: 'center',
  },
  divider: { height: StyleSheet.hairlineWidth, marginStart: 56 },
  sheetRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 20,
    paddingVertical: 14,
  },
  sheet: { paddingHorizontal: 20, paddingBottom: 20, gap: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 7,
  },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  reset: { flexDirection: 'row', alignItems: 'center', gap: 8, alignSelf: 'flex-start', paddingVertical: 8 },
});
