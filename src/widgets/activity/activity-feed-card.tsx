import { useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { haptics } from '@/platform/haptics';
import { useAppTheme, useAppMotion, withAlpha, type CssColor, navyTextOn } from '@/theme';

import { AppIconTheme } from '@/widgets/ui/app-icons';
import { AppText } from '@/widgets/ui/app-text';
import {
  containerButtonRole,
  containerButtonTabIndex,
  containerTitleButtonRole,
} from '@/widgets/ui/container-button-role';
import { useAnimatedToggle } from '@/widgets/ui/use-animated-toggle';

export interface ActivityFeedCardProps {
  accent: CssColor;
  /** Drawn at 20 px in the accent, on a disc of the accent. */
  icon: ReactNode;
  onTap: () => void;
  title: string;
  /** Shown under the title, in order. */
  details?: readonly ReactNode[];
  /** At the end side, such as a chevron or a status pill; its icons default to 22 px. */
  trailing?: ReactNode;
  /**
   * `trailing` holds a button of its own. A button may not hold a button on the web, so there the title is the
   * card's button instead, named `name`.
   */
  innerButton?: boolean;
  /** What the card's button is called where the title stands in for it; the title unless given. */
  name?: string;
  testID?: string;
}

/** One item of the traveller's bookings feed: a tappable card that shrinks a little while pressed. */
export function ActivityFeedCard({
  accent,
  icon,
  onTap,
  title,
  details = [],
  trailing,
  innerButton = false,
  name,
  testID,
}: ActivityFeedCardProps) {
  const theme = useAppTheme();
  const motion = useAppMotion();
  const [pressed, setPressed] = useState(false);
  const press = useAnimatedToggle(pressed, motion.adapt(motion.fast), motion.standardCurve.easing, true);
  const scale = press.interpolate({ inputRange: [0, 1], outputRange: [1, 0.985] });
  const open = () => {
    haptics.selectionClick();
    onTap();
  };
  const titleRole = innerButton ? containerTitleButtonRole : undefined;

  return (
    <Animated.View testID={testID} style={[styles.outer, { transform: [{ scale }] }]}>
      <Pressable
        testID={testID ? `${testID}.button` : undefined}
        accessibilityRole={innerButton ? containerButtonRole : 'button'}
        accessibilityLabel={innerButton ? undefined : name}
        tabIndex={innerButton ? containerButtonTabIndex : undefined}
        onPressIn={() => setPressed(true)}
        onPressOut={() => setPressed(false)}
        onPress={open}
        android_ripple={{ color: withAlpha(accent, 0.1) }}
        style={[
          styles.card,
          {
            backgroundColor: theme.colors.surface,
            borderColor: withAlpha(theme.colors.outlineVariant, 0.4),
          },
        ]}
      >
        <View style={styles.line}>
          <View style={[styles.disc, { backgroundColor: withAlpha(accent, 0.12) }]}>
            <AppIconTheme size={20} color={accent}>
              {icon}
            </AppIconTheme>
          </View>
          <View style={styles.body}>
            <AppText
              testID={testID ? `${testID}.title` : undefined}
              accessibilityRole={titleRole}
              accessibilityLabel={titleRole ? (name ?? title) : undefined}
              onPress={titleRole ? open : undefined}
              variant="titleMedium"
              color={navyTextOn(theme)}
              numberOfLines={2}
              ellipsizeMode="tail"
              style={[styles.title, { lineHeight: (theme.type.titleMedium.fontSize ?? 15.5) * 1.25 }]}
            >
              {title}
            </AppText>
            {details.length > 0 ? (
              <View testID={testID ? `${testID}.details` : undefined} style={styles.details}>
                {details.map((detail, i) => (
                  <View key={i}>{detail}</View>
                ))}
              </View>
            ) : null}
          </View>
          {trailing ? (
            <View style={styles.trailing}>
              <AppIconTheme size={22} color={withAlpha(theme.colors.onSurfaceVariant, 0.7)}>
                {trailing}
              </AppIconTheme>
            </View>
          ) : null}
        </View>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  outer: { marginBottom: 12 },
  card: {
    borderWidth: 1,
    borderRadius: 20,
    overflow: 'hidden',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  line: { flexDirection: 'row', alignItems: 'flex-start' },
  disc: { width: 38, height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, marginStart: 12 },
  title: { fontWeight: '700', letterSpacing: -0.2 },
  details: { marginTop: 6 },
  trailing: { marginStart: 8 },
});
