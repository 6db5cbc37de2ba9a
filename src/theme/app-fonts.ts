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
import { fontFacesLoadOnDemand, loadFontFaces } from '@/platform/fonts';
import { log } from '@/utils/log';

import { FONT_FAMILY_FACES, type FontFamilyKey } from './app-font-faces';

export {
  fontFaceFor,
  fontFamilyOfFace,
  numericFontWeight,
  PLATE_FONT_FAMILY,
  type FontFamilyKey,
} from './app-font-faces';

/** The bundled file of each face, by the file's name; nothing is fetched from elsewhere at run time. */
const FONT_FILES: Readonly<Record<string, number>> = {
  NotoSans_400Regular,
  NotoSans_500Medium,
  NotoSans_600SemiBold,
  NotoSans_700Bold,
  NotoSans_800ExtraBold,
  JetBrainsMono_400Regular,
  JetBrainsMono_500Medium,
  JetBrainsMono_700Bold,
  JetBrainsMono_800ExtraBold,
  Tajawal_400Regular,
  Tajawal_500Medium,
  Tajawal_700Bold,
  Tajawal_800ExtraBold,
  NotoSansArabic_400Regular,
  NotoSansArabic_500Medium,
  NotoSansArabic_600SemiBold,
  NotoSansArabic_700Bold,
  NotoSansArabic_800ExtraBold,
  Cairo_400Regular,
  Cairo_500Medium,
  Cairo_600SemiBold,
  Cairo_700Bold,
  Cairo_800ExtraBold,
  Almarai_400Regular,
  Almarai_700Bold,
  Almarai_800ExtraBold,
  IBMPlexSansArabic_400Regular,
  IBMPlexSansArabic_500Medium,
  IBMPlexSansArabic_600SemiBold,
  IBMPlexSansArabic_700Bold,
};

function sourcesOf(key: FontFamilyKey, into: Record<string, number>): void {
  for (const [, face, file] of FONT_FAMILY_FACES[key]) {
    const source = FONT_FILES[file];
    if (source !== undefined) into[face] = source;
  }
}

/** The face sources for Latin, monospaced, the plate and the chosen Arabic typeface. */
export function appFontSources(arabicFont: ArabicScriptFont): Record<string, number> {
  const sources: Record<string, number> = {};
  for (const key of ['notoSans', 'jetBrainsMono', 'feSchrift', arabicFont] as const) sourcesOf(key, sources);
  return sources;
}

/**
 * The faces the first screen draws in `locale`: the chosen Arabic typeface for Arabic, Noto Sans for English. The
 * other faces of `appFontSources` follow once these are registered.
 */
export function firstFontSources(arabicFont: ArabicScriptFont, locale: 'ar' | 'en'): Record<string, number> {
  const sources: Record<string, number> = {};
  sourcesOf(locale === 'ar' ? arabicFont : 'notoSans', sources);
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
 * between those faces and the first screen. Where the platform fetches each face when text first needs it (the
 * web export), there is nothing to load ahead. A new typeface loads its faces when it is chosen. A failed load is
 * logged and counts as done: text then falls back to the system face rather than never showing. A later change
 * does not go back to "not ready".
 */
export function useAppFonts(arabicFont: ArabicScriptFont, locale: 'ar' | 'en' = 'ar'): boolean {
  // Where the platform fetches faces as text needs them, the first screen is drawn at once in its own faces.
  const [ready, setReady] = useState(fontFacesLoadOnDemand);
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
    // The web page declares every face, and the browser fetches a face's file once text drawn in it needs it.
    if (firstLoaded !== choice || fontFacesLoadOnDemand) return;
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
