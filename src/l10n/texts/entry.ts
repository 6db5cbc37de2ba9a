/** Texts of the entry: starting the session, sign-in messages, the retry view and opened links. */
export interface EntryTexts {
  /** The retry view and the persistent message of a session that could not be loaded. */
  entryAccountLoadFailed: string;
  /** A list reload failed; the error code follows. */
  entryCouldNotLoad(code: string): string;
  entrySaved: string;
  entryVerificationCodeSent: string;
  entryEnterVerificationCode: string;
  /** The profile was completed and the session is ready. */
  entrySignedIn: string;
  /** Tooltip of the bell in the home header. */
  entryNotificationsTooltip: string;
  /** Why a trip could not be started, by the backend's code. */
  tripStartTooEarly: string;
  tripStartTooLate: string;
  tripStartNotNearPlannedOrigin: string;
  tripStartLocationRequired: string;
  tripStartPassengersNotVerified: string;
  /** No start position could be read although location access is granted. */
  tripStartPositionUnavailable: string;
  tripStartLocationPermissionNeeded: string;
}

export const entryEn: EntryTexts = {
  entryAccountLoadFailed: 'We couldn’t load your account. Check your connection and try again.',
  entryCouldNotLoad: (code) => `Could not load: ${code}`,
  entrySaved: 'Saved',
  entryVerificationCodeSent: 'Verification code sent.',
  entryEnterVerificationCode: 'Enter the verification code',
  entrySignedIn: 'Signed in',
  entryNotificationsTooltip: 'Notifications',
  tripStartTooEarly: "You can't begin this trip before the scheduled departure time.",
  tripStartTooLate:
    'Starting this trip is no longer allowed — more than one hour has passed since the scheduled departure.',
  tripStartNotNearPlannedOrigin:
    "You're not close enough to the planned start (~20 km). Move to the pickup or contact support.",
  tripStartLocationRequired: "Your position couldn't be verified to start.",
  tripStartPassengersNotVerified:
    "Some passengers haven't confirmed vehicle and driver details in the app yet. Ask them to open the trip " +
    'and tap confirm before you start.',
  tripStartPositionUnavailable: "Couldn't read your current location. Try again outdoors or enable GPS.",
  tripStartLocationPermissionNeeded: "Turn on location access so we can verify you're at the trip start.",
};

export const entryAr: EntryTexts = {
  entryAccountLoadFailed: 'تعذّر تحميل حسابك. تحقّق من الاتصال ثم أعد المحاولة.',
  entryCouldNotLoad: (code) => `تعذّر التحميل: ${code}`,
  entrySaved: 'تم الحفظ',
  entryVerificationCodeSent: 'تم إرسال رمز التحقق.',
  entryEnterVerificationCode: 'أدخل رمز التحقق',
  entrySignedIn: 'تم تسجيل الدخول',
  entryNotificationsTooltip: 'الإشعارات',
  tripStartTooEarly: 'لا يمكن بدء الرحلة قبل وقت المغادرة المجدول.',
  tripStartTooLate: 'لم يعد مسموحاً بدء هذه الرحلة — مرّ أكثر من ساعة على وقت المغادرة المجدول.',
  tripStartNotNearPlannedOrigin:
    'أنت بعيد عن نقطة الانطلاق المخطّطة (~20 كم). انتقل إلى الالتقاط أو اتصل بالدعم.',
  tripStartLocationRequired: 'تعذّر التحقق من موقعك لبدء الرحلة.',
  tripStartPassengersNotVerified:
    'لم يؤكّد بعض الركاب بعد مطابقة المركبة والسائق في التطبيق. اطلب منهم فتح الرحلة والضغط على تأكيد قبل أن تبدأ.',
  tripStartPositionUnavailable: 'تعذّر قراءة موقعك الحالي. أعد المحاولة في الهواء الطلق أو تأكّد من تفعيل GPS.',
  tripStartLocationPermissionNeeded: 'فعِّل الوصول إلى الموقع للتأكد أنك في نقطة انطلاق الرحلة.',
};
