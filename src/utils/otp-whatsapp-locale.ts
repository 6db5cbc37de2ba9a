import { languageCodeOf } from '@/l10n/app-localizations';

/** The language of the sign-in code message: "ar" for any Arabic locale ("ar", "ar_SY"), else "en". */
export function otpWhatsAppLocaleCode(locale: string): 'ar' | 'en' {
  return languageCodeOf(locale).startsWith('ar') ? 'ar' : 'en';
}
