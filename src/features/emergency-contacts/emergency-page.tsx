import { useContext, type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useAppTheme } from '@/theme';
import { TripSearchHeroAppBar } from '@/widgets/ui/app-chrome';

/** A page of the emergency settings, under the navy app bar (`testID.app_bar`). */
export function EmergencyPage({
  testID,
  title,
  children,
}: {
  testID: string;
  title: string;
  children: ReactNode;
}) {
  const theme = useAppTheme();
  return (
    <View testID={testID} style={[styles.page, { backgroundColor: theme.background }]}>
      <TripSearchHeroAppBar testID={`${testID}.app_bar`} title={title} />
      {children}
    </View>
  );
}

/** The room around a page's scrolling content: 18 at the sides, `top` above, 12 over the bottom inset. */
export function useEmergencyPageContentStyle(top: number): ViewStyle {
  const insets = useContext(SafeAreaInsetsContext);
  return { paddingHorizontal: 18, paddingTop: top, paddingBottom: (insets?.bottom ?? 0) + 12 };
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
