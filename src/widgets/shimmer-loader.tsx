import {
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useId,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { StyleSheet, View, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { ClipPath, Defs as SvgDefs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { useAppLocalizations } from '@/l10n/localizations-context';
import {
  useAppFrameDimensions,
  useAppTheme,
  withAlpha,
  useReadingDirection,
  type ReadingDirection,
} from '@/theme';

// The web types of react-native-svg give `Defs` no children, though it draws them there as on native.
const Defs = SvgDefs as unknown as ComponentType<{ children?: ReactNode }>;

const SWEEP_MS = 1500;

interface BoxRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly radius: number;
}

interface ShimmerRegistry {
  readonly root: React.RefObject<View | null>;
  place(id: string, rect: BoxRect | null): void;
}

const ShimmerContext = createContext<ShimmerRegistry | null>(null);

/**
 * The gradient of the sweep at `phase` (0..1): base, highlight, base at phase − 0.35, phase and phase + 0.35,
 * each clamped to 0..1, from the start edge to the end edge of the reading direction.
 */
export function shimmerGradient(phase: number, direction: ReadingDirection, width: number) {
  const clamp = (t: number) => Math.min(1, Math.max(0, t));
  return {
    x1: direction === 'rtl' ? width : 0,
    x2: direction === 'rtl' ? 0 : width,
    stops: [clamp(phase - 0.35), clamp(phase), clamp(phase + 0.35)] as const,
  };
}

/**
 * Sweeps a highlight across the `ShimmerBox` shapes inside it, from the start edge to the end edge, every 1.5 s.
 * Only the shapes take the sweep; the gaps between them stay clear.
 */
export function Shimmer({ children, testID }: { children: ReactNode; testID?: string }) {
  const l10n = useAppLocalizations();
  const root = useRef<View>(null);
  const [rects, setRects] = useState<ReadonlyMap<string, BoxRect>>(new Map());
  const [size, setSize] = useState({ width: 0, height: 0 });

  const place = useCallback((id: string, rect: BoxRect | null) => {
    setRects((current) => {
      const old = current.get(id);
      if (rect === null ? old === undefined : old !== undefined && sameRect(old, rect)) return current;
      const next = new Map(current);
      if (rect === null) next.delete(id);
      else next.set(id, rect);
      return next;
    });
  }, []);
  const registry = useMemo(() => ({ root, place }), [place]);

  return (
    <View
      ref={root}
      testID={testID}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={l10n.commonLoading}
      onLayout={(e) => setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
    >
      <ShimmerContext.Provider value={registry}>{children}</ShimmerContext.Provider>
      {size.width > 0 && rects.size > 0 ? (
        <ShimmerSweep width={size.width} height={size.height} rects={[...rects.values()]} />
      ) : null}
    </View>
  );
}

function sameRect(a: BoxRect, b: BoxRect): boolean {
  return a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height && a.radius === b.radius;
}

const ShimmerSweep = memo(function ShimmerSweep({
  width,
  height,
  rects,
}: {
  width: number;
  height: number;
  rects: readonly BoxRect[];
}) {
  const theme = useAppTheme();
  const { direction } = useReadingDirection();
  const phase = useSweepPhase();
  const ids = useId().replace(/[^A-Za-z0-9_-]/g, '');
  const gradient = shimmerGradient(phase, direction, width);
  const base = theme.colors.surfaceContainerHighest;
  const highlight = theme.colors.surface;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Svg width={width} height={height}>
        <Defs>
          <LinearGradient
            id={`shimmer-g-${ids}`}
            x1={gradient.x1}
            y1={0}
            x2={gradient.x2}
            y2={0}
            gradientUnits="userSpaceOnUse"
          >
            <Stop offset={gradient.stops[0]} stopColor={base} stopOpacity={0.9} />
            <Stop offset={gradient.stops[1]} stopColor={highlight} stopOpacity={1} />
            <Stop offset={gradient.stops[2]} stopColor={base} stopOpacity={0.9} />
          </LinearGradient>
          <ClipPath id={`shimmer-c-${ids}`}>
            {rects.map((r, i) => (
              <Rect key={i} x={r.x} y={r.y} width={r.width} height={r.height} rx={r.radius} ry={r.radius} />
            ))}
          </ClipPath>
        </Defs>
        <Rect
          x={0}
          y={0}
          width={width}
          height={height}
          fill={`url(#shimmer-g-${ids})`}
          clipPath={`url(#shimmer-c-${ids})`}
        />
      </Svg>
    </View>
  );
});

/** 0 up to 1 over 1.5 s, then again from 0, one step per frame. */
function useSweepPhase(): number {
  const [phase, setPhase] = useState(0);
  useEffect(() => {
    let frame = 0;
    let start: number | null = null;
    const tick = (now: number) => {
      start ??= now;
      setPhase(((now - start) % SWEEP_MS) / SWEEP_MS);
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, []);
  return phase;
}

export interface ShimmerBoxProps {
  /** As wide as the space allows when absent. */
  width?: DimensionValue;
  height: number;
  radius: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A grey placeholder block; inside a `Shimmer` it takes the sweep. */
export function ShimmerBox({ width, height, radius, style, testID }: ShimmerBoxProps) {
  const theme = useAppTheme();
  const shimmer = useContext(ShimmerContext);
  const box = useRef<View>(null);
  const id = useId();

  const measure = useCallback(() => {
    const root = shimmer?.root.current;
    if (!shimmer || !root || !box.current) return;
    box.current.measureLayout(root, (x, y, w, h) => shimmer.place(id, { x, y, width: w, height: h, radius }));
  }, [shimmer, id, radius]);

  useEffect(() => (shimmer ? () => shimmer.place(id, null) : undefined), [shimmer, id]);

  return (
    <View
      ref={box}
      testID={testID}
      onLayout={measure}
      style={[
        {
          width: width ?? '100%',
          height,
          borderRadius: radius,
          backgroundColor: theme.colors.surfaceContainerHighest,
        },
        style,
      ]}
    />
  );
}

/** The placeholder of one trip card while results load. */
export function TripCardSkeleton({ testID }: { testID?: string }) {
  const theme = useAppTheme();
  const { width: screenWidth } = useAppFrameDimensions();
  return (
    <Shimmer testID={testID}>
      <View
        style={[
          styles.card,
          {
            backgroundColor: theme.colors.surface,
            borderColor: withAlpha(theme.colors.outlineVariant, 0.35),
          },
        ]}
      >
        <View style={styles.topLine}>
          <ShimmerBox width={44} height={44} radius={22} />
          <View style={styles.titles}>
            <ShimmerBox height={15} radius={6} />
            <ShimmerBox width={0.42 * screenWidth} height={12} radius={5} style={styles.gap8} />
          </View>
        </View>
        <View style={styles.chips}>
          <ShimmerBox width={72} height={24} radius={12} />
          <ShimmerBox width={56} height={24} radius={12} style={styles.chipGap} />
        </View>
        <ShimmerBox height={1} radius={0} style={styles.gap12} />
        <View style={styles.actions}>
          <ShimmerBox width={36} height={36} radius={18} />
          <ShimmerBox width={96} height={36} radius={10} style={styles.actionGap} />
        </View>
      </View>
    </Shimmer>
  );
}

/** A still list of trip-card placeholders, 12 px apart, inside `inset`. */
export function TripListSkeleton({
  count,
  inset,
  testID,
}: {
  count: number;
  inset?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View testID={testID} style={inset}>
      {Array.from({ length: Math.max(0, Math.trunc(count)) }, (_, i) => (
        <View key={i} style={i > 0 ? styles.gap12 : null}>
          <TripCardSkeleton testID={testID ? `${testID}.card.${i}` : undefined} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderRadius: 18,
    paddingStart: 16,
    paddingEnd: 16,
    paddingTop: 16,
    paddingBottom: 14,
  },
  topLine: { flexDirection: 'row', alignItems: 'flex-start' },
  titles: { flex: 1, marginStart: 12 },
  gap8: { marginTop: 8 },
  gap12: { marginTop: 12 },
  chips: { flexDirection: 'row', marginTop: 10 },
  chipGap: { marginStart: 8 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
  actionGap: { marginStart: 10 },
});
