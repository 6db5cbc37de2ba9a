import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import {
  buttonBoxStyle,
  combineButtonStyles,
  useAppTheme,
  type AppButtonStyle,
  type CssColor,
} from '@/theme';
import { AppIconTheme } from '@/widgets/ui/app-icons';
import { AppText } from '@/widgets/ui/app-text';

export interface TripDetailButtonProps {
  label: string;
  /** The theme's kind of button, with `style` ranked above it. */
  kind: 'filled' | 'outlined' | 'text';
  style?: AppButtonStyle;
  icon?: ReactNode;
  /** Shows a progress ring in the icon's place. */
  busy?: boolean;
  /** Without it the button shows its disabled look and does nothing. */
  onPress?: () => void;
  accessibilityLabel?: string;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A button of the theme's looks with an optional icon or progress ring before its label. */
export function TripDetailButton({
  label,
  kind,
  style,
  icon,
  busy = false,
  onPress,
  accessibilityLabel,
  containerStyle,
  testID,
}: TripDetailButtonProps) {
  const theme = useAppTheme();
  const look = style ? combineButtonStyles(style, theme.buttons[kind]) : theme.buttons[kind];
  const disabled = onPress === undefined;
  const { box, hitSlop } = buttonBoxStyle(look, disabled);
  const foreground: CssColor =
    (disabled ? look.disabledForeground : look.foreground) ?? theme.colors.onSurface;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled, busy }}
      disabled={disabled}
      onPress={onPress}
      hitSlop={hitSlop}
      style={[box, containerStyle]}
    >
      {busy ? (
        <ActivityIndicator testID={testID ? `${testID}.progress` : undefined} size={18} color={foreground} />
      ) : icon ? (
        <AppIconTheme size={18} color={foreground}>
          {icon}
        </AppIconTheme>
      ) : null}
      {busy || icon ? <View style={styles.gap} /> : null}
      <AppText style={[look.label, styles.label]} color={foreground}>
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  gap: { width: 8 },
  label: { flexShrink: 1, textAlign: 'center' },
});
