import { useWindowDimensions } from 'react-native';

import { useMaybeAppTextScaleScope } from '@/display-preferences/app-text-scale-scope';

/** The layout width the type scale was designed at. */
const DESIGN_WIDTH = 390;

function clamp(x: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, x));
}

/**
 * The factor text is drawn at: the system's text scale × the screen-width factor (width / 390, within 0.9..1.2)
 * × the user's preset, kept within 0.85..2.6.
 */
export function effectiveTextScaleFactor(input: {
  systemFactor: number;
  screenWidth: number;
  presetFactor: number;
}): number {
  const widthFactor = clamp(input.screenWidth / DESIGN_WIDTH, 0.9, 1.2);
  return clamp(input.systemFactor * widthFactor * input.presetFactor, 0.85, 2.6);
}

/**
 * The effective text-scale factor of this place: from the window's width and font scale and the nearest
 * text-size scope (factor 1.0 without one). Text drawn outside `AppText` (inputs) multiplies its sizes by it and
 * turns the platform's own font scaling off, since the factor already holds it.
 */
export function useAppTextScaleFactor(): number {
  const { width, fontScale } = useWindowDimensions();
  const preset = useMaybeAppTextScaleScope();
  return effectiveTextScaleFactor({
    systemFactor: fontScale > 0 ? fontScale : 1,
    screenWidth: width,
    presetFactor: preset?.factor ?? 1.0,
  });
}
