import { NavigationRouteContext } from '@react-navigation/native';
import { CardAnimationContext } from '@react-navigation/stack';
import { useContext, useEffect, useState, type ReactNode } from 'react';
import { Animated } from 'react-native';

// tag → the route keys of the pages that show a hero with it, each with how many.
const heroes = new Map<string, Map<string, number>>();

function register(tag: string, routeKey: string): () => void {
  let pages = heroes.get(tag);
  if (!pages) {
    pages = new Map();
    heroes.set(tag, pages);
  }
  pages.set(routeKey, (pages.get(routeKey) ?? 0) + 1);
  return () => {
    const left = (pages.get(routeKey) ?? 1) - 1;
    if (left > 0) pages.set(routeKey, left);
    else pages.delete(routeKey);
    if (pages.size === 0) heroes.delete(tag);
  };
}

function shownOnAnotherPage(tag: string, routeKey: string): boolean {
  const pages = heroes.get(tag);
  return pages !== undefined && [...pages.keys()].some((key) => key !== routeKey);
}

export interface AppHeroProps {
  /** Unique on a page; a hero with the same tag on the page below makes this one the destination. */
  tag: string;
  children: ReactNode;
}

/**
 * Content shared between two pages. The destination's content follows its page's transition: it fades in while
 * the page enters and out while it closes. It does not move between the two places; the JS stack has no shared
 * overlay to fly it in.
 */
export function AppHero({ tag, children }: AppHeroProps) {
  const route = useContext(NavigationRouteContext);
  const card = useContext(CardAnimationContext);
  const routeKey = route?.key ?? '';
  const [isDestination] = useState(() => route !== undefined && shownOnAnotherPage(tag, routeKey));

  useEffect(() => (route ? register(tag, routeKey) : undefined), [tag, routeKey, route]);

  if (!isDestination || !card) return <>{children}</>;
  const opacity = card.current.progress.interpolate({
    inputRange: [0, 1],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });
  return <Animated.View style={{ opacity }}>{children}</Animated.View>;
}
