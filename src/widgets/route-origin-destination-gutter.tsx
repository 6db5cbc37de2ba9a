import { View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { withAlpha, AppFixedColors } from '@/theme';

import { verticalRouteDashedLine } from './route-dashed-chrome';

export interface RouteOriginDestinationGutterProps {
  /** Height of the origin block beside the gutter. */
  originHeight: number;
  /** Height of the destination block. */
  destinationHeight: number;
  /** Space between the two blocks. */
  gap: number;
  width?: number;
  dotSize: number;
  /** The connector flows from origin to destination. */
  flowing: boolean;
  testID?: string;
}

/** Where the gutter draws its marks, from its top and its start edge. */
export function routeGutterGeometry(h1: number, gap: number, h2: number, dot: number, width = 20) {
  const r = dot / 2;
  const ringTop = h1 + gap + h2 / 2 - r;
  const connectorTop = h1 / 2 + r;
  return {
    height: h1 + gap + h2,
    markStart: (width - dot) / 2,
    dotTop: h1 / 2 - r,
    ringTop,
    ringStroke: dot > 10 ? 1.85 : 1.5,
    connectorTop,
    connectorLength: Math.max(0, ringTop - connectorTop),
  };
}

/**
 * The column beside an origin and a destination text: a filled dot on the middle of the origin block, a ring on
 * the middle of the destination block and a dashed connector between them.
 */
export function RouteOriginDestinationGutter({
  originHeight,
  destinationHeight,
  gap,
  width = 20,
  dotSize,
  flowing,
  testID,
}: RouteOriginDestinationGutterProps) {
  const g = routeGutterGeometry(originHeight, gap, destinationHeight, dotSize, width);
  const green = AppFixedColors.green;
  const r = dotSize / 2;
  return (
    <View testID={testID} style={{ width, height: g.height }}>
      <View
        testID={testID ? `${testID}.origin` : undefined}
        style={{ position: 'absolute', start: g.markStart, top: g.dotTop }}
      >
        <Svg width={dotSize} height={dotSize}>
          <Circle cx={r} cy={r} r={r} fill={green} />
        </Svg>
      </View>
      <View
        testID={testID ? `${testID}.destination` : undefined}
        style={{ position: 'absolute', start: g.markStart, top: g.ringTop }}
      >
        <Svg width={dotSize} height={dotSize}>
          <Circle
            cx={r}
            cy={r}
            r={r - g.ringStroke / 2}
            fill="none"
            stroke={green}
            strokeWidth={g.ringStroke}
          />
        </Svg>
      </View>
      {g.connectorLength > 0 ? (
        <View style={{ position: 'absolute', start: 9, top: g.connectorTop }}>
          {verticalRouteDashedLine(
            flowing,
            withAlpha(green, 0.88),
            g.connectorLength,
            testID ? `${testID}.connector` : undefined,
          )}
        </View>
      ) : null}
    </View>
  );
}
