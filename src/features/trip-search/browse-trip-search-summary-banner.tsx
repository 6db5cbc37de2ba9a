import { Pressable, StyleSheet, View } from 'react-native';

import type { AppLocalizations } from '@/l10n/app-localizations';
import { AppFixedColors, withAlpha } from '@/theme';
import { tripRouteEndpointsSeparator } from '@/utils/geo-city-helpers';
import { formatCalendarSelectedDayHeader } from '@/utils/intl-date-display';
import type { JsonMap } from '@/utils/json-read';
import type { PickedLocation } from '@/utils/picked-location';
import { AppIcon } from '@/widgets/ui/app-icons';
import { AppText } from '@/widgets/ui/app-text';

import { _endpointLabel } from './trip-search-tab';

const SUBTITLE = '#CBD5E1';
const EDIT_ICON = '#81C784';
const BORDER_GREEN = '#2E7D32';

export interface BrowseTripSearchSummary {
  readonly localizations: AppLocalizations;
  readonly languageCode: string;
  readonly cities: readonly JsonMap[];
  readonly originCityId: string | null;
  readonly destinationCityId: string | null;
  readonly originPick: PickedLocation | null;
  readonly destPick: PickedLocation | null;
  readonly travelDay: Date | null;
  readonly passengerMode: boolean;
  readonly passengerCount: number;
}

/** The banner's two lines: the route ("Any location" for a missing end) and the day with the seats or parcel. */
export function browseTripSearchSummaryLines(s: BrowseTripSearchSummary): {
  title: string;
  subtitle: string;
} {
  const l10n = s.localizations;
  const from = _endpointLabel(s.originPick, s.originCityId, s.cities, s.languageCode);
  const to = _endpointLabel(s.destPick, s.destinationCityId, s.cities, s.languageCode);
  const separator = tripRouteEndpointsSeparator(s.languageCode);
  const any = l10n.searchBannerAnyLocation;
  const title =
    from === '' && to === ''
      ? l10n.searchBannerAllLocations
      : `${from === '' ? any : from}${separator}${to === '' ? any : to}`;
  const day = s.travelDay
    ? formatCalendarSelectedDayHeader(s.travelDay, l10n.localeName)
    : l10n.searchBannerAnyDay;
  const load = s.passengerMode ? l10n.rideRequestPassengers(s.passengerCount) : l10n.searchBannerParcelSlot;
  return { title, subtitle: `${day} · ${load}` };
}

export interface BrowseTripSearchSummaryBannerProps extends BrowseTripSearchSummary {
  /** Editing is possible (the cities are known). */
  readonly enabled: boolean;
  readonly onEdit: () => void;
  readonly onBack: () => void;
  readonly elevation: number;
}

/** The search summed up over the results: a back button, then the route and the day, tapped to edit the search. */
export function BrowseTripSearchSummaryBanner(props: BrowseTripSearchSummaryBannerProps) {
  const { enabled, onEdit, onBack, elevation } = props;
  const l10n = props.localizations;
  const { title, subtitle } = browseTripSearchSummaryLines(props);
  const muted = enabled ? 1 : 0.55;
  return (
    <View
      testID="browse_trips.banner"
      style={[
        styles.card,
        { elevation, shadowOpacity: elevation > 0 ? 0.18 : 0, shadowRadius: elevation * 2 },
      ]}
    >
      <Pressable
        testID="browse_trips.banner.back"
        accessibilityRole="button"
        accessibilityLabel={l10n.designBackButtonLabel}
        onPress={onBack}
        style={styles.back}
      >
        <AppIcon name="arrowBack" size={22} color={AppFixedColors.white} />
      </Pressable>
      <View style={styles.divider} />
      <Pressable
        testID="browse_trips.banner.edit"
        accessibilityRole="button"
        accessibilityLabel={`${title}. ${subtitle}`}
        aria-disabled={!enabled}
        disabled={!enabled}
        onPress={onEdit}
        style={styles.texts}
      >
        <View style={styles.lines}>
          <AppText
            testID="browse_trips.banner.title"
            variant="titleSmall"
            numberOfLines={1}
            color={withAlpha(AppFixedColors.white, enabled ? 1 : 0.45)}
            style={styles.title}
          >
            {title}
          </AppText>
          <AppText
            testID="browse_trips.banner.subtitle"
            variant="bodySmall"
            numberOfLines={1}
            color={withAlpha(SUBTITLE, muted)}
          >
            {subtitle}
          </AppText>
        </View>
        <AppIcon name="edit" size={18} color={withAlpha(enabled ? EDIT_ICON : SUBTITLE, muted)} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppFixedColors.navy,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: withAlpha(BORDER_GREEN, 0.5),
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 1 },
    minHeight: 56,
  },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  divider: { width: 1, alignSelf: 'stretch', marginVertical: 10, backgroundColor: withAlpha(SUBTITLE, 0.3) },
  texts: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingStart: 12,
    paddingEnd: 14,
    paddingVertical: 8,
  },
  lines: { flex: 1, marginEnd: 8 },
  title: { fontWeight: '700' },
});
