import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { AccessibilityInfo, Easing, type EasingFunction } from 'react-native';

/** A cubic Bézier timing curve: its control points (for Reanimated's `Easing.bezier`) and the RN easing. */
export interface AppMotionCurve {
  readonly x1: number;
  readonly y1: number;
  readonly x2: number;
  readonly y2: number;
  readonly easing: EasingFunction;
}

function curve(x1: number, y1: number, x2: number, y2: number): AppMotionCurve {
  return Object.freeze({ x1, y1, x2, y2, easing: Easing.bezier(x1, y1, x2, y2) });
}

export interface AppMotionTokens {
  /** Presses, icon swaps, the page route's exit. */
  readonly fast: number;
  /** Switchers, size and colour changes, the page route's entry. */
  readonly medium: number;
  /** Full-screen entries. */
  readonly slow: number;
  /** Ease-out cubic: incoming content. */
  readonly enterCurve: AppMotionCurve;
  /** Ease-in cubic: outgoing content. */
  readonly exitCurve: AppMotionCurve;
  /** Ease-out back, overshoots: indicators and size changes that settle with a bounce. */
  readonly emphasizedCurve: AppMotionCurve;
  /** Ease-in-out cubic: symmetric changes such as the press scale. */
  readonly standardCurve: AppMotionCurve;
}

const TOKENS: AppMotionTokens = Object.freeze({
  fast: 120,
  medium: 200,
  slow: 320,
  enterCurve: curve(0.215, 0.61, 0.355, 1),
  exitCurve: curve(0.55, 0.055, 0.675, 0.19),
  emphasizedCurve: curve(0.175, 0.885, 0.32, 1.275),
  standardCurve: curve(0.645, 0.045, 0.355, 1),
});

/** The motion tokens (durations in ms) every theme carries; no other values are ever made. */
export const AppMotion = Object.freeze({
  ...TOKENS,
  tokens: TOKENS,

  /**
   * A duration under the platform's setting to disable animations: zero while it is on, unchanged while it is off
   * or unknown (`null`, no reduce-motion provider above).
   */
  adapt(durationMs: number, reduceMotion: boolean | null): number {
    return reduceMotion === true ? 0 : durationMs;
  },

  /** Tokens do not interpolate: another `AppMotion` gives the standard tokens, anything else this one. */
  lerp(self: AppMotionTokens, other: unknown): AppMotionTokens {
    return isMotionTokens(other) ? TOKENS : self;
  },
});

function isMotionTokens(x: unknown): x is AppMotionTokens {
  return (
    typeof x === 'object' &&
    x !== null &&
    'fast' in x &&
    'medium' in x &&
    'slow' in x &&
    'enterCurve' in x &&
    'standardCurve' in x
  );
}

const ReduceMotionContext = createContext<boolean | null>(null);

/** Follows the platform's reduce-motion setting (off until the platform has answered) for the views below. */
export function ReduceMotionProvider({ children }: { children: ReactNode }) {
  const [reduceMotion, setReduceMotion] = useState(false);
  useEffect(() => {
    let live = true;
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (on) => {
      if (live) setReduceMotion(on);
    });
    AccessibilityInfo.isReduceMotionEnabled()
      .then((on) => {
        if (live) setReduceMotion(on);
      })
      .catch(() => undefined);
    return () => {
      live = false;
      subscription.remove();
    };
  }, []);
  return <ReduceMotionContext.Provider value={reduceMotion}>{children}</ReduceMotionContext.Provider>;
}

/** Whether animations are to be skipped here; `null` when no provider follows the platform setting. */
export function useReduceMotion(): boolean | null {
  return useContext(ReduceMotionContext);
}

export interface AppMotionInScope extends AppMotionTokens {
  readonly reduceMotion: boolean | null;
  /** `AppMotion.adapt` with this place's reduce-motion setting. */
  adapt(durationMs: number): number;
}

/** The motion tokens and the duration rule of this place in the tree. Every animated duration goes through `adapt`. */
export function useAppMotion(): AppMotionInScope {
  const reduceMotion = useReduceMotion();
  return useMemo(
    () => ({ ...TOKENS, reduceMotion, adapt: (ms: number) => AppMotion.adapt(ms, reduceMotion) }),
    [reduceMotion],
  );
}
