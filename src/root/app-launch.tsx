import {
  Activity,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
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
  // What the flag said, known as soon as it is read: the child the splash will give way to.
  const [flagRead, setFlagRead] = useState<boolean | null>(null);
  // Started as the flow is created: an effect would start it only once the first frame has been drawn and the
  // tasks queued before it have run, and the splash would wait that long on top of its hold.
  const [_boot] = useState(bootLaunchFlow);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    void _boot.flag.then((done) => {
      if (mounted.current) setFlagRead(done);
    });
    void _boot.done.then((done) => {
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

  // Made once, so that a child drawn ahead of its switch is the same element when it is shown.
  const views = useMemo<Record<LaunchKey, ReactNode>>(
    () => ({
      splash: <ModernSplashScreen />,
      main: (
        <EntryViewsProvider views={signedInEntryViews}>
          <VelanturoEntry />
        </EntryViewsProvider>
      ),
      onboarding: <OnboardingView onComplete={_completeOnboarding} />,
    }),
    [_completeOnboarding],
  );

  const key: LaunchKey = splashShowing ? 'splash' : _onboardingDone ? 'main' : 'onboarding';
  const upcoming: LaunchKey | null =
    splashShowing && flagRead !== null ? (flagRead ? 'main' : 'onboarding') : null;

  return <LaunchSwitcher childKey={key} upcomingKey={upcoming} views={views} />;
}

/**
 * Reads the onboarding flag (`flag`), then holds the splash 450 ms more (`done`): whether the introduction was
 * completed.
 */
function bootLaunchFlow(): { flag: Promise<boolean>; done: Promise<boolean> } {
  const flag = readOnboardingCompleted().then(
    (done) => done,
    // An unreadable flag counts as done: the user goes straight to the entry.
    () => true,
  );
  const done = flag.then(async (completed) => {
    // A first run shows the introduction next: its code loads during the splash's wait.
    if (!completed) OnboardingView.preload().catch(() => undefined);
    await new Promise((resolve) => setTimeout(resolve, SPLASH_HOLD_MS));
    return completed;
  });
  return { flag, done };
}

/**
 * Shows one child at a time. A new key fades the new child in while it rises into place by 2.8 % of its height,
 * and fades the old one out while it sinks by as much; both are stacked, the old one below, until the switch ends.
 *
 * The child named by `upcomingKey` is drawn ahead, hidden and with its effects not yet run, while the splash
 * waits: when its turn comes it only has to be shown, so the switch starts without a frame's worth of rendering.
 */
function LaunchSwitcher({
  childKey,
  upcomingKey,
  views,
}: {
  childKey: LaunchKey;
  upcomingKey: LaunchKey | null;
  views: Record<LaunchKey, ReactNode>;
}) {
  const motion = useAppMotion();
  const [shownKey, setShownKey] = useState(childKey);
  const [outgoingKey, setOutgoingKey] = useState<LaunchKey | null>(null);
  const progress = useRef(new Animated.Value(1)).current;
  const [height, setHeight] = useState(0);

  // A new key: keep the old child on screen below the new one for the switch, in the same render, so the old
  // child never leaves the tree in between.
  if (shownKey !== childKey) {
    setShownKey(childKey);
    setOutgoingKey(motion.adapt(SWITCH_MS) > 0 ? shownKey : null);
  }

  // Timed from the commit that stacks both children, not from a later effect: the fade's 320 ms start as the
  // incoming child is first painted.
  useLayoutEffect(() => {
    if (outgoingKey === null) return undefined;
    progress.setValue(0);
    const run = Animated.timing(progress, {
      toValue: 1,
      duration: motion.adapt(SWITCH_MS),
      easing: Easing.linear,
      useNativeDriver: kNativeAnimationDriver,
    });
    run.start(({ finished }) => {
      if (finished) setOutgoingKey(null);
    });
    return () => run.stop();
  }, [outgoingKey, progress, motion]);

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
  const switching = outgoingKey !== null && outgoingKey !== childKey;
  const ahead = upcomingKey !== null && upcomingKey !== childKey && upcomingKey !== outgoingKey;

  // Each child sits in an `Activity` of its own key, so it keeps its state from drawn ahead to shown to leaving.
  return (
    <View style={styles.fill} onLayout={(event) => setHeight(event.nativeEvent.layout.height)}>
      {switching ? (
        <Activity key={outgoingKey}>
          <Animated.View
            testID={`launch.${outgoingKey}`}
            pointerEvents="none"
            style={[styles.layer, { opacity: exitFade, transform: [{ translateY: exitSlide }] }]}
          >
            {views[outgoingKey]}
          </Animated.View>
        </Activity>
      ) : null}
      <Activity key={childKey}>
        <Animated.View
          testID={`launch.${childKey}`}
          style={[
            styles.layer,
            switching ? { opacity: enterFade, transform: [{ translateY: enterSlide }] } : null,
          ]}
        >
          {views[childKey]}
        </Animated.View>
      </Activity>
      {ahead ? (
        <Activity key={upcomingKey} mode="hidden">
          <Animated.View style={styles.layer}>{views[upcomingKey]}</Animated.View>
        </Activity>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  layer: { ...StyleSheet.absoluteFill },
});
