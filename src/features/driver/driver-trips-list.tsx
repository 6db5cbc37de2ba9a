/*
 * Shows the driver's trips as a list, and defines the props and the publish button that the
 * calendar view uses too. The trip cards are built as a header and handed to the feed list, which
 * does the scrolling; the publish button and bottom spacer go in as its footer. The split into
 * active and past trips, the open state of the past panel and the refresh control all come from
 * the caller. Feed changes, pull to refresh on the feed and a saved publish form lead back to the
 * same reload function.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import type { Api } from '@/api/api';
import type { RefreshControlProps } from '@/platform/refresh-control';
import {
  PassengerBookingsFeedList,
  PassengerBookingsLayout,
} from '@/features/bookings/passenger-bookings-feed-view';
import { useAppLocalizations } from '@/l10n/localizations-context';
import type { BookingRow } from '@/models/booking-row';
import type { DeliveryOrderRow } from '@/models/delivery-order-row';
import { useScreenOpeners } from '@/navigation/screen-openers';
import { AppButtonStyles, useAppLayout, useAppTheme } from '@/theme';
import type { JsonMap } from '@/utils/json-read';
import { AppEmptyState } from '@/widgets/app-empty-state';
import { AppIcon } from '@/widgets/ui/app-icons';
import { AppText } from '@/widgets/ui/app-text';
import { PageButton } from '@/widgets/page-button';

import { DriverTripRunCard } from './driver-trip-run-card';

/** What the shell hands both of the tab's views: the traveller's feed and what the publish form opens with. */
export interface DriverTripsFeedProps {
  readonly api: Api;
  /**
   * Handed to the publish form as its 'me'; the feed identifies the viewer by viewerId and
   * viewerRole instead.
   */
  readonly user: JsonMap;
  readonly cities: readonly JsonMap[];
  /**
   * Returns a promise so that a refresh can wait for it. Callbacks that expect no result call it
   * with void and do not wait.
   */
  readonly onReload: () => Promise<void>;
  readonly bookings: readonly BookingRow[];
  readonly orders: readonly DeliveryOrderRow[];
  readonly rideRequests: readonly JsonMap[];
  readonly viewerRole: string;
  readonly viewerId: string | null;
}

/** What both views share besides the feed: the driver's role, a trip's opening and the pull to refresh. */
export interface DriverTripsViewProps {
  readonly feed: DriverTripsFeedProps;
  readonly isDriver: boolean;
  readonly onOpenTrip: (trip: JsonMap) => void;
  /**
   * A ready-made element rather than a callback, so either view can attach it to its own scrolling
   * container.
   */
  readonly refreshControl: ReactElement<RefreshControlProps>;
}

/**
 * The list: the running and coming trips as run cards, the past ones in a panel that opens, and the feed under
 * them. The feed is the scrolling list (it mounts only the entries near the screen); the trips ride above it.
 */
export function DriverTripsList({
  feed,
  isDriver,
  onOpenTrip,
  refreshControl,
  active,
  past,
  pastExpanded,
  onTogglePast,
  hasFeed,
}: DriverTripsViewProps & {
  /**
   * Already filtered, sorted and split by the caller; both arrays are drawn in the order given.
   */
  active: readonly JsonMap[];
  past: readonly JsonMap[];
  /**
   * Held by the caller, so the panel changes only when a new value comes back after onTogglePast.
   */
  pastExpanded: boolean;
  onTogglePast: () => void;
  /** The feed shows something: no empty state. */
  hasFeed: boolean;
}) {
  const l10n = useAppLocalizations();
  const layout = useAppLayout();
  // Read from the hook so that the empty state's height follows rotation and window resizing: 42
  // percent of an 800-point window is 336.
  const { height: screenHeight } = useWindowDimensions();
  const padding = layout.pagePadding;
  // Past trips count even while their panel is closed, so a driver with nothing but finished trips
  // sees the panel, not the empty state. The same flag removes the 10-point gap above the feed
  // when there are no cards to separate it from.
  const noTrips = active.length === 0 && past.length === 0;
  // Passed as one element into the feed list, so the cards scroll together with the feed instead
  // of in a scroll view of their own. The empty state needs both conditions: no trips at all and
  // nothing in the feed.
  const header = (
    <>
      {noTrips && !hasFeed ? (
        <View style={{ height: screenHeight * 0.42 }}>
          <AppEmptyState
            testID="driver_trips.empty"
            icon={<AppIcon name="route" />}
            iconSize={36}
            title={isDriver ? l10n.driverTripsEmptyDriver : l10n.driverTripsEmptyOther}
          />
        </View>
      ) : null}
      {active.map((trip, i) => (
        <DriverTripRunCard
          key={`trip.${i}`}
          trip={trip}
          languageCode={l10n.localeName}
          onTap={() => onOpenTrip(trip)}
        />
      ))}
      {past.length > 0 ? (
        <PastTripsPanel count={past.length} open={pastExpanded} onToggle={onTogglePast}>
          {past.map((trip, i) => (
            <DriverTripRunCard
              key={`past.${i}`}
              trip={trip}
              languageCode={l10n.localeName}
              onTap={() => onOpenTrip(trip)}
            />
          ))}
        </PastTripsPanel>
      ) : null}
    </>
  );
  // The feed gets its data and callbacks from the same object as the publish button. The footer
  // comes after the last entry, and its spacer of the bottom inset plus 12 lets the button scroll
  // clear of the system bar.
  return (
    <PassengerBookingsFeedList
      listTestID="driver_trips_tab.list"
      api={feed.api}
      bookings={feed.bookings}
      orders={feed.orders}
      rideRequests={feed.rideRequests}
      onChanged={() => void feed.onReload()}
      onRefresh={feed.onReload}
      viewerRole={feed.viewerRole}
      viewerUserId={feed.viewerId}
      layout={PassengerBookingsLayout.embedded}
      topPadding={noTrips ? 0 : 10}
      header={header}
      footer={
        <>
          {isDriver ? <PublishTripButton feed={feed} /> : null}
          <View style={{ height: layout.safeOsBottomInset + 12 }} />
        </>
      }
      refreshControl={refreshControl}
      contentContainerStyle={{
        paddingHorizontal: padding.paddingHorizontal,
        paddingTop: padding.paddingTop,
      }}
    />
  );
}

