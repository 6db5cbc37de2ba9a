import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '@/l10n/localizations-context';
import { useAppTheme } from '@/theme';
import { SlidableSwipeCommit } from '@/widgets/slidable-swipe-commit';
import { AppIcon } from '@/widgets/ui/app-icons';
import { AppText } from '@/widgets/ui/app-text';

/** Every row of a thread shares this group: opening one row's pane closes the others. */
export const THREAD_SWIPE_GROUP = 'messenger_thread';
/** The reply pane's share of the row's width. */
export const REPLY_PANE_EXTENT = 0.26;

export interface ThreadMessageReplySlidableProps {
  readonly enabled: boolean;
  /** Run once per committed swipe or press of the pane's action. */
  readonly onReply: () => void;
  readonly children: ReactNode;
  readonly testID?: string;
}

/**
 * A message row that slides from its end edge toward its start to uncover "Reply": letting go with the pane open
 * (or pressing it) sets the reply once, and the row closes again.
 */
export function ThreadMessageReplySlidable({
  enabled,
  onReply,
  children,
  testID,
}: ThreadMessageReplySlidableProps) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const [rowWidth, setRowWidth] = useState(0);
  return (
    <View onLayout={(e) => setRowWidth(e.nativeEvent.layout.width)}>
      <SlidableSwipeCommit
        testID={testID}
        groupTag={THREAD_SWIPE_GROUP}
        enabled={enabled && rowWidth > 0}
        onCommit={async () => onReply()}
        endPane={(commit) => (
          <Pressable
            testID={testID ? `${testID}.reply_action` : undefined}
            accessibilityRole="button"
            accessibilityLabel={l10n.chatActionReply}
            onPress={() => void commit().catch(() => undefined)}
            style={[
              styles.pane,
              { width: rowWidth * REPLY_PANE_EXTENT, backgroundColor: theme.colors.primary },
            ]}
          >
            <AppIcon name="reply" size={22} color={theme.colors.onPrimary} />
            <AppText variant="labelMedium" color={theme.colors.onPrimary}>
              {l10n.chatActionReply}
            </AppText>
          </Pressable>
        )}
      >
        {children}
      </SlidableSwipeCommit>
    </View>
  );
}

const styles = StyleSheet.create({
  pane: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 4 },
});
