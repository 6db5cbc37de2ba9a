/** Texts of the pages that stand in for screens the app does not have yet. */
export interface ComingScreenTexts {
  comingScreenMessage: string;
  comingPublishTripTitle: string;
  comingRideRequestTitle: string;
}

export const comingScreensEn: ComingScreenTexts = {
  comingScreenMessage: 'This screen is coming soon.',
  comingPublishTripTitle: 'Publish trip',
  comingRideRequestTitle: 'Ride request',
};

export const comingScreensAr: ComingScreenTexts = {
  comingScreenMessage: 'هذه الشاشة قادمة قريبًا.',
  comingPublishTripTitle: 'نشر رحلة',
  comingRideRequestTitle: 'طلب الرحلة',
};
