import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Image, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Circle } from 'react-native-svg';

import { useAppLocalizations } from '@/l10n/localizations-context';
import { AppMotion, useAppTheme } from '@/theme';
import { curvedInterval, kNativeAnimationDriver } from '@/widgets/ui/animated-curves';
import { AppText } from '@/widgets/ui/app-text';

const SPLASH_ANIMATION_MS = 900;

// eslint-disable-next-line @typescript-eslint/no-require-imports
const APP_LOGO = require('../../assets/images/app_logo.png') as number;

/** The logo's side: 0.54 of the screen's shorter side, within 176 to 280. */
export function splashLogoSide(width: number, height: number): number {
  return Math.min(280, Math.max(176, 0.54 * Math.min(width, height)));
}

/**
 * The splash: the logo fades and settles from 0.92 to full size, then the name, the tagline and a progress ring
 * fade in, in one 900 ms run that does not repeat.
 */
export function ModernSplashScreen() {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const { width, height } = useWindowDimensions();
  const _controller = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    const run = Animated.timing(_controller, {
      toValue: 1,
      duration: SPLASH_ANIMATION_MS,
      easing: Easing.linear,
      useNativeDriver: kNativeAnimationDriver,
    });
    run.start();
    return () => run.stop();
  }, [_controller]);

  const [textsHeight, setTextsHeight] = useState(0);
  const curves = useMemo(() => {
    const easeOut = AppMotion.enterCurve.easing;
    return {
      _logoFade: curvedInterval(_controller, 0, 0.6, easeOut),
      _logoScale: curvedInterval(_controller, 0, 0.7, AppMotion.emphasizedCurve.easing, 0.92, 1),
      _textFade: curvedInterval(_controller, 0.45, 1, easeOut),
      textRise: curvedInterval(_controller, 0.45, 1, easeOut, 1, 0),
    };
  }, [_controller]);
  const { _logoFade, _logoScale, _textFade, textRise } = curves;
  const textOffset = useMemo(() => Animated.multiply(textRise, 0.2 * textsHeight), [textRise, textsHeight]);

  const side = splashLogoSide(width, height);
  const c = theme.colors;

  return (
    <View testID="splash" style={[styles.page, { backgroundColor: c.surface }]}>
      <SafeAreaView style={styles.fill}>
        <View style={styles.center}>
          <Animated.View style={{ opacity: _logoFade, transform: [{ scale: _logoScale }] }}>
            <Image
              testID="splash.logo"
              source={APP_LOGO}
              resizeMode="contain"
              accessibilityIgnoresInvertColors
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
              style={[styles.tagline, { lineHeight: (theme.type.bodyLarge.fontSize ?? 16) * 1.45 }]}
            >
              {l10n.splashTagline}
            </AppText>
          </Animated.View>
        </View>
        <Animated.View style={[styles.ring, { opacity: _textFade }]}>
          <ProgressRing color={c.primary} />
        </Animated.View>
      </SafeAreaView>
    </View>
  );
}

const RING = 22;
const STROKE = 2.2;

/** An indeterminate ring: a quarter arc turning once a second. */
function ProgressRing({ color }: { color: string }) {
  const turn = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: kNativeAnimationDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = useMemo(
    () => turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }),
    [turn],
  );
  const r = (RING - STROKE) / 2;
  const circumference = 2 * Math.PI * r;
  return (
    <Animated.View
      testID="splash.progress"
      accessibilityRole="progressbar"
      style={{ transform: [{ rotate }] }}
    >
      <Svg width={RING} height={RING}>
        <Circle
          cx={RING / 2}
          cy={RING / 2}
          r={r}
          stroke={color}
          strokeWidth={STROKE}
          strokeLinecap="round"
          fill="none"
          strokeDasharray={`${circumference * 0.28} ${circumference}`}
        />
      </Svg>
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
