/*
 * Draws the pickup page from two sources: the trip record gives the plate, colour, description and
 * driver's name at each render, and the controller's state gives the photos, the tick and the
 * request in progress. Presses go back to the controller through setTicked and confirm, and the
 * controller shows messages and closes the page through the two effects handed to it. The photo
 * components turn the bytes into data URIs and remember an image that the device could not show,
 * which the controller does not know about.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useAppLocalizations } from '@/l10n/localizations-context';
import { AppButtonStyles, buttonBoxStyle, useAppTheme, withAlpha } from '@/theme';
import { AppChrome } from '@/widgets/ui/app-chrome';
import { rasterImageDataUri } from '@/utils/image-bytes';
import { jsonScalarText } from '@/utils/json-read';
import { useController } from '@/utils/use-controller';
import { localizedUserDisplayLabel } from '@/utils/user-display';
import { AppIcon } from '@/widgets/ui/app-icons';
import { useAppOverlays } from '@/widgets/ui/app-overlay-host';
import { AppText } from '@/widgets/ui/app-text';
import type { ClientPreTripVerificationScreenProps } from '@/navigation/params/bookings';
import { tripDriver, tripVehicle } from '@/utils/trip-record';

import {
  PreTripVerificationController,
  preTripVehicleColour,
  preTripVehicleSummary,
} from './pre-trip-verification-controller';

/**
 * A null from jsonScalarText and a blank value both end up as '', which the page takes as nothing
 * to show.
 */
const text = (value: unknown): string => (jsonScalarText(value) ?? '').trim();

/**
 * At pickup: the vehicle's photo and details and the driver's photo and name, and the traveller's confirmation
 * that they match what was booked.
 */
