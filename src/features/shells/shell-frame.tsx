import { useContext, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppChrome, AppFixedColors } from '@/theme';
import { AppIcon, type AppIconName } from '@/widgets/ui/app-icons';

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
 * A role shell's page: white, the app bar, the banner above the tab stack, and the bottom bar. The app bar takes
 * the status bar's inset and the bottom bar the bottom one, so the tabs see neither.
 */
export function ShellFrame({ appBar, appBarCollapsed = false, banner, tabs, bottomBar }: ShellFrameProps) {
  const insets = useContext(SafeAreaInsetsContext);
  const bodyInsets = insets && {
    ...insets,
    top: appBarCollapsed ? insets.top : 0,
    bottom: bottomBar ? 0 : insets.bottom,
  };
  return (
    <View testID="shell" style={styles.page}>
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

/** An app-bar icon button whose tooltip text is its spoken label. */
export function ShellAppBarAction({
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
  page: { flex: 1, backgroundColor: AppFixedColors.white },
  body: { flex: 1 },
  tabs: { flex: 1 },
  action: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
