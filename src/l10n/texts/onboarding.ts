/** Texts of the introduction shown on the first run. */
export interface OnboardingTexts {
  onboardingSkip: string;
  onboardingNext: string;
  onboardingGetStarted: string;
  /** Page 0: the welcome road. */
  onboardingConnectTitle: string;
  onboardingConnectBody: string;
  /** Page 1: travel and parcels. */
  onboardingTravelTitle: string;
  onboardingTravelBody: string;
  /** Page 2: the driver's van. */
  onboardingDriveTitle: string;
  onboardingDriveBody: string;
  /** Page 3: ready together. */
  onboardingReadyTitle: string;
  onboardingReadyBody: string;
}

export const onboardingEn: OnboardingTexts = {
  onboardingSkip: 'Skip',
  onboardingNext: 'Next',
  onboardingGetStarted: 'Get started',
  onboardingConnectTitle: 'Trips that connect people',
  onboardingConnectBody:
    'Drivers publish routes between cities. You book a seat or send a parcel on a trip that fits your plans.',
  onboardingTravelTitle: 'Travel and send parcels',
  onboardingTravelBody:
    'Search by date and cities, compare options, message drivers when you need to, and keep everything in one place.',
  onboardingDriveTitle: 'Drive and manage riders',
  onboardingDriveBody:
    'Offer your route, set seats and pricing, handle booking requests, and stay organized from your phone.',
  onboardingReadyTitle: 'You are set',
  onboardingReadyBody:
    'We will verify your phone to protect your account. Then you can browse trips or publish your own route.',
};

export const onboardingAr: OnboardingTexts = {
  onboardingSkip: 'تخطّي',
  onboardingNext: 'التالي',
  onboardingGetStarted: 'ابدأ الآن',
  onboardingConnectTitle: 'رحلات توصّل الناس',
  onboardingConnectBody: 'السائقون ينشرون خطوطاً بين المحافظات. احجز مقعداً أو أرسل طرداً على رحلة تناسبك.',
  onboardingTravelTitle: 'سافر وأرسل طروداً',
  onboardingTravelBody:
    'ابحث بالتاريخ والمدن، قارن الخيارات، راسل السائق عند الحاجة، وتابع كل شيء من مكان واحد.',
  onboardingDriveTitle: 'قدّم الرحلات ونظّم الحجوزات',
  onboardingDriveBody: 'اعرض خط سيرك، حدّد المقاعد والسعر، تعامل مع طلبات الحجز، ونظّم رحلاتك من جوالك.',
  onboardingReadyTitle: 'جاهز للانطلاق',
  onboardingReadyBody: 'سنتحقق من رقم جوالك لحماية حسابك. بعدها يمكنك استعراض الرحلات أو نشر مسارك.',
};
