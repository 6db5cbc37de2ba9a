import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, type RefreshControlProps } from 'react-native';

import { AppButtonStyles, useAppTheme } from '@/theme';
import { PageButton } from '@/widgets/page-button';
import { AppIcon } from '@/widgets/ui/app-icons';
import { AppText } from '@/widgets/ui/app-text';

export interface LoadFailureViewProps {
  /** What failed to load ("Could not load the trips."). */
  title: string;
  /** Why, as the reader is told it (a sentence and the code). */
  message: string;
  retryLabel: string;
  onRetry: () => void;
  /** A pull-to-refresh around it, which retries too. */
  refreshControl?: ReactElement<RefreshControlProps>;
  testID: string;
}

/**
 * What a list shows in place of its rows when its load failed: that it failed and why, with Retry, never the
 * list's empty state. It scrolls even when it fits, so a pull around it still works.
 */
export function LoadFailureView({
  title,
  message,
  retryLabel,
  onRetry,
  refreshControl,
  testID,
}: LoadFailureViewProps) {
  const theme = useAppTheme();
  return (
    <ScrollView
      testID={testID}
      alwaysBounceVertical
      overScrollMode="always"
      refreshControl={refreshControl}
      contentContainerStyle={styles.content}
    >
      <AppIcon name="cloudOff" size={52} color={theme.colors.error} />
      <AppText testID={`${testID}.title`} variant="titleLarge" align="center" style={styles.title}>
        {title}
      </AppText>
      <AppText
        testID={`${testID}.message`}
        variant="bodyMedium"
        color={theme.colors.onSurfaceVariant}
        align="center"
        style={styles.message}
      >
        {message}
      </AppText>
      <PageButton
        testID={`${testID}.retry`}
        label={retryLabel}
        icon="refresh"
        style={AppButtonStyles.inlinePillFilled(theme)}
        onPress={onRetry}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { marginTop: 16 },
  message: { marginTop: 8, marginBottom: 20 },
});
