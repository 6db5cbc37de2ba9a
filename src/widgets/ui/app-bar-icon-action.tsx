import { Pressable, StyleSheet } from 'react-native';

import { AppChrome } from '@/theme';

import { AppIcon, type AppIconName } from './app-icons';

/** An icon button of the navy app bar whose tooltip text is its spoken label. */
export function AppBarIconAction({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: AppIconName;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.action}
    >
      <AppIcon name={icon} size={24} color={AppChrome.heroForeground} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  action: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
