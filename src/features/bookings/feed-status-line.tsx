import { StyleSheet, View } from 'react-native';

import { useAppTheme, type CssColor } from '@/theme';
import { ActivityStatusPill } from '@/widgets/activity/activity-status-pill';
import { AppText } from '@/widgets/ui/app-text';

/** A feed card's first detail line: the status pill, then a muted text of at most `lines` lines when there is one. */
export function FeedStatusLine({
  statusLabel,
  accent,
  text,
  lines,
  textTestID,
}: {
  statusLabel: string;
  accent: CssColor;
  text: string | null;
  lines: number;
  textTestID: string;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.line}>
      <ActivityStatusPill label={statusLabel} accent={accent} />
      {text !== null ? (
        <AppText
          testID={textTestID}
          variant="bodySmall"
          color={theme.colors.onSurfaceVariant}
          numberOfLines={lines}
          ellipsizeMode="tail"
          style={styles.text}
        >
          {text}
        </AppText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  text: { flexShrink: 1 },
});
