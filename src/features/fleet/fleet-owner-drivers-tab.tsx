/*
 * Links and unlinks drivers through one posting path: the form button and the button on a driver's
 * row both end in the same function, which posts the change, awaits the caller's reload and then
 * reports the outcome in a transient message. The list is a prop and is not edited here, so a row
 * appears or goes only when the parent passes new drivers. A busy flag disables the input and the
 * buttons during a change, and a ref beside it stops a second call before that flag has rendered.
 * State set after a wait is guarded by a ref that tells whether the tab is still mounted.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { RefreshControl } from '@/platform/refresh-control';
import { ApiException } from '@/api/api-exception';
import type { Api } from '@/api/api';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { useAppLocalizations } from '@/l10n/localizations-context';
import { AppButtonStyles, buttonBoxStyle, useAppLayout, useAppTheme, withAlpha } from '@/theme';
import { leftToRightRun } from '@/utils/bidi-runs';
import { friendlyApiConnectionError } from '@/utils/api-errors';
import { driverKycStatusGlyph } from '@/widgets/driver-kyc-status-glyph';
import { isJsonMap, jsonScalarText, jsonText, type JsonMap } from '@/utils/json-read';
import { userFacingErrorDetails } from '@/utils/user-facing-error';
import { driverKycStatusFromUserJson, localizedUserDisplayLabel } from '@/utils/user-display';
import { AppIcon } from '@/widgets/ui/app-icons';
import { useAppOverlays } from '@/widgets/ui/app-overlay-host';
import { AppText, useAppTextInputStyle } from '@/widgets/ui/app-text';
import { driverVerificationLabel } from '@/utils/driver-verification-label';

/** User ids are long; a shorter text is taken for a slip and sends nothing. */
const MIN_DRIVER_ID_LENGTH = 10;

/** The fleet owner's one page: the linked drivers. */
export interface FleetOwnerDriversTabProps {
  /**
   * Narrowed to what is used: the call that posts a change, and the base URL that goes into the
   * text for a connection error.
   */
  readonly api: Pick<Api, 'postFleetDriverAssignment' | 'baseUrl'>;
  /** None while not loaded yet. */
  readonly drivers: readonly unknown[] | null;
  /** Awaited after a driver has been linked. */
  readonly onRefresh: () => Promise<void>;
}

/**
 * A coded failure shows its code (an id that names no user says so first); one without a code (no connection)
 * says the server could not be reached.
 */
function failureMessage(l10n: AppLocalizations, api: Pick<Api, 'baseUrl'>, error: unknown): string {
  // Anything thrown that is not an ApiException leaves here, whether it came from the post or from
  // the reload after it.
  if (!(error instanceof ApiException)) return friendlyApiConnectionError(error, api.baseUrl, l10n);
  return userFacingErrorDetails(l10n, error, {
    code: 'USER_NOT_FOUND',
    sentence: (t) => t.fleetDriverIdNotFound,
  });
}

/**
 * Links a driver to the fleet by user id and lists the drivers the session holds, each with "Remove". After each
 * change it awaits the list reload it was given, which brings the new list back as its input.
 */
