/*
 * Lists the travellers of a trip, one tile per booking group, and lets a held group be confirmed
 * or declined. The section filters and groups the trip's bookings; each tile then splits its
 * group, picks a representative booking and takes name, phone, status and id from that one, while
 * kind and summary come from the whole group. Nothing here keeps state: an answer goes out through
 * the callback, and the tiles change when a new trip is passed in.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { AppLocalizations } from '@/l10n/app-localizations';
import { errorTextOn, useAppTheme, withAlpha, type CssColor } from '@/theme';
import { firstGraphemeCluster } from '@/utils/first-grapheme';
import { jsonMap, type JsonMap } from '@/utils/json-read';
import { localizedBookingStatus } from '@/utils/status-localizations';
import { localizedUserDisplayLabel } from '@/utils/user-display';
import { StatusPill } from '@/widgets/status-pill';
import { TripDetailSectionCard } from '@/widgets/trip-detail-chrome';
import { AppIcon, type AppIconName } from '@/widgets/ui/app-icons';
import { AppText } from '@/widgets/ui/app-text';
import { tripPackageCapacityKg, tripSeatCapacity } from '@/utils/trip-record';

import {
  activeTripBookings,
  bookingGroupSummary,
  bookingIsViewers,
  driverHeldBookingConfirmLabel,
  groupRepresentative,
  groupTripBookingsForDisplay,
  heldKindForGroup,
  splitBookingGroup,
  type DriverHeldBookingKind,
} from './trip-passengers-grouping';

/** Answers a held group: the representative booking's id, confirm (true) or decline, and the group's kind. */
export type RespondToHeldBooking = (
  bookingId: string,
  accept: boolean,
  kind: DriverHeldBookingKind,
) => Promise<void>;

export interface TripPassengersSectionProps {
  /** Read: `seatCapacity`, `packageCapacityKg`, `bookings`. */
  readonly trip: JsonMap;
  /** For the travellers' names. */
  readonly languageCode: string;
  /**
   * Handed down to the tiles as a prop, whereas the theme is read from its hook in each component.
   */
  readonly l10n: AppLocalizations;
  /** Marks the viewer's own group. */
  readonly viewerUserId: string | null;
  /** Without one, held groups show no buttons. */
  readonly onRespond: RespondToHeldBooking | null;
  /** Draws its own section card with a dark heading; otherwise a plain column. */
  readonly cardStyle: boolean;
  readonly testID?: string;
}

/**
 * Who travels on the trip: its confirmed and held bookings, one tile per traveller's request. Nothing at all on a
 * trip that offers no seat and no parcel space and has no such booking.
 */
export function TripPassengersSection({
  trip,
  languageCode,
  l10n,
  viewerUserId,
  onRespond,
  cardStyle,
  testID = 'trip_passengers',
}: TripPassengersSectionProps) {
  const theme = useAppTheme();
  const active = activeTripBookings(trip);
  // A missing seat capacity counts as 0. One seat or 1 kg of parcel space is enough: a trip with 0
  // seats and 5 kg still shows the section with its empty text.
  const offersSpace = (tripSeatCapacity(trip) ?? 0) >= 1 || tripPackageCapacityKg(trip) >= 1;
  // Must stay below `useAppTheme`, since hooks have to run in the same order on every render.
  // Active bookings keep the section visible even when the trip states no capacity.
  if (active.length === 0 && !offersSpace) return null;
  const groups = groupTripBookingsForDisplay(active);
  const c = theme.colors;

  // The test id goes on this view in the plain layout and on the surrounding card in the card
  // layout, so it is found once either way. Groups arrive oldest first, and a tile's position
  // becomes part of its test id.
  const content = (
    <View testID={cardStyle ? undefined : testID}>
      <AppText
        testID={`${testID}.heading`}
        accessibilityRole="header"
        variant={cardStyle ? 'titleMedium' : 'titleSmall'}
        color={cardStyle ? c.onSurface : c.onSurfaceVariant}
        style={styles.heading}
      >
        {l10n.tripPassengersHeading}
      </AppText>
      {groups.length === 0 ? (
        <View testID={`${testID}.empty`} style={cardStyle ? styles.emptyCard : styles.empty}>
          <AppIcon name="airlineSeatReclineNormal" size={cardStyle ? 44 : 40} color={c.outline} />
          <AppText variant="bodyMedium" color={c.onSurfaceVariant} align="center" style={styles.emptyText}>
            {l10n.tripPassengersEmpty}
          </AppText>
        </View>
      ) : (
        groups.map((group, i) => (
          <BookingGroupTile
            key={i}
            trip={trip}
            group={group}
            languageCode={languageCode}
            l10n={l10n}
            viewerUserId={viewerUserId}
            onRespond={onRespond}
            testID={`${testID}.group.${i}`}
          />
        ))
      )}
    </View>
  );
  // The same content serves both layouts; the card adds just the frame around it.
  return cardStyle ? <TripDetailSectionCard testID={testID}>{content}</TripDetailSectionCard> : content;
}

