import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

import { lookupAppLocalizations } from '@/l10n/app-localizations';

/** The application's root component. */
export function main() {
  const l10n = lookupAppLocalizations('ar');
  return (
    <View style={styles.root} testID="app.root">
      <Text>{l10n.appTitle}</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
