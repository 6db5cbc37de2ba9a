/** Texts of signing in by phone and of opening app links. */
export interface PhoneTexts {
  /** Shown when an app link or a tapped push names no record the app can open. */
  deepLinkNotValid: string;
}

export const phoneEn: PhoneTexts = {
  deepLinkNotValid: 'This link is not valid.',
};

export const phoneAr: PhoneTexts = {
  deepLinkNotValid: 'رابط غير صالح.',
};
