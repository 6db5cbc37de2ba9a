import { Pressable, StyleSheet } from 'react-native';

import { AppChrome } from '@/widgets/ui/app-chrome';

import { AppIcon, type AppIconName } from './app-icons';

/** An icon button of the navy app bar whose tooltip text is its spoken label; dimmed while disabled. */
export function AppBarIconAction({
  icon,
  label,
  onPress,
  disabled = false,
  hitSlop,
  testID,
}: {
  icon: AppIconName;
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /** Touch room beyond the button's own box on every side. */
  hitSlop?: number;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      hitSlop={hitSlop}
      style={[styles.action, disabled ? styles.disabled : null]}
    >
      <AppIcon name={icon} size={24} color={AppChrome.heroForeground} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  action: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.38 },
});
