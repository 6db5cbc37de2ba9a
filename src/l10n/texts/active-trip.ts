/** Texts of the trip in progress: the driver's sheet over the map and the shells' banner. */
export interface ActiveTripTexts {
  activeTripSupportSos: string;
  activeTripEndTrip: string;
  activeTripPassengers: string;
  activeTripNoConfirmedSeats: string;
  activeTripSeatNumber(seat: number): string;
  activeTripYou: string;
  activeTripCallPassenger: string;
  activeTripMessagePassenger: string;
  activeTripPassengerNoPhone: string;
  activeTripSupportPhoneMissing: string;
  /** Shown when a call could not be started. */
  activeTripCallFailed: string;
  activeTripConversationOpenFailed: string;
  activeTripEndConfirmTitle: string;
  activeTripEndConfirmBody: string;
  activeTripBannerTitle: string;
  activeTripBannerDriverHint: string;
  activeTripBannerClientHint: string;
  activeTripBannerTrack: string;
  activeTripBannerResume: string;
}

export const activeTripEn: ActiveTripTexts = {
  activeTripSupportSos: 'Support (SOS)',
  activeTripEndTrip: 'End trip',
  activeTripPassengers: 'Passengers',
  activeTripNoConfirmedSeats: 'No confirmed seat bookings on this trip yet.',
  activeTripSeatNumber: (seat) => `Seat ${seat}`,
  activeTripYou: 'You',
  activeTripCallPassenger: 'Call passenger',
  activeTripMessagePassenger: 'Message passenger',
  activeTripPassengerNoPhone: 'This passenger does not have a phone number saved.',
  activeTripSupportPhoneMissing: 'Support phone is not configured. Add it in platform settings.',
  activeTripCallFailed: 'We couldn’t load your account. Check your connection and try again.',
  activeTripConversationOpenFailed: 'Conversation could not be opened.',
  activeTripEndConfirmTitle: 'End this trip?',
  activeTripEndConfirmBody:
    'Riders will see the trip as completed. You normally cannot undo this from the phone.',
  activeTripBannerTitle: 'Trip in progress',
  activeTripBannerDriverHint: 'Navigation, passengers, and SOS are one tap away.',
  activeTripBannerClientHint: 'Track live location on the map when the driver shares GPS.',
  activeTripBannerTrack: 'Track',
  activeTripBannerResume: 'Resume',
};

export const activeTripAr: ActiveTripTexts = {
  activeTripSupportSos: 'الدعم (طوارئ)',
  activeTripEndTrip: 'إنهاء الرحلة',
  activeTripPassengers: 'الركاب',
  activeTripNoConfirmedSeats: 'لا مقاعد مؤكدة على هذه الرحلة بعد.',
  activeTripSeatNumber: (seat) => `المقعد ${seat}`,
  activeTripYou: 'أنت',
  activeTripCallPassenger: 'اتصال بالراكب',
  activeTripMessagePassenger: 'مراسلة الراكب',
  activeTripPassengerNoPhone: 'لا يوجد رقم لهذا الراكب.',
  activeTripSupportPhoneMissing: 'رقم دعم العملاء غير مُعدّ ضمن الإعدادات.',
  activeTripCallFailed: 'تعذّر تحميل حسابك. تحقّق من الاتصال ثم أعد المحاولة.',
  activeTripConversationOpenFailed: 'تعذّر فتح المحادثة.',
  activeTripEndConfirmTitle: 'إنهاء هذه الرحلة؟',
  activeTripEndConfirmBody: 'سيظهر للراكب أن الرحلة اكتملت. لا يمكن عادةً التراجع من الهاتف.',
  activeTripBannerTitle: 'رحلة جارية',
  activeTripBannerDriverHint: 'التنقل وقائمة الركاب والدعم بضغطة واحدة.',
  activeTripBannerClientHint: 'تابع الرحلة مباشرة على الخريطة عند مشاركة السائق لموقعه.',
  activeTripBannerTrack: 'التتبع',
  activeTripBannerResume: 'متابعة',
};
