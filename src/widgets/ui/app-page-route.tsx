import type {
  StackCardInterpolationProps,
  StackCardStyleInterpolator,
  StackNavigationOptions,
} from '@react-navigation/stack';
import { useLocale } from '@react-navigation/native';
import { useMemo } from 'react';
import { Animated, Easing, type EasingFunction } from 'react-native';

import { AppMotion, useReduceMotion, useReadingDirection, type ReadingDirection } from '@/theme';

import { curvedInterval } from './animated-curves';

/** How a page slides: sideways for an ordinary page, up for a full-screen one. */
export interface AppPageRouteConfig {
  readonly direction: ReadingDirection;
  /** The platform's setting to disable animations (`null` when unknown). */
  readonly reduceMotion: boolean | null;
  readonly fullscreenDialog?: boolean;
  /** The direction the navigator itself was given, which it applies to swipe-back gestures. */
  readonly navigatorDirection?: ReadingDirection;
}

function eased(
  progress: Animated.AnimatedInterpolation<number>,
  from: number,
  to: number,
  easing: EasingFunction,
) {
  return curvedInterval(progress, 0, 1, easing, from, to);
}

/**
 * Ordinary pages fade in while sliding 4 % of the width from the end side (from the left in Arabic); the page
 * they cover dims to 0.92 and gives way by 2 %. Full-screen pages rise 8 % of the height; the page they cover
 * dims to 0.88 and lifts by 3.5 %. A closing page plays its entry backwards.
 */
function cardStyleInterpolator(
  direction: ReadingDirection,
  fullscreenDialog: boolean,
): StackCardStyleInterpolator {
  const enter = AppMotion.enterCurve.easing;
  const exit = AppMotion.exitCurve.easing;
  const sign = direction === 'rtl' ? -1 : 1;
  return ({ current, next, layouts: { screen } }: StackCardInterpolationProps) => {
    const ownOpacity = eased(current.progress, 0, 1, enter);
    if (fullscreenDialog) {
      const coveredOpacity = next ? eased(next.progress, 1, 0.88, exit) : 1;
      return {
        cardStyle: {
          opacity: next ? Animated.multiply(ownOpacity, coveredOpacity) : ownOpacity,
          transform: [
            { translateY: eased(current.progress, 0.08 * screen.height, 0, enter) },
            { translateY: next ? eased(next.progress, 0, -0.035 * screen.height, exit) : 0 },
          ],
        },
      };
    }
    const coveredOpacity = next ? eased(next.progress, 1, 0.92, exit) : 1;
    return {
      cardStyle: {
        opacity: next ? Animated.multiply(ownOpacity, coveredOpacity) : ownOpacity,
        transform: [
          { translateX: eased(current.progress, sign * 0.04 * screen.width, 0, enter) },
          { translateX: next ? eased(next.progress, 0, -sign * 0.02 * screen.width, exit) : 0 },
        ],
      },
    };
  };
}

const shownAsIs: StackCardStyleInterpolator = () => ({});

function timing(duration: number) {
  return { animation: 'timing', config: { duration, easing: Easing.linear } } as const;
}

/**
 * The page route of every pushed screen, as options of the JS stack navigator: opaque, no barrier, the pages
 * below kept. Entry 200 ms (320 ms full-screen) and exit 120 ms, both zero with animations disabled, when the
 * page appears without a transition.
 */
export const AppPageRoute = {
  entryDurationMs(fullscreenDialog: boolean, reduceMotion: boolean | null): number {
    return AppMotion.adapt(fullscreenDialog ? AppMotion.slow : AppMotion.medium, reduceMotion);
  },
  exitDurationMs(reduceMotion: boolean | null): number {
    return AppMotion.adapt(AppMotion.fast, reduceMotion);
  },
  cardStyleInterpolator,

  options({
    direction,
    reduceMotion,
    fullscreenDialog = false,
    navigatorDirection = 'ltr',
  }: AppPageRouteConfig): StackNavigationOptions {
    const still = reduceMotion === true;
    // Swiping back runs toward the side the page came from; the navigator mirrors 'horizontal' by its own direction.
    const horizontal = direction === navigatorDirection ? 'horizontal' : 'horizontal-inverted';
    return {
      headerShown: false,
      presentation: 'card',
      cardOverlayEnabled: false,
      cardShadowEnabled: false,
      detachPreviousScreen: true,
      gestureDirection: fullscreenDialog ? 'vertical' : horizontal,
      // The stack leaves pages unanimated on the web unless asked.
      animation: still ? 'none' : 'default',
      transitionSpec: {
        open: timing(AppPageRoute.entryDurationMs(fullscreenDialog, reduceMotion)),
        close: timing(AppPageRoute.exitDurationMs(reduceMotion)),
      },
      cardStyleInterpolator: still ? shownAsIs : cardStyleInterpolator(direction, fullscreenDialog),
    };
  },
};

export interface AppPageRouteOptions {
  /** For `screenOptions` of a stack, or the `options` of an ordinary screen. */
  readonly page: StackNavigationOptions;
  /** For the `options` of a screen that opens full-screen. */
  readonly fullscreen: StackNavigationOptions;
}

/**
 * The page route's options for this place's reading direction and reduce-motion setting. Every stack takes `page`
 * as its `screenOptions`: on the web @react-navigation/stack leaves pages unanimated unless `animation` is set, and
 * draws a covered page with the covering page's interpolator.
 */
export function useAppPageRouteOptions(): AppPageRouteOptions {
  const { direction } = useReadingDirection();
  const navigatorDirection = useLocale().direction;
  const reduceMotion = useReduceMotion();
  return useMemo(
    () => ({
      page: AppPageRoute.options({ direction, reduceMotion, navigatorDirection }),
      fullscreen: AppPageRoute.options({
        direction,
        reduceMotion,
        navigatorDirection,
        fullscreenDialog: true,
      }),
    }),
    [direction, reduceMotion, navigatorDirection],
  );
}