interface BookingGroupTileProps {
  readonly trip: JsonMap;
  /** Never empty. */
  readonly group: readonly JsonMap[];
  readonly languageCode: string;
  readonly l10n: AppLocalizations;
  readonly viewerUserId: string | null;
  /**
   * Null hides the buttons of this tile whatever its status is.
   */
  readonly onRespond: RespondToHeldBooking | null;
  readonly testID: string;
}

/** One traveller's request: who, what, its status, and for a held one the driver's two answers. */
function BookingGroupTile({
  trip,
  group,
  languageCode,
  l10n,
  viewerUserId,
  onRespond,
  testID,
}: BookingGroupTileProps) {
  const theme = useAppTheme();
  const c = theme.colors;
  // The split comes first because the representative, the kind and the summary all read it. For
  // seats 1 and 3 plus parcel slot 5 on a 4-seat trip, `seats` holds two bookings and `parcels`
  // one, and seat 1 represents the group.
  const parts = splitBookingGroup(trip, group);
  const representative = groupRepresentative(parts, group);
  // A booking without a user object gets an empty record, so the label falls back to the "no name
  // yet" text and the phone row is left out.
  const user = jsonMap(representative.user) ?? {};
  const name = localizedUserDisplayLabel(user, languageCode, l10n.userNoDisplayNameYet);
  // A phone that is missing, blank or not a string becomes '', which hides the row.
  const phone = typeof user.phone === 'string' ? user.phone.trim() : '';
  const own = bookingIsViewers(representative, viewerUserId);
  const summary = bookingGroupSummary(l10n, parts, group, representative);
  // The icon replaces the initial for a lone parcel booking. A bundle with a parcel in it keeps
  // the traveller's initial, and its summary mentions the parcel.
  const singleParcel = group.length === 1 && parts.parcels.length === 1;
  // Takes a whole visible character, so a joined emoji or a letter with combining marks is not cut
  // apart. A name with nothing left after trimming gives '' and so '?'.
  const initial = firstGraphemeCluster(name.trim()).toUpperCase() || '?';
  // The representative's status stands for the whole group, both in the pill and in the decision
  // to offer answers.
  const status = typeof representative.status === 'string' ? representative.status : '';
  const kind = heldKindForGroup(parts);
  const id = representative.id;
  // The callback takes text, so a numeric id such as 12 becomes "12". A missing, NaN or otherwise
  // typed id becomes '', which means that the group cannot be answered.
  const bookingId =
    typeof id === 'string' ? id : typeof id === 'number' && Number.isFinite(id) ? String(id) : '';
  // The status must be exactly 'HELD'; a confirmed group gets no buttons. Checking the callback
  // and the id here means a visible button has both a function to call and an id to send.
  const answers = status === 'HELD' && onRespond !== null && bookingId !== '';

  // Both buttons send the same id and kind and differ in the accept flag. The returned promise is
  // dropped, so the tile neither waits for an answer nor shows progress. U+2066 and U+2069 isolate
  // the phone from the surrounding text direction; without them the leading plus could move to the
  // other end in Arabic.
  return (
    <View testID={testID} style={styles.tile}>
      <View style={styles.firstRow}>
        <View style={[styles.avatar, { backgroundColor: withAlpha(c.primary, 0.12) }]}>
          {singleParcel ? (
            <AppIcon testID={`${testID}.parcel_icon`} name="inventory2Outlined" size={22} color={c.primary} />
          ) : (
            <AppText testID={`${testID}.initial`} variant="titleMedium" color={c.primary} style={styles.bold}>
              {initial}
            </AppText>
          )}
        </View>
        <View style={styles.texts}>
          <View style={styles.nameRow}>
            <AppText
              ownDirection
              align="start"
              testID={`${testID}.name`}
              variant="titleSmall"
              numberOfLines={1}
              ellipsizeMode="tail"
              style={[styles.name, styles.bold]}
            >
              {name}
            </AppText>
            {own ? (
              <View
                testID={`${testID}.you`}
                style={[styles.youPill, { backgroundColor: withAlpha(c.primary, 0.12) }]}
              >
                <AppText variant="labelSmall" color={c.primary} style={styles.bold}>
                  {l10n.activeTripYou}
                </AppText>
              </View>
            ) : null}
          </View>
          <AppText testID={`${testID}.summary`} variant="bodySmall" color={c.onSurfaceVariant}>
            {summary}
          </AppText>
          {phone !== '' ? (
            <View style={styles.phoneRow}>
              <AppIcon name="phone" size={14} color={c.onSurfaceVariant} />
              {/* Phone numbers read left to right in both languages. */}
              <AppText
                testID={`${testID}.phone`}
                variant="bodySmall"
                color={c.onSurfaceVariant}
                style={styles.phone}
              >
                {`\u2066${phone}\u2069`}
              </AppText>
            </View>
          ) : null}
        </View>
        <View style={styles.pill}>
          <StatusPill
            testID={`${testID}.status`}
            label={localizedBookingStatus(l10n, status)}
            status={status}
            compact
          />
        </View>
      </View>
      {answers ? (
        <View style={styles.actions}>
          <TileButton
            testID={`${testID}.decline`}
            label={l10n.driverHeldBookingDecline}
            icon="close"
            foreground={errorTextOn(theme)}
            border={c.error}
            onPress={() => void onRespond(bookingId, false, kind)}
          />
          <View style={styles.actionGap} />
          <TileButton
            testID={`${testID}.confirm`}
            label={driverHeldBookingConfirmLabel(l10n, kind)}
            icon="check"
            foreground={c.onPrimary}
            fill={c.primary}
            onPress={() => void onRespond(bookingId, true, kind)}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * One button shape for both answers: decline passes a border and no fill, confirm a fill and no
 * border. The unused colour becomes transparent.
 */
function TileButton({
  label,
  icon,
  foreground,
  fill,
  border,
  onPress,
  testID,
}: {
  label: string;
  icon: AppIconName;
  /**
   * Colours the icon and the label alike, so it has to be readable on `fill`, or on the tile's
   * background when there is no fill.
   */
  foreground: CssColor;
  fill?: CssColor;
  border?: CssColor;
  onPress: () => void;
  testID: string;
}) {
  // The border is drawn in both variants, transparent where no colour is given, so an outlined and
  // a filled button keep the same size side by side.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[
        styles.button,
        { backgroundColor: fill ?? 'transparent', borderColor: border ?? 'transparent' },
      ]}
    >
      <AppIcon name={icon} size={18} color={foreground} />
      {/* "Confirm booking" is wider than half a phone: it takes a second line rather than an ellipsis. */}
      <AppText
        variant="labelLarge"
        color={foreground}
        align="center"
        style={[styles.buttonLabel, styles.bold]}
      >
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * The name may shrink, so a long one gives way to the "You" pill beside it. Both buttons have
 * `flex: 1` and share the row equally around the 10-wide gap: a row of 310 leaves 150 for each.
 * Their height is a minimum of 44, not a fixed value, which leaves room for a second line of
 * label. The radius of 999 exceeds half of any likely height and gives fully rounded ends.
 */
const styles = StyleSheet.create({
  heading: { fontWeight: '700', marginBottom: 8 },
  empty: { alignItems: 'center', paddingVertical: 12 },
  emptyCard: { alignItems: 'center', paddingVertical: 20 },
  emptyText: { marginTop: 8 },
  tile: { paddingVertical: 10 },
  firstRow: { flexDirection: 'row', alignItems: 'flex-start' },
  avatar: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  bold: { fontWeight: '700' },
  texts: { flex: 1, marginStart: 12 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1 },
  youPill: { marginStart: 6, paddingHorizontal: 8, paddingVertical: 2, borderRadius: 999 },
  phoneRow: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  phone: { marginStart: 4 },
  pill: { marginStart: 8 },
  actions: { flexDirection: 'row', marginTop: 10 },
  actionGap: { width: 10 },
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 44,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 999,
    borderWidth: 1,
  },
  buttonLabel: { marginStart: 6, flexShrink: 1 },
});
