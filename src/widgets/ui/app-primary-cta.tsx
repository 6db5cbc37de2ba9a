import { useState, type ReactNode } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, View } from 'react-native';

import { haptics } from '@/platform/haptics';
import {
  AppFixedColors,
  legibleOn,
  useAppTheme,
  useAppMotion,
  withAlpha,
  type AppThemeData,
  type ColorSchemeRole,
  type CssColor,
} from '@/theme';

import { AppAnimatedSwitcher } from './app-animated-switcher';
import { AppIconTheme } from './app-icons';
import { AppText } from './app-text';
import { useAnimatedColor } from './use-animated-color';
import { useAnimatedToggle } from './use-animated-toggle';

export type AppCtaVariant = 'primary' | 'destructive' | 'neutral';

/** The background and foreground roles of each variant, in order. */
export const AppCtaVariants: Readonly<
  Record<AppCtaVariant, { readonly background: ColorSchemeRole; readonly foreground: ColorSchemeRole }>
> = {
  primary: { background: 'primary', foreground: 'onPrimary' },
  destructive: { background: 'error', foreground: 'onError' },
  neutral: { background: 'surfaceContainerHighest', foreground: 'onSurface' },
};

export interface AppPrimaryCtaProps {
  label: string;
  /** Drawn in the foreground colour at `iconSize` (an `AppIcon` takes both from the control). */
  icon: ReactNode;
  /** Without one (and not busy) the control is disabled. */
  onPress?: () => void;
  /** Shows a spinner and ignores taps; keeps its colours. */
  busy?: boolean;
  variant?: AppCtaVariant;
  iconSize?: number;
  height?: number;
  fullWidth?: boolean;
  testID?: string;
}

const PRESSED_SCALE = 0.97;

/**
 * The fill and the label colour of a variant: its roles, where the label reads on the fill; otherwise white or
 * the theme's text colour, whichever reads (the dark theme's dark red on its red is 3.6 : 1). A disabled control
 * keeps its roles' label on its faint fill.
 */
export function appCtaColors(
  theme: AppThemeData,
  variant: AppCtaVariant,
  disabled: boolean,
): { background: CssColor; foreground: CssColor } {
  const roles = AppCtaVariants[variant];
  const foreground = theme.colors[roles.foreground];
  if (disabled) return { background: withAlpha(theme.colors.onSurface, 0.1), foreground };
  const background = theme.colors[roles.background];
  return {
    background,
    foreground: legibleOn(background, [foreground, AppFixedColors.white, theme.colors.onSurface]),
  };
}

/** The full-width pill call-to-action: a light haptic impact, then the action. */
export function AppPrimaryCta({
  label,
  icon,
  onPress,
  busy = false,
  variant = 'primary',
  iconSize = 22,
  height = 56,
  fullWidth = true,
  testID,
}: AppPrimaryCtaProps) {
  const theme = useAppTheme();
  const motion = useAppMotion();
  const disabled = !onPress && !busy;
  const { background, foreground } = appCtaColors(theme, variant, disabled);
  const [pressed, setPressed] = useState(false);

  const press = useAnimatedToggle(pressed, motion.adapt(motion.fast), motion.standardCurve.easing, true);
  const scale = press.interpolate({ inputRange: [0, 1], outputRange: [1, PRESSED_SCALE] });

  const fill = useAnimatedColor(background, motion.adapt(motion.medium), motion.standardCurve.easing);

  return (
    <Animated.View
      testID={testID}
      style={[{ transform: [{ scale }] }, fullWidth ? styles.fullWidth : styles.ownWidth]}
    >
      <Animated.View
        testID={testID ? `${testID}.pill` : undefined}
        style={[styles.pill, { height, backgroundColor: fill }]}
      >
        <Pressable
          testID={testID ? `${testID}.button` : undefined}
          accessibilityRole="button"
          accessibilityLabel={label}
          aria-disabled={disabled}
          aria-busy={busy}
          disabled={disabled}
          onPressIn={() => setPressed(true)}
          onPressOut={() => setPressed(false)}
          onPress={() => {
            if (disabled || busy || !onPress) return;
            haptics.lightImpact();
            onPress();
          }}
          android_ripple={{ color: withAlpha(foreground, 0.12) }}
          style={styles.touch}
        >
          <AppAnimatedSwitcher durationMs={motion.fast} style={styles.content}>
            {busy ? (
              <ActivityIndicator
                key="cta-busy"
                testID={testID ? `${testID}.busy` : undefined}
                size={22}
                color={foreground}
              />
            ) : (
              <View key={`cta-label-${label}`} style={styles.row}>
                <AppIconTheme size={iconSize} color={foreground}>
                  {icon}
                </AppIconTheme>
                <AppText
                  variant="labelLarge"
                  color={foreground}
                  align="center"
                  numberOfLines={1}
                  ellipsizeMode="tail"
                  style={styles.label}
                >
                  {label}
                </AppText>
              </View>
            )}
          </AppAnimatedSwitcher>
        </Pressable>
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  fullWidth: { alignSelf: 'stretch' },
  ownWidth: { alignSelf: 'flex-start' },
  pill: { borderRadius: 999, overflow: 'hidden' },
  touch: { flex: 1, justifyContent: 'center', paddingHorizontal: 20 },
  content: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', maxWidth: '100%' },
  label: { fontSize: 15, fontWeight: '600', letterSpacing: -0.1, marginStart: 8, flexShrink: 1 },
});
