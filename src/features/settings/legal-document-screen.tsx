/*
 * Takes the title and the text as props and holds no state: the title goes to the app bar, the
 * text into one block that scrolls beneath it.
 */
import { useContext } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useAppTheme } from '@/theme';
import { TripSearchHeroAppBar } from '@/widgets/ui/app-chrome';
import { AppText } from '@/widgets/ui/app-text';
import type { LegalDocumentScreenProps } from '@/navigation/params/settings';

/** A plain reading page for one of the built-in documents; its text can be selected and copied. */
export function LegalDocumentScreen({ title, body }: LegalDocumentScreenProps) {
  // Read from the context directly, so a tree without a safe-area provider gives null here instead
  // of throwing. The bottom padding is then 24; with a bottom inset of 34 it is 58.
  const insets = useContext(SafeAreaInsetsContext);
  const theme = useAppTheme();
  return (
    <View testID="legal_document" style={[styles.page, { backgroundColor: theme.background }]}>
      <TripSearchHeroAppBar testID="legal_document.app_bar" title={title} />
      <ScrollView
        persistentScrollbar
        showsVerticalScrollIndicator
        contentContainerStyle={[styles.body, { paddingBottom: 24 + (insets?.bottom ?? 0) }]}
      >
        <AppText testID="legal_document.body" variant="bodyLarge" selectable>
          {body}
        </AppText>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingHorizontal: 18, paddingTop: 16 },
});
