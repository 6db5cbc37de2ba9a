import { Pressable, StyleSheet } from 'react-native';

import { buttonBoxStyle, type AppButtonStyle } from '@/theme';
import { AppIcon, AppIconTheme, type AppIconName } from '@/widgets/ui/app-icons';
import { AppText } from '@/widgets/ui/app-text';

export interface OrderActionButtonProps {
  label: string;
  icon: AppIconName;
  /** One of the `AppButtonStyles` presets, resolved under the theme. */
  look: AppButtonStyle;
  onPress: () => void;
  /** Stretches across the width it is given. */
  wide?: boolean;
  testID?: string;
}

/** A button with an icon before its label, drawn in a button preset's box and colours. */
export function OrderActionButton({
  label,
  icon,
  look,
  onPress,
  wide = false,
  testID,
}: OrderActionButtonProps) {
  const { box, hitSlop } = buttonBoxStyle(look);
  const foreground = look.foreground;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={hitSlop}
      style={({ pressed }) => [box, wide ? styles.wide : null, pressed ? styles.pressed : null]}
    >
      <AppIconTheme size={20} color={foreground}>
        <AppIcon name={icon} />
      </AppIconTheme>
      <AppText style={[look.label, styles.label]} color={foreground} numberOfLines={2}>
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  wide: { alignSelf: 'stretch' },
  pressed: { opacity: 0.85 },
  label: { marginStart: 8, textAlign: 'center', flexShrink: 1 },
});
