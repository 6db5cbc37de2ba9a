/*
 * Loads the administrator's key figures and shows them as a grid of cards above a list of quick
 * actions. `load` is the single path for data: the effect, the pull gesture and the retry button
 * all call it, and it sets `kpis` and `failed`, from which the render picks the error, the
 * placeholder or the figures. A spec table drives the cards, and each value passes through
 * `adminKpiValueText` before it reaches `AdminStatCard`. Taps leave through the callbacks given by
 * the parent or through the screen openers, which receive the same `api`.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import type { Api } from '@/api/api';
import { useScreenOpeners } from '@/navigation/screen-openers';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { useAppLocalizations } from '@/l10n/localizations-context';
import { useAppLayout, useAppTheme, withAlpha } from '@/theme';
import { isJsonMap, type JsonMap } from '@/utils/json-read';
import { log } from '@/utils/log';
import { Shimmer, ShimmerBox } from '@/widgets/shimmer-loader';
import { TripDetailChrome } from '@/widgets/trip-detail-chrome';
import { AppIcon, type AppIconName } from '@/widgets/ui/app-icons';
import { AppText } from '@/widgets/ui/app-text';

import { AdminRefreshScroll, AdminScrollErrorState } from './admin-layout';

/** The administrator's tab 0; its quick actions select the Users and Trips tabs. */
export interface AdminDashboardTabProps {
  /**
   * `load` is rebuilt when this object changes, and the effect then requests the figures again, so
   * pass a stable instance rather than one made on each render.
   */
  readonly api: Api;
  readonly onOpenUsers: () => void;
  readonly onOpenTrips: () => void;
}

/**
 * Each name is used as it stands to look up the figure in the reply and to form the card's test
 * ID, so renaming one changes which field is read.
 */
type KpiKey =
  | 'trips'
  | 'orders'
  | 'bookings'
  | 'users'
  | 'driversPendingVerification'
  | 'activeSessions'
  | 'loginLogsTotal';

interface StatCardSpec {
  readonly key: KpiKey;
  readonly icon: AppIconName;
  readonly label: (l10n: AppLocalizations) => string;
}

/**
 * The order here is the reading order of the grid. Labels are functions because the localizations
 * are known only while rendering. Seven entries make three full rows and a last row with one card.
 */
const STAT_CARDS: readonly StatCardSpec[] = [
  { key: 'trips', icon: 'route', label: (l) => l.adminKpiTrips },
  { key: 'orders', icon: 'inventory2Outlined', label: (l) => l.adminKpiOrders },
  { key: 'bookings', icon: 'airlineSeatReclineNormal', label: (l) => l.adminKpiBookings },
  { key: 'users', icon: 'group', label: (l) => l.adminKpiUsers },
  { key: 'driversPendingVerification', icon: 'checklist', label: (l) => l.adminKpiDriversPending },
  { key: 'activeSessions', icon: 'devices', label: (l) => l.adminKpiActiveSessions },
  { key: 'loginLogsTotal', icon: 'history', label: (l) => l.adminKpiLoginLogs },
];

