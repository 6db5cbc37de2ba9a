/*
 * Connects the trip detail's controller to the app: its texts, overlays, navigation and pages. The
 * controller is built with a host object through which it shows messages, asks questions and opens
 * pages. It yields a snapshot, which the body and the bottom bar both draw from, while their
 * actions go back to the controller. The host reads the current texts and overlays at call time,
 * so a controller kept across renders does not hold on to old ones.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext, useState } from 'react';
import { Pressable, Share, StyleSheet, View } from 'react-native';

import { useScreenOpeners, type ScreenOpeners } from '@/navigation/screen-openers';
import type { TripDetailPages, TripDetailScreenProps } from '@/navigation/params/trips';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { useAppLocalizations } from '@/l10n/localizations-context';
import { AppFixedColors, useAppTheme } from '@/theme';
import { TripSearchHeroAppBar } from '@/widgets/ui/app-chrome';
import type { JsonMap } from '@/utils/json-read';
import { AppIcon } from '@/widgets/ui/app-icons';
import { useAppOverlays } from '@/widgets/ui/app-overlay-host';
import { useController, useLatest } from '@/utils/use-controller';
import { tripDriver, tripVehicle } from '@/utils/trip-record';

import { TripDetailBody, TripDetailBottomBar } from './trip-detail-body';
import { TripDetailController, type TripDetailHost } from './trip-detail-controller';
import { askDepartureCondition, confirmCancelTripBooking, confirmTripBooking } from './trip-detail-dialogs';
import { DriverCard, SkeletonDriverCard } from './trip-driver-card';
import { TripPassengersSection } from './trip-passengers-section';

/** The app's pages for the trip detail; `close` pops the route the screen stands on. */
export function appTripDetailPages(screens: ScreenOpeners, close: () => void): TripDetailPages {
  return {
    openPreTripVerification: (page) => screens.openPreTripVerification(page),
    openConversation: (page) => screens.openConversation(page),
    // The tracking page uses other names for the two ends of the ride: `pickup` becomes its
    // `origin` and `dropoff` its `destination`.
    openLiveTripMap: ({ api, tripId, pickup, dropoff, viewerRole }) =>
      screens.openClientLiveTracking({
        api,
        tripId,
        origin: pickup,
        destination: dropoff,
        viewerRole,
      }),
    openCorridorMap: (page) => screens.openCorridorMap(page),
    share: (text) => {
      // The sheet's outcome changes nothing here; a platform without one simply shows none.
      Share.share({ message: text }).catch(() => undefined);
    },
    close,
  };
}

/**
 * The trip detail: the trip as loaded, what the viewer may book on it with the composer and the bottom bar, the
 * viewer's own bookings with their actions, and the route preview, under the app bar with the share action.
 */
export function TripDetailScreen(props: TripDetailScreenProps) {
  const l10n = useAppLocalizations();
  const overlays = useAppOverlays();
  // Read from the context directly because this gives undefined outside a navigator, where
  // `useNavigation` would throw. Code using it must therefore allow for its absence.
  const navigation = useContext(NavigationContext);
  const theme = useAppTheme();
  const screens = useScreenOpeners();

  // The controller outlives renders; it reads the latest texts, overlays and navigation through this ref.
  const live = useLatest({ l10n, overlays, navigation });
  // The initialiser runs on the first render, so the pages keep their identity and a later change
  // of `props.pages` has no effect. Pages passed in replace the app's own as a whole set.
  const [pages] = useState(
    (): TripDetailPages =>
      props.pages ??
      appTripDetailPages(screens, () => {
        // Looked up when `close` is called, not when it is created. With no navigation, or no
        // earlier route to return to, closing does nothing.
        const nav = live.current.navigation;
        if (nav?.canGoBack()) nav.goBack();
      }),
  );
  const [controller, snapshot] = useController(() => {
    // The members that read `live.current` must stay functions: reading the value while building
    // the host would fix the language and overlays of that moment. `pages` and `props`, by
    // contrast, are taken as they are when the controller is built.
    const host: TripDetailHost = {
      l10n: () => live.current.l10n,
      showMessage: (text, options) => live.current.overlays.showTransientMessage(text, options),
      askDepartureCondition: () => askDepartureCondition(live.current.overlays, live.current.l10n),
      confirmBooking: (texts) => confirmTripBooking(live.current.overlays, live.current.l10n, texts),
      confirmCancelBooking: () => confirmCancelTripBooking(live.current.overlays, live.current.l10n),
      pages,
    };
    return new TripDetailController(props, host);
  });

  // Both the body and the bottom bar get this object, so within one render they show the same
  // snapshot.
  const shared = {
    controller,
    snapshot,
    l10n,
    viewerRole: props.viewerRole,
    viewerId: props.viewerId,
  };

  // The share action waits for a loaded trip, so it is absent after a first load that fails.
  // `_shareTripLink` and `driverCardChanged` are passed on without their controller, so they must
  // work when called as plain functions.
  return (
    <View testID="trip_detail.screen" style={[styles.page, { backgroundColor: theme.background }]}>
      <TripSearchHeroAppBar
        testID="trip_detail.app_bar"
        title={l10n.tripDetailTitle}
        automaticallyImplyLeading
        actions={snapshot.trip ? <ShareAction l10n={l10n} onPress={controller._shareTripLink} /> : undefined}
      />
      <View style={styles.body}>
        <TripDetailBody
          {...shared}
          bookingPreference={props.bookingPreference}
          driverCardSkeleton={<SkeletonDriverCard />}
          renderPassengers={(trip: JsonMap) => (
            <TripPassengersSection
              trip={trip}
              languageCode={l10n.localeName}
              l10n={l10n}
              viewerUserId={props.viewerId}
              onRespond={null}
              cardStyle={false}
            />
          )}
          renderDriverCard={(trip: JsonMap) => {
            // A trip without a driver record gets no card. The profile sheet is opened through
            // `screens` but the conversation through `pages`, so supplying `props.pages` replaces
            // the second and not the first.
            const driver = tripDriver(trip);
            return driver ? (
              <DriverCard
                api={props.api}
                driver={driver}
                languageCode={l10n.localeName}
                vehicle={tripVehicle(trip)}
                viewerRole={props.viewerRole}
                viewerUserId={props.viewerId}
                onChanged={controller.driverCardChanged}
                showPeerProfileSheet={screens.openPeerProfile}
                openConversation={pages.openConversation}
              />
            ) : null;
          }}
        />
      </View>
      <TripDetailBottomBar {...shared} />
    </View>
  );
}

/**
 * An icon alone has no text for a screen reader, so the tooltip text serves as its label. The
 * 44-point box with a `hitSlop` of 4 on each side takes touches over 52 by 52 points.
 */
function ShareAction({ l10n, onPress }: { l10n: AppLocalizations; onPress: () => void }) {
  return (
    <Pressable
      testID="trip_detail.share"
      accessibilityRole="button"
      accessibilityLabel={l10n.tripDetailShareTooltip}
      onPress={onPress}
      hitSlop={4}
      style={styles.action}
    >
      <AppIcon name="share" size={22} color={AppFixedColors.white} />
    </Pressable>
  );
}

/**
 * `body` takes the height left between the app bar and the bottom bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  action: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
