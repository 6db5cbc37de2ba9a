import { useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { haptics } from '@/platform/haptics';
import {
  useAppTheme,
  useAppMotion,
  withAlpha,
  legibleOn,
  type CssColor,
  leftToRightIsland,
  useReadingDirection,
} from '@/theme';

import { AppAnimatedSwitcher } from './app-animated-switcher';
import { AppIconTheme } from './app-icons';
import { AppText } from './app-text';
import { kNativeAnimationDriver } from './animated-curves';
import { SelectionPulseWrapper } from './selection-pulse-wrapper';

export interface AppBottomNavItem {
  /** Drawn at 22 px in the tile's colour; callers put badges inside. */
  icon: ReactNode;
  activeIcon: ReactNode;
  label: string;
}

export interface AppBottomNavProps {
  items: readonly AppBottomNavItem[];
  currentIndex: number;
  /** Called for every tap, also on the current tab. */
  onTap: (index: number) => void;
  selectedColor?: CssColor;
  unselectedColor?: CssColor;
  testID?: string;
}

const CONTENT_HEIGHT = 60;
const INDICATOR_WIDTH = 24;

/**
 * The indicator's horizontal alignment, −1 (left) to 1 (right), under the current tile: the first tab is at the
 * left in left-to-right text and at the right in right-to-left text.
 */
export function bottomNavIndicatorAlignment(count: number, currentIndex: number, isRtl: boolean): number {
  if (count <= 1) return 0;
  const k = isRtl ? count - 1 - currentIndex : currentIndex;
  return -1 + (2 * k) / (count - 1);
}

/** The role shells' bottom navigation: equal tiles in reading order and a sliding indicator under the current. */
export function AppBottomNav({
  items,
  currentIndex,
  onTap,
  selectedColor,
  unselectedColor,
  testID,
}: AppBottomNavProps) {
  const theme = useAppTheme();
  const motion = useAppMotion();
  const { isRtl, layoutStyle } = useReadingDirection();
  const insets = useContext(SafeAreaInsetsContext);
  // A shell's fixed colours (navy, grey) give way to the theme's bar colours where they would not read on the bar.
  const c = theme.colors;
  const selected = legibleOn(c.surface, [selectedColor ?? c.primary, c.primary, c.onSurface]);
  const unselected = legibleOn(c.surface, [
    unselectedColor ?? c.onSurfaceVariant,
    c.onSurfaceVariant,
    c.onSurface,
  ]);
  const [width, setWidth] = useState(0);

  const tileWidth = items.length > 0 ? width / items.length : 0;
  const alignment = bottomNavIndicatorAlignment(items.length, currentIndex, isRtl);
  const indicatorX = ((alignment + 1) / 2) * (width - tileWidth) + tileWidth / 2 - INDICATOR_WIDTH / 2;

  const x = useRef(new Animated.Value(indicatorX)).current;
  const placed = useRef(false);
  useEffect(() => {
    if (width <= 0) return undefined;
    if (!placed.current) {
      placed.current = true;
      x.setValue(indicatorX);
      return undefined;
    }
    const animation = Animated.timing(x, {
      toValue: indicatorX,
      duration: motion.adapt(motion.medium),
      easing: motion.emphasizedCurve.easing,
      useNativeDriver: kNativeAnimationDriver,
    });
    animation.start();
    return () => animation.stop();
  }, [indicatorX, width, x, motion]);

  return (
    <View
      testID={testID}
      style={{
        backgroundColor: withAlpha(theme.colors.surface, 0.92),
        borderTopWidth: 0.5,
        borderTopColor: withAlpha(theme.colors.outlineVariant, 0.35),
        paddingBottom: insets?.bottom ?? 0,
        paddingStart: (isRtl ? insets?.right : insets?.left) ?? 0,
        paddingEnd: (isRtl ? insets?.left : insets?.right) ?? 0,
      }}
    >
      <View
        testID={testID ? `${testID}.content` : undefined}
        style={styles.content}
        onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      >
        <View
          testID={testID ? `${testID}.tiles` : undefined}
          style={[styles.tiles, layoutStyle]}
          accessibilityRole="tablist"
        >
          {items.map((item, i) => {
            const current = i === currentIndex;
            const color = current ? selected : unselected;
            return (
              <Pressable
                key={i}
                testID={testID ? `${testID}.tab.${i}` : undefined}
                accessibilityRole="tab"
                accessibilityLabel={item.label}
                aria-selected={current}
                onPress={() => {
                  if (!current) haptics.selectionClick();
                  onTap(i);
                }}
                android_ripple={{ color: withAlpha(selected, 0.12) }}
                style={styles.tile}
              >
                <SelectionPulseWrapper selected={current}>
                  <AppIconTheme size={22} color={color}>
                    <AppAnimatedSwitcher durationMs={motion.fast} rise={0}>
                      <View key={current ? 'active' : 'idle'}>{current ? item.activeIcon : item.icon}</View>
                    </AppAnimatedSwitcher>
                  </AppIconTheme>
                </SelectionPulseWrapper>
                <AppText
                  variant="labelSmall"
                  color={color}
                  numberOfLines={1}
                  ellipsizeMode="tail"
                  style={[styles.label, { fontWeight: current ? '700' : '500' }]}
                >
                  {item.label}
                </AppText>
              </Pressable>
            );
          })}
        </View>
        {width > 0 && items.length > 0 ? (
          // The indicator is placed in physical coordinates, so its track is laid out left to right. The track
          // clips it: in a right-to-left page the browser would otherwise widen the page by part of it.
          <View style={[styles.track, leftToRightIsland]} pointerEvents="none">
            <Animated.View
              testID={testID ? `${testID}.indicator` : undefined}
              style={[styles.indicator, { backgroundColor: selected, transform: [{ translateX: x }] }]}
            />
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { height: CONTENT_HEIGHT },
  tiles: { flex: 1, flexDirection: 'row' },
  tile: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 6, overflow: 'hidden' },
  label: { fontSize: 11, lineHeight: 11, letterSpacing: 0, marginTop: 4 },
  track: { position: 'absolute', bottom: 6, start: 0, end: 0, height: 3, overflow: 'hidden' },
  indicator: { width: INDICATOR_WIDTH, height: 3, borderRadius: 1.5 },
});
