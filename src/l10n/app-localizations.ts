import { bundledLaterAreas } from './later-texts';
import { firstAreasAr, firstAreasEn, mergeAreas, type AppTexts, type LaterTextAreas } from './texts';

export type AppLocaleName = 'ar' | 'en';

/** Every user-facing text, in the language of `localeName`. */
export interface AppLocalizations extends AppTexts {
  readonly localeName: AppLocaleName;
}

const TEXTS_EN = mergeAreas(firstAreasEn);
const TEXTS_AR = mergeAreas(firstAreasAr);
let laterEn: object | null = null;
let laterAr: object | null = null;

// Class and interface merge so each language class carries every member of the catalogue.
/* eslint-disable @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type */
export interface AppLocalizationsEn extends AppLocalizations {}
export class AppLocalizationsEn {
  readonly localeName = 'en' as const;
  constructor() {
    Object.assign(this, TEXTS_EN, laterEn);
  }
}

export interface AppLocalizationsAr extends AppLocalizations {}
export class AppLocalizationsAr {
  readonly localeName = 'ar' as const;
  constructor() {
    Object.assign(this, TEXTS_AR, laterAr);
  }
}
/* eslint-enable @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type */

/**
 * Puts the texts of the later areas in force. The web build's first file carries only the first screens' areas;
 * the signed-in views bring the rest and install them before any of their views is drawn. Texts made before
 * then see them through their class. Installing again changes nothing.
 */
export function installLaterTexts(en: LaterTextAreas, ar: LaterTextAreas): void {
  if (laterEn !== null) return;
  laterEn = mergeAreas(en);
  laterAr = mergeAreas(ar);
  Object.assign(AppLocalizationsEn.prototype, laterEn);
  Object.assign(AppLocalizationsAr.prototype, laterAr);
}

/** Whether the later areas' texts are in force (always on native). */
export function laterTextsInstalled(): boolean {
  return laterEn !== null;
}

if (bundledLaterAreas) installLaterTexts(bundledLaterAreas.en, bundledLaterAreas.ar);

/** Deprecated ISO 639 codes and their replacements. */
const DEPRECATED_LANGUAGE_CODES: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  sh: 'sr',
  tl: 'fil',
  no: 'nb',
};

/** The language subtag of a locale such as "ar_SY", "en-GB" or "ar", lower-cased, deprecated codes replaced. */
export function languageCodeOf(locale: string): string {
  const code = (locale.split(/[-_]/)[0] ?? '').toLowerCase();
  return DEPRECATED_LANGUAGE_CODES[code] ?? code;
}

export function isSupportedAppLocale(locale: string): boolean {
  const code = languageCodeOf(locale);
  return code === 'ar' || code === 'en';
}

export function lookupAppLocalizations(locale: string): AppLocalizations {
  switch (languageCodeOf(locale)) {
    case 'ar':
      return new AppLocalizationsAr();
    case 'en':
      return new AppLocalizationsEn();
    default:
      throw new Error(
        `AppLocalizations.delegate failed to load unsupported locale "${locale}". This is likely an issue with the localizations generation tool.`,
      );
  }
}

/** For functions that pick between two texts outside the catalogue: English for the English class, else Arabic. */
export function isEnglish(l10n: AppLocalizations): boolean {
  return l10n.localeName === 'en';
}
