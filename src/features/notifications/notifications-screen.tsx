/*
 * Draws the notification inbox and passes its gestures to a `NotificationsController`, which owns
 * the list, the count and the requests. `NotificationsScreen` creates the controller with a host
 * that reads the newest props and services through a ref, then hands the state down to a body that
 * picks one of four views. In the list, memoised rows send taps and read swipes back to the
 * controller's methods, and its next state redraws the rows concerned. The helpers at the top turn
 * a record's kind and creation time into an icon and a short text.
 */
import { memo, useCallback, useContext, type ReactElement, type RefObject } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type RefreshControlProps,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { RefreshControl } from '@/platform/refresh-control';
import { useScreenOpeners } from '@/navigation/screen-openers';
import type { NotificationsScreenProps } from '@/navigation/params/notifications';
import { useMaybeAppLocaleScope } from '@/display-preferences/app-locale-scope';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { useApi, useSessionState } from '@/providers/app-state';
import { useController, useLatest } from '@/utils/use-controller';
import { AppButtonStyles, AppFixedColors, useAppLayout, useAppTheme, withAlpha } from '@/theme';
import { AppChrome } from '@/widgets/ui/app-chrome';
import { formatRelativeInboxDayOrTime } from '@/utils/intl-date-display';
import type { JsonMap } from '@/utils/json-read';
import { userFacingLoadFailure } from '@/utils/user-facing-error';
import { AppEmptyState } from '@/widgets/app-empty-state';
import { ReadToggleSwipeRow, useTapNotSwipe } from '@/widgets/read-toggle-swipe-row';
import { AppIcon, type AppIconName } from '@/widgets/ui/app-icons';
import { AppText } from '@/widgets/ui/app-text';
import { useAppViewContext, type AppViewContext } from '@/widgets/ui/use-app-view-context';
import { OrderActionButton } from '@/widgets/order-action-button';

import { notificationInboxNavKind, NotificationInboxNavKind } from './notification-inbox-navigation';
import { openNotificationLinkedScreen, type NotificationLinkContext } from './notification-linked-screen';
import {
  NotificationsController,
  notificationIdText,
  notificationIsRead,
  type NotificationsHost,
  type NotificationsState,
} from './notifications-controller';
import { localizedUserNotificationCopy, notificationPayloadData } from './user-notification-copy';

const SWIPE_GROUP = 'notifications';

/** The glyph of a notification's kind. */
export function notificationKindIcon(kind: string): AppIconName {
  // A kind not listed here, or the empty text used when the record has none, gets the general
  // notification icon, so a new server kind needs no change to be drawn.
  switch (kind) {
    case 'TRIP_REQUEST_NEW':
    case 'TRIP_REQUEST_CREATED':
      return 'hail';
    case 'TRIP_REQUEST_FULFILLED':
      return 'checkCircleOutline';
    case 'ORDER_ACCEPTED':
    case 'ORDER_CREATED':
      return 'localShipping';
    case 'ACCOUNT_TIP':
      return 'manageAccountsOutlined';
    case 'BOOKING_REQUESTED':
      return 'chatBubbleOutlined';
    case 'BOOKING_CONFIRMED':
      return 'airlineSeatReclineNormal';
    case 'TRIP_PLAN_UPDATED_BY_DRIVER':
      return 'route';
    default:
      return 'notificationsOutlined';
  }
}

/** The creation time: the time of day for today, else the numeric date; empty when it does not parse. */
export function formatNotificationTimestamp(
  l10n: AppLocalizations | null,
  createdAt: string,
  now: Date = new Date(),
): string {
  if (l10n === null || createdAt.trim() === '') return '';
  // The constructor does not throw on bad text; `not a date` gives a Date whose time is NaN, which
  // the next line catches before it reaches the formatter.
  const time = new Date(createdAt.trim());
  if (Number.isNaN(time.getTime())) return '';
  return formatRelativeInboxDayOrTime(l10n.localeName, time, now);
}

/**
 * Record fields are unchecked JSON: a missing value, a number or an object becomes empty text
 * here. Ids go through `notificationIdText` instead, which keeps a number as its text.
 */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * What the controller's host needs from the newest render: `view` for texts, messages and whether
 * the screen is still mounted, `link` for the API, the session and opening linked screens.
 */
