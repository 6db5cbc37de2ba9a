/*
 * Draws the card for a trip's driver and turns a tap on it into a profile sheet, from which a
 * conversation can be started. Name, initial, badge and vehicle line are worked out from the
 * driver and vehicle records on each render, with localized texts filling the gaps. The card does
 * no navigation of its own: the profile sheet receives a callback that opens the chat through the
 * caller's function, and a mounted flag stops that step once the card is gone. A shimmer
 * placeholder with a similar layout stands in during loading.
 */
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Api } from '@/api/api';
import { useAppLocalizations } from '@/l10n/localizations-context';
import { useAppFrameDimensions, useAppTheme, withAlpha } from '@/theme';
import { driverKycStatusGlyph } from '@/widgets/driver-kyc-status-glyph';
import { jsonMap, jsonNonBlankText, type JsonMap } from '@/utils/json-read';
import {
  driverKycStatusFromUserJson,
  localizedAccountDisplayName,
  localizedUserDisplayLabel,
} from '@/utils/user-display';
import { driverVehicleFromUser, primaryVehicleSummaryLine } from '@/utils/vehicle-display';
import { Shimmer, ShimmerBox } from '@/widgets/shimmer-loader';
import { TripDetailChrome } from '@/widgets/trip-detail-chrome';
import { AppIcon } from '@/widgets/ui/app-icons';
import { AppText } from '@/widgets/ui/app-text';

import type { OpenConversation, ShowPeerProfileSheet } from '@/navigation/params/messaging';

/**
 * The vehicle line: the trip's vehicle, else the driver's own vehicle, else the driver's free-text description;
 * null when none of them says anything.
 */
export function driverCardVehicleLine(
  vehicle: JsonMap | null,
  driver: JsonMap,
  languageCode: string,
): string | null {
  // Each step is tried when the one before gives null or undefined. The free text is therefore
  // reached when neither vehicle record yields a summary, and a missing `driverProfile` simply
  // ends the chain without throwing.
  return (
    primaryVehicleSummaryLine(vehicle, languageCode) ??
    primaryVehicleSummaryLine(driverVehicleFromUser(driver), languageCode) ??
    jsonNonBlankText(jsonMap(driver.driverProfile)?.vehicleDescription)
  );
}

/** The title a conversation opened with the peer starts with: the peer's name, else the phone, else none. */
export function driverChatTitleFallback(peer: JsonMap | null, languageCode: string): string | null {
  // Trimming comes before the test, so a name made of spaces counts as no name and the phone gets
  // its turn.
  const name = localizedAccountDisplayName(peer, languageCode)?.trim();
  if (name) return name;
  // The phone is trimmed for the blank check but returned as stored: " 0911 " keeps its spaces,
  // while "   " gives null. A phone that is not a string also gives null.
  const phone = peer?.phone;
  return typeof phone === 'string' && phone.trim() !== '' ? phone : null;
}

