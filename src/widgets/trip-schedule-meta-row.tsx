import { StyleSheet, View } from 'react-native';

import { useAppTheme, withAlpha } from '@/theme';

import { AppIcon } from '@/widgets/ui/app-icons';
import { AppText } from '@/widgets/ui/app-text';

/** One line of schedule text after a clock. */
export function TripScheduleMetaRow({ text, testID }: { text: string; testID?: string }) {
  const theme = useAppTheme();
  const c = theme.colors;
  const size = theme.type.bodyLarge.fontSize ?? 16;
  return (
    <View testID={testID} style={styles.line}>
      <View style={styles.icon}>
        <AppIcon name="schedule" size={20} color={withAlpha(c.onSurfaceVariant, 0.72)} />
      </View>
      <AppText
        variant="bodyLarge"
        color={withAlpha(c.onSurface, 0.82)}
        style={[styles.text, { lineHeight: size * 1.35 }]}
      >
        {text}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'flex-start' },
  icon: { marginTop: 1 },
  text: { flex: 1, marginStart: 11, fontWeight: '600', letterSpacing: -0.12 },
});
