import type { BundledLaterIconShapes } from './later-icon-shapes-types';

/** The web build's first file leaves the signed-in views' icons to their file, which installs them. */
export const bundledLaterIconShapes: BundledLaterIconShapes = null;
