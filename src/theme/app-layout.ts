import { useContext, useEffect, useState } from 'react';
import { Keyboard, Platform } from 'react-native';
import { initialWindowMetrics, SafeAreaInsetsContext } from 'react-native-safe-area-context';

/** Padding of a page, scroll body or list; the two sides are equal, so it reads the same in both directions. */
export interface AppInsets {
  readonly paddingTop: number;
  readonly paddingBottom: number;
  readonly paddingHorizontal: number;
}

/** Used when neither the window nor the nearest safe area reports a top inset. */
const FALLBACK_TOP_INSET = 28;

/** Page, scroll-body and list insets built on the system insets. */
export const AppLayout = {
  /** The top inset: the window's when above 0, else the nearest safe area's when above 0, else 28. */
  safeOsTopInset(windowTop: number, nearestTop: number): number {
    if (windowTop > 0) return windowTop;
    if (nearestTop > 0) return nearestTop;
    return FALLBACK_TOP_INSET;
  },
  pageBottomInset(safeOsBottomInset: number): AppInsets {
    return { paddingTop: 0, paddingHorizontal: 0, paddingBottom: safeOsBottomInset + 24 };
  },
  pagePaddingOf(safeOsBottomInset: number): AppInsets {
    return { paddingTop: 16, paddingHorizontal: 18, paddingBottom: safeOsBottomInset + 24 };
  },
  scrollBodyPaddingOf(safeOsBottomInset: number): AppInsets {
    return { paddingTop: 12, paddingHorizontal: 18, paddingBottom: safeOsBottomInset + 28 };
  },
  listPaddingOf(safeOsBottomInset: number): AppInsets {
    return { paddingTop: 16, paddingHorizontal: 18, paddingBottom: safeOsBottomInset + 16 };
  },
};

/** The height of the on-screen keyboard while it is shown, else 0. */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    // iOS reports before the animation, Android only after it.
    const show = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
    const hide = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';
    const subs = [
      Keyboard.addListener(show, (e) => setHeight(e.endCoordinates.height)),
      Keyboard.addListener(hide, () => setHeight(0)),
    ];
    return () => subs.forEach((s) => s.remove());
  }, []);
  return height;
}

export interface AppLayoutInScope {
  /** The area under the system navigation bar or gesture indicator; the keyboard does not change it. */
  readonly safeOsBottomInset: number;
  readonly safeOsTopInset: number;
  readonly keyboardHeight: number;
  readonly pageBottomInset: AppInsets;
  readonly pagePadding: AppInsets;
  readonly scrollBodyPadding: AppInsets;
  readonly listPadding: AppInsets;
}

/** The insets of this place in the tree (system insets from the nearest safe-area provider, 0 without one). */
export function useAppLayout(): AppLayoutInScope {
  const insets = useContext(SafeAreaInsetsContext);
  const keyboardHeight = useKeyboardHeight();
  const bottom = insets?.bottom ?? 0;
  return {
    safeOsBottomInset: bottom,
    safeOsTopInset: AppLayout.safeOsTopInset(initialWindowMetrics?.insets.top ?? 0, insets?.top ?? 0),
    keyboardHeight,
    pageBottomInset: AppLayout.pageBottomInset(bottom),
    pagePadding: AppLayout.pagePaddingOf(bottom),
    scrollBodyPadding: AppLayout.scrollBodyPaddingOf(bottom),
    listPadding: AppLayout.listPaddingOf(bottom),
  };
}