interface Latest {
  view: AppViewContext;
  link: NotificationLinkContext;
}

/**
 * Each function reads `latest.current` when it is called, not when the host is built. The host is
 * handed over once, with the controller, so values copied out here would stay those of that
 * moment: after a change of language, for instance, messages would still come in the old one.
 */
function hostOf(latest: RefObject<Latest>): NotificationsHost {
  return {
    api: () => latest.current.link.api,
    session: () => latest.current.link.sessionNotifier.getState(),
    l10n: () => latest.current.view.l10n,
    mounted: () => latest.current.view.mounted(),
    showMessage: (text) => latest.current.view.overlays.showTransientMessage(text),
    refreshUnread: () => {
      void latest.current.view.sessionNotifier.refreshNotificationUnread();
    },
    openLinkedScreen: (payload, kind) => openNotificationLinkedScreen(latest.current.link, payload, kind),
  };
}

/**
 * The signed-in user's notifications in pages of 30: each with its kind's icon, headline, body and time, marked
 * read by a tap or a swipe, all at once from the app bar, and leading to the screen it concerns.
 */
export function NotificationsScreen({ onSignOut, openers }: NotificationsScreenProps) {
  const view = useAppViewContext();
  const screens = useScreenOpeners();
  const api = useApi();
  // Null when no locale scope surrounds the screen.
  const language = useLatest(useMaybeAppLocaleScope()?.locale ?? null);
  // Built anew on each render. Openers given as a prop take precedence over those of the app,
  // which lets a caller supply its own, as the tests do.
  const latest = useLatest<Latest>({
    view,
    link: {
      api,
      sessionNotifier: view.sessionNotifier,
      openers: openers ?? screens,
      onSignOut,
      // Read through the ref at the time of the call, so a linked screen gets the language in use
      // when it asks.
      interfaceLanguage: () => language.current,
      mounted: () => view.mounted(),
    },
  });
  // The controller's state starts with `loading` true, so the first render already shows the
  // loading view and not the empty inbox.
  const [controller, state] = useController(() => new NotificationsController(hostOf(latest)));
  const l10n = view.l10n;

  // "Mark all read" depends on the server's unread count and not on the rows at hand, so it can be
  // shown while every loaded row is read and the unread ones are on a later page. It is disabled
  // while page one is loading.
  return (
    <View
      testID="notifications.page"
      style={[styles.page, { backgroundColor: useAppTheme().colors.surface }]}
    >
      {AppChrome.tripSearchHeroAppBar({
        title: l10n.notificationsInboxTitle,
        actions:
          state.unreadCount > 0 ? (
            <MarkAllReadButton l10n={l10n} disabled={state.loading} onPress={controller.markAllRead} />
          ) : null,
        testID: 'notifications.app_bar',
      })}
      <NotificationsBody l10n={l10n} controller={controller} state={state} />
    </View>
  );
}

/**
 * The promise of `onPress` is dropped on purpose: `markAllRead` reports a refused request through
 * the host's message, so the button has nothing to wait for.
 */
function MarkAllReadButton(props: {
  readonly l10n: AppLocalizations;
  readonly disabled: boolean;
  readonly onPress: () => Promise<void>;
}) {
  const { l10n, disabled } = props;
  return (
    <Pressable
      testID="notifications.mark_all_read"
      accessibilityRole="button"
      accessibilityLabel={l10n.notificationsMarkAllRead}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={() => void props.onPress()}
      style={[styles.markAll, disabled ? styles.disabled : null]}
    >
      <AppIcon name="doneAll" size={18} color={AppChrome.heroForeground} />
      <AppText variant="labelLarge" color={AppChrome.heroForeground} style={styles.markAllLabel}>
        {l10n.notificationsMarkAllRead}
      </AppText>
    </Pressable>
  );
}

interface NotificationsBodyProps {
  readonly l10n: AppLocalizations;
  readonly controller: NotificationsController;
  readonly state: NotificationsState;
}

