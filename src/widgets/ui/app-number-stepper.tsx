/*
 * Draws a count between two buttons and reports steps to the parent, which owns the value. Taps
 * and accessibility actions go through one clamping function, and so do the single arrow-key
 * steps, while the jump keys go straight to a bound. Whatever the route, a haptic click and the
 * callback happen together, and just when the count really changes. The new number appears once
 * the parent passes it back as the value.
 */
import type { ReactNode } from 'react';
import { Easing, Pressable, StyleSheet, View, type AccessibilityActionInfo } from 'react-native';

import { adjustableKeyProps, type AdjustableKeyStep } from '@/platform/adjustable-keys';
import { haptics } from '@/platform/haptics';
import { useAppTheme, type AppMotionCurve, useAppMotion, withAlpha, useReadingDirection } from '@/theme';

import { AppAnimatedSwitcher } from './app-animated-switcher';
import { AppIcon, AppIconTheme } from './app-icons';
import { AppText } from './app-text';

/**
 * The control points and the easing describe the same straight line, so change them together.
 */
const LINEAR: AppMotionCurve = { x1: 0, y1: 0, x2: 1, y2: 1, easing: Easing.linear };

export interface AppNumberStepperProps {
  value: number;
  /** Called with the new count after each step that changes it. */
  onChange: (value: number) => void;
  /**
   * Both bounds are inclusive. Keep min at or below max: with min above max, the clamp in step
   * would always give max.
   */
  min?: number;
  max?: number;
  /** Drawn at 14 px after the number; a reclining seat unless given. */
  icon?: ReactNode;
  /** The control's spoken name. */
  label: string;
  /**
   * Also the prefix for the parts' ids: "seats" gives "seats.decrease", "seats.value" and
   * "seats.increase". Without it the parts get none.
   */
  testID?: string;
}

/**
 * A minus/plus counter within bounds; one step per tap. To a screen reader it is one slider with its count as the
 * value, stepped by the accessibility actions on a phone and by the arrow keys in a browser; the two buttons are
 * for the pointer only, so they are neither tab stops nor nodes of their own.
 */
export function AppNumberStepper({
  value,
  onChange,
  min = 1,
  max = 12,
  icon,
  label,
  testID,
}: AppNumberStepperProps) {
  const theme = useAppTheme();
  const motion = useAppMotion();
  const { layoutStyle, isRtl } = useReadingDirection();
  const c = theme.colors;
  // These two flags decide a button's enabled state and colour as well as which accessibility
  // actions exist, so the pointer and the screen reader agree on what is possible.
  const canDecrease = value > min;
  const canIncrease = value < max;

  // Clamps before comparing. At 12 with max 12, a step of 1 gives 13, clamped to 12, and returns
  // without a click or a callback. A value that starts outside the range is pulled in: 15 stepped
  // by -1 gives 14, clamped to 12.
  const step = (delta: 1 | -1) => {
    const next = Math.min(max, Math.max(min, value + delta));
    if (next === value) return;
    haptics.selectionClick();
    onChange(next);
  };

  // The arrow keys are not guarded by canIncrease or canDecrease, so they rely on the check inside
  // step to do nothing at a bound.
  const keyStep = (kind: AdjustableKeyStep) => {
    if (kind === 'increase') step(1);
    else if (kind === 'decrease') step(-1);
    else {
      // Any kind other than a single step is a jump: 'min' goes to the lower bound and the rest to
      // the upper one. From 5 with the defaults, a jump to max is one change to 12 with one haptic
      // click, not seven steps.
      const bound = kind === 'min' ? min : max;
      if (bound === value) return;
      haptics.selectionClick();
      onChange(bound);
    }
  };

  // Rebuilt on each render from the current value, so a count at a bound offers just the action
  // that leads away from it.
  const actions: AccessibilityActionInfo[] = [];
  if (canIncrease) actions.push({ name: 'increment' });
  if (canDecrease) actions.push({ name: 'decrement' });

  return (
    <View
      testID={testID}
      accessible
      role="slider"
      aria-label={label}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={value}
      aria-valuetext={String(value)}
      accessibilityActions={actions}
      onAccessibilityAction={(event) => {
        // Checks the flag again because an action can still arrive after it was withdrawn. For a
        // value above max, this also ignores an increment that step would otherwise turn into a
        // change to max.
        if (event.nativeEvent.actionName === 'increment' && canIncrease) step(1);
        else if (event.nativeEvent.actionName === 'decrement' && canDecrease) step(-1);
      }}
      {...adjustableKeyProps(keyStep, isRtl)}
      style={[styles.pill, layoutStyle, { backgroundColor: c.surfaceContainerLow }]}
    >
      <StepButton
        icon="remove"
        enabled={canDecrease}
        onPress={() => step(-1)}
        color={canDecrease ? c.primary : withAlpha(c.onSurfaceVariant, 0.4)}
        ripple={withAlpha(c.primary, 0.12)}
        testID={testID ? `${testID}.decrease` : undefined}
      />
      <View style={styles.count}>
        <AppAnimatedSwitcher
          durationMs={motion.fast}
          rise={0.3}
          switchInCurve={LINEAR}
          switchOutCurve={LINEAR}
        >
          <AppText
            key={value}
            testID={testID ? `${testID}.value` : undefined}
            variant="titleMedium"
            color={c.onSurface}
            style={styles.number}
          >
            {String(value)}
          </AppText>
        </AppAnimatedSwitcher>
        <View style={styles.gap} />
        <AppIconTheme size={14} color={c.onSurfaceVariant}>
          {icon ?? <AppIcon name="airlineSeatReclineNormal" />}
        </AppIconTheme>
      </View>
      <StepButton
        icon="add"
        enabled={canIncrease}
        onPress={() => step(1)}
        color={canIncrease ? c.primary : withAlpha(c.onSurfaceVariant, 0.4)}
        ripple={withAlpha(c.primary, 0.12)}
        testID={testID ? `${testID}.increase` : undefined}
      />
    </View>
  );
}

/**
 * One round button of the pair. It decides nothing about the bounds: the parent passes enabled and
 * a colour already dimmed to match. When not enabled it is both disabled and left without a press
 * handler.
 */
function StepButton({
  icon,
  enabled,
  onPress,
  color,
  ripple,
  testID,
}: {
  icon: 'add' | 'remove';
  enabled: boolean;
  onPress: () => void;
  color: string;
  ripple: string;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      tabIndex={-1}
      aria-hidden
      disabled={!enabled}
      onPress={enabled ? onPress : undefined}
      android_ripple={{ color: ripple, borderless: false }}
      style={styles.button}
    >
      <AppIcon name={icon} size={18} color={color} />
    </Pressable>
  );
}

/**
 * The button's radius is half its 36 px side, which makes it a circle, and the hidden overflow
 * clips the ripple to it. Tabular digits share one width, so counts with the same number of digits
 * take equal room.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    borderRadius: 999,
    padding: 4,
  },
  button: {
    width: 36,
    height: 36,
    borderRadius: 18,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 12 },
  number: { fontWeight: '700', fontVariant: ['tabular-nums'] },
  gap: { width: 6 },
});