export function FleetOwnerDriversTab({ api, drivers, onRefresh }: FleetOwnerDriversTabProps) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const overlays = useAppOverlays();
  const { listPadding } = useAppLayout();
  const inputStyle = useAppTextInputStyle('bodyLarge');
  const [driverId, setDriverId] = useState('');
  const [busy, setBusy] = useState(false);
  const [pulling, setPulling] = useState(false);
  // A ref rather than state, so that an async function started in an earlier render reads the
  // present value after its wait and not the one it closed over.
  const shown = useRef(true);
  // Set synchronously, while `busy` shows only after the next render. Two presses in quick
  // succession can both see `busy` false; the second finds this true and returns.
  const running = useRef(false);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  // A mode switch reloads no list, so the fleet's drivers may not be loaded yet: ask for them once on opening
  // (the web build has no pull-to-refresh, and the spinner would otherwise stay).
  const askedOnOpen = useRef(false);
  useEffect(() => {
    // The effect runs again when the parent passes a new onRefresh. Without the ref, a load that
    // failed and left the list null would be asked for again on each such change.
    if (drivers !== null || askedOnOpen.current) return;
    askedOnOpen.current = true;
    // A failure here shows no message; the catch only keeps the rejection from going unhandled.
    // The spinner stays until the parent passes a list.
    onRefresh().catch(() => undefined);
  }, [drivers, onRefresh]);

  // Posts one change, `assign` true to link and false to unlink, and handles its own failures, so
  // callers may start it without awaiting it. A call made while another runs is ignored, not
  // queued.
  const postAssign = async (assign: boolean, id: string) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await api.postFleetDriverAssignment(id, assign);
      // Shares the catch with the post, so the success message needs both to resolve, and by then
      // the parent has finished its reload.
      await onRefresh();
      // Leaving from inside the try still runs the finally block, so the running flag is released
      // here too.
      if (!shown.current) return;
      overlays.showTransientMessage(assign ? l10n.fleetDriverLinked : l10n.fleetDriverUnlinked);
      // Only a successful link empties the field. After a failure the text stays to be corrected,
      // and removing a driver leaves a half-typed id alone.
      if (assign) setDriverId('');
    } catch (error) {
      if (shown.current) overlays.showTransientMessage(failureMessage(l10n, api, error));
    } finally {
      running.current = false;
      if (shown.current) setBusy(false);
    }
  };

  const assign = () => {
    // The length is measured after trimming, and the trimmed text is what is sent: nine characters
    // between two spaces are eleven as typed but count as nine, so nothing goes out.
    const id = driverId.trim();
    if (id.length >= MIN_DRIVER_ID_LENGTH) void postAssign(true, id);
  };

  // Uses its own flag instead of `busy`, so pulling the list shows the pull indicator without
  // disabling the field or the buttons.
  const refresh = async () => {
    setPulling(true);
    try {
      await onRefresh();
    } finally {
      if (shown.current) setPulling(false);
    }
  };

  const filled = AppButtonStyles.wideFilled(theme);
  const { box, hitSlop } = buttonBoxStyle(filled, busy);
  // The button style may leave a colour undefined; the theme's onPrimary then colours both icon
  // and label.
  const onFilled = (busy ? filled.disabledForeground : filled.foreground) ?? theme.colors.onPrimary;

  let list;
  // Null and an empty array mean different things: not loaded yet gives the spinner, loaded
  // without drivers gives the text. Null has to be tested first, since the next branch reads the
  // length.
  if (drivers === null) {
    list = (
      <ActivityIndicator testID="fleet_drivers.loading" style={styles.spinner} color={theme.colors.primary} />
    );
  } else if (drivers.length === 0) {
    list = (
      <AppText testID="fleet_drivers.empty" align="center" style={styles.empty}>
        {l10n.fleetNoDrivers}
      </AppText>
    );
  } else {
    // The id as key keeps a row's identity when the list is reordered or shortened; the index
    // stands in only for a record without a readable id.
    list = drivers.map((driver, index) => (
      <DriverTile
        key={isJsonMap(driver) ? (jsonText(driver.id) ?? index) : index}
        driver={driver}
        l10n={l10n}
        busy={busy}
        onRemove={(id) => void postAssign(false, id)}
      />
    ));
  }

  // Taps persist as "handled" so that a press on a button works at once while the keyboard is
  // open, instead of only closing it. The vertical bounce lets a list shorter than the screen be
  // pulled on iOS.
  return (
    <ScrollView
      testID="fleet_drivers"
      style={[styles.fill, { backgroundColor: theme.background }]}
      contentContainerStyle={listPadding}
      alwaysBounceVertical
      keyboardShouldPersistTaps="handled"
      refreshControl={<RefreshControl refreshing={pulling} onRefresh={() => void refresh()} />}
    >
      <AppText variant="titleSmall" accessibilityRole="header">
        {l10n.fleetLinkDriver}
      </AppText>
      <AppText variant="bodySmall" style={styles.gap}>
        {l10n.fleetLinkHelp}
      </AppText>
      <TextInput
        testID="fleet_drivers.driver_id"
        value={driverId}
        onChangeText={setDriverId}
        editable={!busy}
        accessibilityLabel={l10n.fleetDriverIdLabel}
        placeholder={`${l10n.fleetDriverIdLabel} (${l10n.fleetDriverIdHint})`}
        placeholderTextColor={theme.colors.onSurfaceVariant}
        autoCapitalize="none"
        autoCorrect={false}
        allowFontScaling={false}
        style={[
          inputStyle,
          styles.input,
          { color: theme.colors.onSurface, borderColor: theme.colors.outline },
          busy ? { opacity: 0.6 } : null,
        ]}
      />
      <Pressable
        testID="fleet_drivers.assign"
        accessibilityRole="button"
        aria-disabled={busy}
        disabled={busy}
        onPress={assign}
        hitSlop={hitSlop}
        style={[
          box,
          styles.gap,
          styles.pill,
          { backgroundColor: busy ? withAlpha(theme.colors.onSurface, 0.12) : theme.colors.primary },
        ]}
      >
        <AppIcon name="link" size={20} color={onFilled} />
        <AppText style={[filled.label, styles.iconGap]} color={onFilled}>
          {l10n.fleetAssign}
        </AppText>
      </Pressable>
      <View style={[styles.divider, { backgroundColor: theme.colors.outlineVariant }]} />
      {list}
    </ScrollView>
  );
}

