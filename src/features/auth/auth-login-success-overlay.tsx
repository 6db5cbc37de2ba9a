import { useContext, useEffect, useImperativeHandle, useMemo, useRef, useState, type Ref } from 'react';
import { ActivityIndicator, Animated, Easing, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppFixedColors, AppMotion, useAppTheme, withAlpha } from '@/theme';
import { AppText } from '@/widgets/ui/app-text';
import { curvedInterval, kNativeAnimationDriver } from '@/widgets/ui/animated-curves';
import { VectorGraphic } from '@/platform/vector-graphic';

/** How long the overlay stays at least, counted from the moment the tokens were read. */
export const kLoginSuccessMinimumMs = 2200;

const ENTER_MS = 900;
const RING_MS = 1400;
const EXIT_MS = 400;
const BADGE = 88;
const GREEN = AppFixedColors.green;
// The plain ease-out, gentler than the cubic one.
const EASE_OUT = Easing.bezier(0, 0, 0.58, 1);

/** Reached by the entry controller through a ref, to play the exit before the next screen. */
export interface AuthLoginSuccessOverlayState {
  /**
   * Stops the rings and runs the entrance back to its start over 400 ms; completes when that run ends, or at once
   * when the overlay is no longer shown.
   */
  playExit(): Promise<void>;
}

export interface AuthLoginSuccessOverlayProps {
  title: string;
  ref?: Ref<AuthLoginSuccessOverlayState>;
  testID?: string;
}

/**
 * Keeps the success overlay up for its minimum time. Start it when the tokens are read, just before the overlay
 * is shown; once the session is ready, await `waitForMinimum` and then the overlay's `playExit`.
 */
export class LoginSuccessStopwatch {
  private readonly startedAt: number;

  constructor(private readonly now: () => number = () => performance.now()) {
    this.startedAt = now();
  }

  remainingMs(): number {
    return Math.max(0, kLoginSuccessMinimumMs - (this.now() - this.startedAt));
  }

  async waitForMinimum(): Promise<void> {
    const remaining = this.remainingMs();
    if (remaining > 0) await new Promise<void>((resolve) => setTimeout(resolve, remaining));
  }
}

/**
 * Fills the screen right after a code was accepted, while the session loads: a green check badge with two pulsing
 * rings, the greeting and a spinner. Its timings are fixed, also under reduced motion.
 */
