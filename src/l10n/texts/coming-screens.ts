/** Texts of the pages that stand in for screens the app does not have yet. */
export interface ComingScreenTexts {
  comingScreenMessage: string;
}

export const comingScreensEn: ComingScreenTexts = {
  comingScreenMessage: 'This screen is coming soon.',
};

export const comingScreensAr: ComingScreenTexts = {
  comingScreenMessage: 'هذه الشاشة قادمة قريبًا.',
};
