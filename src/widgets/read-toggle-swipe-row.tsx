import { useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, type GestureResponderEvent } from 'react-native';

import { AppFixedColors, useAppTheme, useBrandColors } from '@/theme';

import { SlidableSwipeCommit, type SwipeCommitPaneKeys } from './slidable-swipe-commit';
import { AppIcon } from '@/widgets/ui/app-icons';
import { AppText } from '@/widgets/ui/app-text';

/** How much of the row's width one action pane takes. */
const PANE_RATIO = 0.29;
/** A press whose pointer ends further along the row than this is the end of a swipe. */
const SWIPE_NOT_TAP_PX = 12;

/**
 * The press handlers of a swipe row's card. In the browser the card moves with the pointer, so a swipe that ends on
 * it still ends in a press; the pointer's travel tells the two apart, and a swipe opens nothing.
 */
export function useTapNotSwipe(onTap: () => void): {
  onPressIn: (e: GestureResponderEvent) => void;
  onPress: (e: GestureResponderEvent) => void;
} {
  const pressStart = useRef<number | null>(null);
  return {
    onPressIn: (e) => {
      pressStart.current = e.nativeEvent.pageX;
    },
    onPress: (e) => {
      const start = pressStart.current;
      pressStart.current = null;
      if (start !== null && Math.abs(e.nativeEvent.pageX - start) > SWIPE_NOT_TAP_PX) return;
      onTap();
    },
  };
}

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

  const pane = (commit: () => Promise<void>, keys: SwipeCommitPaneKeys) => (
    <Pressable
      testID={`${testID}.action`}
      accessibilityRole="button"
      accessibilityLabel={label}
      focusable={keys.focusable}
      onFocus={keys.onFocus}
      onBlur={keys.onBlur}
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
