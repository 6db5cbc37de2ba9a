import { LATER_ICON_SHAPES } from './app-icon-shapes-later';
import type { BundledLaterIconShapes } from './later-icon-shapes-types';

/** Native builds carry every icon from the start. */
export const bundledLaterIconShapes: BundledLaterIconShapes = LATER_ICON_SHAPES;
