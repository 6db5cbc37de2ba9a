import { useContext, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useAppTheme } from '@/theme';

export interface ShellFrameProps {
  appBar: ReactNode;
  /** The app bar shows nothing: the Home/Travel tab has a page stacked on it. */
  appBarCollapsed?: boolean;
  /** The active-trip banner above the tabs. */
  banner?: ReactNode;
  tabs: ReactNode;
  bottomBar?: ReactNode;
}

/**
 * A role shell's page: the theme's page background, the app bar, the banner above the tab stack, and the bottom bar. The app bar takes
 * the status bar's inset and the bottom bar the bottom one, so the tabs see neither.
 */
export function ShellFrame({ appBar, appBarCollapsed = false, banner, tabs, bottomBar }: ShellFrameProps) {
  const insets = useContext(SafeAreaInsetsContext);
  const theme = useAppTheme();
  const bodyInsets = insets && {
    ...insets,
    top: appBarCollapsed ? insets.top : 0,
    bottom: bottomBar ? 0 : insets.bottom,
  };
  return (
    <View testID="shell" style={[styles.page, { backgroundColor: theme.background }]}>
      {appBar}
      <SafeAreaInsetsContext.Provider value={bodyInsets}>
        <View style={styles.body}>
          {banner}
          <View style={styles.tabs}>{tabs}</View>
        </View>
      </SafeAreaInsetsContext.Provider>
      {bottomBar}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  tabs: { flex: 1 },
});
