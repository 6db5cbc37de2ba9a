import { Children, isValidElement, useEffect, useRef, type ReactElement, type ReactNode } from 'react';
import { Animated, FlatList, type RefreshControlProps, type StyleProp, type ViewStyle } from 'react-native';

import { AppMotion, useReduceMotion } from '@/theme';

import { curvedInterval, kNativeAnimationDriver } from './animated-curves';
import { useLatest, useTickerEnabled } from './motion-support';

const ENTRY_MS = 200;
const RISE_PX = 8;
// An entrance that could not start by then (its page lay under another) is shown at its end.
const SETTLE_AFTER_MS = 600;

export interface AppStaggeredListProps {
  children: ReactNode;
  /** Delay added per index; 40 ms unless given. */
  delayStepMs?: number;
  /** Indexes from this one on wait as long as it; 8 unless given. */
  stepCap?: number;
  /** The inset around the list's content. */
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** Lets a short list be dragged (for a pull-to-refresh around it); on unless given. */
  alwaysScrollable?: boolean;
  /** Takes the height of its content instead of filling its parent. */
  shrinkWrap?: boolean;
  refreshControl?: ReactElement<RefreshControlProps>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

interface Item {
  readonly key: string;
  readonly node: ReactNode;
}

/**
 * A lazily built vertical list whose items fade in and rise 8 px one after another: item i after
 * step × min(i, cap). With the platform's setting to disable animations the items are shown as they are.
 */
export function AppStaggeredList({
  children,
  delayStepMs = 40,
  stepCap = 8,
  contentContainerStyle,
  alwaysScrollable = true,
  shrinkWrap = false,
  refreshControl,
  style,
  testID,
}: AppStaggeredListProps) {
  const reduceMotion = useReduceMotion();
  const items: Item[] = Children.toArray(children).map((node, i) => ({
    key: isValidElement(node) && node.key != null ? String(node.key) : String(i),
    node,
  }));
  return (
    <FlatList
      testID={testID}
      data={items}
      keyExtractor={(item) => item.key}
      renderItem={({ item, index }) =>
        reduceMotion === true ? (
          <>{item.node}</>
        ) : (
          <StaggeredEntry delayMs={delayStepMs * Math.min(index, stepCap)}>{item.node}</StaggeredEntry>
        )
      }
      contentContainerStyle={contentContainerStyle}
      alwaysBounceVertical={alwaysScrollable}
      overScrollMode={alwaysScrollable ? 'always' : 'auto'}
      refreshControl={refreshControl}
      style={[shrinkWrap ? { flexGrow: 0 } : { flex: 1 }, style]}
    />
  );
}

type EntryStatus = 'idle' | 'running' | 'done';

function StaggeredEntry({ delayMs, children }: { delayMs: number; children: ReactNode }) {
  const tickerEnabled = useTickerEnabled();
  const ticker = useLatest(tickerEnabled);
  const value = useRef(new Animated.Value(0)).current;
  const status = useRef<EntryStatus>('idle');
  const delayOver = useRef(false);

  const start = useRef(() => {
    if (status.current !== 'idle') return;
    status.current = 'running';
    Animated.timing(value, {
      toValue: 1,
      duration: ENTRY_MS,
      easing: (t) => t,
      useNativeDriver: kNativeAnimationDriver,
    }).start(({ finished }) => {
      status.current = finished ? 'done' : 'idle';
    });
  }).current;

  // Scheduled once, from the frame after the entry was first built.
  useEffect(() => {
    const timers: ReturnType<typeof setTimeout>[] = [];
    const frame = requestAnimationFrame(() => {
      if (delayMs === 0) {
        delayOver.current = true;
        if (ticker.current) start();
        return;
      }
      timers.push(
        setTimeout(() => {
          delayOver.current = true;
          if (ticker.current) start();
        }, delayMs),
        setTimeout(() => {
          if (status.current !== 'idle') return;
          value.setValue(1);
          status.current = 'done';
        }, delayMs + SETTLE_AFTER_MS),
      );
    });
    return () => {
      cancelAnimationFrame(frame);
      timers.forEach(clearTimeout);
      value.stopAnimation();
    };
    // The schedule belongs to the entry's first build only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (tickerEnabled && delayOver.current) start();
  }, [tickerEnabled, start]);

  if (!tickerEnabled) return <>{children}</>;
  const opacity = curvedInterval(value, 0, 1, AppMotion.enterCurve.easing, 0, 1);
  const translateY = curvedInterval(value, 0, 1, AppMotion.enterCurve.easing, RISE_PX, 0);
  return <Animated.View style={{ opacity, transform: [{ translateY }] }}>{children}</Animated.View>;
}
