import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { EntryViewsProvider } from '@/features/entry/entry-views';
import { VelanturoEntry } from '@/features/entry/velanturo-entry';
import { readOnboardingCompleted, writeOnboardingCompleted } from '@/features/onboarding/onboarding-prefs';
import { AppMotion, useAppMotion } from '@/theme';
import { curvedInterval, kNativeAnimationDriver } from '@/widgets/ui/animated-curves';

import { signedInEntryViews } from './signed-in-entry-views';
import { OnboardingView } from './onboarding-view';
import { ModernSplashScreen } from './splash-screen';

/** How long the splash stays after the onboarding flag has been read. */
export const SPLASH_HOLD_MS = 450;
const SWITCH_MS = 320;
/** The share of its own height by which a child slides while it switches. */
const SWITCH_SLIDE = 0.028;

type LaunchKey = 'splash' | 'main' | 'onboarding';

/**
 * What the route "/" shows: the splash while the onboarding flag is read and for 450 ms more, then the
 * introduction on the first run or else the entry; finishing the introduction saves the flag and opens the entry.
 */
export function AppLaunchFlow() {
  const [splashShowing, setSplashShowing] = useState(true);
  const [_onboardingDone, setOnboardingDone] = useState<boolean | null>(null);
  // Started as the flow is created: an effect would start it only once the first frame has been drawn and the
  // tasks queued before it have run, and the splash would wait that long on top of its hold.
  const [_boot] = useState(bootLaunchFlow);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    void _boot.then((done) => {
      if (!mounted.current) return;
      setOnboardingDone(done);
      setSplashShowing(false);
    });
    return () => {
      mounted.current = false;
    };
  }, [_boot]);

  // A failed write is not caught: the introduction stays, and the error reaches the hook for uncaught errors.
  const _completeOnboarding = useCallback(async () => {
    await writeOnboardingCompleted();
    if (mounted.current) setOnboardingDone(true);
  }, []);

  const key: LaunchKey = splashShowing ? 'splash' : _onboardingDone ? 'main' : 'onboarding';
  const child =
    key === 'splash' ? (
      <ModernSplashScreen />
    ) : key === 'main' ? (
      <EntryViewsProvider views={signedInEntryViews}>
        <VelanturoEntry />
      </EntryViewsProvider>
    ) : (
      <OnboardingView onComplete={_completeOnboarding} />
    );

  return (
    <LaunchSwitcher childKey={key} testID={`launch.${key}`}>
      {child}
    </LaunchSwitcher>
  );
}

/** Reads the onboarding flag, then holds the splash 450 ms more: whether the introduction was completed. */
async function bootLaunchFlow(): Promise<boolean> {
  let done = true;
  try {
    done = await readOnboardingCompleted();
  } catch {
    // An unreadable flag counts as done: the user goes straight to the entry.
  }
  // A first run shows the introduction next: its code loads during the splash's wait.
  if (!done) OnboardingView.preload().catch(() => undefined);
  await new Promise((resolve) => setTimeout(resolve, SPLASH_HOLD_MS));
  return done;
}

interface Shown {
  readonly key: string;
  readonly node: ReactNode;
  readonly testID: string;
}

/**
 * Shows one child at a time. A new key fades the new child in while it rises into place by 2.8 % of its height,
 * and fades the old one out while it sinks by as much; both are stacked, the old one below, until the switch ends.
 */
function LaunchSwitcher({
  childKey,
  testID,
  children,
}: {
  childKey: string;
  testID: string;
  children: ReactNode;
}) {
  const motion = useAppMotion();
  const [outgoing, setOutgoing] = useState<Shown | null>(null);
  const previous = useRef<Shown>({ key: childKey, node: children, testID });
  const progress = useRef(new Animated.Value(1)).current;
  const [height, setHeight] = useState(0);

  // Before the new child is painted: keep the old one on screen below it for the switch.
  useLayoutEffect(() => {
    const last = previous.current;
    previous.current = { key: childKey, node: children, testID };
    if (last.key === childKey) return;
    if (motion.adapt(SWITCH_MS) > 0) {
      progress.setValue(0);
      setOutgoing(last);
    } else {
      setOutgoing(null);
    }
  }, [childKey, children, testID, motion, progress]);

  // Timed from the commit that stacks both children, not from a later effect: the fade's 320 ms start as the
  // incoming child is first painted.
  useLayoutEffect(() => {
    if (!outgoing) return undefined;
    const run = Animated.timing(progress, {
      toValue: 1,
      duration: motion.adapt(SWITCH_MS),
      easing: Easing.linear,
      useNativeDriver: kNativeAnimationDriver,
    });
    run.start(({ finished }) => {
      if (finished) setOutgoing(null);
    });
    return () => run.stop();
  }, [outgoing, progress, motion]);

  const curves = useMemo(() => {
    const slide = SWITCH_SLIDE * height;
    const slideCurve = AppMotion.standardCurve.easing;
    const enterFade = curvedInterval(progress, 0, 1, AppMotion.enterCurve.easing);
    // The outgoing child plays its entry backwards along the ease-in curve.
    const exitFade = curvedInterval(progress, 0, 1, (t) => AppMotion.exitCurve.easing(1 - t));
    return {
      enterFade,
      enterSlide: curvedInterval(enterFade, 0, 1, slideCurve, slide, 0),
      exitFade,
      exitSlide: curvedInterval(exitFade, 0, 1, slideCurve, slide, 0),
    };
  }, [progress, height]);
  const { enterFade, enterSlide, exitFade, exitSlide } = curves;

  return (
    <View style={styles.fill} onLayout={(event) => setHeight(event.nativeEvent.layout.height)}>
      {outgoing ? (
        <Animated.View
          key={outgoing.key}
          testID={outgoing.testID}
          pointerEvents="none"
          style={[styles.layer, { opacity: exitFade, transform: [{ translateY: exitSlide }] }]}
        >
          {outgoing.node}
        </Animated.View>
      ) : null}
      <Animated.View
        key={childKey}
        testID={testID}
        style={[
          styles.layer,
          outgoing ? { opacity: enterFade, transform: [{ translateY: enterSlide }] } : null,
        ]}
      >
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  layer: { ...StyleSheet.absoluteFill },
});
