import { ActivityIndicator, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import {
  buttonBoxStyle,
  combineButtonStyles,
  useAppTheme,
  type AppButtonStyle,
  type ButtonKind,
  type CssColor,
} from '@/theme';
import { AppIcon, AppIconTheme, type AppIconName } from '@/widgets/ui/app-icons';
import { AppText } from '@/widgets/ui/app-text';

/** The button's look: a whole button style, or the theme's kind of button with `style` ranked above it. */
type PageButtonLook =
  | { readonly style: AppButtonStyle; readonly kind?: undefined }
  | { readonly kind: ButtonKind; readonly style?: AppButtonStyle };

export type PageButtonProps = PageButtonLook & {
  readonly label: string;
  readonly icon?: AppIconName;
  /** 20 unless given. */
  readonly iconSize?: number;
  /** Shows a progress ring in the icon's place. */
  readonly busy?: boolean;
  /** Without it the button shows its disabled look and does nothing. */
  readonly onPress?: () => void;
  /** The label unless given. */
  readonly accessibilityLabel?: string;
  /** Dims the button a little while it is held down; on unless turned off. */
  readonly fadeOnPress?: boolean;
  readonly containerStyle?: StyleProp<ViewStyle>;
  readonly testID?: string;
};

/** A button of one of the app's button looks, with an optional icon or progress ring before its label. */
export function PageButton(props: PageButtonProps) {
  const {
    label,
    icon,
    iconSize = 20,
    busy = false,
    onPress,
    accessibilityLabel = label,
    fadeOnPress = true,
    containerStyle,
    testID,
  } = props;
  const theme = useAppTheme();
  const look = resolvedLook(theme, props);
  const disabled = onPress === undefined;
  const { box, hitSlop } = buttonBoxStyle(look, disabled);
  const foreground: CssColor =
    (disabled ? look.disabledForeground : look.foreground) ?? theme.colors.onSurface;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      aria-disabled={disabled}
      aria-busy={busy}
      disabled={disabled}
      onPress={onPress}
      hitSlop={hitSlop}
      style={({ pressed }) => [
        box,
        styles.row,
        containerStyle,
        fadeOnPress && pressed ? styles.pressed : null,
      ]}
    >
      {busy ? (
        <ActivityIndicator testID={testID ? `${testID}.progress` : undefined} size={18} color={foreground} />
      ) : icon ? (
        <AppIconTheme size={iconSize} color={foreground}>
          <AppIcon name={icon} />
        </AppIconTheme>
      ) : null}
      <AppText style={[look.label, styles.label]} color={foreground}>
        {label}
      </AppText>
    </Pressable>
  );
}

function resolvedLook(theme: ReturnType<typeof useAppTheme>, look: PageButtonLook): AppButtonStyle {
  if (look.kind === undefined) return look.style;
  return look.style ? combineButtonStyles(look.style, theme.buttons[look.kind]) : theme.buttons[look.kind];
}

const styles = StyleSheet.create({
  row: { gap: 8 },
  pressed: { opacity: 0.88 },
  label: { flexShrink: 1, textAlign: 'center' },
});
