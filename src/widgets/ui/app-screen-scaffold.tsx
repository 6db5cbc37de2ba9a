import { useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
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
  useAppTextScaleFactor,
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
const LABEL_SIZE = 11;
/** The smallest a label is made to fit its tile; below it the label ends in an ellipsis. */
const LABEL_MIN_SIZE = 9;
/** Kept free at each side of a label, so that the labels of neighbouring tabs never run into each other. */
const LABEL_SIDE_ROOM = 4;
const TILE_PADDING_TOP = 6;
/** Below the label: 6 px, the indicator's 3 px and 3 px between it and the label's descenders. */
const TILE_PADDING_BOTTOM = 12;
const ICON_SIZE = 22;
const LABEL_GAP = 4;

/**
 * The size the tiles' labels are drawn at: the text size's (`scaledSize`, 11 px times the text-scale factor), or
 * smaller, just enough for the widest label (`widestLabel`, measured at that size) to fit its tile between its
 * sides, but never below 9 px. One size for every tile, so that the bar reads evenly.
 */
export function bottomNavLabelSize(input: {
  tileWidth: number;
  widestLabel: number;
  scaledSize: number;
}): number {
  const { tileWidth, widestLabel, scaledSize } = input;
  // A pixel to spare: a label laid out exactly as wide as its box may still end in an ellipsis after rounding.
  const room = tileWidth - 2 * LABEL_SIDE_ROOM - 1;
  if (!(widestLabel > 0) || !(room > 0) || widestLabel <= room) return scaledSize;
  return Math.max(scaledSize * (room / widestLabel), Math.min(scaledSize, LABEL_MIN_SIZE));
}

/**
 * The height of the bar's content: 60 px, or taller when a label drawn at `labelSize` would not keep clear of the
 * indicator below it (a label's descenders reach about a quarter of its size below its line).
 */
export function bottomNavContentHeight(labelSize: number): number {
  return Math.max(
    CONTENT_HEIGHT,
    TILE_PADDING_TOP + ICON_SIZE + LABEL_GAP + labelSize * 1.25 + TILE_PADDING_BOTTOM,
  );
}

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
  const factor = useAppTextScaleFactor();
  const [labelWidths, setLabelWidths] = useState<readonly number[]>([]);

  const tileWidth = items.length > 0 ? width / items.length : 0;
  const scaledSize = LABEL_SIZE * factor;
  const widestLabel = Math.max(0, ...labelWidths.slice(0, items.length));
  const labelSize = bottomNavLabelSize({ tileWidth, widestLabel, scaledSize });
  // AppText scales the sizes it is given by the factor itself.
  const labelStyle = { fontSize: labelSize / factor, lineHeight: labelSize / factor };
  const measured = (i: number) => (event: LayoutChangeEvent) => {
    const measuredWidth = event.nativeEvent.layout.width;
    setLabelWidths((all) => {
      if (all[i] === measuredWidth) return all;
      const next = [...all];
      next[i] = measuredWidth;
      return next;
    });
  };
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
        style={{ height: bottomNavContentHeight(labelSize) }}
        onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      >
        {/* Each label at its full size and widest weight, unseen, to find the size that lets every one fit. */}
        <View
          style={styles.measure}
          pointerEvents="none"
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
        >
          {items.map((item, i) => (
            <AppText
              key={i}
              testID={testID ? `${testID}.label_measure.${i}` : undefined}
              variant="labelSmall"
              numberOfLines={1}
              onLayout={measured(i)}
              style={[styles.label, { fontWeight: '700' }]}
            >
              {item.label}
            </AppText>
          ))}
        </View>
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
                  <AppIconTheme size={ICON_SIZE} color={color}>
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
                  style={[styles.label, labelStyle, { fontWeight: current ? '700' : '500' }]}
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
  tiles: { flex: 1, flexDirection: 'row' },
  tile: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingTop: TILE_PADDING_TOP,
    paddingBottom: TILE_PADDING_BOTTOM,
    paddingHorizontal: LABEL_SIDE_ROOM,
    overflow: 'hidden',
  },
  label: { fontSize: LABEL_SIZE, lineHeight: LABEL_SIZE, letterSpacing: 0, marginTop: LABEL_GAP },
  // The measured labels stand one under another, below the bar's bottom: held to no height and clipped, they
  // give the page nothing to scroll to.
  measure: {
    position: 'absolute',
    top: 0,
    start: 0,
    height: 0,
    overflow: 'hidden',
    opacity: 0,
    alignItems: 'flex-start',
  },
  track: { position: 'absolute', bottom: 6, start: 0, end: 0, height: 3, overflow: 'hidden' },
  indicator: { width: INDICATOR_WIDTH, height: 3, borderRadius: 1.5 },
});
