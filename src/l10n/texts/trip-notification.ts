/** Texts of the pinned active-trip notification. */
export interface TripNotificationTexts {
  activeTripNotificationInAppHint: string;
}

export const tripNotificationEn: TripNotificationTexts = {
  activeTripNotificationInAppHint: 'Maps, SOS, messages, and ending the trip are inside the app.',
};

export const tripNotificationAr: TripNotificationTexts = {
  activeTripNotificationInAppHint: 'الخريطة والدعم والرسائل وإنهاء الرحلة داخل التطبيق.',
};
