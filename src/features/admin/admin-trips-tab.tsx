/*
 * Lists all trips page by page for staff, with a status filter in a bottom sheet. The tab owns a
 * paged list controller and keeps the applied filter in a ref that the controller reads whenever
 * it fetches a page. The shell opens the sheet through the imperative handle; Apply writes the new
 * filter to the ref and then reloads the list. Each row builds its texts from the raw trip map
 * with helpers that put a dash where data is missing, and a tap opens the trip's detail page with
 * the viewer's role and id passed along.
 */
import { useContext, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { Api } from '@/api/api';
import { useScreenOpeners } from '@/navigation/screen-openers';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { useAppLocalizations } from '@/l10n/localizations-context';
import { navyTextOn, useAppTheme } from '@/theme';
import { AppPrimaryWideButton } from '@/widgets/ui/app-shell-widgets';
import { tryParseTripApiInstant, formatTripActivityDepartureLine } from '@/utils/intl-date-display';
import { jsonNonBlankText, jsonScalarText, type JsonMap } from '@/utils/json-read';
import { localizedTripRunStatus } from '@/utils/status-localizations';
import { localizedTripRouteLabel } from '@/utils/trip-route-display';
import { localizedUserDisplayLabel } from '@/utils/user-display';
import { AppBottomSheet } from '@/widgets/ui/app-bottom-sheet';
import { AppDropdown } from '@/widgets/ui/app-dropdown';
import { AppIcon } from '@/widgets/ui/app-icons';
import { useAppOverlays } from '@/widgets/ui/app-overlay-host';
import { AppText } from '@/widgets/ui/app-text';
import { useSingleFlight } from '@/widgets/ui/use-single-flight';
import { useController } from '@/utils/use-controller';
import { tripDriver, tripStatusShownToStaff } from '@/utils/trip-record';

import { AdminTappableCard } from './admin-layout';
import { leftToRightRun } from './admin-user-views';
import { AdminTextButton } from './admin-text-button';
import { AdminPagedList } from './admin-paged-list';
import { AdminPagedListView, type AdminPagedListTexts } from './admin-paged-list-view';

/**
 * Lets a parent open the sheet through a ref, since the button that does so sits outside this tab.
 */
export interface AdminTripsTabHandle {
  /** Opens the "Trip filters" sheet. */
  openFiltersSheet(): void;
}

export interface AdminTripsTabProps {
  readonly api: Api;
  /**
   * Not used for the list itself; it is handed on with viewerId when a trip is opened.
   */
  readonly viewerRole: string;
  readonly viewerId: string | null;
  readonly ref?: Ref<AdminTripsTabHandle>;
}

/** The trip statuses an administrator filters by and sets, in the order of the pickers. */
export const ADMIN_TRIP_STATUSES = ['DRAFT', 'PUBLISHED', 'IN_PROGRESS', 'COMPLETED', 'CANCELLED'] as const;

/** The drop-down's value for "All statuses". */
const ALL = '';

/** A trip's departure in local time ("yMMMd jm", Western digits); "—" when missing or not a time. */
export function adminDepartureText(value: unknown, localeName: string): string {
  const text = jsonScalarText(value) ?? '';
  // The text is checked first so that the formatter only sees values that parse. Both undefined
  // and "soon" end here.
  if (tryParseTripApiInstant(text) === null) return '—';
  return formatTripActivityDepartureLine(text, localeName);
}

/** The driver line of a trip row: the driver's label and phone, or the phone alone, or "—". */
export function adminTripDriverLine(trip: JsonMap, l10n: AppLocalizations): string {
  const driver = tripDriver(trip);
  // Read with a null check because the trip may have no driver; that case returns just below.
  const phone = (driver ? jsonScalarText(driver.phone) : null) ?? '';
  if (!driver) return '—';
  // A driver without a name gets the localized "No display name yet" as the label, so the line
  // still shows that a driver is assigned.
  const label = localizedUserDisplayLabel({ ...driver }, l10n.localeName, l10n.userNoDisplayNameYet);
  // The phone is wrapped as a left-to-right run, because in an Arabic line the plus sign could
  // otherwise jump to the other end of the number. A driver without a phone shows the label
  // followed by a dash.
  return `${label} · ${phone === '' ? '—' : leftToRightRun(phone)}`;
}

/**
 * A function of the localizations and not a constant, so the texts follow a change of language.
 */
const tripsTexts = (l10n: AppLocalizations): AdminPagedListTexts => ({
  showing: l10n.adminTripsShowing,
  loadMore: l10n.adminTripsLoadMore,
  empty: l10n.adminTripsEmpty,
  error: l10n.adminTripsLoadFailed,
});

/**
 * Every trip on the backend, 25 to a page, optionally of one status; a row opens the trip's administration page.
 * The shell's "Filters" action opens the status filter through the handle.
 */
export function AdminTripsTab({ api, viewerRole, viewerId, ref }: AdminTripsTabProps) {
  const overlays = useAppOverlays();
  const screens = useScreenOpeners();
  // A ref and not state, because the fetch callback is created along with the list and would keep
  // seeing the first value of a state variable. Changing it does not re-render or reload by
  // itself, so onApply does the reload.
  const statusFilter = useRef<string | null>(null);
  const [list] = useController(() => {
    const made = new AdminPagedList({
      onReload: 'clear',
      // Reads the filter at the time of the call, so later pages are requested with the same
      // status as page 1.
      fetchPage: (page) => api.getAdminTrips({ page, status: statusFilter.current }),
    });
    // Starts the first load as soon as the list is made. The promise is deliberately not awaited.
    void made.reload();
    return made;
  });

  // One tap, one sheet, as in the users tab.
  const presentFilters = useSingleFlight('admin_trips');
  useImperativeHandle(
    ref,
    () => ({
      openFiltersSheet: () =>
        presentFilters(() =>
          overlays.present((close) => (
            <TripFiltersSheet
              applied={statusFilter.current}
              disabled={list.getState().loading}
              onApply={(choice) => {
                // Must be set before the reload, which reads it when it asks for page 1. Applying
                // an unchanged choice still reloads, so it also works as a refresh.
                statusFilter.current = choice;
                void list.reload();
              }}
              onClosed={close}
            />
          )),
        ),
    }),
    [overlays, list, presentFilters],
  );

  const openTrip = (id: string) => {
    // Nothing here waits for the detail page to close.
    void screens.openAdminTripDetail({ api, tripId: id, viewerRole, viewerId });
  };

  return (
    <View testID="admin_trips" style={styles.fill}>
      <AdminPagedListView
        testID="admin_trips.list"
        list={list}
        texts={tripsTexts}
        renderRow={(trip) => <TripRow trip={trip} onOpen={openTrip} />}
      />
    </View>
  );
}

/**
 * Draws one trip. Every field comes from an untyped map, so each is read through a helper that
 * copes with a missing value.
 */
function TripRow({ trip, onOpen }: { trip: JsonMap; onOpen: (id: string) => void }) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const c = theme.colors;
  // Null for a missing or blank id. The card then gets no tap handler, since there would be
  // nothing to open, and its testID ends in "no_id".
  const id = jsonNonBlankText(trip.id);
  // Used both as the visible title and as the card's accessibility label, so a screen reader
  // announces the route.
  const title = localizedTripRouteLabel(trip, l10n.localeName, l10n);
  const status = tripStatusShownToStaff(trip);
  const muted = c.onSurfaceVariant;
  return (
    <AdminTappableCard
      testID={`admin_trips.row.${id ?? 'no_id'}`}
      onTap={id ? () => onOpen(id) : undefined}
      accessibilityLabel={title}
    >
      <View style={styles.row}>
        <View style={[styles.badge, { backgroundColor: c.secondaryContainer }]}>
          <AppIcon name="callSplit" size={24} color={c.onSecondaryContainer} />
        </View>
        <View style={styles.texts}>
          <AppText variant="titleSmall" color={navyTextOn(theme)} numberOfLines={2} style={styles.title}>
            {title}
          </AppText>
          <View style={styles.line}>
            <AppIcon name="schedule" size={15} color={muted} />
            <AppText variant="bodySmall" style={styles.lineText}>
              {adminDepartureText(trip.departureAt, l10n.localeName)}
            </AppText>
          </View>
          <View
            style={[styles.chip, { borderColor: c.outlineVariant, backgroundColor: c.surfaceContainerHigh }]}
          >
            <AppText testID={`admin_trips.row.${id ?? 'no_id'}.status`} variant="labelMedium">
              {localizedTripRunStatus(l10n, status)}
            </AppText>
          </View>
          <View style={styles.line}>
            <AppIcon name="person" size={15} color={muted} />
            <AppText variant="bodySmall" style={styles.lineText}>
              {adminTripDriverLine(trip, l10n)}
            </AppText>
          </View>
        </View>
      </View>
    </AdminTappableCard>
  );
}

