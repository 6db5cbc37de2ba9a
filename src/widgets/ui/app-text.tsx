import { Children, createContext, isValidElement, useContext, useMemo, type ReactNode } from 'react';
import { Platform, StyleSheet, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { clampedTextStyle } from '@/platform/clamped-text-style';
import { fontFaceFor, fontFamilyOfFace, numericFontWeight, type FontFamilyKey } from '@/theme/app-fonts';
import { useAppTheme } from '@/theme/app-theme-provider';
import type { AppTypeSlot } from '@/theme/app-type';
import type { CssColor } from '@/theme/color';
import { useReadingDirection, type TextSideAlign } from '@/theme/reading-direction';
import { useAppTextScaleFactor } from '@/theme/text-scale';
import { firstStrongDirection } from '@/utils/bidi-runs';

export interface AppTextProps extends TextProps {
  /** The type-scale slot; `bodyMedium` when omitted, except inside another `AppText`, which it then inherits. */
  variant?: AppTypeSlot;
  /** Shorthand for a colour over the slot's. */
  color?: CssColor;
  /** Alignment by reading direction: `start` is the right side in Arabic and the left side in English. */
  align?: TextSideAlign;
  /**
   * Text people wrote (a message, a name, a note, a quote): it takes its direction from its own first strong
   * letter, not from the interface, so an English message in the Arabic interface reads left to right with its
   * full stop at the end, and lines up with the start of that direction unless `align` places it (by the
   * interface's sides, as always: a name in a row keeps to the row's start). A text without a strong letter
   * follows the interface.
   */
  ownDirection?: boolean;
  children?: ReactNode;
}

interface Inherited {
  /** The Latin family in force, or `null` for a face that is not ours (such as the plate typeface). */
  family: FontFamilyKey | null;
  weight: number;
  /** The Arabic family that Arabic runs are drawn in; `null` where there is no Arabic fallback (monospace). */
  arabic: FontFamilyKey | null;
}

const InheritedText = createContext<Inherited | null>(null);

const ARABIC_LETTERS = '\\u0600-\\u06FF\\u0750-\\u077F\\u08A0-\\u08FF\\uFB50-\\uFDFF\\uFE70-\\uFEFF';
// Arabic words with the spaces and joiners between them stay one run, so a phrase is one span.
const ARABIC_RUN = new RegExp(`([${ARABIC_LETTERS}]+(?:[\\s\\u200C-\\u200F]+[${ARABIC_LETTERS}]+)*)`);

/** Alternating runs: even indexes are not Arabic, odd indexes are Arabic. */
export function splitArabicRuns(text: string): string[] {
  return text.split(ARABIC_RUN);
}

/**
 * A text that is one Arabic run and nothing else. It takes the Arabic face itself rather than a span inside a
 * Latin one: the browser fetches the first face of every line it lays out, even one that draws no letter.
 */
export function isWholeArabicRun(children: ReactNode): children is string {
  if (typeof children !== 'string') return false;
  const runs = splitArabicRuns(children);
  return runs.length === 3 && runs[0] === '' && runs[2] === '';
}

function withArabicRuns(children: ReactNode, arabicFace: string): ReactNode {
  const parts = Array.isArray(children) ? children : [children];
  const out: ReactNode[] = [];
  parts.forEach((child, i) => {
    if (typeof child !== 'string' && typeof child !== 'number') {
      out.push(child);
      return;
    }
    splitArabicRuns(String(child)).forEach((run, j) => {
      if (run === '') return;
      out.push(
        j % 2 === 1 ? (
          <Text key={`${i}.${j}`} style={{ fontFamily: arabicFace }}>
            {run}
          </Text>
        ) : (
          run
        ),
      );
    });
  });
  return out;
}

/** The letters of a text's children, nested texts included, for finding its direction. */
function plainText(children: ReactNode): string {
  let out = '';
  Children.forEach(children, (child) => {
    if (typeof child === 'string' || typeof child === 'number') out += String(child);
    else if (isValidElement<{ children?: ReactNode }>(child)) out += plainText(child.props.children);
  });
  return out;
}

/**
 * The application's text. It draws a type-scale slot of the theme at the effective text-scale factor, in the
 * language's writing direction, Latin letters in Noto Sans and Arabic letters in the chosen Arabic typeface at the
 * same weight. Every text of the interface goes through it.
 */
export function AppText({ variant, color, align, ownDirection, style, children, ...rest }: AppTextProps) {
  const inherited = useContext(InheritedText);
  const theme = useAppTheme();
  const factor = useAppTextScaleFactor();
  const direction = useReadingDirection();

  const base = variant ? theme.type[variant] : inherited ? undefined : theme.type.bodyMedium;
  const flat: TextStyle = StyleSheet.flatten([base, style, color ? { color } : null]) ?? {};

  const ownFamily = typeof flat.fontFamily === 'string' ? flat.fontFamily : undefined;
  const family = ownFamily !== undefined ? fontFamilyOfFace(ownFamily) : (inherited?.family ?? null);
  const weight =
    flat.fontWeight !== undefined ? numericFontWeight(flat.fontWeight) : (inherited?.weight ?? 400);
  const fallback = theme.type.fontFamilyFallback[0];
  const arabic =
    ownFamily !== undefined
      ? family === 'notoSans' && fallback
        ? fontFamilyOfFace(fallback)
        : null
      : (inherited?.arabic ?? null);

  const resolved: TextStyle = { ...flat };
  if (flat.fontSize !== undefined) resolved.fontSize = flat.fontSize * factor;
  if (flat.lineHeight !== undefined) resolved.lineHeight = flat.lineHeight * factor;
  // Each weight is its own registered face; a weight on top of a face would be synthesised a second time.
  if (family && (ownFamily !== undefined || flat.fontWeight !== undefined)) {
    resolved.fontFamily = fontFaceFor(family, weight);
  }
  if (family) delete resolved.fontWeight;
  if (align) resolved.textAlign = direction.textAlign(align);
  // A text that sets its own direction (an address, JSON) keeps it: a left-to-right run in Arabic pages.
  if (!inherited && flat.writingDirection === undefined) resolved.writingDirection = direction.direction;
  // Text people wrote lays itself out in its own direction: the browser and iOS read `writingDirection`, and the
  // layout direction of the text's own node decides its start side on Android.
  const own = ownDirection ? (firstStrongDirection(plainText(children)) ?? direction.direction) : null;
  if (own !== null) {
    resolved.writingDirection = own;
    resolved.direction = own;
    if (!align) resolved.textAlign = own === 'ltr' ? 'left' : 'right';
  }
  if (rest.numberOfLines) Object.assign(resolved, clampedTextStyle(rest.numberOfLines));

  const context = useMemo<Inherited>(() => ({ family, weight, arabic }), [family, weight, arabic]);
  let content = children;
  if (arabic && isWholeArabicRun(children)) resolved.fontFamily = fontFaceFor(arabic, weight);
  else if (arabic) content = withArabicRuns(children, fontFaceFor(arabic, weight));

  return (
    <InheritedText.Provider value={context}>
      <Text {...rest} {...webDir(own)} allowFontScaling={false} style={resolved}>
        {content}
      </Text>
    </InheritedText.Provider>
  );
}

/** React Native Web takes the element's `dir` from this prop, and `dir="auto"` when it is missing. */
function webDir(own: 'ltr' | 'rtl' | null): object {
  return own !== null && Platform.OS === 'web' ? { dir: own } : {};
}

/**
 * The style of a text input in a type-scale slot: scaled by the effective factor like `AppText` (give the input
 * `allowFontScaling={false}`), in the language's writing direction. An input cannot mix faces, so it is drawn in
 * the chosen Arabic typeface in Arabic and in Noto Sans in English, at the slot's weight.
 */
export function useAppTextInputStyle(
  variant: AppTypeSlot = 'bodyLarge',
  style?: StyleProp<TextStyle>,
): TextStyle {
  const theme = useAppTheme();
  const factor = useAppTextScaleFactor();
  const { direction, isRtl } = useReadingDirection();
  const flat: TextStyle = StyleSheet.flatten([theme.type[variant], style]) ?? {};
  const resolved: TextStyle = { ...flat, writingDirection: direction };
  if (flat.fontSize !== undefined) resolved.fontSize = flat.fontSize * factor;
  if (flat.lineHeight !== undefined) resolved.lineHeight = flat.lineHeight * factor;
  const family = typeof flat.fontFamily === 'string' ? fontFamilyOfFace(flat.fontFamily) : null;
  if (family) {
    const arabic = theme.type.fontFamilyFallback[0];
    const arabicFamily = family === 'notoSans' && isRtl && arabic ? fontFamilyOfFace(arabic) : null;
    resolved.fontFamily = fontFaceFor(arabicFamily ?? family, numericFontWeight(flat.fontWeight));
    delete resolved.fontWeight;
  }
  return resolved;
}
