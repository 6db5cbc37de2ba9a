import { languageCodeOf, type AppLocalizations } from '@/l10n/app-localizations';

const EASTERN_DIGITS = /[\u0660-\u0669\u06F0-\u06F9]/g;

/** Arabic-Indic (U+0660…) and Eastern Arabic-Indic (U+06F0…) digits as Western digits; all else unchanged. */
export function westernizeDigitsInString(text: string): string {
  return text.replace(EASTERN_DIGITS, (d) => {
    const c = d.charCodeAt(0);
    return String(c >= 0x06f0 ? c - 0x06f0 : c - 0x0660);
  });
}

const canonicalCache = new Map<string, string>();

/**
 * A locale ("ar", "en", "ar_SY", "en-GB") as an `Intl` tag that asks for Western digits. A tag `Intl` refuses falls
 * back to its language, then to English, so formatting never throws on a locale.
 */
export function intlLocaleWithWesternDigits(locale: string): string {
  const cached = canonicalCache.get(locale);
  if (cached) return cached;
  const candidates = [locale.replace(/_/g, '-').split('-u-')[0] ?? '', languageCodeOf(locale), 'en'];
  let tag = 'en';
  for (const candidate of candidates) {
    try {
      const [canonical] = Intl.getCanonicalLocales(candidate);
      if (canonical) {
        tag = canonical;
        break;
      }
    } catch {
      // try the next candidate
    }
  }
  const result = `${tag}-u-nu-latn`;
  canonicalCache.set(locale, result);
  return result;
}

const numberFormats = new Map<string, Intl.NumberFormat>();

/**
 * Money in minor units, in the locale's decimal pattern with grouping and Western digits. Never divided: the
 * amount is shown as the whole number it is; the currency text is the caller's.
 */
export function formatDisplayAmountInt(amount: number, locale: string): string {
  const tag = intlLocaleWithWesternDigits(locale);
  let format = numberFormats.get(tag);
  if (!format) {
    format = new Intl.NumberFormat(tag, { useGrouping: true });
    numberFormats.set(tag, format);
  }
  // Digits are replaced again in case the platform ignores the numbering-system request.
  return westernizeDigitsInString(format.format(amount));
}

/** `formatDisplayAmountInt` in the language of the texts in force. */
export function formatDisplayAmountIntCtx(l10n: AppLocalizations, amount: number): string {
  return formatDisplayAmountInt(amount, l10n.localeName);
}
