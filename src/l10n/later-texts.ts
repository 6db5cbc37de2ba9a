import type { BundledLaterAreas } from './later-texts-types';
import { laterAreasAr, laterAreasEn } from './texts/later';

/** Native builds carry every text from the start. */
export const bundledLaterAreas: BundledLaterAreas = { en: laterAreasEn, ar: laterAreasAr };
