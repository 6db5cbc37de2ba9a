/** The splash shown while the launch flow starts. */
export interface SplashTexts {
  splashTagline: string;
}

export const splashEn: SplashTexts = {
  splashTagline: 'Trips & delivery, your way',
};

export const splashAr: SplashTexts = {
  splashTagline: 'رحلات وتوصيل… Velanturo',
};