/** "Publish a new trip", under the trips of either view; the lists reload once the form has saved. */
export function PublishTripButton({ feed }: { feed: DriverTripsFeedProps }) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  // The form is opened through the navigation layer, so this button needs no knowledge of the
  // screen behind it.
  const screens = useScreenOpeners();
  return (
    <PageButton
      testID="driver_trips.publish"
      kind="filled"
      style={AppButtonStyles.wideFilled(theme)}
      icon="add"
      iconSize={18}
      label={l10n.shellPublishNewTrip}
      onPress={() =>
        void screens.openPublishTrip({
          api: feed.api,
          me: feed.user,
          cities: feed.cities,
          // Reloading on save rather than on close means that leaving the form without saving
          // triggers no reload from here.
          onSaved: () => void feed.onReload(),
        })
      }
      containerStyle={styles.publish}
      fadeOnPress={false}
    />
  );
}

/**
 * Controlled by its parent: it holds no open state. The cards are mounted only while it is open,
 * so a long history costs no native views when closed, and closing it unmounts them.
 */
function PastTripsPanel({
  count,
  open,
  onToggle,
  children,
}: {
  count: number;
  open: boolean;
  onToggle: () => void;
  /**
   * An array, because the parent maps trips to cards; it is rendered only when open.
   */
  children: ReactElement[];
}) {
  return (
    <View testID="driver_trips.past" style={styles.past}>
      <PastTripsToggle count={count} open={open} onToggle={onToggle} />
      {open ? <View testID="driver_trips.past.items">{children}</View> : null}
    </View>
  );
}

/** The past trips' header, straight on the tab's page. */
function PastTripsToggle({ count, open, onToggle }: { count: number; open: boolean; onToggle: () => void }) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  // Built once for the visible line and the spoken label, so both give the same count.
  const subtitle = l10n.driverPastTripsCount(count);
  // The whole header is the button. The open state is exposed through aria-expanded as well as the
  // arrow, because a screen reader hears the label and not the icon.
  return (
    <Pressable
      testID="driver_trips.past.toggle"
      accessibilityRole="button"
      accessibilityLabel={`${l10n.driverTripsPastTitle}, ${subtitle}`}
      aria-expanded={open}
      onPress={onToggle}
      style={styles.pastHeader}
    >
      <AppIcon name="history" size={22} color={theme.colors.onSurfaceVariant} />
      <View style={styles.pastTitles}>
        <AppText variant="titleSmall" style={styles.bold}>
          {l10n.driverTripsPastTitle}
        </AppText>
        <AppText testID="driver_trips.past.count" variant="bodySmall" color={theme.colors.onSurfaceVariant}>
          {subtitle}
        </AppText>
      </View>
      <AppIcon
        name={open ? 'expandMore' : 'chevronForward'}
        size={22}
        color={theme.colors.onSurfaceVariant}
      />
    </Pressable>
  );
}

/**
 * The titles stretch to fill the row, which pushes the arrow to the far edge.
 */
const styles = StyleSheet.create({
  publish: { marginTop: 16 },
  past: { marginTop: 8, marginBottom: 4 },
  pastHeader: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  pastTitles: { flex: 1 },
  bold: { fontWeight: '700' },
});
