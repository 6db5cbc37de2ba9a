import { areasAr, areasEn, mergeAreas, type AppTexts } from './texts';

export type AppLocaleName = 'ar' | 'en';

/** Every user-facing text, in the language of `localeName`. */
export interface AppLocalizations extends AppTexts {
  readonly localeName: AppLocaleName;
}

const TEXTS_EN = mergeAreas(areasEn);
const TEXTS_AR = mergeAreas(areasAr);

// Class and interface merge so each language class carries every member of the catalogue.
/* eslint-disable @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type */
export interface AppLocalizationsEn extends AppLocalizations {}
export class AppLocalizationsEn {
  readonly localeName = 'en' as const;
  constructor() {
    Object.assign(this, TEXTS_EN);
  }
}

export interface AppLocalizationsAr extends AppLocalizations {}
export class AppLocalizationsAr {
  readonly localeName = 'ar' as const;
  constructor() {
    Object.assign(this, TEXTS_AR);
  }
}
/* eslint-enable @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type */

/** Supported locales, in order of preference. */
export const supportedAppLocales: readonly AppLocaleName[] = ['ar', 'en'];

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
