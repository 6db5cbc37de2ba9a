import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { AppFixedColors, useAppTheme, useBrandColors } from '@/theme';

import { SlidableSwipeCommit } from './slidable-swipe-commit';
import { AppIcon } from '@/widgets/ui/app-icons';
import { AppText } from '@/widgets/ui/app-text';

/** How much of the row's width one action pane takes. */
const PANE_RATIO = 0.29;

export interface ReadToggleSwipeRowProps {
  /** The row's own id: the swipe starts afresh when it or `unread` changes. */
  id: string;
  testID: string;
  /** Rows of one tag close each other. */
  groupTag: string;
  unread: boolean;
  /** The pane's text on an unread row ("mark as read") and on a read one ("mark as unread"). */
  readLabel: string;
  unreadLabel: string;
  paneMinHeight?: number;
  /** Marks the row read when it is unread, unread otherwise. */
  onCommit: () => Promise<void>;
  children: ReactNode;
}

/** A list row whose swipe, to either side, marks it read or unread; the pane is a button that does the same. */
export function ReadToggleSwipeRow({
  id,
  testID,
  groupTag,
  unread,
  readLabel,
  unreadLabel,
  paneMinHeight,
  onCommit,
  children,
}: ReadToggleSwipeRowProps) {
  const theme = useAppTheme();
  const brand = useBrandColors();
  const c = theme.colors;
  const label = unread ? readLabel : unreadLabel;
  const foreground = unread ? AppFixedColors.white : c.onTertiaryContainer;

  const pane = (commit: () => Promise<void>) => (
    <Pressable
      testID={`${testID}.action`}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => void commit().catch(() => undefined)}
      style={[
        styles.action,
        paneMinHeight !== undefined ? { minHeight: paneMinHeight } : null,
        unread ? { backgroundColor: brand.success } : { backgroundColor: c.tertiaryContainer },
      ]}
    >
      <AppIcon name={unread ? 'doneAll' : 'markChatUnread'} size={22} color={foreground} />
      <AppText variant="labelMedium" color={foreground}>
        {label}
      </AppText>
    </Pressable>
  );

  return (
    <SlidableSwipeCommit
      key={`${id}_${unread ? 'true' : 'false'}`}
      testID={testID}
      groupTag={groupTag}
      onCommit={onCommit}
      startPane={pane}
      endPane={pane}
      paneExtent={PANE_RATIO}
    >
      {children}
    </SlidableSwipeCommit>
  );
}

const styles = StyleSheet.create({
  action: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 4 },
});
