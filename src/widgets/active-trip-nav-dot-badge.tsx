import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/theme';

export interface ActiveTripNavDotBadgeProps {
  icon: ReactNode;
  show: boolean;
  testID?: string;
}

/** A tab icon with a small warning dot at its top end corner while `show` holds. */
export function ActiveTripNavDotBadge({
  icon,
  show,
  testID = 'active_trip_nav_dot',
}: ActiveTripNavDotBadgeProps) {
  const theme = useAppTheme();
  if (!show) return <>{icon}</>;
  return (
    <View style={styles.frame}>
      {icon}
      <View
        testID={testID}
        pointerEvents="none"
        style={[styles.dot, { backgroundColor: theme.brand.warning, borderColor: theme.colors.surface }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'visible' },
  dot: { position: 'absolute', top: -6, end: -6, width: 9, height: 9, borderRadius: 4.5, borderWidth: 1.8 },
});
