import { StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '@/l10n/localizations-context';
import { useAppTheme } from '@/theme';
import { AppText } from '@/widgets/ui/app-text';

/**
 * The entry of the launch flow. Until sign-in exists it shows the login screen's place: the app's title on an
 * empty page.
 */
export function VelanturoEntry() {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  return (
    <View testID="entry.placeholder" style={[styles.page, { backgroundColor: theme.background }]}>
      <AppText variant="headlineMedium" accessibilityRole="header">
        {l10n.appTitle}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
