import type { BundledLaterAreas } from './later-texts-types';

/** The web build's first file leaves the later areas to the signed-in views' file, which installs them. */
export const bundledLaterAreas: BundledLaterAreas = null;