export function ClientPreTripVerificationScreen({
  api,
  tripId,
  trip,
  languageCode,
  reload,
  onClose,
}: ClientPreTripVerificationScreenProps) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const overlays = useAppOverlays();
  // Read with useContext because useNavigation and useSafeAreaInsets throw when there is no
  // provider. Here the value is just empty, which the optional chaining below allows for.
  const navigation = useContext(NavigationContext);
  const insets = useContext(SafeAreaInsetsContext);
  // Passed as a factory, so that a render does not build a controller by itself: the tick and the
  // running request live in the controller and must outlast a render.
  const [controller, state] = useController(
    () =>
      new PreTripVerificationController(api, tripId, trip, reload, {
        showMessage: (message) => overlays.showTransientMessage(message),
        // onClose replaces going back and is not called in addition to it. With neither onClose
        // nor a navigator, closing does nothing.
        close: () => (onClose ? onClose() : navigation?.goBack()),
      }),
  );

  const c = theme.colors;
  const vehicle = tripVehicle(trip);
  const driver = tripDriver(trip);
  // Each entry holds the value, the localized line that wraps it, and a key that serves both React
  // and the testID. A plate of " 1234567 " becomes "Plate: 1234567"; an empty value drops its
  // line.
  const details = [
    [text(vehicle?.plateNumber), l10n.preTripPlateLine, 'plate'],
    [preTripVehicleColour(l10n, vehicle), l10n.preTripColourLine, 'colour'],
    [preTripVehicleSummary(vehicle), l10n.preTripDescriptionLine, 'description'],
  ] as const;
  // Without a driver record the name is '', which hides the name line and leaves the avatar's
  // initial empty.
  const driverName = driver ? localizedUserDisplayLabel(driver, languageCode, l10n.userNoDisplayNameYet) : '';
  // Mirrors the guard in the controller's confirm, so the button looks disabled whenever a press
  // would be ignored. The controller still checks for itself, since a second press can arrive
  // before the next render.
  const canConfirm = state.ticked && !state.submitting;
  const button = AppButtonStyles.wideFilled(theme);
  const { box, hitSlop } = buttonBoxStyle(button, !canConfirm);
  // Used for the label and for the spinner that replaces it. While submitting, canConfirm is
  // false, so the spinner takes the disabled colour.
  const buttonForeground = (canConfirm ? button.foreground : button.disabledForeground) ?? c.onPrimary;

  // The bottom inset is added to 24 units of padding: an inset of 34 gives 58, so the button can
  // scroll clear of the system area. The checkbox sends the opposite of the state it was drawn
  // with, and setTicked drops it during a request.
  return (
    <View testID="pre_trip" style={[styles.page, { backgroundColor: c.surface }]}>
      {AppChrome.tripSearchHeroAppBar({ title: l10n.preTripTitle, testID: 'pre_trip.app_bar' })}
      <ScrollView
        testID="pre_trip.scroll"
        contentContainerStyle={[styles.body, { paddingBottom: 24 + (insets?.bottom ?? 0) }]}
      >
        <AppText variant="bodyMedium" color={c.onSurfaceVariant}>
          {l10n.preTripIntro}
        </AppText>

        <Heading text={l10n.preTripVehicleHeading} />
        <VehiclePhoto
          bytes={state.vehiclePhoto}
          loading={state.vehiclePhotoLoading}
          failed={state.vehiclePhotoFailed}
        />
        {details.map(([value, line, key]) =>
          value !== '' ? (
            <AppText key={key} testID={`pre_trip.${key}`} variant="bodyLarge" style={styles.detail}>
              {line(value)}
            </AppText>
          ) : null,
        )}

        <Heading text={l10n.preTripDriverHeading} />
        <View style={styles.driverRow}>
          <DriverAvatar bytes={state.driverPhoto} name={driverName} />
          <View style={styles.driverTexts}>
            {driverName !== '' ? (
              <AppText
                ownDirection
                align="start"
                testID="pre_trip.driver_name"
                variant="titleMedium"
                style={styles.bold}
              >
                {driverName}
              </AppText>
            ) : null}
            {state.driverPhotoOutcome === 'failed' ? (
              <AppText testID="pre_trip.driver_photo_failed" variant="bodySmall" color={c.onSurfaceVariant}>
                {l10n.preTripDriverPhotoFailed}
              </AppText>
            ) : null}
          </View>
        </View>

        <Pressable
          testID="pre_trip.checkbox"
          accessibilityRole="checkbox"
          accessibilityLabel={l10n.preTripConfirmCheckbox}
          // The aria form reaches the browser build as well; the older state prop does not say "checked" there.
          aria-checked={state.ticked}
          aria-disabled={state.submitting}
          disabled={state.submitting}
          onPress={() => controller.setTicked(!state.ticked)}
          style={styles.checkRow}
        >
          <View
            style={[
              styles.checkBox,
              {
                borderColor: state.ticked ? c.primary : c.onSurfaceVariant,
                backgroundColor: state.ticked ? c.primary : 'transparent',
                opacity: state.submitting ? 0.38 : 1,
              },
            ]}
          >
            {state.ticked ? <AppIcon name="check" size={16} color={c.onPrimary} /> : null}
          </View>
          <AppText variant="bodyLarge" style={styles.checkLabel}>
            {l10n.preTripConfirmCheckbox}
          </AppText>
        </Pressable>

        <Pressable
          testID="pre_trip.confirm"
          accessibilityRole="button"
          accessibilityLabel={l10n.preTripConfirmButton}
          aria-disabled={!canConfirm}
          aria-busy={state.submitting}
          disabled={!canConfirm}
          onPress={() => void controller.confirm(l10n)}
          hitSlop={hitSlop}
          style={[box, styles.confirm]}
        >
          {state.submitting ? (
            <ActivityIndicator testID="pre_trip.confirm.busy" size={20} color={buttonForeground} />
          ) : (
            <AppText style={button.label} color={buttonForeground} numberOfLines={1}>
              {l10n.preTripConfirmButton}
            </AppText>
          )}
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * The prop is renamed to title because the module already has a function called text. The header
 * role lets screen readers announce the section titles as headings.
 */
function Heading({ text: title }: { text: string }) {
  return (
    <AppText variant="titleMedium" accessibilityRole="header" style={styles.heading}>
      {title}
    </AppText>
  );
}

/** The exterior photo, cropped to a 1.6 : 1 box; a photo the device cannot show counts as a failed one. */
function VehiclePhoto({
  bytes,
  loading,
  failed,
}: {
  /**
   * Null until the load has succeeded, and also after it has failed.
   */
  bytes: Uint8Array | null;
  loading: boolean;
  /**
   * Covers a failed request only; an image that arrives but cannot be shown is tracked in broken.
   */
  failed: boolean;
}) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const uri = bytes === null ? null : rasterImageDataUri(bytes);
  // Holds the uri that failed rather than a flag, so different bytes get a fresh try without any
  // reset.
  const [broken, setBroken] = useState<string | null>(null);
  // Has to be checked first: during the load there are no bytes and no failure, and the component
  // would otherwise draw nothing.
  if (loading) {
    // The spinner's box has the same 1.6 ratio as the photo, so the page below does not jump when
    // the photo arrives: at a width of 320 both are 200 high.
    return (
      <View style={styles.photoSpinner}>
        <ActivityIndicator testID="pre_trip.vehicle_photo.loading" color={theme.colors.primary} />
      </View>
    );
  }
  // After an image error broken equals uri, so the next render skips the image and reaches the
  // note below.
  if (uri !== null && broken !== uri) {
    return (
      <Image
        testID="pre_trip.vehicle_photo"
        accessibilityLabel={l10n.preTripVehiclePhotoLabel}
        source={{ uri }}
        resizeMode="cover"
        onError={() => setBroken(uri)}
        style={styles.photo}
      />
    );
  }
  // A photo that cannot be had is a note, not an error: the traveller goes on with the details below.
  if (failed || bytes !== null) {
    return (
      <AppText
        testID="pre_trip.vehicle_photo_failed"
        variant="bodyMedium"
        color={theme.colors.onSurfaceVariant}
      >
        {l10n.preTripVehiclePhotoFailed}
      </AppText>
    );
  }
  // Left for the case of no load, no failure and no bytes; a load that finishes on a shown screen
  // sets either the bytes or the failure.
  return null;
}

