import { NavigationContext } from '@react-navigation/native';
import { useContext, useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { Api } from '@/api/api';
import { useScreenOpeners } from '@/navigation/screen-openers';
import type { BrowseTripsPageProps } from '@/navigation/params/trip-search';
import { ApiException } from '@/api/api-exception';
import { useAppLocalizations } from '@/l10n/localizations-context';
import { AppFixedColors, AppTheme, AppThemeProvider, useAppLayout, useAppTheme } from '@/theme';
import { isJsonMap, type JsonMap } from '@/utils/json-read';
import { log } from '@/utils/log';
import { ScreenController } from '@/utils/state-store';
import { useController, useLatest } from '@/utils/use-controller';
import type { PickedLocation } from '@/utils/picked-location';
import { buildTripSearchQuery } from '@/utils/trip-search-query';
import { failureTextForm, userFacingLoadFailure } from '@/utils/user-facing-error';
import { LoadFailureView } from '@/widgets/load-failure-view';
import { TripListSkeleton } from '@/widgets/shimmer-loader';
import { AppAnimatedSwitcher } from '@/widgets/ui/app-animated-switcher';
import { useAppOverlays } from '@/widgets/ui/app-overlay-host';

import { BrowseTripSearchSummaryBanner } from './browse-trip-search-summary-banner';
import { TripSearchTab, useSearchPullToRefresh } from './trip-search-tab';

const TAG = 'BrowseTrips';

const clamp = (n: number, min: number, max: number) =>
  Math.min(max, Math.max(min, Number.isFinite(n) ? Math.trunc(n) : min));

/** The search criteria, copied once when the page opens: a new search is a new page. */
export interface BrowseTripsCriteria {
  readonly originCityId: string | null;
  readonly destinationCityId: string | null;
  readonly originPick: PickedLocation | null;
  readonly destinationPick: PickedLocation | null;
  readonly travelDay: Date | null;
  readonly travelSeats: boolean;
  readonly passengerCount: number;
}

export function browseTripsCriteria(props: BrowseTripsPageProps): BrowseTripsCriteria {
  return {
    originCityId: props.originCityId,
    destinationCityId: props.destinationCityId,
    originPick: props.originPick,
    destinationPick: props.destinationPick,
    travelDay: props.travelDay,
    travelSeats: props.travelSeats,
    passengerCount: clamp(props.passengerCount, 1, 12),
  };
}

/** The query of the search: a picked point stands for its end instead of the city id. */
export function browseTripsSearchQuery(c: BrowseTripsCriteria): Record<string, string> | null {
  return buildTripSearchQuery({
    destinationCityId: c.destinationPick ? null : c.destinationCityId,
    destinationLatitude: c.destinationPick?.latitude ?? null,
    destinationLongitude: c.destinationPick?.longitude ?? null,
    forPackages: !c.travelSeats,
    minAvailableSeats: c.travelSeats ? clamp(c.passengerCount, 1, 99) : null,
    originCityId: c.originPick ? null : c.originCityId,
    originLatitude: c.originPick?.latitude ?? null,
    originLongitude: c.originPick?.longitude ?? null,
    day: c.travelDay,
  });
}

interface BrowseTripsSearchState {
  readonly reply: JsonMap | null;
  readonly loading: boolean;
  /** The text of the failed search while no results are shown: the page says it failed instead of "no trips". */
  readonly failure: string | null;
}

/**
 * The page's search: the reply and whether the first load still runs. Only the first load (and a retry after it
 * failed) shows the loading view; a later search keeps the shown results until its reply comes, and a failed one
 * keeps them and says why in a message.
 */
export class BrowseTripsPageState extends ScreenController<BrowseTripsSearchState> {
  constructor(
    private readonly api: Pick<Api, 'getTripSearch'>,
    readonly criteria: BrowseTripsCriteria,
    /** Shows why a search failed while the earlier results stay on the page. */
    private readonly onFailure: (failure: unknown) => void,
  ) {
    super({ reply: null, loading: true, failure: null });
  }

  /** Retry from the failure view: the loading view until the reply. */
  readonly retry = (): Promise<void> => {
    this.set({ loading: true, failure: null });
    return this._reload();
  };

  /** The page is shown: it searches. */
  override attach(): void {
    super.attach();
    void this._reload();
  }

  readonly _reload = async (): Promise<void> => {
    const query = browseTripsSearchQuery(this.criteria);
    try {
      const value = await this.api.getTripSearch(query);
      if (value != null && !isJsonMap(value)) throw new ApiException('INVALID_JSON_SHAPE');
      if (!this.shown) return;
      this.set({ reply: value ?? null, loading: false, failure: null });
    } catch (e) {
      log.error(TAG, 'trip search failed', e);
      if (!this.shown) return;
      if (this.getState().reply === null) {
        this.set({ loading: false, failure: failureTextForm(e) });
        return;
      }
      this.set({ loading: false });
      this.onFailure(e);
    }
  };
}

/**
 * The results of the home search under a summary banner; it searches on opening, on pull and after a booking.
 * The page is white, so in a dark appearance it draws with the light theme's colours to stay readable.
 */
export function BrowseTripsPage(props: BrowseTripsPageProps) {
  const theme = useAppTheme();
  const pageTheme = useMemo(
    () => (theme.brightness === 'dark' ? AppTheme.light(theme.arabicFont) : theme),
    [theme],
  );
  return (
    <AppThemeProvider theme={pageTheme}>
      <BrowseTripsPageBody {...props} />
    </AppThemeProvider>
  );
}

function BrowseTripsPageBody(props: BrowseTripsPageProps) {
  const { api, cities, onReload, onBackToSearch, viewerRole, viewerId } = props;
  const l10n = useAppLocalizations();
  const overlays = useAppOverlays();
  const screens = useScreenOpeners();
  const navigation = useContext(NavigationContext);
  const { safeOsTopInset, safeOsBottomInset } = useAppLayout();
  const latestL10n = useLatest(l10n);

  const [page, search] = useController(
    () =>
      new BrowseTripsPageState(api, browseTripsCriteria(props), (failure) => {
        const t = latestL10n.current;
        overlays.showTransientMessage(userFacingLoadFailure(t, failure, t.browseTripsLoadFailed));
      }),
  );

  const c = page.criteria;
  const loadingRefresh = useSearchPullToRefresh(page._reload);

  const afterBooking = async () => {
    await onReload();
    if (page.shown) await page._reload();
  };
  const afterRequest = () => {
    onReload().catch((e: unknown) => log.error(TAG, 'list reload failed', e));
    void page._reload();
  };
  const back = () => {
    if (navigation?.canGoBack()) navigation.goBack();
  };

  return (
    <View testID="browse_trips.page" style={styles.page}>
      <View style={[styles.banner, { paddingTop: safeOsTopInset + 8 }]}>
        <BrowseTripSearchSummaryBanner
          localizations={l10n}
          languageCode={l10n.localeName}
          cities={cities}
          originCityId={c.originCityId}
          destinationCityId={c.destinationCityId}
          originPick={c.originPick}
          destPick={c.destinationPick}
          travelDay={c.travelDay}
          passengerMode={c.travelSeats}
          passengerCount={c.passengerCount}
          enabled={cities.length > 0}
          onEdit={onBackToSearch}
          onBack={back}
          elevation={1.5}
        />
      </View>
      <AppAnimatedSwitcher style={styles.fill} fill>
        {search.loading ? (
          <ScrollView
            key="loading"
            testID="browse_trips.loading"
            style={styles.fill}
            refreshControl={loadingRefresh}
            contentContainerStyle={{
              paddingHorizontal: 18,
              paddingTop: 12,
              paddingBottom: safeOsBottomInset + 16,
            }}
          >
            <TripListSkeleton count={4} />
          </ScrollView>
        ) : search.failure !== null ? (
          <LoadFailureView
            key="failure"
            testID="browse_trips.failure"
            title={l10n.browseTripsCouldNotLoad}
            message={userFacingLoadFailure(l10n, search.failure, l10n.browseTripsLoadFailed)}
            retryLabel={l10n.commonRetry}
            onRetry={() => void page.retry()}
            refreshControl={loadingRefresh}
          />
        ) : (
          <View key="results" style={styles.fill}>
            <TripSearchTab
              api={api}
              searchResult={search.reply}
              cities={cities}
              passengerMode={c.travelSeats}
              passengerCount={c.passengerCount}
              originCityId={c.originCityId}
              destinationCityId={c.destinationCityId}
              travelDay={c.travelDay}
              onBooked={afterBooking}
              onPosted={afterRequest}
              onRefresh={page._reload}
              viewerRole={viewerRole}
              viewerUserId={viewerId}
              originPick={c.originPick}
              destPick={c.destinationPick}
              openTripDetail={props.openTripDetail ?? screens.openTripDetail}
            />
          </View>
        )}
      </AppAnimatedSwitcher>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppFixedColors.white },
  banner: { paddingHorizontal: 16, paddingBottom: 12 },
  fill: { flex: 1 },
});