/**
 * One row of the list. It takes the raw record as unknown and checks it itself, and it makes no
 * request: pressing remove only hands the id back to the tab.
 */
function DriverTile({
  driver,
  l10n,
  busy,
  onRemove,
}: {
  driver: unknown;
  l10n: AppLocalizations;
  busy: boolean;
  onRemove: (id: string) => void;
}) {
  // Stands above the early returns because React needs the same hooks to run in the same order on
  // every render.
  const theme = useAppTheme();
  // A record that is not an object, or has no id, cannot be named or removed: it is left out.
  if (!isJsonMap(driver)) return null;
  const id = jsonText(driver.id);
  if (id === null || id === '') return null;
  const record: JsonMap = driver;
  const status = driverKycStatusFromUserJson(record);
  // The glyph's label is worded from the status, so without a status null is passed instead of a
  // text.
  const glyph = driverKycStatusGlyph(
    status,
    20,
    status ? l10n.fleetVerification(driverVerificationLabel(l10n, status)) : null,
  );
  // A count that cannot be read as text is shown as 0, so the line always has a number.
  const trips = jsonScalarText(record.activeTripsCount) ?? '0';
  const dense = AppButtonStyles.textButtonDense(theme);
  const { box, hitSlop } = buttonBoxStyle(dense, busy);
  const removeColor = (busy ? dense.disabledForeground : dense.foreground) ?? theme.colors.primary;
  return (
    <View testID={`fleet_drivers.driver.${id}`} style={styles.tile}>
      <View style={styles.grow}>
        <AppText ownDirection align="start" variant="titleMedium">
          {localizedUserDisplayLabel(record, l10n.localeName, l10n.fleetNoDisplayName)}
        </AppText>
        <AppText
          testID={`fleet_drivers.driver.${id}.phone`}
          variant="bodyMedium"
          color={theme.colors.onSurfaceVariant}
        >
          {leftToRightRun(jsonText(record.phone) ?? '')}
        </AppText>
        <View style={styles.tripsRow}>
          {glyph}
          <AppText
            testID={`fleet_drivers.driver.${id}.trips`}
            variant="bodyMedium"
            color={theme.colors.onSurfaceVariant}
          >
            {l10n.fleetActiveTrips(trips)}
          </AppText>
        </View>
      </View>
      <Pressable
        testID={`fleet_drivers.driver.${id}.remove`}
        accessibilityRole="button"
        aria-disabled={busy}
        disabled={busy}
        onPress={() => onRemove(id)}
        hitSlop={hitSlop}
        style={box}
      >
        <AppIcon name="linkOff" size={18} color={removeColor} />
        <AppText style={[dense.label, styles.iconGap]} color={removeColor}>
          {l10n.fleetRemove}
        </AppText>
      </Pressable>
    </View>
  );
}

/**
 * The icon gap uses marginStart, so it falls between icon and label in right-to-left layouts too.
 * In a tile, `grow` gives the text the width the remove button leaves.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flex: 1 },
  gap: { marginTop: 8 },
  input: {
    marginTop: 8,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    minHeight: 48,
  },
  pill: { borderRadius: 999 },
  iconGap: { marginStart: 8 },
  divider: { height: 1, marginVertical: 16 },
  spinner: { margin: 24 },
  empty: { marginVertical: 24 },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  tripsRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
