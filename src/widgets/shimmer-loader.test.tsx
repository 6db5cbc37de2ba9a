import { screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { renderApp } from '@test/render';

import { shimmerGradient, TripListSkeleton } from './shimmer-loader';

describe('TripListSkeleton', () => {
  it.each([
    ['ar', 'جارٍ التحميل…'],
    ['en', 'Loading…'],
  ] as const)('in %s announces each placeholder card as loading', async (locale, text) => {
    await renderApp(<TripListSkeleton testID="skeleton" count={4} />, { locale });
    expect(screen.getAllByRole('progressbar', { name: text })).toHaveLength(4);
  });
});

describe('shimmerGradient', () => {
  it.each([
    ['ltr', 0.5, 0, 300, [0.15, 0.5, 0.85]],
    ['rtl', 0.5, 300, 0, [0.15, 0.5, 0.85]],
    ['ltr', 0.1, 0, 300, [0, 0.1, 0.45]],
    ['rtl', 0.9, 300, 0, [0.55, 0.9, 1]],
  ] as const)('runs %s at phase %d from x %d to %d with stops %j', (direction, phase, x1, x2, stops) => {
    const g = shimmerGradient(phase, direction, 300);
    expect([g.x1, g.x2]).toEqual([x1, x2]);
    g.stops.forEach((stop, i) => expect(stop).toBeCloseTo(stops[i]!, 10));
  });
});

describe('the second title bar of a card skeleton', () => {
  const window = Dimensions.get('window');
  afterEach(() => Dimensions.set({ window, screen: window }));

  // On a computer's window the app keeps to its frame, and the card to the frame's width.
  it.each([
    ['a phone', 412, 0.42 * 412],
    ['a computer', 1440, 0.42 * 600],
  ])('is 0.42 of the screen width on %s (%d px wide)', async (_what, width, expected) => {
    const metrics = { width, height: 900, scale: 2, fontScale: 1 };
    Dimensions.set({ window: metrics, screen: metrics });
    await renderApp(<TripListSkeleton count={1} />);
    const widths = screen.UNSAFE_root.findAll(
      (n) => typeof n.type === 'string' && n.props.style !== undefined,
    ).map((n) => StyleSheet.flatten(n.props.style)?.width);
    expect(widths).toContain(expected);
  });
});
