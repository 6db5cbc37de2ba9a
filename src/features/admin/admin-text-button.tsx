/*
 * Draws a compact text button with an optional leading icon. The theme supplies its look, and the
 * presence of onPress alone decides between the enabled and the disabled form.
 */
import { Pressable, StyleSheet } from 'react-native';

import { AppButtonStyles, buttonBoxStyle, useAppTheme } from '@/theme';
import { AppIcon, type AppIconName } from '@/widgets/ui/app-icons';
import { AppText } from '@/widgets/ui/app-text';

export interface AdminTextButtonProps {
  label: string;
  /** Without it the button shows its disabled look and does nothing. */
  onPress?: () => void;
  icon?: AppIconName;
  testID?: string;
}

/** A dense text button of the administration screens: "Cancel", "Load more". */
export function AdminTextButton({ label, onPress, icon, testID }: AdminTextButtonProps) {
  const theme = useAppTheme();
  const look = AppButtonStyles.textButtonDense(theme);
  const disabled = onPress === undefined;
  // The box and its hitSlop come as a pair and both go on the Pressable.
  const { box, hitSlop } = buttonBoxStyle(look, disabled);
  // Icon and label share this colour; the theme's primary steps in when the look names none for
  // the current state.
  const color = (disabled ? look.disabledForeground : look.foreground) ?? theme.colors.primary;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      hitSlop={hitSlop}
      style={box}
    >
      {icon ? <AppIcon name={icon} size={20} color={color} /> : null}
      <AppText style={[look.label, icon ? styles.afterIcon : null]} color={color}>
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  afterIcon: { marginStart: 6 },
});