/**
 * Holds a choice that has no effect until Apply is pressed. Closing goes in two steps: `visible`
 * turns false, which lets the sheet slide away, and only then does onClosed remove it from the
 * overlay host.
 */
function TripFiltersSheet({
  applied,
  disabled,
  onApply,
  onClosed,
}: {
  /**
   * Null stands for no filter. It only seeds the picker when the sheet opens.
   */
  applied: string | null;
  /**
   * True while the list is loading. It turns off the picker and Apply, so the filter does not
   * change under a running load, but Cancel still works.
   */
  disabled: boolean;
  onApply: (status: string | null) => void;
  onClosed: () => void;
}) {
  const l10n = useAppLocalizations();
  // Null when no safe area provider is above the sheet; the bottom padding is then just 24. With
  // an inset of 34 it would be 58.
  const insets = useContext(SafeAreaInsetsContext);
  const [visible, setVisible] = useState(true);
  // The picker works with strings only, so a null filter is represented by ALL here and turned
  // back into null on Apply.
  const [pending, setPending] = useState<string>(applied ?? ALL);
  // "All statuses" comes first, followed by the same codes, in the same order, that the trip edit
  // page offers.
  const items = [
    { value: ALL, label: l10n.adminTripsAllStatuses },
    ...ADMIN_TRIP_STATUSES.map((code) => ({ value: code, label: localizedTripRunStatus(l10n, code) })),
  ];
  return (
    <AppBottomSheet
      testID="admin_trips.filters"
      label={l10n.adminTripsFiltersTitle}
      visible={visible}
      scrollControlled
      showDragHandle
      onDismiss={() => setVisible(false)}
      onClosed={onClosed}
    >
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.sheet, { paddingBottom: 24 + (insets?.bottom ?? 0) }]}
      >
        <AppText variant="titleMedium" accessibilityRole="header">
          {l10n.adminTripsFiltersTitle}
        </AppText>
        <AppText variant="labelLarge" style={styles.caption}>
          {l10n.adminTripStatusCaption}
        </AppText>
        <View pointerEvents={disabled ? 'none' : 'auto'} style={disabled ? styles.disabled : null}>
          <AppDropdown
            testID="admin_trips.filters.status"
            label={l10n.adminTripStatusCaption}
            items={items}
            value={pending}
            onChange={setPending}
          />
        </View>
        <View style={styles.gap20} />
        <AppPrimaryWideButton
          testID="admin_trips.filters.apply"
          label={l10n.adminTripsApplyFilters}
          icon={<AppIcon name="check" size={20} />}
          onPress={
            disabled
              ? undefined
              : () => {
                  // Starts the closing at once, without waiting for the reload, whose progress
                  // shows in the list behind.
                  setVisible(false);
                  // ALL exists only inside this sheet; the tab and the api see null. "CANCELLED",
                  // for example, passes through unchanged.
                  onApply(pending === ALL ? null : pending);
                }
          }
        />
        <View style={styles.cancelRow}>
          <AdminTextButton
            testID="admin_trips.filters.cancel"
            label={l10n.commonCancel}
            onPress={() => setVisible(false)}
          />
        </View>
      </ScrollView>
    </AppBottomSheet>
  );
}

/**
 * The badge's radius of 26 is half its size of 52, which makes it a circle. `texts` aligns its
 * children to the start so the status chip is only as wide as its label, while `title` stretches
 * to use the full width. `lineText` may shrink, so a long driver line wraps beside its icon
 * instead of running out of the card.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'flex-start', padding: 12 },
  badge: { width: 52, height: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, marginStart: 12, alignItems: 'flex-start' },
  title: { fontWeight: '800', letterSpacing: -0.12, alignSelf: 'stretch' },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  lineText: { marginStart: 4, flexShrink: 1 },
  chip: { marginTop: 4, paddingHorizontal: 8, paddingVertical: 2, borderWidth: 1, borderRadius: 8 },
  sheet: { paddingHorizontal: 20 },
  caption: { marginTop: 16, marginBottom: 6 },
  gap20: { height: 20 },
  cancelRow: { alignItems: 'center', marginTop: 8 },
  disabled: { opacity: 0.5 },
});
