/** The Arabic typefaces the user can choose; Latin text is always drawn in Noto Sans. */
export const ArabicScriptFont = {
  tajawal: 'tajawal',
  notoSansArabic: 'notoSansArabic',
  cairo: 'cairo',
  almarai: 'almarai',
  ibmPlexSansArabic: 'ibmPlexSansArabic',
} as const;

export type ArabicScriptFont = (typeof ArabicScriptFont)[keyof typeof ArabicScriptFont];

/** The members in their fixed order (the order of the settings list and of parsing). */
export const arabicScriptFontValues: readonly ArabicScriptFont[] = [
  'tajawal',
  'notoSansArabic',
  'cairo',
  'almarai',
  'ibmPlexSansArabic',
];

export const defaultArabicScriptFont: ArabicScriptFont = 'tajawal';

interface FontInfo {
  /** What the preferences hold; the member names are never stored. */
  storageId: string;
  /** The family's own name, as shown to the user. */
  familyName: string;
  /** The name under which the regular (400) face is registered with the font loader. */
  regularFace: string;
}

const FONT_INFO: Readonly<Record<ArabicScriptFont, FontInfo>> = {
  tajawal: { storageId: 'tajawal', familyName: 'Tajawal', regularFace: 'Tajawal_400Regular' },
  notoSansArabic: {
    storageId: 'noto_sans_arabic',
    familyName: 'Noto Sans Arabic',
    regularFace: 'NotoSansArabic_400Regular',
  },
  cairo: { storageId: 'cairo', familyName: 'Cairo', regularFace: 'Cairo_400Regular' },
  almarai: { storageId: 'almarai', familyName: 'Almarai', regularFace: 'Almarai_400Regular' },
  ibmPlexSansArabic: {
    storageId: 'ibm_plex_sans_arabic',
    familyName: 'IBM Plex Sans Arabic',
    regularFace: 'IBMPlexSansArabic_400Regular',
  },
};

/** Exact match on the storage id (case and spaces count); anything else is no font. */
export function tryParseArabicScriptFontId(id: string | null | undefined): ArabicScriptFont | null {
  if (!id) return null;
  return arabicScriptFontValues.find((font) => FONT_INFO[font].storageId === id) ?? null;
}

export const ArabicScriptFontPersist = {
  storageId: (font: ArabicScriptFont): string => FONT_INFO[font].storageId,
  familyName: (font: ArabicScriptFont): string => FONT_INFO[font].familyName,
  /**
   * The registered family of the font's regular face; text styles name it as their Arabic fallback, and the text
   * component picks the face of the drawn weight from it.
   */
  arabicFallbackFamily: (font: ArabicScriptFont): string => FONT_INFO[font].regularFace,
};
