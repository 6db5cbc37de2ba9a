/** Texts of the design system's shared chrome. */
export interface DesignTexts {
  /** Spoken label of the app bar's back button. */
  designBackButtonLabel: string;
}

export const designEn: DesignTexts = {
  designBackButtonLabel: 'Back',
};

export const designAr: DesignTexts = {
  designBackButtonLabel: 'رجوع',
};
