import type { LATER_ICON_SHAPES } from './app-icon-shapes-later';

/** The signed-in views' icons when they are part of the app's code, or null where they load with those views. */
export type BundledLaterIconShapes = typeof LATER_ICON_SHAPES | null;
