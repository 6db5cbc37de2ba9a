import { StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '@/l10n/localizations-context';
import { useAppTheme } from '@/theme';
import { TripSearchHeroAppBar } from '@/widgets/ui/app-chrome';
import { AppText } from '@/widgets/ui/app-text';

/** The page of a screen the app does not have yet: its title in the app bar and a line saying it is coming. */
export function ComingScreenPage({ name, title }: { name: string; title: string }) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  return (
    <View testID={`coming_screen.${name}`} style={[styles.page, { backgroundColor: theme.background }]}>
      <TripSearchHeroAppBar testID={`coming_screen.${name}.app_bar`} title={title} />
      <View style={styles.body}>
        <AppText variant="bodyLarge" align="center" color={theme.colors.onSurfaceVariant}>
          {l10n.comingScreenMessage}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
