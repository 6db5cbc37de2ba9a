/*
 * Draws a traveller's bookings, orders and ride requests as one feed, current entries first and
 * past ones behind a panel that folds. On each render the host's lists are sorted into sections,
 * flattened into keyed items, and turned into components by the kind of item. Two views share that
 * path: one mounts every item, the other gives the items to a `FlatList` that mounts those near
 * the screen. The records stay with the host; the feed itself keeps view state such as whether the
 * panel is open. Rows get the feed's props as their action inputs, so a press can open a page or a
 * chat and report a change back.
 */
import { useState, type ReactElement } from 'react';
import {
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type RefreshControlProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { RefreshControl } from '@/platform/refresh-control';
import type { Api } from '@/api/api';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { useAppLocalizations } from '@/l10n/localizations-context';
import type { BookingRow } from '@/models/booking-row';
import type { DeliveryOrderRow } from '@/models/delivery-order-row';
import { useScreenOpeners, type ScreenOpeners } from '@/navigation/screen-openers';
import type { PassengerFeedActionInputs } from '@/navigation/params/bookings';
import { useAppLayout, useAppTheme } from '@/theme';
import { bookingRowAccent, deliveryRowAccent, type ActivityRow } from '@/models/activity-feed';
import { localizedBookingStatus, localizedDeliveryStatus } from '@/utils/status-localizations';
import { localizedTripRouteLabel } from '@/utils/trip-route-display';
import { jsonScalarText, type JsonMap } from '@/utils/json-read';
import { ActivityFeedCard } from '@/widgets/activity/activity-feed-card';
import { AppEmptyState } from '@/widgets/app-empty-state';
import { AppIcon } from '@/widgets/ui/app-icons';
import { AppStaggeredList } from '@/widgets/ui/app-staggered-list';
import { AppText } from '@/widgets/ui/app-text';
import { useSingleFlight } from '@/widgets/ui/use-single-flight';

import { PassengerBookingsFeed as PassengerBookingsFeedRules } from './passenger-bookings-feed';
import { openOrderRow, openSeatBookingChat, useActionView } from './passenger-bookings-actions';
import {
  activityAccentScheme,
  bookingRowDetailText,
  bookingRowIsParcel,
  bookingTrip,
  feedIsEmpty,
  orderRouteText,
  orderRowTitle,
  passengerFeedSections,
  PassengerBookingsLayout,
  statusText,
} from './passenger-bookings-feed-model';
import { FeedStatusLine } from './feed-status-line';
import { RideRequestCard } from './ride-request-cards';

export { PassengerBookingsLayout } from './passenger-bookings-feed-model';

/**
 * The same object is handed whole to the rows as their action inputs, so its fields must keep
 * satisfying `PassengerFeedActionInputs`.
 */
export interface PassengerBookingsFeedProps {
  readonly api: Api;
  readonly bookings: readonly BookingRow[];
  readonly orders: readonly DeliveryOrderRow[];
  readonly rideRequests: readonly JsonMap[];
  /** Called after an action changed something on the backend; not awaited. */
  readonly onChanged: () => void;
  /** Pull-to-refresh of the standalone layout; also run after a cancellation and a ride-request trip's change. */
  readonly onRefresh: () => Promise<void>;
  /**
   * Takes part in deciding whether a booking offers its chat; a client also sees a bundle as one
   * row, where a driver sees one row per seat.
   */
  readonly viewerRole: string;
  readonly viewerUserId: string | null;
  readonly layout: PassengerBookingsLayout;
  /** The day the calendar layout shows. */
  readonly day?: Date | null;
  /** Space above the feed in the embedded and calendar layouts. */
  readonly topPadding?: number;
  /**
   * Prefix for the ids of the feed, its section headers and the panel, `bookings_feed` by default.
   * Booking and order rows build their ids from the record instead.
   */
  readonly testID?: string;
}

/** One entry of the feed's flat list: a section header, a card, or the "Past" panel's header. */
type FeedItem =
  | { readonly key: string; readonly kind: 'header'; readonly title: string; readonly count: number }
  | { readonly key: string; readonly kind: 'request'; readonly request: JsonMap }
  | { readonly key: string; readonly kind: 'row'; readonly row: ActivityRow }
  | { readonly key: string; readonly kind: 'past'; readonly count: number };

/**
 * The sections as one flat list, so that a scrolling host can mount only the entries near the screen: the past
 * items follow the "Past" panel's header while it is open.
 */
function feedItems(
  sections: ReturnType<typeof passengerFeedSections>,
  l10n: AppLocalizations,
  pastOpen: boolean,
): FeedItem[] {
  // Order is fixed: requests, activity, past. One current request, two current rows and two past
  // items give six entries while folded (two headers, three cards, the panel) and eight when open.
  const items: FeedItem[] = [];
  // An empty section adds no header, so a header's count is at least 1.
  if (sections.currentRequests.length > 0) {
    items.push({
      key: 'requests',
      kind: 'header',
      title: l10n.bookingsSectionRideRequests,
      count: sections.currentRequests.length,
    });
    // Keys are positions under a prefix, so they stay unique even if records share an id or have
    // none. After a reload the same key may carry another record, so a card should draw from its
    // props and not keep a copy in state.
    sections.currentRequests.forEach((request, i) =>
      items.push({ key: `request.${i}`, kind: 'request', request }),
    );
  }
  if (sections.currentRows.length > 0) {
    items.push({
      key: 'activity',
      kind: 'header',
      title: l10n.bookingsSectionActivity,
      count: sections.currentRows.length,
    });
    sections.currentRows.forEach((row, i) => items.push({ key: `row.${i}`, kind: 'row', row }));
  }
  const pastCount = sections.pastRequests.length + sections.pastRows.length;
  if (pastCount > 0) {
    // Added whether the panel is open or not, because this entry holds the toggle; the count
    // covers both kinds of past item.
    items.push({ key: 'past', kind: 'past', count: pastCount });
    if (pastOpen) {
      sections.pastRequests.forEach((request, i) =>
        items.push({ key: `past.request.${i}`, kind: 'request', request }),
      );
      // Past rows follow past requests, and the `past.` prefix keeps their keys apart from those
      // of the current entries.
      sections.pastRows.forEach((row, i) => items.push({ key: `past.row.${i}`, kind: 'row', row }));
    }
  }
  return items;
}

/** The feed's entries and the "Past" panel's state, kept as long as the view that calls it. */
function useFeedItems(props: PassengerBookingsFeedProps, testID: string) {
  const l10n = useAppLocalizations();
  // Kept as long as the feed, so a reload of the lists does not fold the panel again.
  const [pastOpen, setPastOpen] = useState(false);
  // Worked out again on each render, so new lists, another day or a changed role take effect
  // without any state to reset.
  const sections = passengerFeedSections(props);
  const items = feedItems(sections, l10n, pastOpen);
  const feed: PassengerFeedActionInputs = props;
  // Uses the previous value, so two presses handled before a render open and close the panel
  // instead of both opening it.
  const togglePast = () => setPastOpen((open) => !open);
  const render = (item: FeedItem) => (
    <FeedItemView
      key={item.key}
      item={item}
      feed={feed}
      l10n={l10n}
      pastOpen={pastOpen}
      onTogglePast={togglePast}
      testID={testID}
    />
  );
  // The sections go back along with the items because the callers test emptiness on the sections,
  // not on the flat list.
  return { l10n, sections, items, render };
}

/**
 * Chooses the component by `kind`, which also narrows the item to the fields of that variant. A
 * new kind needs a case here as well as an entry in `feedItems`.
 */
function FeedItemView({
  item,
  feed,
  l10n,
  pastOpen,
  onTogglePast,
  testID,
}: {
  item: FeedItem;
  feed: PassengerFeedActionInputs;
  l10n: AppLocalizations;
  pastOpen: boolean;
  onTogglePast: () => void;
  testID: string;
}) {
  switch (item.kind) {
    case 'header':
      // The item's key becomes part of the test id: `requests` gives
      // `bookings_feed.requests.header`. Renaming a key therefore renames the id.
      return <SectionHeader testID={`${testID}.${item.key}.header`} title={item.title} count={item.count} />;
    case 'request':
      return <RideRequestCard request={item.request} feed={feed} />;
    case 'row':
      return <ActivityRowView row={item.row} feed={feed} />;
    case 'past':
      return (
        <PastPanelHeader
          testID={`${testID}.past`}
          l10n={l10n}
          count={item.count}
          open={pastOpen}
          onToggle={onTogglePast}
        />
      );
  }
}

/**
 * The traveller's bookings, sent parcels and ride requests, in the sections "Ride Requests", "Activity" and a
 * collapsible "Past". It fetches nothing: the host hands it the session's lists and reloads them on a change.
 */
function PassengerBookingsFeedView(props: PassengerBookingsFeedProps) {
  const { layout, topPadding = 0, testID = 'bookings_feed' } = props;
  const { safeOsBottomInset } = useAppLayout();
  // Both hooks run before the layout is looked at, so their order stays the same when the layout
  // or the lists change.
  const { l10n, sections, items, render } = useFeedItems(props, testID);

  // These layouts sit inside a host that scrolls, so they bring no scroll view or refresh control
  // and mount all items at once. An empty feed leaves a bare view without the top padding.
  if (layout !== PassengerBookingsLayout.standalone) {
    if (feedIsEmpty(sections)) return <View testID={`${testID}.empty`} />;
    return (
      <View testID={testID} style={[styles.column, { paddingTop: topPadding }]}>
        {items.map(render)}
      </View>
    );
  }

  // Built once for both branches below, so pulling to refresh also works while the feed is empty.
  const refresh = <StandaloneRefresh onRefresh={props.onRefresh} />;
  if (feedIsEmpty(sections)) {
    // `grow` lets the content fill the full height, giving the empty state the whole page to lie
    // in.
    return (
      <ScrollView testID={testID} refreshControl={refresh} contentContainerStyle={styles.grow}>
        <AppEmptyState icon={<AppIcon name="eventAvailable" />} title={l10n.bookingsFeedEmptyTitle} />
      </ScrollView>
    );
  }
  // The bottom padding adds 16 to the system inset, so the last card can scroll clear of it: an
  // inset of 34 gives 50.
  return (
    <AppStaggeredList
      testID={testID}
      delayStepMs={40}
      stepCap={8}
      alwaysScrollable
      refreshControl={refresh}
      contentContainerStyle={{ paddingBottom: safeOsBottomInset + 16 }}
    >
      {items.map(render)}
    </AppStaggeredList>
  );
}

export interface PassengerBookingsFeedListProps extends PassengerBookingsFeedProps {
  /** The scrolling list's own test id; the feed's entries keep the feed's. */
  readonly listTestID?: string;
  readonly contentContainerStyle?: StyleProp<ViewStyle>;
  /** Shown when nothing is left to list. */
  readonly emptyView?: ReactElement;
  /** The host's own parts above and below the feed, scrolling with it. */
  readonly header?: ReactElement | null;
  readonly footer?: ReactElement | null;
  /**
   * The host supplies its own control; this list does not tie the feed's `onRefresh` to a pull.
   */
  readonly refreshControl?: ReactElement<RefreshControlProps>;
}

/**
 * The embedded or calendar feed as its host's scrolling list, mounting only the entries near the screen: a
 * traveller's history can hold hundreds of bookings.
 */
export function PassengerBookingsFeedList(props: PassengerBookingsFeedListProps) {
  const { topPadding = 0, testID = 'bookings_feed' } = props;
  const { sections, items, render } = useFeedItems(props, testID);
  // The empty view replaces the whole list, with its header, footer and refresh control, so a host
  // that still needs those must put them into `emptyView`. Without one, an empty feed still shows
  // the list with header and footer.
  if (feedIsEmpty(sections) && props.emptyView) return props.emptyView;
  // `windowSize` counts in visible heights: 7 keeps about three screens above and three below the
  // visible one. The items array and `renderItem` are new on each render, so toggling the panel
  // reaches the rows already mounted. The spacer stands between the host's header and the first
  // entry.
  return (
    <FlatList
      testID={props.listTestID ?? testID}
      data={items}
      keyExtractor={(item) => item.key}
      renderItem={({ item }) => render(item)}
      ListHeaderComponent={
        <>
          {props.header}
          <View style={{ height: topPadding }} />
        </>
      }
      ListFooterComponent={props.footer}
      refreshControl={props.refreshControl}
      initialNumToRender={10}
      windowSize={7}
      alwaysBounceVertical
      contentContainerStyle={props.contentContainerStyle}
    />
  );
}

/**
 * Keeps the spinner's state apart from the feed, so a pull does not render the feed again by
 * itself. On Android React Native's scroll view clones its refresh control and passes the scroll
 * content in as children, along with a style; `rest` forwards both, and without it the content
 * would not be drawn.
 */
function StandaloneRefresh({ onRefresh, ...rest }: { onRefresh: () => Promise<void> }) {
  const [refreshing, setRefreshing] = useState(false);
  return (
    <RefreshControl
      {...rest}
      refreshing={refreshing}
      onRefresh={() => {
        // Set before the host's reload starts and cleared in `finally`, so the spinner stops after
        // a failed reload as well.
        setRefreshing(true);
        void onRefresh().finally(() => setRefreshing(false));
      }}
    />
  );
}

/** Drawn straight on the tab's page. */
function SectionHeader({ title, count, testID }: { title: string; count: number; testID: string }) {
  const theme = useAppTheme();
  // The dot, two spaces and the number form one string, which the tests look up exactly, as in `·
  // 2`.
  return (
    <View testID={testID} style={styles.header} accessibilityRole="header">
      <AppText variant="titleSmall" color={theme.colors.onSurface} style={styles.headerTitle}>
        {title}
      </AppText>
      <AppText variant="labelMedium" color={theme.colors.onSurfaceVariant} style={styles.headerCount}>
        {`·  ${count}`}
      </AppText>
    </View>
  );
}

/**
 * Holds no state of its own: the items it reveals are its siblings in the flat list, not its
 * children, so the open flag has to live where that list is built.
 */
function PastPanelHeader({
  l10n,
  count,
  open,
  onToggle,
  testID,
}: {
  l10n: AppLocalizations;
  count: number;
  open: boolean;
  onToggle: () => void;
  testID: string;
}) {
  // The panel's header lies on the tab's page; its items are cards of their own.
  const theme = useAppTheme();
  // Shown under the title and repeated in the accessibility label, since a label on the button is
  // read in place of the texts inside it: "Past, 2 past items".
  const subtitle = l10n.myTripsPastSectionCount(count);
  // The bottom margin applies only while folded; when open, the past cards follow the header
  // directly.
  return (
    <View testID={testID} style={open ? undefined : styles.past}>
      <Pressable
        testID={`${testID}.toggle`}
        accessibilityRole="button"
        accessibilityLabel={`${l10n.bookingsSectionPast}, ${subtitle}`}
        aria-expanded={open}
        onPress={onToggle}
        style={styles.pastHeader}
      >
        <AppIcon name="history" size={22} color={theme.colors.onSurfaceVariant} />
        <View style={styles.pastTitles}>
          <AppText variant="titleSmall" color={theme.colors.onSurface} style={styles.headerTitle}>
            {l10n.bookingsSectionPast}
          </AppText>
          <AppText testID={`${testID}.count`} variant="bodySmall" color={theme.colors.onSurfaceVariant}>
            {subtitle}
          </AppText>
        </View>
        <View style={open ? styles.flipped : undefined}>
          <AppIcon name="expandMore" size={24} color={theme.colors.onSurfaceVariant} />
        </View>
      </Pressable>
    </View>
  );
}

/**
 * The payload is a plain JSON map for both kinds, so the two row views read raw fields and not the
 * model classes.
 */
function ActivityRowView({ row, feed }: { row: ActivityRow; feed: PassengerFeedActionInputs }) {
  return row.kind === 'booking' ? (
    <BookingRowView booking={row.payload} feed={feed} />
  ) : (
    <OrderRowView order={row.payload} feed={feed} />
  );
}

function BookingRowView({ booking, feed }: { booking: JsonMap; feed: PassengerFeedActionInputs }) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const view = useActionView();
  // Drops a tap while the previous chat request is still pending and accepts taps again once it
  // settles, also after a failure. Two quick taps thus send one request.
  const once = useSingleFlight('BookingsFeed');
  // The raw status drives the accent and the chat rule; the localized label is used for display
  // only, so the language cannot change the behaviour.
  const status = statusText(booking);
  const accent = bookingRowAccent(activityAccentScheme(theme.colors), status);
  const base = `booking_row.${jsonScalarText(booking.id) ?? ''}`;
  // One flag decides the button, `innerButton` and `name` together, so the card's description of
  // itself matches what it contains. A cancelled booking gets no button.
  const chat = PassengerBookingsFeedRules.seatBookingChatEligible(feed.viewerRole, status);
  const title = localizedTripRouteLabel(bookingTrip(booking), l10n.localeName, l10n);
  // With a chat button inside, the card also gets its title, status and detail joined as one name;
  // otherwise `name` stays undefined. The chat goes through the single-flight guard, whereas
  // opening the page does not.
  return (
    <ActivityFeedCard
      testID={base}
      accent={accent}
      icon={
        <AppIcon name={bookingRowIsParcel(booking) ? 'inventory2Outlined' : 'airlineSeatReclineNormal'} />
      }
      title={title}
      details={[
        <FeedStatusLine
          key="line"
          statusLabel={localizedBookingStatus(l10n, status)}
          accent={accent}
          text={bookingRowDetailText(l10n, booking)}
          lines={2}
          textTestID={`${base}.detail`}
        />,
      ]}
      trailing={
        <View style={styles.trailing}>
          {chat ? (
            <Pressable
              testID={`${base}.messages`}
              accessibilityRole="button"
              accessibilityLabel={l10n.bookingsMessagesTooltip}
              hitSlop={6}
              onPress={() => once(() => openSeatBookingChat(view, feed, booking))}
              style={styles.iconButton}
            >
              <AppIcon name="chatBubbleOutlined" size={22} color={theme.colors.primary} />
            </Pressable>
          ) : null}
          <AppIcon name="chevronForward" />
        </View>
      }
      onTap={() => void openBookingDetail(view.screens, booking, feed)}
      innerButton={chat}
      name={
        chat
          ? `${title} · ${localizedBookingStatus(l10n, status)} · ${bookingRowDetailText(l10n, booking)}`
          : undefined
      }
    />
  );
}