/** The page under its app bar: loading, the failure with Retry, the empty inbox, or the list. */
function NotificationsBody({ l10n, controller, state }: NotificationsBodyProps) {
  // The hooks stand before the early returns below, because React needs the same hooks in the same
  // order on every render, whichever view is chosen.
  const theme = useAppTheme();
  const { height } = useWindowDimensions();
  const insets = useContext(SafeAreaInsetsContext);
  // Shared by all four views, so the page can be pulled to reload even when it is empty or has
  // failed. `refreshing` stays false because `load(true)` sets `loading`, and the page then
  // changes to the loading view with its own indicator.
  const refreshControl = (
    <RefreshControl
      refreshing={false}
      onRefresh={() => void controller.load(true)}
      colors={[AppFixedColors.navy]}
      tintColor={AppFixedColors.navy}
    />
  );

  // Tested first, because a reload keeps the old items in the state until the reply arrives; with
  // a later test the old list would stay up instead of the indicator. A further page sets only
  // `loadingMore` and so does not come through here.
  if (state.loading) {
    return (
      <ScrollView
        testID="notifications.loading"
        refreshControl={refreshControl}
        alwaysBounceVertical
        contentContainerStyle={styles.loading}
      >
        <ActivityIndicator size={40} color={theme.colors.primary} />
        <View style={styles.gap18} />
        <AppText variant="bodyMedium" color={theme.colors.onSurfaceVariant} align="center">
          {l10n.notificationsInboxTitle}
        </AppText>
      </ScrollView>
    );
  }
  // This also covers a further page that failed: the records are still held in the state, but the
  // error view takes the list's place, and "Retry" starts again from page one. The state holds the
  // failure in a text form that is worded only here, so the message follows the current language.
  if (state.error !== null) {
    return (
      <ScrollView
        testID="notifications.error"
        refreshControl={refreshControl}
        alwaysBounceVertical
        contentContainerStyle={styles.errorBody}
      >
        <View style={{ height: height * 0.12 }} />
        <AppIcon name="cloudOff" size={52} color={theme.colors.error} />
        <AppText
          testID="notifications.error.text"
          variant="bodyLarge"
          align="center"
          style={styles.errorText}
        >
          {userFacingLoadFailure(l10n, state.error, l10n.entryCouldNotLoad)}
        </AppText>
        <OrderActionButton
          testID="notifications.retry"
          label={l10n.commonRetry}
          icon="refresh"
          look={AppButtonStyles.inlinePillFilled(theme)}
          onPress={() => void controller.load(true)}
        />
      </ScrollView>
    );
  }
  if (state.items.length === 0) {
    // Gives the empty view 72% of the height left after the safe area insets and a fixed 56. For a
    // window of 800 with insets of 44 and 34 that is (800 - 44 - 34 - 56) * 0.72 = 479.52. Without
    // a provider the insets count as 0.
    const box = (height - (insets?.top ?? 0) - (insets?.bottom ?? 0) - 56) * 0.72;
    return (
      <View style={{ height: box }}>
        <AppEmptyState
          testID="notifications.empty"
          icon={<AppIcon name="notificationsOutlined" />}
          title={l10n.notificationsInboxTitle}
          message={l10n.notificationsEmptyMessage}
          refreshControl={refreshControl}
        />
      </View>
    );
  }
  // Reached only with at least one record, no error and no first page under way.
  return (
    <NotificationsList l10n={l10n} controller={controller} state={state} refreshControl={refreshControl} />
  );
}

