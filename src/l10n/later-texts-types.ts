import type { LaterTextAreas } from './texts';

/** The later text areas when they are part of the app's code, or null where they load with the signed-in views. */
export type BundledLaterAreas = { readonly en: LaterTextAreas; readonly ar: LaterTextAreas } | null;
