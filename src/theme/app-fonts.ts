import { Almarai_400Regular } from '@expo-google-fonts/almarai/400Regular';
import { Almarai_700Bold } from '@expo-google-fonts/almarai/700Bold';
import { Almarai_800ExtraBold } from '@expo-google-fonts/almarai/800ExtraBold';
import { Cairo_400Regular } from '@expo-google-fonts/cairo/400Regular';
import { Cairo_500Medium } from '@expo-google-fonts/cairo/500Medium';
import { Cairo_600SemiBold } from '@expo-google-fonts/cairo/600SemiBold';
import { Cairo_700Bold } from '@expo-google-fonts/cairo/700Bold';
import { Cairo_800ExtraBold } from '@expo-google-fonts/cairo/800ExtraBold';
import { IBMPlexSansArabic_400Regular } from '@expo-google-fonts/ibm-plex-sans-arabic/400Regular';
import { IBMPlexSansArabic_500Medium } from '@expo-google-fonts/ibm-plex-sans-arabic/500Medium';
import { IBMPlexSansArabic_600SemiBold } from '@expo-google-fonts/ibm-plex-sans-arabic/600SemiBold';
import { IBMPlexSansArabic_700Bold } from '@expo-google-fonts/ibm-plex-sans-arabic/700Bold';
import { JetBrainsMono_400Regular } from '@expo-google-fonts/jetbrains-mono/400Regular';
import { JetBrainsMono_500Medium } from '@expo-google-fonts/jetbrains-mono/500Medium';
import { JetBrainsMono_700Bold } from '@expo-google-fonts/jetbrains-mono/700Bold';
import { JetBrainsMono_800ExtraBold } from '@expo-google-fonts/jetbrains-mono/800ExtraBold';
import { NotoSans_400Regular } from '@expo-google-fonts/noto-sans/400Regular';
import { NotoSans_500Medium } from '@expo-google-fonts/noto-sans/500Medium';
import { NotoSans_600SemiBold } from '@expo-google-fonts/noto-sans/600SemiBold';
import { NotoSans_700Bold } from '@expo-google-fonts/noto-sans/700Bold';
import { NotoSans_800ExtraBold } from '@expo-google-fonts/noto-sans/800ExtraBold';
import { NotoSansArabic_400Regular } from '@expo-google-fonts/noto-sans-arabic/400Regular';
import { NotoSansArabic_500Medium } from '@expo-google-fonts/noto-sans-arabic/500Medium';
import { NotoSansArabic_600SemiBold } from '@expo-google-fonts/noto-sans-arabic/600SemiBold';
import { NotoSansArabic_700Bold } from '@expo-google-fonts/noto-sans-arabic/700Bold';
import { NotoSansArabic_800ExtraBold } from '@expo-google-fonts/noto-sans-arabic/800ExtraBold';
import { Tajawal_400Regular } from '@expo-google-fonts/tajawal/400Regular';
import { Tajawal_500Medium } from '@expo-google-fonts/tajawal/500Medium';
import { Tajawal_700Bold } from '@expo-google-fonts/tajawal/700Bold';
import { Tajawal_800ExtraBold } from '@expo-google-fonts/tajawal/800ExtraBold';
import { useEffect, useState } from 'react';

import { ArabicScriptFontPersist, type ArabicScriptFont } from '@/display-preferences/arabic-script-font';
import { loadFontFaces } from '@/platform/fonts';
import { log } from '@/utils/log';

/**
 * The bundled typefaces. Each face is registered under its own name (one family per weight), so a style names a
 * face and the text component swaps in the face of the weight it draws; nothing is fetched at run time.
 */
export type FontFamilyKey = 'notoSans' | 'jetBrainsMono' | 'feSchrift' | ArabicScriptFont;

/**
 * The licence-plate typeface, asked for by its family name. No open font of the plate lettering is bundled; the
 * name stands for JetBrains Mono ExtraBold, whose even-width heavy digits come closest.
 */
export const PLATE_FONT_FAMILY = 'FeSchrift';

type Faces = ReadonlyArray<readonly [weight: number, face: string, source: number]>;

