import type { StackCardInterpolationProps, StackNavigationOptions } from '@react-navigation/stack';
import { Animated } from 'react-native';

import { renderApp } from '@test/render';
import type { AppLocaleName } from '@/l10n/app-localizations';

import { useAppPageRouteOptions, type AppPageRouteOptions } from './app-page-route';

const screenSize = { width: 400, height: 800 };

/** The card's style with its own progress and, if given, the progress of the page over it. */
function cardAt(options: StackNavigationOptions, own: number, over?: number) {
  const progress = (value: number) =>
    new Animated.Value(value) as unknown as Animated.AnimatedInterpolation<number>;
  const style = options.cardStyleInterpolator?.({
    current: { progress: progress(own) },
    next: over === undefined ? undefined : { progress: progress(over) },
    layouts: { screen: screenSize },
  } as StackCardInterpolationProps).cardStyle as unknown as {
    opacity: Animated.AnimatedNode | number;
    transform: Record<string, Animated.AnimatedNode | number>[];
  };
  const read = (v: Animated.AnimatedNode | number | undefined) =>
    typeof v === 'number' ? v : (v as unknown as { __getValue(): number }).__getValue();
  const shifts = style.transform.map((t) => read(Object.values(t)[0]));
  return {
    opacity: read(style.opacity),
    shift: shifts[0]! + shifts[1]!,
    axis: Object.keys(style.transform[0]!)[0],
  };
}

async function routeOptions(locale: AppLocaleName, reduceMotion = false): Promise<AppPageRouteOptions> {
  let captured: AppPageRouteOptions | undefined;
  function Probe() {
    captured = useAppPageRouteOptions();
    return null;
  }
  await renderApp(<Probe />, { locale, reduceMotion });
  return captured!;
}

describe('AppPageRoute', () => {
  it.each([
    ['ar', -16, 8],
    ['en', 16, -8],
  ] as const)(
    'in %s a new page enters from %d px and the page below gives way by %d px',
    async (locale, from, by) => {
      const { page } = await routeOptions(locale);
      expect(cardAt(page, 0)).toMatchObject({ opacity: 0, shift: from, axis: 'translateX' });
      expect(cardAt(page, 1)).toMatchObject({ opacity: 1, shift: 0 });
      const covered = cardAt(page, 1, 1);
      expect(covered.shift).toBeCloseTo(by, 5);
      expect(covered.opacity).toBeCloseTo(0.92, 5);
      // Midway the entry has run further than halfway: ease-out.
      expect(cardAt(page, 0.5).opacity).toBeGreaterThan(0.8);
      expect(page.gestureDirection).toBe(locale === 'ar' ? 'horizontal-inverted' : 'horizontal');
    },
  );

  it('raises a full-screen page from 8 % of the height and lifts the page below by 3.5 %', async () => {
    const { fullscreen } = await routeOptions('ar');
    expect(cardAt(fullscreen, 0)).toMatchObject({ opacity: 0, shift: 64, axis: 'translateY' });
    const covered = cardAt(fullscreen, 1, 1);
    expect(covered.shift).toBeCloseTo(-28, 5);
    expect(covered.opacity).toBeCloseTo(0.88, 5);
  });

  it.each([
    [false, 200, 320, 120],
    [true, 0, 0, 0],
  ])(
    'with animations disabled %p enters in %d ms (%d full-screen) and leaves in %d ms',
    async (reduce, page, full, exit) => {
      const options = await routeOptions('en', reduce);
      const duration = (o: StackNavigationOptions, phase: 'open' | 'close') =>
        (o.transitionSpec?.[phase] as { config: { duration: number } }).config.duration;
      expect([
        duration(options.page, 'open'),
        duration(options.fullscreen, 'open'),
        duration(options.page, 'close'),
      ]).toEqual([page, full, exit]);
      expect(options.page.animation).toBe(reduce ? 'none' : 'default');
    },
  );
});
