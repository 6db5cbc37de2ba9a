import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Image, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppLocalizations } from '@/l10n/localizations-context';
import { handOffPageSplash, pageSplashElapsedMs, removePageSplash } from '@/platform/page-splash';
import { VectorGraphic } from '@/platform/vector-graphic';
import { AppMotion, useAppFrameDimensions, useAppTheme } from '@/theme';
import { curvedInterval, kNativeAnimationDriver } from '@/widgets/ui/animated-curves';
import { AppText } from '@/widgets/ui/app-text';

/**
 * The splash's one run: its length and the share of it each part moves in. The web page draws the same splash
 * before the app's script has run (public/index.html), with these values; a test holds the two together.
 */
export const SPLASH_TIMELINE = Object.freeze({
  durationMs: 900,
  logoFade: [0, 0.6] as const,
  logoScale: [0, 0.7] as const,
  logoScaleFrom: 0.92,
  textFade: [0.45, 1] as const,
  /** The share of their own height by which the texts rise into place. */
  textRise: 0.2,
  /** The tagline's line height over its size. */
  taglineLineHeight: 1.45,
});
const SPLASH_ANIMATION_MS = SPLASH_TIMELINE.durationMs;
const T = SPLASH_TIMELINE;

// eslint-disable-next-line @typescript-eslint/no-require-imports
const APP_LOGO = require('../../assets/images/app_logo.png') as number;

/** The logo's side: 0.54 of the screen's shorter side, within 176 to 280. */
export function splashLogoSide(width: number, height: number): number {
  return Math.min(280, Math.max(176, 0.54 * Math.min(width, height)));
}

/**
 * The splash: the logo fades and settles from 0.92 to full size, then the name, the tagline and a progress ring
 * fade in, in one 900 ms run that does not repeat. On the web the page draws the same splash before the app's
 * script has run (public/index.html): this one goes on from the moment that one's run has reached and takes its
 * place once it is drawn, logo and texts, in the same language and colours.
 */
export function ModernSplashScreen() {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const { width, height } = useAppFrameDimensions();
  const [startedMs] = useState(() => Math.min(SPLASH_ANIMATION_MS, pageSplashElapsedMs() ?? 0));
  const _controller = useRef(new Animated.Value(startedMs / SPLASH_ANIMATION_MS)).current;

  useEffect(() => {
    const run = Animated.timing(_controller, {
      toValue: 1,
      duration: SPLASH_ANIMATION_MS - startedMs,
      easing: Easing.linear,
      useNativeDriver: kNativeAnimationDriver,
    });
    run.start();
    return () => run.stop();
  }, [_controller, startedMs]);

  const [textsHeight, setTextsHeight] = useState(0);
  const [logoLoaded, setLogoLoaded] = useState(false);
  const handedOff = useRef(false);
  const c = theme.colors;
  useEffect(() => {
    if (handedOff.current || !logoLoaded || textsHeight === 0) return;
    handedOff.current = handOffPageSplash({ locale: l10n.localeName, surface: c.surface });
  }, [logoLoaded, textsHeight, l10n.localeName, c.surface]);
  useEffect(() => removePageSplash, []);

  const curves = useMemo(() => {
    const easeOut = AppMotion.enterCurve.easing;
    return {
      _logoFade: curvedInterval(_controller, ...T.logoFade, easeOut),
      _logoScale: curvedInterval(
        _controller,
        ...T.logoScale,
        AppMotion.emphasizedCurve.easing,
        T.logoScaleFrom,
        1,
      ),
      _textFade: curvedInterval(_controller, ...T.textFade, easeOut),
      textRise: curvedInterval(_controller, ...T.textFade, easeOut, 1, 0),
    };
  }, [_controller]);
  const { _logoFade, _logoScale, _textFade, textRise } = curves;
  const textOffset = useMemo(
    () => Animated.multiply(textRise, T.textRise * textsHeight),
    [textRise, textsHeight],
  );

  const side = splashLogoSide(width, height);

  return (
    <View testID="splash" style={[styles.page, { backgroundColor: c.surface }]}>
      <SafeAreaView style={styles.fill}>
        <View style={styles.center}>
          <Animated.View
            testID="splash.logo.frame"
            style={{ opacity: _logoFade, transform: [{ scale: _logoScale }] }}
          >
            <Image
              testID="splash.logo"
              source={APP_LOGO}
              resizeMode="contain"
              accessibilityIgnoresInvertColors
              onLoad={() => setLogoLoaded(true)}
              style={{ width: side, height: side }}
            />
          </Animated.View>
          <Animated.View
            onLayout={(event) => setTextsHeight(event.nativeEvent.layout.height)}
            style={[
              styles.texts,
              {
                opacity: _textFade,
                transform: [{ translateY: textOffset }],
              },
            ]}
          >
            <AppText
              testID="splash.title"
              variant="headlineMedium"
              align="center"
              style={{ fontWeight: '700', letterSpacing: -0.3 }}
              accessibilityRole="header"
            >
              {l10n.appTitle}
            </AppText>
            <AppText
              testID="splash.tagline"
              variant="bodyLarge"
              align="center"
              color={c.onSurfaceVariant}
              style={[
                styles.tagline,
                { lineHeight: (theme.type.bodyLarge.fontSize ?? 16) * T.taglineLineHeight },
              ]}
            >
              {l10n.splashTagline}
            </AppText>
          </Animated.View>
        </View>
        <Animated.View style={[styles.ring, { opacity: _textFade }]}>
          <ProgressRing color={c.primary} startedMs={startedMs} />
        </Animated.View>
      </SafeAreaView>
    </View>
  );
}

const RING = 22;
const TURN_MS = 1000;
const STROKE = 2.2;

/** An indeterminate ring: a quarter arc turning once a second, from the turn it had reached `startedMs` in. */
function ProgressRing({ color, startedMs }: { color: string; startedMs: number }) {
  const [phase] = useState(() => (startedMs % TURN_MS) / TURN_MS);
  const turn = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: TURN_MS,
        easing: Easing.linear,
        useNativeDriver: kNativeAnimationDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = useMemo(
    () =>
      turn.interpolate({
        inputRange: [0, 1],
        outputRange: [`${phase * 360}deg`, `${phase * 360 + 360}deg`],
      }),
    [turn, phase],
  );
  const r = (RING - STROKE) / 2;
  const c = RING / 2;
  const circumference = 2 * Math.PI * r;
  return (
    <Animated.View
      testID="splash.progress"
      accessibilityRole="progressbar"
      style={{ transform: [{ rotate }] }}
    >
      <VectorGraphic
        width={RING}
        height={RING}
        viewBox={`0 0 ${RING} ${RING}`}
        shapes={[
          {
            // A circle from its right-hand point, clockwise, as an SVG circle is drawn.
            d: `M${c + r} ${c}A${r} ${r} 0 1 1 ${c - r} ${c}A${r} ${r} 0 1 1 ${c + r} ${c}`,
            stroke: color,
            strokeWidth: STROKE,
            strokeLinecap: 'round',
            fill: 'none',
            strokeDasharray: `${circumference * 0.28} ${circumference}`,
          },
        ]}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  texts: { marginTop: 24, alignItems: 'center', alignSelf: 'stretch' },
  tagline: { marginTop: 8, marginHorizontal: 40 },
  ring: { position: 'absolute', bottom: 36, start: 0, end: 0, alignItems: 'center' },
});