/** A figure as the card shows it: its text form, "0" when missing or null. */
export function adminKpiValueText(kpis: JsonMap, key: string): string {
  // The reply is not checked field by field, so any JSON value can arrive here: 3.5 becomes "3.5",
  // an empty string stays empty, and an object such as `{a: 1}` is shown as its JSON text.
  const value = kpis[key];
  if (value === undefined || value === null) return '0';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  // `JSON.stringify` throws on a circular structure or a bigint; the plain string form then stands
  // in, so an odd value does not break the render.
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

/**
 * The message of the error thrown for malformed figures. It goes to the log only; the page shows
 * its own localized sentence.
 */
const KPI_FAILURE = 'INVALID_KPIS';

/** The cards two by two, for the grid's rows. */
function pairs<T>(items: readonly T[]): [T, ...T[]][] {
  // With seven items, `i` takes 0, 2, 4 and 6, and the last slice holds one item because `slice`
  // stops at the end. The loop runs only while `i` is below the length, so no row is empty; the
  // cast records this and lets callers read `row[0]` without a check. An empty list gives no rows.
  const rows: [T, ...T[]][] = [];
  for (let i = 0; i < items.length; i += 2) rows.push(items.slice(i, i + 2) as [T, ...T[]]);
  return rows;
}

/**
 * The key figures as seven cards and four quick actions. It loads once when shown and on pull-to-refresh; a reload
 * keeps the figures shown until its reply, and a failure replaces the page with a retryable error.
 */
export function AdminDashboardTab({ api, onOpenUsers, onOpenTrips }: AdminDashboardTabProps) {
  const l10n = useAppLocalizations();
  const screens = useScreenOpeners();
  // Null before the first figures arrive and again after a reply without any; both cases show the
  // placeholder. A failed load leaves it untouched, which is how old figures survive an error.
  const [kpis, setKpis] = useState<JsonMap | null>(null);
  // Kept apart from `kpis` so that an error can cover the held figures without discarding them.
  const [failed, setFailed] = useState(false);
  // A ref rather than state, because `load` must read the current value after its await and a
  // change needs no render. The cleanup below clears it when the tab goes away.
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  // Request and reply errors are caught inside, so the effect and the retry button can drop the
  // promise, while the pull gesture can await it to know when the load has ended.
  const load = useCallback(async () => {
    // Cleared before the request, so a retry brings back the held figures at once, or the
    // placeholder if there are none, instead of leaving the error up until the reply.
    setFailed(false);
    try {
      const reply = await api.getAdminKpis();
      // The tab may have gone away during the await; its late reply is then dropped.
      if (!shown.current) return;
      const figures = reply.kpis;
      // Missing or null figures are an accepted, empty reply and lead to the placeholder. Anything
      // else that is not a JSON map is thrown into the catch below and ends as the same error page
      // as a failed request.
      if (figures !== undefined && figures !== null && !isJsonMap(figures)) throw new Error(KPI_FAILURE);
      setKpis(isJsonMap(figures) ? figures : null);
      setFailed(false);
    } catch (error) {
      log.error('admin', 'key figures failed to load', error);
      // The failure is logged even after the tab has gone, but state is set only while it is still
      // shown.
      if (shown.current) setFailed(true);
    }
  }, [api]);

  // Runs after the first render and again whenever `load` gets a new identity, which happens only
  // when `api` changes.
  useEffect(() => {
    void load();
  }, [load]);

  // Shared by the `loginLogsTotal` card and the login logs action, so both open the same page.
  const openLoginLogs = () => {
    void screens.openAdminLoginLogs({ api });
  };
  const openSessionLogs = () => {
    void screens.openAdminSessionLogs({ api });
  };

  // Must come before the check on `kpis`: after a failed reload the old figures are still held,
  // and testing them first would hide the error. Both the button and a pull call `load` again.
  if (failed) {
    return (
      <AdminScrollErrorState
        testID="admin_dashboard.error"
        message={l10n.adminDashboardLoadFailed}
        retryLabel={l10n.commonRetry}
        onRetry={() => void load()}
        onRefresh={load}
      />
    );
  }
  if (kpis === null) return <DashboardPlaceholder onRefresh={load} />;
  // Only `activeSessions` and `loginLogsTotal` get a tap handler; the other cards receive
  // undefined and stay static. A row with a single card is filled up with an empty cell, so the
  // seventh card keeps half the width instead of stretching over the whole row.
  return (
    <DashboardScroll testID="admin_dashboard" onRefresh={load}>
      <View style={styles.gap4} />
      <SectionLabel text={l10n.adminDashboardOverview} />
      <View testID="admin_dashboard.grid" style={styles.grid}>
        {pairs(STAT_CARDS).map((row) => (
          <View key={row[0].key} style={styles.gridRow}>
            {row.map((card) => (
              <View key={card.key} style={styles.cell}>
                <AdminStatCard
                  testID={`admin_dashboard.stat.${card.key}`}
                  icon={card.icon}
                  label={card.label(l10n)}
                  value={adminKpiValueText(kpis, card.key)}
                  onTap={
                    card.key === 'activeSessions'
                      ? openSessionLogs
                      : card.key === 'loginLogsTotal'
                        ? openLoginLogs
                        : undefined
                  }
                />
              </View>
            ))}
            {row.length === 1 ? <View style={styles.cell} /> : null}
          </View>
        ))}
      </View>
      <View style={styles.gap28} />
      <SectionLabel text={l10n.adminDashboardQuickActions} />
      <View style={styles.gap10}>
        <ActionRow
          testID="admin_dashboard.action.users"
          icon="group"
          label={l10n.adminQuickUsers}
          onTap={onOpenUsers}
        />
        <ActionRow
          testID="admin_dashboard.action.trips"
          icon="route"
          label={l10n.adminQuickTrips}
          onTap={onOpenTrips}
        />
        <ActionRow
          testID="admin_dashboard.action.session_logs"
          icon="autorenew"
          label={l10n.adminQuickSessionLogs}
          onTap={openSessionLogs}
        />
        <ActionRow
          testID="admin_dashboard.action.login_logs"
          icon="login"
          label={l10n.adminQuickLoginLogs}
          onTap={openLoginLogs}
          isLast
        />
      </View>
      <View style={styles.gap16} />
    </DashboardScroll>
  );
}

/** The tab's page, the figures or their placeholder, which a pull from the top loads again. */
function DashboardScroll({
  testID,
  onRefresh,
  children,
}: {
  testID: string;
  onRefresh: () => Promise<void>;
  children: ReactNode;
}) {
  // The layout's list padding is combined with `flexGrow: 1`, which lets content shorter than the
  // viewport still fill it.
  const { listPadding } = useAppLayout();
  return (
    <AdminRefreshScroll
      testID={testID}
      contentContainerStyle={[listPadding, styles.grow]}
      onRefresh={onRefresh}
    >
      {children}
    </AdminRefreshScroll>
  );
}

/**
 * Also the lasting page after a reply without figures, not just a loading state, so it takes
 * `onRefresh` and can be pulled to load again. The blocks imitate a heading and two rows of two
 * cards.
 */
function DashboardPlaceholder({ onRefresh }: { onRefresh: () => Promise<void> }) {
  return (
    <DashboardScroll testID="admin_dashboard.placeholder" onRefresh={onRefresh}>
      <Shimmer>
        <View style={styles.gap24} />
        <ShimmerBox height={22} radius={8} />
        <View style={styles.gap14} />
        {[0, 1].map((row) => (
          <View key={row} style={[styles.placeholderRow, row > 0 ? styles.gap8 : null]}>
            <View style={styles.cell}>
              <ShimmerBox height={72} radius={14} />
            </View>
            <View style={styles.cell}>
              <ShimmerBox height={72} radius={14} />
            </View>
          </View>
        ))}
      </Shimmer>
    </DashboardScroll>
  );
}

/** A label straight on the tab's page, in the muted colour at full strength (at 0.7 it read 2.7 : 1 on white). */
function SectionLabel({ text }: { text: string }) {
  const theme = useAppTheme();
  return (
    <AppText
      variant="labelSmall"
      accessibilityRole="header"
      color={theme.colors.onSurfaceVariant}
      style={styles.sectionLabel}
    >
      {text.toUpperCase()}
    </AppText>
  );
}

/**
 * Width divided by height: a card measured 188 wide gets a minimum height of 80.
 */
const STAT_CARD_RATIO = 2.35;

/**
 * `label` and `value` arrive as finished text, since the card does no formatting or translating;
 * the two are also joined as "label: value" for screen readers.
 */
export interface AdminStatCardProps {
  icon: AppIconName;
  label: string;
  value: string;
  /** Without it the card reacts to nothing. */
  onTap?: () => void;
  /**
   * Base for the inner IDs: the value text gets `.value` and the pressable gets `.tap`. Without it
   * neither is set.
   */
  testID?: string;
}

/** One key figure: a small badge with its icon, the value and its label. */
export function AdminStatCard({ icon, label, value, onTap, testID }: AdminStatCardProps) {
  const theme = useAppTheme();
  // 2.35 times as wide as high, or taller where the label needs more lines than one at a large text size.
  const [width, setWidth] = useState(0);
  // Built once and placed in either branch below, so tappable and static cards look the same.
  const content = (
    <View style={styles.statContent}>
      <View style={[styles.statBadge, { backgroundColor: withAlpha(theme.colors.primary, 0.09) }]}>
        <AppIcon name={icon} size={15} color={theme.colors.primary} />
      </View>
      <View style={styles.statTexts}>
        <AppText
          testID={testID ? `${testID}.value` : undefined}
          variant="titleLarge"
          style={styles.statValue}
        >
          {value}
        </AppText>
        <AppText variant="bodySmall" color={theme.colors.onSurfaceVariant} style={styles.statLabel}>
          {label}
        </AppText>
      </View>
    </View>
  );
  // The width is 0 until the first layout event, so the card starts without a minimum height and
  // gets it on the next render. The ratio sets `minHeight`, not `height`, so a wrapped label can
  // still push the card taller. Android shows a press as a ripple; on other platforms the
  // background is tinted instead, so the two effects never add up. A static card is marked
  // `accessible` to be read as one item, like the button.
  return (
    <View
      testID={testID}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      style={[
        TripDetailChrome.sectionCard(theme.colors),
        styles.statCard,
        { minHeight: width / STAT_CARD_RATIO },
      ]}
    >
      {onTap ? (
        <Pressable
          testID={testID ? `${testID}.tap` : undefined}
          accessibilityRole="button"
          accessibilityLabel={`${label}: ${value}`}
          onPress={onTap}
          android_ripple={{ color: withAlpha(theme.colors.onSurface, 0.12) }}
          style={({ pressed }) => [
            styles.statInner,
            pressed && Platform.OS !== 'android'
              ? { backgroundColor: withAlpha(theme.colors.onSurface, 0.08) }
              : null,
          ]}
        >
          {content}
        </Pressable>
      ) : (
        <View style={styles.statInner} accessible accessibilityLabel={`${label}: ${value}`}>
          {content}
        </View>
      )}
    </View>
  );
}

/**
 * Unlike on the stat card, `onTap` is required here: a tile is a button in every case.
 */
export interface AdminQuickActionTileProps {
  icon: AppIconName;
  label: string;
  onTap: () => void;
  testID?: string;
}

/** A quick action: a badge with its icon, the label and a chevron to the end side; the whole tile is the button. */
export function AdminQuickActionTile({ icon, label, onTap, testID }: AdminQuickActionTileProps) {
  const theme = useAppTheme();
  // `testID` names the outer card, while the pressable inside carries the `.tap` form, which is
  // the one to press in tests. The `clip` style hides overflow at the rounded corners, so the
  // ripple or the pressed tint does not show as a square.
  return (
    <View testID={testID} style={[TripDetailChrome.sectionCard(theme.colors), styles.clip]}>
      <Pressable
        testID={testID ? `${testID}.tap` : undefined}
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onTap}
        android_ripple={{ color: withAlpha(theme.colors.onSurface, 0.12) }}
        style={({ pressed }) => [
          styles.actionContent,
          pressed && Platform.OS !== 'android'
            ? { backgroundColor: withAlpha(theme.colors.onSurface, 0.08) }
            : null,
        ]}
      >
        <View style={[styles.actionBadge, { backgroundColor: withAlpha(theme.colors.primary, 0.09) }]}>
          <AppIcon name={icon} size={20} color={theme.colors.primary} />
        </View>
        <AppText variant="bodyLarge" style={styles.actionLabel}>
          {label}
        </AppText>
        <AppIcon name="chevronForward" size={22} color={withAlpha(theme.colors.onSurfaceVariant, 0.72)} />
      </Pressable>
    </View>
  );
}

