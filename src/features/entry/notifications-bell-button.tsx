/*
 * Draws a pressable bell and lays the unread count over its corner. The count goes through the
 * badge label helper shared with the navigation icons, and a null label leaves the badge out
 * altogether. The badge takes no touches itself, so a tap on it still presses the bell.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { badgeLabelColor, navBadgeLabel } from '@/widgets/nav-icon-badges';
import { useAppLocalizations } from '@/l10n/localizations-context';
import { useAppTheme } from '@/theme';
import { AppChrome } from '@/widgets/ui/app-chrome';
import { AppIcon } from '@/widgets/ui/app-icons';
import { AppText } from '@/widgets/ui/app-text';

/** The bell of the home header: unread notifications as its badge (none at 0, "99+" from 100 on). */
export function NotificationsBellButton({ count, onPress }: { count: number; onPress: () => void }) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const label = navBadgeLabel(count);
  return (
    <Pressable
      testID="entry.notifications_bell"
      accessibilityRole="button"
      accessibilityLabel={l10n.entryNotificationsTooltip}
      onPress={onPress}
      style={styles.button}
    >
      <View style={styles.frame}>
        <AppIcon name="notificationsOutlined" color={AppChrome.heroForeground} />
        {label !== null ? (
          <View
            testID="entry.notifications_bell.badge"
            pointerEvents="none"
            style={[styles.badge, { backgroundColor: theme.colors.error }]}
          >
            <AppText color={badgeLabelColor(theme)} align="center" style={styles.badgeLabel}>
              {label}
            </AppText>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * The badge hangs outside the icon by its negative offsets, which is why the frame lets its
 * content overflow; `end` puts it on the left in right-to-left layouts. Its height is 14 + 1 + 1 =
 * 16, equal to the minimum width, so with a radius of 8 a single digit sits in a circle and "99+"
 * widens it to a pill.
 */
const styles = StyleSheet.create({
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  frame: { overflow: 'visible' },
  badge: {
    position: 'absolute',
    top: -4,
    end: -6,
    minWidth: 16,
    borderRadius: 8,
    paddingHorizontal: 4,
    paddingVertical: 1,
  },
  badgeLabel: { fontSize: 11, lineHeight: 14, fontWeight: '700' },
});
