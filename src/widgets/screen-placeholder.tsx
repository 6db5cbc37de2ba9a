import { StyleSheet, View } from 'react-native';

import { AppFixedColors } from '@/theme';

import { AppText } from '@/widgets/ui/app-text';

/** The place of a screen that is not built yet: an empty white page with the screen's title. */
export function ScreenPlaceholder({ title, testID }: { title: string; testID: string }) {
  return (
    <View testID={testID} style={styles.page}>
      <AppText variant="titleLarge" accessibilityRole="header" align="center">
        {title}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: AppFixedColors.white,
  },
});
