/** Texts of the signed-out screens: sign-in success and the language chips. */
export interface AuthTexts {
  /** Greeting of the overlay shown while a fresh sign-in loads the session. */
  authLoginSuccessTitle: string;
  /** Arabic chip of the language bar; the same in both languages. */
  authLocaleArabicLabel: string;
  /** English chip of the language bar; the same in both languages. */
  authLocaleEnglishLabel: string;
}

export const authEn: AuthTexts = {
  authLoginSuccessTitle: 'Welcome back!',
  authLocaleArabicLabel: 'العربية',
  authLocaleEnglishLabel: 'English',
};

export const authAr: AuthTexts = {
  authLoginSuccessTitle: 'مرحباً بعودتك!',
  authLocaleArabicLabel: 'العربية',
  authLocaleEnglishLabel: 'English',
};
