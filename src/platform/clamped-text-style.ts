import type { TextStyle } from 'react-native';

/** What a text held to `lines` lines adds to its style; nothing on the phones (see the web variant). */
export function clampedTextStyle(_lines: number): TextStyle | null {
  return null;
}
