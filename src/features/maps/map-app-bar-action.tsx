/*
 * Renders a tappable icon for the app bar and applies its disabled flag to touch, accessibility
 * state and opacity together.
 */
import { Pressable, StyleSheet } from 'react-native';

import { AppChrome } from '@/theme';
import { AppIcon, type AppIconName } from '@/widgets/ui/app-icons';

export interface MapAppBarActionProps {
  icon: AppIconName;
  /** Spoken and shown as the tooltip. */
  label: string;
  onPress: () => void;
  disabled?: boolean;
  testID: string;
}

/** An icon button of the navy app bar, dimmed while disabled. */
export function MapAppBarAction({ icon, label, onPress, disabled = false, testID }: MapAppBarActionProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, disabled ? styles.disabled : null]}
    >
      <AppIcon name={icon} color={AppChrome.heroForeground} />
    </Pressable>
  );
}

/**
 * The 48 by 48 box gives the icon a larger touch area. The opacity acts on the whole button, so
 * the icon keeps one colour in both states.
 */
const styles = StyleSheet.create({
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.38 },
});
