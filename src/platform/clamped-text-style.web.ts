import type { TextStyle } from 'react-native';

// React Native Web clips a text held to some lines at its line boxes, and the type scale's line heights (1.0 for
// the bottom bar's labels, 1.2 for most) are lower than the letters of the tall Arabic faces and the descenders
// of Latin ones: the first line lost its tops, the last its tails.
const ONE_LINE = { overflowX: 'clip', overflowY: 'visible' } as unknown as TextStyle;
// Lines past the limit stay hidden: a text cut short is a fault of its own, so nothing lies in the margin.
const SOME_LINES = { overflowClipMargin: '0.4em' } as unknown as TextStyle;

/**
 * A text held to one line is clipped only at its sides, where its ellipsis is; one held to several lets its
 * letters reach a little past its box.
 */
export function clampedTextStyle(lines: number): TextStyle | null {
  if (lines === 1) return ONE_LINE;
  return lines > 1 ? SOME_LINES : null;
}
