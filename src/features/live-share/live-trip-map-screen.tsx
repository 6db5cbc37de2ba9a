/*
 * Turns the state of a live trip controller into a full-page map under an app bar, with a hint and
 * at most one status line between them. The controller supplies the fixed pins, the opening camera
 * and the refresh, while its state supplies the driver position, the corridor and the loading,
 * error and waiting flags. The share action hands a long-lived host object to the sharing flow,
 * which calls back into it for the sheets, the dialog and short messages. The other actions open
 * the drop-off in turn-by-turn navigation or reload the position.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { kCorridorLineColor } from '@/features/maps/corridor-map-screen';
import { FullPageMap } from '@/features/maps/full-page-map';
import { IndeterminateLinearProgress } from '@/features/maps/indeterminate-linear-progress';
import { useWhitePageColors } from '@/features/maps/white-page-colors';
import type { MapMarker } from '@/utils/map-view-types';
import { AppFixedColors } from '@/theme';
import { TripSearchHeroAppBar } from '@/widgets/ui/app-chrome';
import { outlinedDrivingPolyline } from '@/utils/google-maps-polylines';
import type { LatLng } from '@/utils/lat-lng';
import { launchGoogleMapsTurnByTurn } from '@/services/launch-google-maps-navigation';
import { userFacingErrorDetailsFromText } from '@/utils/user-facing-error';
import { AppBarIconAction } from '@/widgets/ui/app-bar-icon-action';
import { AppText } from '@/widgets/ui/app-text';
import { useAppViewContext } from '@/widgets/ui/use-app-view-context';
import type { LiveTripMapScreenProps } from '@/navigation/params/live-share';
import { useController, useLatest } from '@/utils/use-controller';

import { LiveTripMapController } from './live-trip-map-controller';
import {
  chooseEmergencyContactSheet,
  chooseLiveShareKind,
  editTrustedGrantsDialog,
} from './live-trip-share-views';
import { onShareLiveLocationPressed, type LiveShareHost } from './live-trip-sharing';

/**
 * One hue for each kind of pin, so that the three can be told apart on the map without labels.
 */
const HUE_PICKUP = 120;
const HUE_DROPOFF = 30;
const HUE_DRIVER = 210;

/**
 * Builds the pins afresh from the given positions. The ids are constant, so a moved driver is
 * still the marker called driver, not an additional one.
 */
function liveTripMarkers(pickup: LatLng, dropoff: LatLng, driver: LatLng | null): MapMarker[] {
  const markers: MapMarker[] = [
    { id: 'pickup', coordinate: pickup, hue: HUE_PICKUP },
    { id: 'dropoff', coordinate: dropoff, hue: HUE_DROPOFF },
  ];
  // Until a position has been reported there is no driver pin at all, and the list holds just the
  // two ends of the trip.
  if (driver !== null) markers.push({ id: 'driver', coordinate: driver, hue: HUE_DRIVER });
  return markers;
}

/**
 * Follows the driver of one running trip: pickup and drop-off pins, the driving route between them and the
 * driver's last reported position, reloaded every 6 s in the foreground and every 15 s otherwise.
 */