function NotificationsList({
  l10n,
  controller,
  state,
  refreshControl,
}: NotificationsBodyProps & { readonly refreshControl: ReactElement }) {
  const theme = useAppTheme();
  const { pageBottomInset } = useAppLayout();
  // Taken through a hook so that a change of role redraws the rows and their chevrons. The
  // controller does not use this value; it asks the host for the session's role when a row is
  // tapped.
  const role = useSessionState().role;
  // One function for every row and render: rows are drawn again only when their record, the language or the role
  // changes, not each time a page is appended or the list moves its window.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<JsonMap>) => (
      <NotificationRow
        record={item}
        l10n={l10n}
        role={role}
        onTap={controller.onNotificationTileTapped}
        onCommitRead={controller.applyReadSwipe}
      />
    ),
    [controller, l10n, role],
  );
  // The largest offset is the content's height less the visible height. Content of 2000 in a view
  // of 700 gives 1300, so the controller asks for the next page once the offset passes 1300 - 280
  // = 1020. Content shorter than the view gives a negative number, which the controller ignores.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    controller.onScroll(contentOffset.y, contentSize.height - layoutMeasurement.height);
  };
  // The footer appears only while a further page is on its way. The list reports its position at
  // most about every 16 ms, and the controller's own `loadingMore` check keeps the many calls near
  // the end from asking for the same page twice.
  return (
    <FlatList
      testID="notifications.list"
      data={state.items as JsonMap[]}
      keyExtractor={notificationRowKey}
      refreshControl={refreshControl as ReactElement<RefreshControlProps>}
      alwaysBounceVertical
      onScroll={onScroll}
      scrollEventThrottle={16}
      // With memo rows whose callbacks keep their identity: an inbox of 500 drew every mounted row again for
      // each appended page and each move of a wider window, up to 600 ms a task.
      windowSize={7}
      contentContainerStyle={{
        paddingTop: 12,
        paddingBottom: pageBottomInset.paddingBottom,
        paddingHorizontal: 16,
      }}
      ItemSeparatorComponent={Gap10}
      ListFooterComponent={
        state.loadingMore ? (
          <View testID="notifications.loading_more" style={styles.footer}>
            <ActivityIndicator size={24} color={theme.colors.primary} />
          </View>
        ) : null
      }
      renderItem={renderItem}
    />
  );
}

/**
 * The id alone would not be unique: pages are appended without removing duplicates, and each
 * record without an id has the same empty text. Two such records at 2 and 5 get `#2` and `#5`.
 * Appending leaves earlier indexes alone, so the rows already drawn keep their keys.
 */
const notificationRowKey = (item: JsonMap, index: number) => `${notificationIdText(item)}#${index}`;

/**
 * Defined once at module level because the list takes a component here: a function written inline
 * would be a new component type on each render, and the separators would be mounted again.
 */
function Gap10() {
  return <View style={styles.gap10} />;
}

interface NotificationRowProps {
  record: JsonMap;
  l10n: AppLocalizations;
  /** The session's role, which decides whether the row leads anywhere. */
  role: string | null;
  /**
   * Receives the record as drawn, from which the controller reads the id, the read mark and the
   * link.
   */
  onTap: (record: JsonMap) => Promise<void>;
  /**
   * `read` is the state the row should change to, not the one it has.
   */
  onCommitRead: (id: string, read: boolean) => Promise<void>;
}

/**
 * `memo` compares the props by identity. A read mark copies only the record concerned and leaves
 * the others as the same objects, so one row is redrawn. This also needs stable callbacks, which
 * the controller provides by holding its methods as fields made once. A record changed in place
 * would not show up.
 */
