import { useEffect, useRef, type ReactElement, type ReactNode } from 'react';
import { Animated, ScrollView, StyleSheet, View, type RefreshControlProps } from 'react-native';

import { useAppTheme, useReduceMotion } from '@/theme';

import { AppIconTheme } from '@/widgets/ui/app-icons';
import { AppText } from '@/widgets/ui/app-text';
import { curvedInterval, kNativeAnimationDriver } from '@/widgets/ui/animated-curves';
import { easeInOut } from '@/widgets/ui/motion-support';

const BREATH_MS = 4000;

export interface AppEmptyStateProps {
  /** Drawn at `iconSize` in `primary`. */
  icon: ReactNode;
  title: string;
  /** Not shown when empty. */
  message?: string | null;
  /** Puts the message under the action instead of under the title. */
  messageBelowAction?: boolean;
  action?: ReactNode;
  iconSize?: number;
  /** A pull-to-refresh around the placeholder. */
  refreshControl?: ReactElement<RefreshControlProps>;
  testID?: string;
}

/**
 * What an empty list shows: a softly breathing icon disc, the title, an optional message and action. It scrolls
 * even when it fits, so a pull-to-refresh around it still works, and centres itself in a bounded parent.
 */
export function AppEmptyState({
  icon,
  title,
  message,
  messageBelowAction = false,
  action,
  iconSize = 36,
  refreshControl,
  testID,
}: AppEmptyStateProps) {
  const theme = useAppTheme();
  const hasMessage = typeof message === 'string' && message.length > 0;
  const titleSize = theme.type.titleLarge.fontSize ?? 17;
  const bodySize = theme.type.bodyMedium.fontSize ?? 14.5;
  const messageView = hasMessage ? (
    <AppText
      testID={testID ? `${testID}.message` : undefined}
      variant="bodyMedium"
      color={theme.colors.onSurfaceVariant}
      align="center"
      style={{ lineHeight: bodySize * 1.5, marginTop: messageBelowAction ? 16 : 10 }}
    >
      {message}
    </AppText>
  ) : null;
  return (
    <ScrollView
      testID={testID}
      alwaysBounceVertical
      overScrollMode="always"
      refreshControl={refreshControl}
      contentContainerStyle={styles.content}
    >
      <BreathingDisc icon={icon} iconSize={iconSize} testID={testID ? `${testID}.disc` : undefined} />
      <AppText variant="titleLarge" align="center" style={[styles.title, { lineHeight: titleSize * 1.3 }]}>
        {title}
      </AppText>
      {messageBelowAction ? null : messageView}
      {action ? (
        <View testID={testID ? `${testID}.action` : undefined} style={styles.action}>
          {action}
        </View>
      ) : null}
      {messageBelowAction ? messageView : null}
    </ScrollView>
  );
}

function BreathingDisc({ icon, iconSize, testID }: { icon: ReactNode; iconSize: number; testID?: string }) {
  const theme = useAppTheme();
  const still = useReduceMotion() === true;
  const value = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // A still disc does not read the breath, so none runs.
    if (still) return undefined;
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(value, {
          toValue: 1,
          duration: BREATH_MS,
          easing: (t) => t,
          useNativeDriver: kNativeAnimationDriver,
        }),
        Animated.timing(value, {
          toValue: 0,
          duration: BREATH_MS,
          easing: (t) => t,
          useNativeDriver: kNativeAnimationDriver,
        }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [value, still]);

  // The fill is `primary` at 0.06 + 0.04 t, drawn as a primary layer at that opacity.
  const fillOpacity = still ? 0.06 : curvedInterval(value, 0, 1, easeInOut, 0.06, 0.1);
  const scale = still ? 1 : curvedInterval(value, 0, 1, easeInOut, 1, 1.04);
  const diameter = iconSize + 40;
  return (
    <Animated.View
      testID={testID}
      style={[styles.disc, { width: diameter, height: diameter, transform: [{ scale }] }]}
    >
      <Animated.View
        testID={testID ? `${testID}.fill` : undefined}
        style={[styles.fill, { backgroundColor: theme.colors.primary, opacity: fillOpacity }]}
      />
      <AppIconTheme size={iconSize} color={theme.colors.primary}>
        {icon}
      </AppIconTheme>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 32 },
  disc: { borderRadius: 999, alignItems: 'center', justifyContent: 'center' },
  fill: { ...StyleSheet.absoluteFill, borderRadius: 999 },
  title: { marginTop: 24, fontWeight: '700', letterSpacing: -0.2 },
  action: { marginTop: 24 },
});