/** Pushes the booking page for the row's record as it stands now. */
export function openBookingDetail(
  screens: ScreenOpeners,
  booking: JsonMap,
  feed: PassengerFeedActionInputs,
): Promise<void> {
  // The record is passed as the row holds it, so for a bundle the page gets the first seat's
  // record with `_bundlePassengerCount`, such as 2 for two seats.
  return screens.openBookingDetail({ booking, feed });
}

/**
 * The whole card is one press target, with no inner button. `openOrderRow` settles the role the
 * order page sees: a driver looking at an order they sent is passed on as `CLIENT`, while an admin
 * stays `ADMIN`.
 */
function OrderRowView({ order, feed }: { order: JsonMap; feed: PassengerFeedActionInputs }) {
  const l10n = useAppLocalizations();
  const screens = useScreenOpeners();
  const theme = useAppTheme();
  const status = statusText(order);
  const accent = deliveryRowAccent(activityAccentScheme(theme.colors), status);
  const route = orderRouteText(order, l10n.localeName);
  // Falls back to an empty suffix when the id gives no text, so the test id stays a string.
  const base = `order_row.${jsonScalarText(order.id) ?? ''}`;
  return (
    <ActivityFeedCard
      testID={base}
      accent={accent}
      icon={<AppIcon name="inventory2" />}
      title={orderRowTitle(l10n, order)}
      details={[
        <FeedStatusLine
          key="line"
          statusLabel={localizedDeliveryStatus(l10n, status)}
          accent={accent}
          text={route}
          lines={2}
          textTestID={`${base}.route`}
        />,
      ]}
      trailing={<AppIcon name="chevronForward" />}
      onTap={() => openOrderRow(screens, feed, order)}
    />
  );
}

/** The feed's view, carrying the booking chat rule the trip detail shares. */
export const PassengerBookingsFeed = Object.assign(PassengerBookingsFeedView, {
  seatBookingChatEligible: PassengerBookingsFeedRules.seatBookingChatEligible,
});

/**
 * `marginStart` follows the reading direction, so the count keeps its gap from the title in Arabic
 * as well. The chat button is 36 by 36 and its `hitSlop` of 6 on each side makes the touch area 48
 * by 48. `pastTitles` takes the free width and so pushes the arrow to the end of the row;
 * `flipped` turns that arrow upwards while the panel is open.
 */
const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  grow: { flexGrow: 1 },
  header: { flexDirection: 'row', alignItems: 'baseline', marginTop: 6, marginBottom: 10 },
  headerTitle: { fontWeight: '700' },
  headerCount: { marginStart: 6, fontWeight: '600' },
  past: { marginBottom: 12 },
  pastHeader: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, gap: 12 },
  pastTitles: { flex: 1 },
  flipped: { transform: [{ rotate: '180deg' }] },
  trailing: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  iconButton: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
});
