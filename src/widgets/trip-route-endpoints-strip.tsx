import { useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { navyTextOn, useAppTheme, useReduceMotion, withAlpha } from '@/theme';

import { RouteOriginDestinationGutter } from './route-origin-destination-gutter';
import { AppText } from '@/widgets/ui/app-text';

const GAP = 18;
// Heights of one-line names, until the texts have been laid out.
const INITIAL = { origin: 20, destination: 21 };

export interface TripRouteEndpointsSurfaceStripProps {
  origin: string;
  destination: string;
  /** The connector flows unless the platform disables animations. */
  flowing?: boolean;
  testID?: string;
}

/**
 * A trip's origin above its destination, beside a gutter sized to the two names as laid out, so the marks sit on
 * the middle of each name however many lines it takes.
 */
export function TripRouteEndpointsSurfaceStrip({
  origin,
  destination,
  flowing = true,
  testID,
}: TripRouteEndpointsSurfaceStripProps) {
  const reduceMotion = useReduceMotion() === true;
  // Drawn on a section card: navy where it reads there, the theme's text colour on the dark theme's cards.
  const ink = navyTextOn(useAppTheme());
  const [heights, setHeights] = useState(INITIAL);
  const measured = useRef({ origin: 0, destination: 0 });

  const onLayout = (which: 'origin' | 'destination') => (e: LayoutChangeEvent) => {
    measured.current = { ...measured.current, [which]: e.nativeEvent.layout.height };
    const { origin: h1, destination: h2 } = measured.current;
    if (h1 <= 0 || h2 <= 0) return;
    setHeights((stored) =>
      Math.abs(h1 - stored.origin) > 0.5 || Math.abs(h2 - stored.destination) > 0.5
        ? { origin: h1, destination: h2 }
        : stored,
    );
  };

  const size = 17;
  return (
    <View testID={testID} style={styles.line}>
      <RouteOriginDestinationGutter
        testID={testID ? `${testID}.gutter` : undefined}
        originHeight={heights.origin}
        destinationHeight={heights.destination}
        gap={GAP}
        dotSize={9}
        flowing={flowing && !reduceMotion}
      />
      <View style={styles.names}>
        <AppText
          testID={testID ? `${testID}.origin` : undefined}
          onLayout={onLayout('origin')}
          variant="titleMedium"
          color={withAlpha(ink, 0.76)}
          numberOfLines={3}
          ellipsizeMode="tail"
          style={{
            fontSize: size,
            fontWeight: '600',
            letterSpacing: -0.32,
            lineHeight: size * 1.22,
          }}
        >
          {origin}
        </AppText>
        <AppText
          testID={testID ? `${testID}.destination` : undefined}
          onLayout={onLayout('destination')}
          variant="titleMedium"
          color={ink}
          numberOfLines={3}
          ellipsizeMode="tail"
          style={{
            marginTop: GAP,
            fontSize: size,
            fontWeight: '800',
            letterSpacing: -0.38,
            lineHeight: size * 1.22,
          }}
        >
          {destination}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'flex-start' },
  names: { flex: 1, marginStart: 12 },
});
