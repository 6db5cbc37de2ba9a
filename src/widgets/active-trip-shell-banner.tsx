import { useContext, useEffect, useRef } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useAppLocalizations } from '@/l10n/localizations-context';
import {
  alphaBlend,
  AppFixedColors,
  legibleOn,
  useAppMotion,
  useAppTheme,
  withAlpha,
  type CssColor,
} from '@/theme';
import type { JsonMap } from '@/utils/json-read';
import { localizedTripRouteLabel } from '@/utils/trip-route-display';

import { kNativeAnimationDriver } from '@/widgets/ui/animated-curves';
import { AppText } from '@/widgets/ui/app-text';
import { containerButtonRole, containerButtonTabIndex } from '@/widgets/ui/container-button-role';

const PULSE_HALF_MS = 2000;

export interface ActiveTripShellBannerProps {
  trip: JsonMap;
  /** The driver's wording of the hint; off for the booked traveller. */
  driverForm: boolean;
  languageCode: string;
  actionLabel: string;
  /** The bar and its button; both inactive without one. */
  onOpen?: () => void;
  testID?: string;
}

/** The bar above a shell's tabs while the user's trip is in progress: a pulsing dot, the route and one action. */
export function ActiveTripShellBanner({
  trip,
  driverForm,
  languageCode,
  actionLabel,
  onOpen,
  testID = 'active_trip_banner',
}: ActiveTripShellBannerProps) {
  const theme = useAppTheme();
  const l10n = useAppLocalizations();
  const insets = useContext(SafeAreaInsetsContext);
  const accent = theme.brand.warning;
  const onAccent = theme.brand.onWarning;
  // The bar is a little translucent over the shell's white page; its texts must read on the two together, where
  // the warning colour itself is too pale (1.7 : 1 in the light theme).
  const under = alphaBlend(theme.brand.warningContainer, 0.95, AppFixedColors.white);
  const titleColor = legibleOn(under, [accent, onAccent, theme.colors.onSurface]);
  const hintColor = legibleOn(under, [theme.colors.onSurfaceVariant, theme.colors.onSurface]);
  const bodySmall = theme.type.bodySmall.fontSize ?? 12;
  const disabled = !onOpen;
  return (
    <Pressable
      testID={testID}
      accessibilityRole={containerButtonRole}
      tabIndex={containerButtonTabIndex}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onOpen}
      style={[
        styles.bar,
        {
          backgroundColor: withAlpha(theme.brand.warningContainer, 0.95),
          paddingBottom: (insets?.bottom ?? 0) > 16 ? 8 : 10,
        },
      ]}
    >
      <PulseDot color={accent} />
      <View style={styles.column}>
        <AppText testID={`${testID}.title`} variant="labelLarge" color={titleColor} style={styles.title}>
          {l10n.activeTripBannerTitle}
        </AppText>
        <AppText
          testID={`${testID}.route`}
          variant="bodySmall"
          color={theme.colors.onSurface}
          numberOfLines={2}
          ellipsizeMode="tail"
          style={[styles.route, { lineHeight: bodySmall * 1.25 }]}
        >
          {localizedTripRouteLabel(trip, languageCode, l10n)}
        </AppText>
        <AppText testID={`${testID}.hint`} color={hintColor} style={styles.hint}>
          {driverForm ? l10n.activeTripBannerDriverHint : l10n.activeTripBannerClientHint}
        </AppText>
      </View>
      <Pressable
        testID={`${testID}.action`}
        accessibilityRole="button"
        accessibilityLabel={actionLabel}
        aria-disabled={disabled}
        disabled={disabled}
        onPress={onOpen}
        style={[styles.button, { backgroundColor: disabled ? withAlpha(accent, 0.38) : accent }]}
      >
        <AppText variant="labelLarge" color={onAccent} numberOfLines={1} style={styles.buttonLabel}>
          {actionLabel}
        </AppText>
      </Pressable>
    </Pressable>
  );
}

/** An 11 px dot that breathes between 0.45 and full opacity, 2 s each way, while it is shown. */
function PulseDot({ color }: { color: CssColor }) {
  const motion = useAppMotion();
  const half = motion.adapt(PULSE_HALF_MS);
  const opacity = useRef(new Animated.Value(half > 0 ? 0.45 : 1)).current;
  useEffect(() => {
    if (half <= 0) {
      opacity.setValue(1);
      return undefined;
    }
    const step = (toValue: number) =>
      Animated.timing(opacity, {
        toValue,
        duration: half,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: kNativeAnimationDriver,
      });
    opacity.setValue(0.45);
    const pulse = Animated.loop(Animated.sequence([step(1), step(0.45)]));
    pulse.start();
    return () => pulse.stop();
  }, [half, opacity]);
  return (
    <Animated.View
      testID="active_trip_banner.pulse_dot"
      style={[styles.dot, { backgroundColor: color, opacity }]}
    />
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingStart: 14,
    paddingTop: 10,
    paddingEnd: 10,
  },
  dot: { width: 11, height: 11, borderRadius: 5.5 },
  column: { flex: 1, marginStart: 10 },
  title: { fontWeight: '800', letterSpacing: -0.1 },
  route: { fontWeight: '600', marginTop: 2 },
  hint: { fontSize: 11, lineHeight: 11 * 1.2 },
  button: { marginStart: 10, paddingHorizontal: 12, paddingVertical: 8, borderRadius: 999 },
  buttonLabel: { fontWeight: '600' },
});