const FAMILIES: Readonly<Record<FontFamilyKey, Faces>> = {
  notoSans: [
    [400, 'NotoSans_400Regular', NotoSans_400Regular],
    [500, 'NotoSans_500Medium', NotoSans_500Medium],
    [600, 'NotoSans_600SemiBold', NotoSans_600SemiBold],
    [700, 'NotoSans_700Bold', NotoSans_700Bold],
    [800, 'NotoSans_800ExtraBold', NotoSans_800ExtraBold],
  ],
  jetBrainsMono: [
    [400, 'JetBrainsMono_400Regular', JetBrainsMono_400Regular],
    [500, 'JetBrainsMono_500Medium', JetBrainsMono_500Medium],
    [700, 'JetBrainsMono_700Bold', JetBrainsMono_700Bold],
  ],
  feSchrift: [[800, PLATE_FONT_FAMILY, JetBrainsMono_800ExtraBold]],
  tajawal: [
    [400, 'Tajawal_400Regular', Tajawal_400Regular],
    [500, 'Tajawal_500Medium', Tajawal_500Medium],
    [700, 'Tajawal_700Bold', Tajawal_700Bold],
    [800, 'Tajawal_800ExtraBold', Tajawal_800ExtraBold],
  ],
  notoSansArabic: [
    [400, 'NotoSansArabic_400Regular', NotoSansArabic_400Regular],
    [500, 'NotoSansArabic_500Medium', NotoSansArabic_500Medium],
    [600, 'NotoSansArabic_600SemiBold', NotoSansArabic_600SemiBold],
    [700, 'NotoSansArabic_700Bold', NotoSansArabic_700Bold],
    [800, 'NotoSansArabic_800ExtraBold', NotoSansArabic_800ExtraBold],
  ],
  cairo: [
    [400, 'Cairo_400Regular', Cairo_400Regular],
    [500, 'Cairo_500Medium', Cairo_500Medium],
    [600, 'Cairo_600SemiBold', Cairo_600SemiBold],
    [700, 'Cairo_700Bold', Cairo_700Bold],
    [800, 'Cairo_800ExtraBold', Cairo_800ExtraBold],
  ],
  almarai: [
    [400, 'Almarai_400Regular', Almarai_400Regular],
    [700, 'Almarai_700Bold', Almarai_700Bold],
    [800, 'Almarai_800ExtraBold', Almarai_800ExtraBold],
  ],
  ibmPlexSansArabic: [
    [400, 'IBMPlexSansArabic_400Regular', IBMPlexSansArabic_400Regular],
    [500, 'IBMPlexSansArabic_500Medium', IBMPlexSansArabic_500Medium],
    [600, 'IBMPlexSansArabic_600SemiBold', IBMPlexSansArabic_600SemiBold],
    [700, 'IBMPlexSansArabic_700Bold', IBMPlexSansArabic_700Bold],
  ],
};

const FAMILY_OF_FACE = new Map<string, FontFamilyKey>(
  (Object.keys(FAMILIES) as FontFamilyKey[]).flatMap((key) => FAMILIES[key].map(([, face]) => [face, key])),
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
  let best = FAMILIES[family][0];
  for (const entry of FAMILIES[family]) {
    if (!best) break;
    const d = Math.abs(entry[0] - weight);
    const bestD = Math.abs(best[0] - weight);
    if (d < bestD || (d === bestD && entry[0] > best[0])) best = entry;
  }
  return best?.[1] ?? '';
}

/** The face sources for Latin, monospaced, the plate and the chosen Arabic typeface. */
export function appFontSources(arabicFont: ArabicScriptFont): Record<string, number> {
  const sources: Record<string, number> = {};
  for (const key of ['notoSans', 'jetBrainsMono', 'feSchrift', arabicFont] as const) {
    for (const [, face, source] of FAMILIES[key]) sources[face] = source;
  }
  return sources;
}

/**
 * The faces the first screen draws in `locale`: the chosen Arabic typeface for Arabic, Noto Sans for English. The
 * other faces of `appFontSources` follow once these are registered.
 */
export function firstFontSources(arabicFont: ArabicScriptFont, locale: 'ar' | 'en'): Record<string, number> {
  const sources: Record<string, number> = {};
  for (const [, face, source] of FAMILIES[locale === 'ar' ? arabicFont : 'notoSans']) sources[face] = source;
  return sources;
}

/** Loads the bundled faces that text in `arabicFont` needs. */
export function loadAppFonts(arabicFont: ArabicScriptFont): Promise<void> {
  return loadFontFaces(appFontSources(arabicFont));
}

/**
 * Loads the faces the page draws first in `locale` with `arabicFont` and says when they are registered; then the
 * rest of `appFontSources` (the other script, monospaced, the plate) without holding the page: they are asked for
 * once the render that shows the page in its first faces is committed, so registering them does not stand
 * between those faces and the first screen. A new typeface loads its faces when it is chosen. A failed load is
 * logged and counts as done: text then falls back to the system face rather than never showing. A later change
 * does not go back to "not ready".
 */
export function useAppFonts(arabicFont: ArabicScriptFont, locale: 'ar' | 'en' = 'ar'): boolean {
  const [ready, setReady] = useState(false);
  // The choice whose first faces are registered.
  const [firstLoaded, setFirstLoaded] = useState<string | null>(null);
  const choice = `${arabicFont}/${locale}`;

  useEffect(() => {
    let live = true;
    loadFontFaces(firstFontSources(arabicFont, locale))
      .catch(fontLoadFailed(arabicFont))
      .finally(() => {
        if (!live) return;
        setReady(true);
        setFirstLoaded(`${arabicFont}/${locale}`);
      });
    return () => {
      live = false;
    };
  }, [arabicFont, locale]);

  useEffect(() => {
    if (firstLoaded !== choice) return;
    const first = firstFontSources(arabicFont, locale);
    const rest = Object.fromEntries(
      Object.entries(appFontSources(arabicFont)).filter(([face]) => !(face in first)),
    );
    loadFontFaces(rest).catch(fontLoadFailed(arabicFont));
  }, [firstLoaded, choice, arabicFont, locale]);

  return ready;
}

function fontLoadFailed(arabicFont: ArabicScriptFont): (error: unknown) => void {
  return (error) =>
    log.error('fonts', `loading ${ArabicScriptFontPersist.familyName(arabicFont)} failed`, error);
}