/**
 * Draws the driver's photo in a circle, or the first letter of the name when there is no photo to
 * show. An image the device cannot show falls back to the letter without a note, unlike the
 * vehicle's photo.
 */
function DriverAvatar({ bytes, name }: { bytes: Uint8Array | null; name: string }) {
  const theme = useAppTheme();
  const uri = bytes === null ? null : rasterImageDataUri(bytes);
  const [broken, setBroken] = useState<string | null>(null);
  // Array.from splits by code point, so a first character stored as a surrogate pair stays whole,
  // which name[0] would cut in half. "sami" gives "S", an Arabic letter has no upper case and
  // stays as it is, and an empty name gives ''.
  const initial = Array.from(name)[0]?.toUpperCase() ?? '';
  const c = theme.colors;
  return (
    <View
      testID="pre_trip.driver_avatar"
      style={[styles.avatar, { backgroundColor: withAlpha(c.primary, 0.12) }]}
    >
      {uri !== null && broken !== uri ? (
        <Image
          testID="pre_trip.driver_photo"
          source={{ uri }}
          onError={() => setBroken(uri)}
          style={styles.avatarPhoto}
        />
      ) : (
        <AppText testID="pre_trip.driver_initial" variant="titleLarge" color={c.primary} style={styles.bold}>
          {initial}
        </AppText>
      )}
    </View>
  );
}

/**
 * Some values belong together: the avatar's radius 28 is half of its 56, and its hidden overflow
 * is what rounds the square photo inside. The checkbox row is at least 48 high, so the touch area
 * is larger than the 22 box. marginStart follows the reading direction, so the gaps change sides
 * in a right-to-left layout.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingHorizontal: 20, paddingTop: 20 },
  heading: { fontWeight: '700', marginTop: 24, marginBottom: 10 },
  photoSpinner: { aspectRatio: 1.6, alignItems: 'center', justifyContent: 'center' },
  photo: { width: '100%', aspectRatio: 1.6, borderRadius: 12 },
  detail: { marginTop: 8 },
  driverRow: { flexDirection: 'row', alignItems: 'center' },
  avatar: {
    width: 56,
    height: 56,
    borderRadius: 28,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarPhoto: { width: 56, height: 56 },
  driverTexts: { flex: 1, marginStart: 14 },
  bold: { fontWeight: '700' },
  checkRow: { flexDirection: 'row', alignItems: 'center', marginTop: 28, minHeight: 48 },
  checkBox: {
    width: 22,
    height: 22,
    borderRadius: 4,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkLabel: { flex: 1, marginStart: 12 },
  confirm: { marginTop: 16 },
});
