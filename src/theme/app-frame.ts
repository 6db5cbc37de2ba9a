import { useWindowDimensions, type ScaledSize } from 'react-native';

/**
 * The widest the app lays its content out: on a wider window (a computer's, a tablet's) the screens stay this
 * wide, centred, so that a price stays beside its route and a map keeps the shape of the phone it was made for.
 */
export const APP_FRAME_MAX_WIDTH = 600;

/** The width of the app's frame in a window `windowWidth` wide. */
export function appFrameWidth(windowWidth: number): number {
  return Math.min(windowWidth, APP_FRAME_MAX_WIDTH);
}

/** The window as the app's screens see it: its height, and its width up to the frame's. */
export function useAppFrameDimensions(): ScaledSize {
  const window = useWindowDimensions();
  return { ...window, width: appFrameWidth(window.width) };
}