// Ids are text; a numeric one is taken as written.
function recordIdText(value: unknown): string {
  // Gives '' for whatever cannot serve as an id, which callers test for. " 7 " becomes "7", the
  // number 7 becomes "7", and NaN, null or an object becomes ''.
  if (typeof value === 'string') return value.trim();
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

export interface DriverCardProps {
  readonly api: Api;
  /** The trip's `driver` object. */
  readonly driver: JsonMap;
  /**
   * Picks the language of the driver's name and of the vehicle line. The chat title goes by the
   * locale name of the localizations instead.
   */
  readonly languageCode: string;
  /** The trip's `vehicle` object; null when the trip has none. */
  readonly vehicle: JsonMap | null;
  readonly viewerRole: string;
  /**
   * Handed on as it is to the profile sheet and to the conversation; null is allowed in both
   * places.
   */
  readonly viewerUserId: string | null;
  /** Reloads the trip (and tells the screen's opener) after a conversation was started. */
  readonly onChanged: () => void;
  /** Opens the driver's profile sheet; without one the card only shows the driver. */
  readonly showPeerProfileSheet: ShowPeerProfileSheet | null;
  /** Pushes the conversation started from the sheet. */
  readonly openConversation: OpenConversation;
  readonly testID?: string;
}

/** The trip's driver: initial, name with the verified badge and one line about the vehicle; a tap opens the profile. */
export function DriverCard({
  api,
  driver,
  languageCode,
  vehicle,
  viewerRole,
  viewerUserId,
  onChanged,
  showPeerProfileSheet,
  openConversation,
  testID = 'trip_driver_card',
}: DriverCardProps) {
  const theme = useAppTheme();
  const l10n = useAppLocalizations();
  // Tells the chat callback whether the card is still mounted. A ref fits because the callback may
  // run long after the render that created it, and changing the flag must not cause a render.
  const shown = useRef(true);
  useEffect(() => {
    // Set again here, not just by the initial value: React's Strict Mode runs setup, cleanup and
    // setup in development, and without this line the flag would stay false and no chat would
    // open.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const c = theme.colors;
  const label = localizedUserDisplayLabel(driver, languageCode, l10n.userNoDisplayNameYet);
  // `Array.from` splits by code point, so a character stored as a surrogate pair is not cut in
  // half as it would be with `label[0]`. An empty label has no first element and gives null, which
  // makes the avatar show the person icon.
  const initial = Array.from(label)[0]?.toUpperCase() ?? null;
  const badge = driverKycStatusGlyph(driverKycStatusFromUserJson(driver), 16);
  // Never null after this fallback, so the vehicle row and the accessibility label can use it
  // without a check.
  const vehicleLine = driverCardVehicleLine(vehicle, driver, languageCode) ?? l10n.tripDriverVehicleNotListed;
  const driverId = recordIdText(driver.id);
  // Both conditions are needed: the sheet is opened by the driver's id, and there must be a sheet
  // to open. This one flag also decides the button role, the hint, the ripple and the chevron, so
  // the card does not look tappable when it is not.
  const tappable = driverId !== '' && showPeerProfileSheet !== null;

  const openProfile = () => {
    if (!tappable) return;
    // Runs later, when the sheet asks for a conversation. `peer` may be null; the title is then
    // null too.
    const openChat = async (conversationId: string, peer: JsonMap | null) => {
      const title = driverChatTitleFallback(peer, l10n.localeName);
      // Once the card has unmounted, nothing is pushed, so a late answer from the sheet cannot
      // navigate away from the screen the user has moved to.
      if (!shown.current) return;
      await openConversation({
        api,
        conversationId,
        viewerRole,
        viewerId: viewerUserId,
        titleFallback: title,
        // Wraps the plain callback so that the conversation gets a function returning a promise.
        // That promise settles when `onChanged` returns and does not wait for a reload it may have
        // started.
        onReload: async () => onChanged(),
      });
    };
    // An empty label is passed as null so the sheet can tell that there is no name. The result is
    // not awaited: the press handler returns at once and later steps come back through the
    // callbacks.
    void showPeerProfileSheet({
      api,
      peerDisplayName: label === '' ? null : label,
      onChanged,
      openChat,
      peerUserId: driverId,
      peerUser: driver,
      viewerRole,
      viewerUserId,
      vehicle,
    });
  };

  return (
    <Pressable
      testID={testID}
      accessibilityRole={tappable ? 'button' : undefined}
      accessibilityLabel={`${label}, ${vehicleLine}`}
      accessibilityHint={tappable ? l10n.tripDriverCardOpensProfile : undefined}
      disabled={!tappable}
      onPress={openProfile}
      android_ripple={tappable ? { color: withAlpha(c.primary, 0.08) } : undefined}
      style={[TripDetailChrome.sectionCard(c), styles.card]}
    >
      <View
        testID={`${testID}.avatar`}
        style={[
          styles.avatar,
          {
            backgroundColor: withAlpha(c.primaryContainer, 0.55),
            borderColor: withAlpha(c.outlineVariant, 0.5),
          },
        ]}
      >
        {initial !== null ? (
          <AppText
            testID={`${testID}.initial`}
            variant="titleMedium"
            color={c.onPrimaryContainer}
            style={styles.initial}
          >
            {initial}
          </AppText>
        ) : (
          <AppIcon testID={`${testID}.person_icon`} name="person" size={26} color={c.onPrimaryContainer} />
        )}
      </View>
      <View style={styles.texts}>
        <View style={styles.nameLine}>
          {label !== '' ? (
            <AppText
              ownDirection
              align="start"
              testID={`${testID}.name`}
              variant="titleMedium"
              numberOfLines={1}
              ellipsizeMode="tail"
              style={styles.name}
            >
              {label}
            </AppText>
          ) : null}
          {badge ? (
            <View testID={`${testID}.badge`} style={label === '' ? null : styles.badge}>
              {badge}
            </View>
          ) : null}
        </View>
        <View style={styles.vehicleLine}>
          <AppIcon name="directionsCarOutlined" size={16} color={c.onSurfaceVariant} />
          <AppText
            testID={`${testID}.vehicle`}
            variant="bodyMedium"
            color={c.onSurfaceVariant}
            numberOfLines={2}
            ellipsizeMode="tail"
            style={styles.vehicleText}
          >
            {vehicleLine}
          </AppText>
        </View>
      </View>
      {tappable ? (
        <AppIcon testID={`${testID}.chevron`} name="chevronForward" size={22} color={c.onSurfaceVariant} />
      ) : null}
    </Pressable>
  );
}

/** The driver card's placeholder while the trip loads for the first time. */
export function SkeletonDriverCard({ testID = 'trip_driver_card.skeleton' }: { testID?: string }) {
  const theme = useAppTheme();
  // The second bar scales with the frame: at a width of 400 it is 120 wide. The first bar is given
  // no width.
  const { width: screenWidth } = useAppFrameDimensions();
  const c = theme.colors;
  return (
    <Shimmer testID={testID}>
      <View
        style={[
          styles.skeletonCard,
          {
            backgroundColor: c.surfaceContainerLowest,
            borderColor: withAlpha(c.outlineVariant, 0.35),
          },
        ]}
      >
        <ShimmerBox width={46} height={46} radius={23} />
        <View style={styles.texts}>
          <ShimmerBox height={14} radius={6} />
          <ShimmerBox width={0.3 * screenWidth} height={11} radius={5} style={styles.skeletonGap} />
        </View>
      </View>
    </Shimmer>
  );
}

/**
 * Real card and skeleton share `texts`, so a change to its margin moves both. The name may shrink
 * and the badge is not told to, so a long name is cut with an ellipsis while the badge stays
 * visible. The avatar's radius is half its size, which makes it round.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 14,
    overflow: 'hidden',
  },
  avatar: {
    width: 50,
    height: 50,
    borderRadius: 25,
    borderWidth: StyleSheet.hairlineWidth,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initial: { fontWeight: '700' },
  texts: { flex: 1, marginStart: 12 },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1, fontWeight: '700' },
  badge: { marginStart: 4 },
  vehicleLine: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 4 },
  vehicleText: { flex: 1, marginStart: 6 },
  skeletonCard: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 14,
    borderRadius: 14,
    borderWidth: 1,
  },
  skeletonGap: { marginTop: 6 },
});
