import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import type { AppButtonStyle } from '@/theme';
import { buttonBoxStyle } from '@/theme';
import { AppIcon, AppIconTheme, type AppIconName } from '@/widgets/ui/app-icons';
import { AppText } from '@/widgets/ui/app-text';

/** A button drawn with one of the app's button styles; without `onPress` it is disabled. */
export function PageButton({
  testID,
  style,
  icon,
  label,
  onPress,
  busy = false,
}: {
  testID: string;
  style: AppButtonStyle;
  icon?: AppIconName;
  label: string;
  onPress?: () => void;
  busy?: boolean;
}) {
  const disabled = !onPress;
  const { box, hitSlop } = buttonBoxStyle(style, disabled);
  const foreground = (disabled ? style.disabledForeground : style.foreground) ?? undefined;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, busy }}
      disabled={disabled}
      onPress={onPress}
      hitSlop={hitSlop}
      style={({ pressed }) => [box, styles.button, { opacity: pressed ? 0.88 : 1 }]}
    >
      {busy ? (
        <ActivityIndicator size={18} color={foreground} />
      ) : icon ? (
        <AppIconTheme color={foreground} size={20}>
          <AppIcon name={icon} />
        </AppIconTheme>
      ) : null}
      <AppText style={[style.label, { color: foreground }]}>{label}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
});