export function LiveTripMapScreen({
  api,
  tripId,
  origin,
  destination,
  user,
  viewerRole,
}: LiveTripMapScreenProps) {
  const context = useAppViewContext();
  const { l10n } = context;
  const colors = useWhitePageColors();
  const [controller, state] = useController(
    () => new LiveTripMapController(api, tripId, origin, destination),
  );
  // Kept in state so that it is computed on the first render only. Later renders pass the same
  // object, and a new driver position does not change the camera the map was opened with.
  const [initialCamera] = useState(() => controller.initialCamera());

  // Read by the sharing flows after their waits, so they see the screen's latest texts and user.
  const latest = useLatest({ api, user, context });
  // Created once and passed to each run of the sharing flow. Its members go through latest.current
  // when they are used, because values captured here would stay those of the first render.
  const [shareHost] = useState((): LiveShareHost => ({
    controller,
    get api() {
      return latest.current.api;
    },
    // A missing user and an empty object both count as no user given. For example, {} falls
    // through to the json of the session's user, and without a session user the result is null.
    get viewerUser() {
      const { user: shown, context: now } = latest.current;
      return shown != null && Object.keys(shown).length > 0
        ? shown
        : (now.sessionNotifier.getState().user?.json ?? null);
    },
    showTransientMessage: (text) => latest.current.context.overlays.showTransientMessage(text),
    chooseShareKind: (texts) => chooseLiveShareKind(latest.current.context.overlays, texts),
    chooseEmergencyContact: (texts, contacts) =>
      chooseEmergencyContactSheet(latest.current.context.overlays, texts, contacts),
    editGrants: (texts, rows) => editTrustedGrantsDialog(latest.current.context.overlays, texts, rows),
  }));
  // The role, a loaded trip and the controller's own condition must all hold, otherwise the action
  // is left out entirely. While loading or sharing it stays in place but is disabled.
  const offerShare = viewerRole === 'CLIENT' && state.trip !== null && controller.canOfferLiveShare;

  const openInMaps = async () => {
    const opened = await launchGoogleMapsTurnByTurn(controller.dropoff);
    // The launch is awaited, and the screen may be gone by the time it answers, so the message is
    // shown only if it is still mounted.
    if (!opened && context.mounted()) context.overlays.showTransientMessage(l10n.entryAccountLoadFailed);
  };

  // A line needs two points. A corridor that is null, empty or a single point therefore draws
  // nothing, while the pins still appear.
  const polylines =
    state.corridor !== null && state.corridor.length >= 2
      ? outlinedDrivingPolyline(kCorridorLineColor, 'corridor', state.corridor)
      : [];

  // The branches are ordered by precedence and show one thing at a time. With loading true and an
  // older error still in the state, only the progress bar appears, and the waiting text needs both
  // of the others to be absent.
  let status = null;
  if (state.loading) {
    status = <IndeterminateLinearProgress testID="live_trip_map.progress" color={colors.primary} />;
  } else if (state.error !== null) {
    status = (
      <AppText testID="live_trip_map.error" color={colors.error} align="start" style={styles.status}>
        {userFacingErrorDetailsFromText(l10n, state.error)}
      </AppText>
    );
  } else if (state.waitingForGps) {
    status = (
      <AppText
        testID="live_trip_map.waiting"
        color={colors.onSurfaceVariant}
        align="start"
        style={styles.status}
      >
        {l10n.liveTripWaitingForGps}
      </AppText>
    );
  }

  return (
    <View testID="live_trip_map" style={styles.page}>
      <TripSearchHeroAppBar
        testID="live_trip_map.app_bar"
        title={l10n.liveTripMapTitle}
        actions={
          <>
            {offerShare ? (
              <AppBarIconAction
                testID="live_trip_map.share"
                icon="shareLocation"
                label={l10n.liveTripShareTooltip}
                disabled={state.loading || state.sharing}
                onPress={() => void onShareLiveLocationPressed(shareHost, l10n)}
              />
            ) : null}
            <AppBarIconAction
              testID="live_trip_map.open_in_maps"
              icon="map"
              label={l10n.liveTripOpenInGoogleMaps}
              onPress={() => void openInMaps()}
            />
            <AppBarIconAction
              testID="live_trip_map.refresh"
              icon="refresh"
              label={l10n.liveTripRefreshLocation}
              disabled={state.loading}
              onPress={() => void controller.refresh()}
            />
          </>
        }
      />
      <View testID="live_trip_map.panel" style={styles.panel}>
        <AppText
          testID="live_trip_map.hint"
          variant="bodySmall"
          color={colors.onSurfaceVariant}
          align="start"
          style={styles.hint}
        >
          {state.over ? l10n.liveTripOver : l10n.liveTripRefreshHint}
        </AppText>
        {status}
      </View>
      <FullPageMap
        testID="live_trip_map.map"
        accessibilityLabel={l10n.liveTripMapTitle}
        initialCamera={initialCamera}
        markers={liveTripMarkers(controller.pickup, controller.dropoff, state.driver)}
        polylines={polylines}
        onMapReady={(map) => controller.mapCreated(map)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppFixedColors.white },
  panel: { paddingHorizontal: 16, paddingVertical: 10, gap: 8 },
  hint: { fontSize: 13 },
  status: { fontSize: 12 },
});
