/** Texts of the settings hub, its preference sheets, the account block and the phone change. */
export interface SettingsTexts {
  settingsTitle: string;
  settingsWallet: string;
  settingsEmergencyContacts: string;
  settingsBecomeDriver: string;
  settingsDriverPendingReview: string;
  settingsDriverContinueApplication: string;
  settingsDriverRejected: string;
  settingsLanguage: string;
  settingsTextSize: string;
  settingsTextSizeHint: string;
  settingsAppearance: string;
  settingsArabicFont: string;
  settingsIntroSlides: string;
  settingsFaqs: string;
  settingsTerms: string;
  settingsPrivacy: string;
  settingsContactUs: string;
  settingsLogOut: string;
  settingsTextSizeStandard: string;
  settingsTextSizeMedium: string;
  settingsTextSizeLarge: string;
  settingsTextSizeExtraLarge: string;
  settingsThemeSystem: string;
  settingsThemeLight: string;
  settingsThemeDark: string;
  settingsThemeColorful: string;
  settingsFontTajawal: string;
  settingsFontNotoSansArabic: string;
  settingsFontCairo: string;
  settingsFontAlmarai: string;
  settingsFontIbmPlexSansArabic: string;

  accountChangePhoto: string;
  accountKeepPhoto: string;
  accountPhotoRemovalNote: string;
  accountWizardPhotoHint: string;
  accountPhoneLabel: string;
  accountPhoneChangeTooltip: string;
  accountPhoneNotVerified: string;
  accountPhoneLockedNote: string;
  accountNamesLockedNote: string;
  accountSave: string;
  accountNoChanges: string;
  /** The server refused a typed name; shown before the code. */
  accountNameRefused: string;
  accountPhotoCamera: string;
  accountPhotoGallery: string;
  accountPhotoChooseAvatar: string;
  accountPhotoRemove: string;
  accountPhoneUpdated: string;
  accountPhoneVerifiedBadge: string;

  phoneChangeTitle: string;
  phoneChangeCurrent: (phone: string) => string;
  phoneChangeNewLabel: string;
  phoneChangeSendCode: string;
  phoneChangeCooldown: (seconds: number) => string;
  phoneChangeCodeLabel: string;
  phoneChangeVerify: string;
  phoneChangeCodeMissing: string;
}

export const settingsEn: SettingsTexts = {
  settingsTitle: 'Settings',
  settingsWallet: 'Wallet',
  settingsEmergencyContacts: 'Emergency contacts',
  settingsBecomeDriver: 'Become a driver',
  settingsDriverPendingReview: 'Pending review',
  settingsDriverContinueApplication: 'Continue your driver application',
  settingsDriverRejected: 'Rejected',
  settingsLanguage: 'Language',
  settingsTextSize: 'Text size',
  settingsTextSizeHint:
    'Makes text larger throughout the app. This adds on top of your device’s accessibility text size.',
  settingsAppearance: 'Appearance',
  settingsArabicFont: 'Arabic text font',
  settingsIntroSlides: 'Intro slides',
  settingsFaqs: 'FAQs',
  settingsTerms: 'Terms',
  settingsPrivacy: 'Privacy',
  settingsContactUs: 'Contact us',
  settingsLogOut: 'Log out',
  settingsTextSizeStandard: 'Standard',
  settingsTextSizeMedium: 'Medium',
  settingsTextSizeLarge: 'Large',
  settingsTextSizeExtraLarge: 'Extra large',
  settingsThemeSystem: 'System default',
  settingsThemeLight: 'Light',
  settingsThemeDark: 'Dark',
  settingsThemeColorful: 'Colorful',
  settingsFontTajawal: 'Tajawal (default)',
  settingsFontNotoSansArabic: 'Noto Sans Arabic',
  settingsFontCairo: 'Cairo',
  settingsFontAlmarai: 'Almarai',
  settingsFontIbmPlexSansArabic: 'IBM Plex Sans Arabic',

  accountChangePhoto: 'Change photo',
  accountKeepPhoto: 'Keep photo',
  accountPhotoRemovalNote: 'Your profile photo will be removed when you tap Save.',
  accountWizardPhotoHint: 'Add a photo (recommended). You can also add it later in account settings.',
  accountPhoneLabel: 'Phone',
  accountPhoneChangeTooltip: 'Change',
  accountPhoneNotVerified: 'Not verified',
  accountPhoneLockedNote:
    'Your phone number can’t be changed after your account is verified. Contact support if you need a correction.',
  accountNamesLockedNote:
    'As a verified driver, your display names can’t be edited here. Contact support if you need a correction.',
  accountSave: 'Save',
  accountNoChanges: 'No changes',
  accountNameRefused:
    'A name could not be saved. Use letters people can read, without hidden or control characters.',
  accountPhotoCamera: 'Camera',
  accountPhotoGallery: 'Gallery',
  accountPhotoChooseAvatar: 'Choose profile avatar',
  accountPhotoRemove: 'Remove photo',
  accountPhoneUpdated: 'Phone number updated',
  accountPhoneVerifiedBadge: 'Verified',

  phoneChangeTitle: 'Change phone',
  phoneChangeCurrent: (phone) => `Phone: ${phone}`,
  phoneChangeNewLabel: 'New phone number',
  phoneChangeSendCode: 'Send verification code',
  phoneChangeCooldown: (seconds) => `You can request a code again in ${seconds}s.`,
  phoneChangeCodeLabel: 'Code from WhatsApp',
  phoneChangeVerify: 'Verify & update',
  phoneChangeCodeMissing: 'OTP code',
};

