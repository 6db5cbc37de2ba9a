import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { labelOnError, useAppTheme, type AppThemeData, type CssColor } from '@/theme';
import { AppIcon } from '@/widgets/ui/app-icons';
import { AppText } from '@/widgets/ui/app-text';

/** A counting badge's text: none below 1, the count up to 99, "99+" from 100 on. */
export function navBadgeLabel(count: number): string | null {
  if (!Number.isFinite(count) || count < 1) return null;
  const whole = Math.trunc(count);
  return whole >= 100 ? '99+' : String(whole);
}

/**
 * The count's colour on a badge of the error colour: its `onError`, or white where that is too dark to read (the
 * dark theme's is 3.6 : 1 on the red).
 */
export function badgeLabelColor(theme: AppThemeData): CssColor {
  return labelOnError(theme);
}

export interface NavIconBadgeProps {
  count: number;
  /** The icon is the selected tab's. */
  active: boolean;
  testID?: string;
}

/** A glyph with a counting pill at its top end corner (the top left in Arabic). */
function CountingBadge({ glyph, count, testID }: { glyph: ReactNode; count: number; testID?: string }) {
  const theme = useAppTheme();
  const label = navBadgeLabel(count);
  if (label === null) return <>{glyph}</>;
  return (
    <View style={styles.frame}>
      {glyph}
      <View
        testID={testID}
        pointerEvents="none"
        style={[styles.pill, { backgroundColor: theme.colors.error, borderColor: theme.colors.surface }]}
      >
        <AppText color={badgeLabelColor(theme)} align="center" style={styles.label}>
          {label}
        </AppText>
      </View>
    </View>
  );
}

/** The Messages tab's chat bubble with the count of conversations that have unread messages. */
export function MessagesNavIconBadge({ count, active, testID = 'nav_badge.messages' }: NavIconBadgeProps) {
  return (
    <CountingBadge
      glyph={<AppIcon name={active ? 'chatBubble' : 'chatBubbleOutlined'} />}
      count={count}
      testID={testID}
    />
  );
}

/** The Requests tab's mailbox with the count of booking requests the driver has not seen yet. */
export function DriverRequestsNavIconBadge({
  count,
  active,
  testID = 'nav_badge.requests',
}: NavIconBadgeProps) {
  return (
    <CountingBadge
      glyph={<AppIcon name={active ? 'markunreadMailbox' : 'markunreadMailboxOutlined'} />}
      count={count}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'visible' },
  pill: {
    position: 'absolute',
    top: -6,
    end: -6,
    borderRadius: 12,
    borderWidth: 2,
    paddingHorizontal: 7,
    paddingVertical: 3,
  },
  label: { fontSize: 11, lineHeight: 11 * 1.05, fontWeight: '800' },
});
