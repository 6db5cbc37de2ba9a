import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Animated, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppMotion, useAppMotion, type AppMotionCurve } from '@/theme';

import { curvedInterval, kNativeAnimationDriver } from './animated-curves';
import { useLatest } from './motion-support';

export interface AppAnimatedSwitcherProps {
  /** The content; a child of another type or key replaces the current one with a cross-fade. */
  children: ReactElement | null;
  /** Before adaptation; 200 ms unless given. */
  durationMs?: number;
  /** How far a child rises into place, as a fraction of its height (0 for a plain cross-fade). */
  rise?: number;
  switchInCurve?: AppMotionCurve;
  switchOutCurve?: AppMotionCurve;
  style?: StyleProp<ViewStyle>;
  /**
   * The current child fills the switcher's box instead of taking its own size: for a child that scrolls, whose
   * height must be bounded by the switcher's.
   */
  fill?: boolean;
  testID?: string;
}

interface Entry {
  readonly uid: number;
  readonly identity: string;
  readonly element: ReactElement | null;
  readonly leaving: boolean;
  readonly progress: Animated.Value;
}

const typeIds = new WeakMap<object, number>();
let nextTypeId = 1;

function identityOf(child: ReactElement | null): string {
  if (child === null) return 'none';
  const type: unknown = child.type;
  let typeId: string;
  if (typeof type === 'string') typeId = type;
  else if ((typeof type === 'function' || typeof type === 'object') && type !== null) {
    let id = typeIds.get(type);
    if (id === undefined) {
      id = nextTypeId++;
      typeIds.set(type, id);
    }
    typeId = `#${id}`;
  } else typeId = String(type);
  return `${typeId}|${child.key ?? ''}`;
}

let nextUid = 1;

function entryOf(child: ReactElement | null, from: number): Entry {
  return {
    uid: nextUid++,
    identity: identityOf(child),
    element: child,
    leaving: false,
    progress: new Animated.Value(from),
  };
}

/**
 * Shows one child; when a child of another type or key comes, the old one fades out while sinking and the new
 * one fades in while rising (4 % of its height), stacked over the old one and centred.
 */
export function AppAnimatedSwitcher({
  children,
  durationMs = AppMotion.medium,
  rise = 0.04,
  switchInCurve = AppMotion.enterCurve,
  switchOutCurve = AppMotion.exitCurve,
  style,
  fill = false,
  testID,
}: AppAnimatedSwitcherProps) {
  const duration = useAppMotion().adapt(durationMs);
  const identity = identityOf(children);
  const [entries, setEntries] = useState<readonly Entry[]>(() => [entryOf(children, 1)]);
  const started = useRef(new Set<number>());
  const mounted = useRef(true);
  // The child drawn by the last render, which an outgoing entry keeps showing.
  const lastChild = useLatest(children);
  const latestEntries = useLatest(entries);

  const current = entries[entries.length - 1];
  let shown = entries;
  if (!current || current.identity !== identity) {
    // A new child: derived state, settled before anything is drawn.
    shown =
      duration === 0
        ? [entryOf(children, 1)]
        : [
            ...entries.map((e) =>
              e.leaving ? e : { ...e, leaving: true, element: e === current ? lastChild.current : e.element },
            ),
            entryOf(children, 0),
          ];
    setEntries(shown);
  }

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    for (const entry of entries) {
      const key = entry.leaving ? -entry.uid : entry.uid;
      if (started.current.has(key)) continue;
      started.current.add(key);
      if (entry.leaving) {
        entry.progress.stopAnimation((value) => {
          Animated.timing(entry.progress, {
            toValue: 0,
            duration: duration * value,
            useNativeDriver: kNativeAnimationDriver,
          }).start(() => {
            if (!mounted.current) return;
            setEntries((list) => list.filter((e) => e.uid !== entry.uid));
          });
        });
      } else {
        Animated.timing(entry.progress, {
          toValue: 1,
          duration,
          useNativeDriver: kNativeAnimationDriver,
        }).start();
      }
    }
  }, [entries, duration]);

  useEffect(
    () => () => {
      for (const entry of latestEntries.current) entry.progress.stopAnimation();
    },
    [latestEntries],
  );

  return (
    <View testID={testID} style={[styles.stack, style]}>
      {shown.map((entry) => (
        <SwitcherEntry
          key={entry.uid}
          entry={entry}
          child={entry.leaving ? entry.element : children}
          rise={rise}
          fill={fill}
          curve={entry.leaving ? switchOutCurve : switchInCurve}
        />
      ))}
    </View>
  );
}

function SwitcherEntry({
  entry,
  child,
  rise,
  fill,
  curve,
}: {
  entry: Entry;
  child: ReactElement | null;
  rise: number;
  fill: boolean;
  curve: AppMotionCurve;
}) {
  const [height, setHeight] = useState(0);
  if (child === null) return null;
  const opacity = curvedInterval(entry.progress, 0, 1, curve.easing, 0, 1);
  const translateY = curvedInterval(entry.progress, 0, 1, curve.easing, rise * height, 0);
  return (
    <Animated.View
      onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
      style={[
        fill
          ? entry.leaving
            ? styles.leavingFilling
            : styles.filling
          : entry.leaving
            ? styles.leaving
            : styles.current,
        { opacity, transform: [{ translateY }] },
      ]}
      pointerEvents={entry.leaving ? 'none' : 'auto'}
      importantForAccessibility={entry.leaving ? 'no-hide-descendants' : 'auto'}
    >
      {child}
    </Animated.View>
  );
}

// Like a centred stack: content-sized children are centred, a child that stretches itself fills the width.
const styles = StyleSheet.create({
  stack: { justifyContent: 'center' },
  current: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  filling: { flex: 1, alignSelf: 'stretch' },
  leavingFilling: StyleSheet.absoluteFill,
  leaving: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
