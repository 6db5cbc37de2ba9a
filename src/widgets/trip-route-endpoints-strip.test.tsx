import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Line } from 'react-native-svg';

import { renderApp, themeFor } from '@test/render';
import { alphaBlend, contrastRatio } from '@/theme';

import { routeGutterGeometry } from './route-origin-destination-gutter';
import { TripRouteEndpointsSurfaceStrip } from './trip-route-endpoints-strip';

const top = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).top as number;
const layout = (testID: string, height: number) =>
  fireEvent(screen.getByTestId(testID), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 200, height } },
  });

describe('RouteOriginDestinationGutter geometry', () => {
  it.each([
    [9, 1.5],
    [8, 1.5],
    [11, 1.85],
  ])('a dot of %d gives the ring a %d px line', (dot, stroke) => {
    expect(routeGutterGeometry(20, 18, 21, dot).ringStroke).toBe(stroke);
  });

  it('draws no connector when the blocks are so short that the ring touches the dot', () => {
    expect(routeGutterGeometry(4, 0, 4, 4).connectorLength).toBe(0);
    expect(routeGutterGeometry(20, 18, 21, 9)).toMatchObject({
      dotTop: 5.5,
      ringTop: 44,
      connectorLength: 29.5,
    });
  });
});

describe('TripRouteEndpointsSurfaceStrip', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('moves the ring to the middle of a destination that wraps, and ignores changes of half a pixel', async () => {
    await renderApp(
      <TripRouteEndpointsSurfaceStrip testID="strip" origin="Damascus" destination="Beirut" />,
      {
        locale: 'en',
      },
    );
    // Drawn first for one-line names: 20 and 21 px.
    expect(top('strip.gutter.destination')).toBe(20 + 18 + 10.5 - 4.5);
    layout('strip.origin', 20.4);
    layout('strip.destination', 21.3);
    expect(top('strip.gutter.destination')).toBe(44);
    layout('strip.destination', 63);
    expect(top('strip.gutter.destination')).toBeCloseTo(20.4 + 18 + 31.5 - 4.5, 5);
  });

  it.each([
    [false, 4],
    [true, 0],
  ])(
    'with animations disabled %p the dash pattern is moved back by %d px after 1.1 s',
    async (reduceMotion, offset) => {
      jest.useFakeTimers();
      try {
        await renderApp(
          <TripRouteEndpointsSurfaceStrip testID="strip" origin="Homs" destination="Aleppo" />,
          {
            reduceMotion,
          },
        );
        act(() => jest.advanceTimersByTime(1100));
        const line = screen.UNSAFE_getByType(Line);
        expect(line.props.strokeDasharray).toEqual([4, 4]);
        expect(line.props.strokeDashoffset).toBeCloseTo(offset, 0);
      } finally {
        jest.useRealTimers();
      }
    },
  );

  it.each(['light', 'dark', 'colorful'] as const)(
    'draws both names readable on the section card (%s)',
    async (theme) => {
      await renderApp(<TripRouteEndpointsSurfaceStrip testID="strip" origin="Homs" destination="Latakia" />, {
        theme,
      });
      const card = themeFor({ theme }).colors.surface;
      for (const name of ['strip.origin', 'strip.destination']) {
        const color = StyleSheet.flatten(screen.getByTestId(name).props.style).color as string;
        const alpha = color.length === 9 ? parseInt(color.slice(7), 16) / 255 : 1;
        expect(contrastRatio(alphaBlend(color.slice(0, 7), alpha, card), card)).toBeGreaterThanOrEqual(4.5);
      }
    },
  );
});