const NotificationRow = memo(function NotificationRow({
  record,
  l10n,
  role,
  onTap,
  onCommitRead,
}: NotificationRowProps) {
  const theme = useAppTheme();
  const c = theme.colors;
  const id = notificationIdText(record);
  const read = notificationIsRead(record);
  const kind = textOf(record.kind);
  const payload = notificationPayloadData(record.data);
  // The same test the controller makes on a tap, here with the role of the current render, so the
  // chevron appears on rows that a tap would open.
  const links = notificationInboxNavKind(payload, kind, role) !== NotificationInboxNavKind.none;
  // The body goes before the title. Both are plain text, so swapping them would compile and show
  // each in the other's place.
  const copy = localizedUserNotificationCopy(
    payload,
    textOf(record.body),
    textOf(record.title),
    kind,
    l10n,
    l10n.localeName,
  );
  // Empty when the record has no usable creation time; the headline then takes the whole width.
  const stamp = formatNotificationTimestamp(l10n, textOf(record.createdAt));
  const testID = `notifications.row.${id}`;
  // Both handlers must be put on the card: the press-in position is what the release is measured
  // against, so that the end of a swipe does not open the row. A travel of 12 still counts as a
  // tap, 13 does not.
  const { onPressIn, onPress } = useTapNotSwipe(() => void onTap(record));

  // An unread card stands out by its bar, heavier text and tinted ground. Without an id it is
  // still readable but disabled, in line with the controller, which ignores a tap on such a
  // record.
  const card = (
    <Pressable
      testID={`${testID}.card`}
      accessibilityRole="button"
      aria-disabled={id === ''}
      disabled={id === ''}
      onPressIn={onPressIn}
      onPress={onPress}
      style={[
        styles.card,
        read
          ? { backgroundColor: c.surface, borderColor: withAlpha(c.outlineVariant, 0.45) }
          : { backgroundColor: withAlpha(c.primaryContainer, 0.55), borderColor: c.outlineVariant },
      ]}
    >
      {read ? null : (
        <View testID={`${testID}.unread_bar`} style={[styles.bar, { backgroundColor: c.primary }]} />
      )}
      <View
        style={[styles.iconDisc, { backgroundColor: withAlpha(c.primary, 0.12), opacity: read ? 0.75 : 1 }]}
      >
        <AppIcon name={notificationKindIcon(kind)} size={24} color={c.primary} />
      </View>
      <View style={styles.texts}>
        <View style={styles.headlineRow}>
          <AppText
            testID={`${testID}.title`}
            variant="titleSmall"
            numberOfLines={2}
            ellipsizeMode="tail"
            style={[styles.headline, { fontWeight: read ? '600' : '800' }]}
          >
            {copy.title}
          </AppText>
          {stamp !== '' ? (
            <AppText
              testID={`${testID}.time`}
              variant="labelSmall"
              color={c.onSurfaceVariant}
              style={styles.stamp}
            >
              {stamp}
            </AppText>
          ) : null}
        </View>
        <AppText
          testID={`${testID}.body`}
          variant="bodyMedium"
          color={c.onSurfaceVariant}
          style={{ fontWeight: read ? '400' : '500' }}
        >
          {copy.body}
        </AppText>
      </View>
      {links ? (
        <View testID={`${testID}.chevron`} style={styles.chevron}>
          <AppIcon name="chevronForward" size={22} color={c.onSurfaceVariant} />
        </View>
      ) : null}
    </Pressable>
  );

  // A read mark is sent under the record's id, so a row without one gets no swipe action.
  if (id === '') return <View style={styles.rowOuter}>{card}</View>;

  // Committing asks for the opposite of the state drawn. The record changes only after the server
  // has accepted the mark, so until then, and after a failure, the row keeps its look and its
  // label.
  return (
    <ReadToggleSwipeRow
      id={id}
      testID={testID}
      groupTag={SWIPE_GROUP}
      unread={!read}
      readLabel={l10n.notificationsActionRead}
      unreadLabel={l10n.notificationsActionUnread}
      paneMinHeight={60}
      onCommit={() => onCommitRead(id, !read)}
    >
      {card}
    </ReadToggleSwipeRow>
  );
});

/**
 * Margins and paddings that differ by side use start and end instead of left and right, so they
 * switch sides in a right-to-left layout such as Arabic. The icon's disc is round because its
 * radius of 23 is half its size of 46, and the unread bar has the same height of 46. The card
 * hides its overflow, so what it holds is cut at the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  loading: { flexGrow: 1, alignItems: 'center', paddingTop: 72 },
  gap18: { height: 18 },
  gap10: { height: 10 },
  errorBody: { flexGrow: 1, alignItems: 'center', paddingHorizontal: 24 },
  errorText: { marginTop: 16, marginBottom: 16 },
  footer: { paddingVertical: 16, alignItems: 'center' },
  markAll: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 6,
    minHeight: 40,
    flexShrink: 1,
  },
  markAllLabel: { marginStart: 6, flexShrink: 1 },
  disabled: { opacity: 0.5 },
  rowOuter: {},
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 14,
    borderWidth: 1,
    paddingVertical: 12,
    paddingEnd: 12,
    paddingStart: 12,
    overflow: 'hidden',
  },
  bar: { width: 4, height: 46, borderRadius: 2, marginEnd: 10 },
  iconDisc: { width: 46, height: 46, borderRadius: 23, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, marginStart: 12 },
  headlineRow: { flexDirection: 'row', alignItems: 'flex-start' },
  headline: { flex: 1 },
  stamp: { marginStart: 8, marginTop: 2 },
  chevron: { marginStart: 6 },
});
