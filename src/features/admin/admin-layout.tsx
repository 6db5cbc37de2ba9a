import { useCallback, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type RefreshControlProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { RefreshControl } from '@/platform/refresh-control';
import { AppButtonStyles, AppFixedColors, buttonBoxStyle, navyTextOn, useAppTheme, withAlpha } from '@/theme';
import { log } from '@/utils/log';
import { Shimmer, ShimmerBox } from '@/widgets/shimmer-loader';
import { TripDetailChrome } from '@/widgets/trip-detail-chrome';
import { AppIcon } from '@/widgets/ui/app-icons';
import { AppText } from '@/widgets/ui/app-text';
import { useLatest } from '@/utils/use-controller';

/** Section titles and the pull-to-refresh spinners of the administration screens. */
export const ADMIN_NAVY = AppFixedColors.navy;

export interface AdminPullToRefresh {
  readonly refreshing: boolean;
  /** For a scroll view's `refreshControl`. */
  readonly refreshControl: ReactElement<RefreshControlProps>;
}

/**
 * The navy pull-to-refresh of the administration screens: its spinner shows until the `onRefresh` it started is
 * done. A failing refresh is the screen's to report; here it only ends the spinner.
 */
export function useAdminPullToRefresh(onRefresh: () => Promise<void>): AdminPullToRefresh {
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const latest = useLatest(onRefresh);

  const start = useCallback(() => {
    setRefreshing(true);
    void Promise.resolve()
      .then(() => latest.current())
      .catch((error: unknown) => log.error('admin', 'pull-to-refresh failed', error))
      .finally(() => {
        if (mounted.current) setRefreshing(false);
      });
  }, [latest]);

  return {
    refreshing,
    refreshControl: (
      <RefreshControl
        refreshing={refreshing}
        onRefresh={start}
        colors={[ADMIN_NAVY]}
        tintColor={ADMIN_NAVY}
        progressViewOffset={40}
      />
    ),
  };
}

export interface AdminScreenSectionProps {
  title: string;
  children?: ReactNode;
  /** Space below the card: 14 between cards, 0 under the last one. */
  bottomSpacing?: number;
  testID?: string;
}

/** A titled card of an administration page; with no children it shows the title alone. */
export function AdminScreenSection({
  title,
  children,
  bottomSpacing = 14,
  testID = 'admin_section',
}: AdminScreenSectionProps) {
  const theme = useAppTheme();
  const hasChildren = childCount(children) > 0;
  return (
    <View
      testID={testID}
      style={[
        TripDetailChrome.sectionCard(theme.colors),
        styles.sectionCard,
        { marginBottom: bottomSpacing },
      ]}
    >
      <AppText
        testID={`${testID}.title`}
        accessibilityRole="header"
        variant="titleSmall"
        color={navyTextOn(theme)}
        style={styles.sectionTitle}
      >
        {title}
      </AppText>
      {hasChildren ? (
        <View testID={`${testID}.body`} style={styles.sectionBody}>
          {children}
        </View>
      ) : null}
    </View>
  );
}

function childCount(children: ReactNode): number {
  if (children === null || children === undefined || typeof children === 'boolean') return 0;
  if (Array.isArray(children)) return children.reduce<number>((n, child) => n + childCount(child), 0);
  return 1;
}

export interface AdminKvRowProps {
  label: string;
  value: string;
  /** Width of the caption column. */
  labelWidth?: number;
  testID?: string;
}

/** A caption on the start side and its value beside it, wrapping in the remaining width; read as one item. */
export function AdminKvRow({ label, value, labelWidth = 132, testID = 'admin_kv_row' }: AdminKvRowProps) {
  const theme = useAppTheme();
  const valueSize = theme.type.bodyMedium.fontSize ?? 14;
  return (
    <View testID={testID} accessible accessibilityLabel={`${label}: ${value}`} style={styles.kvRow}>
      <AppText
        testID={`${testID}.label`}
        variant="bodySmall"
        color={theme.colors.onSurfaceVariant}
        style={[styles.kvLabel, { width: labelWidth }]}
      >
        {label}
      </AppText>
      <AppText
        testID={`${testID}.value`}
        variant="bodyMedium"
        style={[styles.kvValue, { lineHeight: valueSize * 1.35 }]}
      >
        {value}
      </AppText>
    </View>
  );
}

/**
 * A page that scrolls even when its content is short, so that a pull from the top runs `onRefresh`; without it
 * there is no pull.
 */
export function AdminRefreshScroll({
  testID,
  contentContainerStyle,
  onRefresh,
  onLayout,
  children,
}: {
  testID: string;
  contentContainerStyle: StyleProp<ViewStyle>;
  onRefresh?: () => Promise<void>;
  onLayout?: (event: LayoutChangeEvent) => void;
  children: ReactNode;
}) {
  const { refreshControl } = useAdminPullToRefresh(onRefresh ?? noRefresh);
  return (
    <ScrollView
      testID={testID}
      style={styles.fill}
      contentContainerStyle={contentContainerStyle}
      alwaysBounceVertical
      overScrollMode="always"
      onLayout={onLayout}
      refreshControl={onRefresh ? refreshControl : undefined}
    >
      {children}
    </ScrollView>
  );
}

export interface AdminScrollErrorStateProps {
  message: string;
  onRetry: () => void;
  retryLabel: string;
  /** The pull-to-refresh around the view; screens pass their load operation, as for `onRetry`. */
  onRefresh?: () => Promise<void>;
  testID?: string;
}

/**
 * A load failure in place of a page: the message and a retry button, centred in the full height and always
 * scrollable, so that pulling down refreshes even when the message is short.
 */
export function AdminScrollErrorState({
  message,
  onRetry,
  retryLabel,
  onRefresh,
  testID = 'admin_error',
}: AdminScrollErrorStateProps) {
  const [height, setHeight] = useState(0);
  return (
    <AdminRefreshScroll
      testID={testID}
      contentContainerStyle={styles.errorContent}
      onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
      onRefresh={onRefresh}
    >
      <ErrorBody
        message={message}
        onRetry={onRetry}
        retryLabel={retryLabel}
        topSpace={0.12 * height}
        testID={testID}
      />
    </AdminRefreshScroll>
  );
}

const noRefresh = async () => undefined;

function ErrorBody({
  message,
  onRetry,
  retryLabel,
  topSpace,
  testID,
}: {
  message: string;
  onRetry: () => void;
  retryLabel: string;
  topSpace: number;
  testID: string;
}) {
  const theme = useAppTheme();
  const messageSize = theme.type.bodyLarge.fontSize ?? 16;
  const look = AppButtonStyles.inlinePillFilled(theme);
  const { box, hitSlop } = buttonBoxStyle(look);
  const foreground = look.foreground ?? theme.colors.onPrimary;
  return (
    <View style={styles.errorColumn}>
      <View testID={`${testID}.top_space`} style={{ height: topSpace }} />
      <AppText
        testID={`${testID}.message`}
        variant="bodyLarge"
        color={theme.colors.onSurfaceVariant}
        style={[styles.center, { lineHeight: messageSize * 1.4 }]}
      >
        {message}
      </AppText>
      <Pressable
        testID={`${testID}.retry`}
        accessibilityRole="button"
        accessibilityLabel={retryLabel}
        onPress={onRetry}
        hitSlop={hitSlop}
        style={({ pressed }) => [box, styles.retry, pressed ? styles.pressed : null]}
      >
        <AppIcon name="refresh" size={20} color={foreground} />
        <AppText style={[look.label, styles.retryLabel]} color={foreground}>
          {retryLabel}
        </AppText>
      </Pressable>
    </View>
  );
}

export interface AdminDetailLoadingSkeletonProps {
  onRefresh: () => Promise<void>;
  testID?: string;
}

/** The placeholder of a detail page while its record loads; pulling it down runs `onRefresh`. */
export function AdminDetailLoadingSkeleton({
  onRefresh,
  testID = 'admin_detail_skeleton',
}: AdminDetailLoadingSkeletonProps) {
  return (
    <AdminRefreshScroll testID={testID} contentContainerStyle={styles.skeletonContent} onRefresh={onRefresh}>
      <Shimmer testID={`${testID}.shimmer`}>
        <ShimmerBox testID={`${testID}.block.0`} height={104} radius={14} />
        <ShimmerBox testID={`${testID}.block.1`} height={118} radius={14} style={styles.gap12} />
        <ShimmerBox testID={`${testID}.block.2`} height={56} radius={12} style={styles.gap12} />
        <ShimmerBox testID={`${testID}.block.3`} height={56} radius={12} style={styles.gap10} />
      </Shimmer>
    </AdminRefreshScroll>
  );
}

export interface AdminTappableCardProps {
  /** The row's content, padded by the caller. */
  children: ReactNode;
  /** Without it the card reacts to nothing. */
  onTap?: () => void;
  /** What a screen reader says for a tappable card; its texts when absent. */
  accessibilityLabel?: string;
  bottomMargin?: number;
  testID?: string;
}

/** A row of an administration list on the section-card decoration, tappable as a whole when `onTap` is given. */
export function AdminTappableCard({
  children,
  onTap,
  accessibilityLabel,
  bottomMargin = 8,
  testID = 'admin_card',
}: AdminTappableCardProps) {
  const theme = useAppTheme();
  const card = [TripDetailChrome.sectionCard(theme.colors), { marginBottom: bottomMargin }];
  if (!onTap) {
    return (
      <View testID={testID} style={card}>
        <View style={styles.clip}>{children}</View>
      </View>
    );
  }
  const ripple = withAlpha(theme.colors.onSurface, 0.12);
  return (
    <View testID={testID} style={card}>
      <Pressable
        testID={`${testID}.tap`}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        onPress={onTap}
        android_ripple={{ color: ripple }}
        style={({ pressed }) => [
          styles.clip,
          // Android draws the ripple; elsewhere a pressed card is tinted instead.
          pressed && Platform.OS !== 'android' ? { backgroundColor: ripple } : null,
        ]}
      >
        {children}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  sectionCard: { paddingStart: 18, paddingTop: 18, paddingEnd: 18, paddingBottom: 18 },
  sectionTitle: { fontWeight: '800', letterSpacing: -0.2 },
  sectionBody: { marginTop: 14, alignSelf: 'stretch' },
  kvRow: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 10 },
  kvLabel: { fontWeight: '600', flexShrink: 0 },
  kvValue: { flex: 1, fontWeight: '600' },
  errorContent: { flexGrow: 1, paddingHorizontal: 18 },
  errorColumn: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  center: { textAlign: 'center' },
  retry: { marginTop: 16 },
  retryLabel: { marginStart: 8, textAlign: 'center', flexShrink: 1 },
  pressed: { opacity: 0.85 },
  skeletonContent: { paddingStart: 18, paddingEnd: 18, paddingTop: 16, paddingBottom: 24 },
  gap12: { marginTop: 12 },
  gap10: { marginTop: 10 },
  clip: { borderRadius: 14, overflow: 'hidden' },
});