/**
 * Takes `isLast` out before spreading the rest, so the tile receives only its own props. Each row
 * leaves 10 below itself except the last, where the page's own spacer follows.
 */
function ActionRow({ isLast = false, ...tile }: AdminQuickActionTileProps & { isLast?: boolean }) {
  return (
    <View style={{ marginBottom: isLast ? 0 : 10 }}>
      <AdminQuickActionTile {...tile} />
    </View>
  );
}

/**
 * The `gap` entries are of two kinds: those with `height` are for empty spacer views, while `gap8`
 * and `gap10` are top margins for views with content, so they are not interchangeable. Offsets use
 * `marginStart` rather than left or right so that they follow the reading direction in Arabic as
 * well as English.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  gap4: { height: 4 },
  gap8: { marginTop: 8 },
  gap10: { marginTop: 10 },
  gap14: { height: 14 },
  gap16: { height: 16 },
  gap24: { height: 24 },
  gap28: { height: 28 },
  placeholderRow: { flexDirection: 'row', gap: 8 },
  cell: { flex: 1 },
  sectionLabel: { fontWeight: '600', letterSpacing: 0.8 },
  grid: { gap: 10, marginTop: 10 },
  gridRow: { flexDirection: 'row', gap: 10 },
  statCard: { flexGrow: 1, justifyContent: 'center' },
  clip: { borderRadius: 14, overflow: 'hidden' },
  statInner: { flex: 1, justifyContent: 'center', borderRadius: 14, overflow: 'hidden' },
  statContent: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  statBadge: { borderRadius: 9, padding: 7 },
  statTexts: { flex: 1, marginStart: 10, justifyContent: 'center' },
  statValue: { fontWeight: '700', letterSpacing: -0.5 },
  statLabel: { marginTop: 3 },
  actionContent: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 13 },
  actionBadge: { borderRadius: 11, padding: 9 },
  actionLabel: { flex: 1, marginStart: 14, fontWeight: '700', letterSpacing: -0.1 },
});
