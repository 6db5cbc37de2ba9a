import type { ArabicScriptFont } from '@/display-preferences/arabic-script-font';

/**
 * The bundled typefaces by name. Each face is registered under its own name (one family per weight), so a style
 * names a face and the text component swaps in the face of the weight it draws. This table holds names only, so
 * the web export's font step can read it outside the app; `app-fonts.ts` pairs each file with its bundled source.
 */
export type FontFamilyKey = 'notoSans' | 'jetBrainsMono' | 'feSchrift' | ArabicScriptFont;

/**
 * The licence-plate typeface, asked for by its family name. No open font of the plate lettering is bundled; the
 * name stands for JetBrains Mono ExtraBold, whose even-width heavy digits come closest.
 */
export const PLATE_FONT_FAMILY = 'FeSchrift';

/** A face: its weight, the name it is registered under, and the bundled file it is drawn from (without `.ttf`). */
export type FontFaceEntry = readonly [weight: number, face: string, file: string];

const own = (weight: number, face: string): FontFaceEntry => [weight, face, face];

export const FONT_FAMILY_FACES: Readonly<Record<FontFamilyKey, readonly FontFaceEntry[]>> = {
  notoSans: [
    own(400, 'NotoSans_400Regular'),
    own(500, 'NotoSans_500Medium'),
    own(600, 'NotoSans_600SemiBold'),
    own(700, 'NotoSans_700Bold'),
    own(800, 'NotoSans_800ExtraBold'),
  ],
  jetBrainsMono: [
    own(400, 'JetBrainsMono_400Regular'),
    own(500, 'JetBrainsMono_500Medium'),
    own(700, 'JetBrainsMono_700Bold'),
  ],
  feSchrift: [[800, PLATE_FONT_FAMILY, 'JetBrainsMono_800ExtraBold']],
  tajawal: [
    own(400, 'Tajawal_400Regular'),
    own(500, 'Tajawal_500Medium'),
    own(700, 'Tajawal_700Bold'),
    own(800, 'Tajawal_800ExtraBold'),
  ],
  notoSansArabic: [
    own(400, 'NotoSansArabic_400Regular'),
    own(500, 'NotoSansArabic_500Medium'),
    own(600, 'NotoSansArabic_600SemiBold'),
    own(700, 'NotoSansArabic_700Bold'),
    own(800, 'NotoSansArabic_800ExtraBold'),
  ],
  cairo: [
    own(400, 'Cairo_400Regular'),
    own(500, 'Cairo_500Medium'),
    own(600, 'Cairo_600SemiBold'),
    own(700, 'Cairo_700Bold'),
    own(800, 'Cairo_800ExtraBold'),
  ],
  almarai: [own(400, 'Almarai_400Regular'), own(700, 'Almarai_700Bold'), own(800, 'Almarai_800ExtraBold')],
  ibmPlexSansArabic: [
    own(400, 'IBMPlexSansArabic_400Regular'),
    own(500, 'IBMPlexSansArabic_500Medium'),
    own(600, 'IBMPlexSansArabic_600SemiBold'),
    own(700, 'IBMPlexSansArabic_700Bold'),
  ],
};

/** The families whose faces draw Arabic letters (the user's Arabic typeface). */
export const ARABIC_FONT_FAMILIES: readonly FontFamilyKey[] = [
  'tajawal',
  'notoSansArabic',
  'cairo',
  'almarai',
  'ibmPlexSansArabic',
];

const FAMILY_OF_FACE = new Map<string, FontFamilyKey>(
  (Object.keys(FONT_FAMILY_FACES) as FontFamilyKey[]).flatMap((key) =>
    FONT_FAMILY_FACES[key].map(([, face]) => [face, key]),
  ),
);

/** The family a registered face belongs to, or `null` for a name that is not one of ours. */
export function fontFamilyOfFace(face: string): FontFamilyKey | null {
  return FAMILY_OF_FACE.get(face) ?? null;
}

/** The numeric weight of a style's `fontWeight` ("bold" is 700, "normal" and absence 400). */
export function numericFontWeight(weight: string | number | undefined): number {
  if (weight === undefined || weight === 'normal') return 400;
  if (weight === 'bold') return 700;
  const n = typeof weight === 'number' ? weight : Number(weight);
  return Number.isFinite(n) ? n : 400;
}

/** The bundled face of `family` nearest to `weight`; on a tie the heavier face, as bold text should not thin. */
export function fontFaceFor(family: FontFamilyKey, weight: number): string {
  let best = FONT_FAMILY_FACES[family][0];
  for (const entry of FONT_FAMILY_FACES[family]) {
    if (!best) break;
    const d = Math.abs(entry[0] - weight);
    const bestD = Math.abs(best[0] - weight);
    if (d < bestD || (d === bestD && entry[0] > best[0])) best = entry;
  }
  return best?.[1] ?? '';
}

/**
 * The weights that the splash and the login draw Arabic and Latin runs at, in each language: the faces worth
 * fetching before either is on screen (the web page asks for them while its first script loads).
 */
const FIRST_SCREEN_WEIGHTS: Readonly<Record<'ar' | 'en', { arabic: number[]; latin: number[] }>> = {
  ar: { arabic: [400, 700, 800], latin: [400, 600, 800] },
  en: { arabic: [700], latin: [400, 600, 700, 800] },
};

/** The faces the splash and the login draw in `locale` with `arabicFont`. */
export function firstScreenFaces(arabicFont: ArabicScriptFont, locale: 'ar' | 'en'): string[] {
  const { arabic, latin } = FIRST_SCREEN_WEIGHTS[locale];
  return [
    ...new Set([
      ...arabic.map((weight) => fontFaceFor(arabicFont, weight)),
      ...latin.map((weight) => fontFaceFor('notoSans', weight)),
    ]),
  ];
}