export function AuthLoginSuccessOverlay({
  title,
  ref,
  testID = 'login_success',
}: AuthLoginSuccessOverlayProps) {
  const theme = useAppTheme();
  const insets = useContext(SafeAreaInsetsContext);
  const enter = useRef(new Animated.Value(0)).current;
  const ring = useRef(new Animated.Value(0)).current;
  const ringLoop = useRef<Animated.CompositeAnimation | null>(null);
  const mounted = useRef(false);
  const [titleHeight, setTitleHeight] = useState(0);

  useEffect(() => {
    mounted.current = true;
    Animated.timing(enter, {
      toValue: 1,
      duration: ENTER_MS,
      easing: Easing.linear,
      useNativeDriver: kNativeAnimationDriver,
    }).start();
    const loop = Animated.loop(
      Animated.timing(ring, {
        toValue: 1,
        duration: RING_MS,
        easing: Easing.linear,
        useNativeDriver: kNativeAnimationDriver,
      }),
    );
    ringLoop.current = loop;
    loop.start();
    return () => {
      mounted.current = false;
      loop.stop();
      enter.stopAnimation();
    };
  }, [enter, ring]);

  useImperativeHandle(
    ref,
    () => ({
      playExit: () =>
        new Promise<void>((resolve) => {
          if (!mounted.current) {
            resolve();
            return;
          }
          ringLoop.current?.stop();
          Animated.timing(enter, {
            toValue: 0,
            duration: EXIT_MS,
            easing: AppMotion.exitCurve.easing,
            useNativeDriver: kNativeAnimationDriver,
          }).start(() => resolve());
        }),
    }),
    [enter],
  );

  const a = useMemo(() => {
    const titleFade = curvedInterval(enter, 0.42, 1, AppMotion.enterCurve.easing);
    return {
      backdropFade: curvedInterval(enter, 0, 0.35, EASE_OUT),
      iconFade: curvedInterval(enter, 0.12, 0.72, AppMotion.enterCurve.easing),
      iconScale: curvedInterval(enter, 0.12, 0.8, AppMotion.emphasizedCurve.easing, 0.35, 1),
      titleFade,
      hintFade: curvedInterval(enter, 0.58, 1, AppMotion.enterCurve.easing),
      // The second ring runs half a period behind the first.
      phases: [ring, Animated.modulo(Animated.add(ring, 0.5), 1)],
    };
  }, [enter, ring]);
  const titleSlide = a.titleFade.interpolate({ inputRange: [0, 1], outputRange: [0.22 * titleHeight, 0] });

  return (
    <Animated.View
      testID={testID}
      style={[
        StyleSheet.absoluteFill,
        styles.page,
        {
          opacity: a.backdropFade,
          paddingTop: insets?.top ?? 0,
          paddingBottom: insets?.bottom ?? 0,
        },
      ]}
    >
      <View style={styles.column}>
        <Animated.View
          testID={`${testID}.badge`}
          style={[styles.badgeBox, { opacity: a.iconFade, transform: [{ scale: a.iconScale }] }]}
        >
          {a.phases.map((phase, i) => (
            <PulsingRing key={i} phase={phase} testID={`${testID}.ring.${i}`} />
          ))}
          <View style={styles.badge}>
            <VectorGraphic
              width={52}
              height={52}
              viewBox="0 0 24 24"
              shapes={[{ fill: GREEN, d: 'M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z' }]}
            />
          </View>
        </Animated.View>
        <Animated.View
          testID={`${testID}.title`}
          onLayout={(e) => setTitleHeight(e.nativeEvent.layout.height)}
          style={[styles.title, { opacity: a.titleFade, transform: [{ translateY: titleSlide }] }]}
        >
          <AppText
            variant="headlineSmall"
            align="center"
            color={AppFixedColors.navy}
            style={{ fontWeight: '800', letterSpacing: -0.3 }}
            accessibilityRole="header"
          >
            {title}
          </AppText>
        </Animated.View>
        <Animated.View testID={`${testID}.spinner`} style={[styles.spinner, { opacity: a.hintFade }]}>
          <ActivityIndicator size={26} color={withAlpha(theme.colors.primary, 0.7)} />
        </Animated.View>
      </View>
    </Animated.View>
  );
}

/** One ring: grows from 72 % to 127 % of the badge while it fades out, along its phase (0 to 1). */
function PulsingRing({
  phase,
  testID,
}: {
  phase: Animated.AnimatedInterpolation<number> | Animated.Value;
  testID: string;
}) {
  const scale = phase.interpolate({ inputRange: [0, 1], outputRange: [0.72, 1.27] });
  const opacity = phase.interpolate({ inputRange: [0, 1], outputRange: [0.35, 0] });
  return <Animated.View testID={testID} style={[styles.ring, { opacity, transform: [{ scale }] }]} />;
}

const styles = StyleSheet.create({
  page: { backgroundColor: AppFixedColors.white },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  badgeBox: { width: 120, height: 120, alignItems: 'center', justifyContent: 'center' },
  ring: {
    position: 'absolute',
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    borderWidth: 2.5,
    borderColor: GREEN,
  },
  badge: {
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    backgroundColor: withAlpha(GREEN, 0.16),
    boxShadow: `0 0 24px 0 ${withAlpha(GREEN, 0.22)}`,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { marginTop: 16, alignSelf: 'stretch' },
  spinner: { marginTop: 12, width: 26, height: 26, alignItems: 'center', justifyContent: 'center' },
});
