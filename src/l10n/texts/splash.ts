/** The splash shown while the launch flow starts. */
export interface SplashTexts {
  splashTagline: string;
  firstRunGetStarted: string;
}

export const splashEn: SplashTexts = {
  splashTagline: 'Trips & delivery, your way',
  firstRunGetStarted: 'Get started',
};

export const splashAr: SplashTexts = {
  splashTagline: 'رحلات وتوصيل… Velanturo',
  firstRunGetStarted: 'ابدأ الآن',
};