export const settingsAr: SettingsTexts = {
  settingsTitle: 'الإعدادات',
  settingsWallet: 'المحفظة',
  settingsEmergencyContacts: 'جهات الطوارئ',
  settingsBecomeDriver: 'انضم كسائق',
  settingsDriverPendingReview: 'قيد المراجعة',
  settingsDriverContinueApplication: 'استمرّ في طلب السائق',
  settingsDriverRejected: 'مرفوض',
  settingsLanguage: 'اللغة',
  settingsTextSize: 'حجم النص',
  settingsTextSizeHint: 'تكبير النص داخل التطبيق بالإضافة إلى إعداد حجم النص في الجهاز.',
  settingsAppearance: 'المظهر',
  settingsArabicFont: 'خط النص العربي',
  settingsIntroSlides: 'شاشات المقدمة',
  settingsFaqs: 'الأسئلة الشائعة',
  settingsTerms: 'الشروط',
  settingsPrivacy: 'الخصوصية',
  settingsContactUs: 'تواصل معنا',
  settingsLogOut: 'تسجيل الخروج',
  settingsTextSizeStandard: 'عادي',
  settingsTextSizeMedium: 'متوسط',
  settingsTextSizeLarge: 'كبير',
  settingsTextSizeExtraLarge: 'أكبر',
  settingsThemeSystem: 'مثل النظام',
  settingsThemeLight: 'فاتح',
  settingsThemeDark: 'داكن',
  settingsThemeColorful: 'ألوان مشرقة',
  settingsFontTajawal: 'تجوال (افتراضي)',
  settingsFontNotoSansArabic: 'نوتو سانس العربي',
  settingsFontCairo: 'القاهرة',
  settingsFontAlmarai: 'المراعي',
  settingsFontIbmPlexSansArabic: 'آي\u200Cبي\u200Cإم بليكس سانس العربية',

  accountChangePhoto: 'تغيير الصورة',
  accountKeepPhoto: 'الإبقاء على الصورة',
  accountPhotoRemovalNote: 'ستُزال صورتك الشخصية عند الضغط على حفظ.',
  accountWizardPhotoHint: 'أضف صورة ملف (مُستحسن). يمكنك إضافتها لاحقاً من إعدادات الحساب.',
  accountPhoneLabel: 'الجوال',
  accountPhoneChangeTooltip: 'تغيير',
  accountPhoneNotVerified: 'غير موثّق',
  accountPhoneLockedNote: 'لا يمكن تغيير رقم الجوال بعد توثيق الحساب. تواصل مع الدعم إذا احتجت تصحيحًا.',
  accountNamesLockedNote:
    'بصفة سائق موثَّق لا يمكن تعديل الاسمين المعروضين من هنا. تواصل مع الدعم إذا احتجت تصحيحًا.',
  accountSave: 'حفظ',
  accountNoChanges: 'لا تغييرات',
  accountNameRefused: 'تعذّر حفظ الاسم. اكتب حروفًا مقروءة، بلا رموز مخفية أو رموز تحكّم.',
  accountPhotoCamera: 'الكاميرا',
  accountPhotoGallery: 'المعرض',
  accountPhotoChooseAvatar: 'اختر الصورة الرمزية',
  accountPhotoRemove: 'إزالة الصورة',
  accountPhoneUpdated: 'تم تحديث رقم الجوال',
  accountPhoneVerifiedBadge: 'موثّق',

  phoneChangeTitle: 'تغيير الجوال',
  phoneChangeCurrent: (phone) => `الجوال: ${phone}`,
  phoneChangeNewLabel: 'رقم الجوال الجديد',
  phoneChangeSendCode: 'إرسال رمز التحقق',
  phoneChangeCooldown: (seconds) => `يمكنك طلب رمز جديد خلال ${seconds} ث.`,
  phoneChangeCodeLabel: 'الرمز من واتساب',
  phoneChangeVerify: 'تحقق وتحديث',
  phoneChangeCodeMissing: 'خطأ: رمز التحقق',
};
