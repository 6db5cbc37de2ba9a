import { forwardRef, useEffect, useRef, type ComponentProps } from 'react';
import { Animated, View } from 'react-native';
import Svg, { Line } from 'react-native-svg';

import { useReduceMotion, type CssColor } from '@/theme';

const DASH = 4;
const PERIOD = 8;
const FLOW_MS = 2200;
const WIDTH = 2;

// Animated marks its views `collapsable`, which an SVG element on the web would receive as a DOM attribute.
const DashLine = forwardRef<Line, ComponentProps<typeof Line> & { collapsable?: boolean }>(function DashLine(
  { collapsable: _collapsable, ...props },
  ref,
) {
  return <Line ref={ref} {...props} />;
});

const AnimatedLine = Animated.createAnimatedComponent(DashLine);

/** How far the dash pattern is moved back at `phase`: the first dash starts at y = −8 × (phase mod 1). */
export function dashOffsetOfPhase(phase: number): number {
  const f = phase - Math.floor(phase);
  return PERIOD * f;
}

/** A still vertical line of 4 px dashes every 8 px with round caps, along the middle of its box. */
export function VerticalDashedLine({
  color,
  height,
  phase = 0,
  testID,
}: {
  color: CssColor;
  height: number;
  phase?: number;
  testID?: string;
}) {
  return (
    <Svg width={WIDTH} height={height} testID={testID}>
      <Line
        x1={WIDTH / 2}
        y1={0}
        x2={WIDTH / 2}
        y2={height}
        stroke={color}
        strokeWidth={1.5}
        strokeLinecap="round"
        strokeDasharray={[DASH, PERIOD - DASH]}
        strokeDashoffset={dashOffsetOfPhase(phase)}
      />
    </Svg>
  );
}

/**
 * The dashed line flowing from top to bottom, one 8 px period every 2.2 s; still, its first dash at the top, while
 * the platform's setting to disable animations is on.
 */
export function AnimatedVerticalDashedLine({
  color,
  height,
  testID,
}: {
  color: CssColor;
  height: number;
  testID?: string;
}) {
  const still = useReduceMotion() === true;
  const value = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    value.setValue(0);
    if (still) return undefined;
    // SVG attributes are driven from JS; the native driver does not reach them.
    const loop = Animated.loop(
      Animated.timing(value, { toValue: 1, duration: FLOW_MS, easing: (t) => t, useNativeDriver: false }),
    );
    loop.start();
    return () => loop.stop();
  }, [still, value]);
  // Phase 1 − value: the pattern moves back less and less, so the dashes travel down.
  const offset = value.interpolate({ inputRange: [0, 1], outputRange: [PERIOD, 0] });
  return (
    <Svg width={WIDTH} height={height} testID={testID}>
      <AnimatedLine
        x1={WIDTH / 2}
        y1={0}
        x2={WIDTH / 2}
        y2={height}
        stroke={color}
        strokeWidth={1.5}
        strokeLinecap="round"
        strokeDasharray={[DASH, PERIOD - DASH]}
        strokeDashoffset={still ? 0 : offset}
      />
    </Svg>
  );
}

/** The route connector: 2 px wide and `height` high, flowing or still. */
export function verticalRouteDashedLine(flowing: boolean, color: CssColor, height: number, testID?: string) {
  return (
    <View style={{ width: WIDTH, height }} testID={testID}>
      {flowing ? (
        <AnimatedVerticalDashedLine color={color} height={height} />
      ) : (
        <VerticalDashedLine color={color} height={height} />
      )}
    </View>
  );
}
