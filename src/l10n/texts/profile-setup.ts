/** Texts of the profile setup after a first sign-in and of its account block. */
export interface ProfileSetupTexts {
  profileSetupTitle: string;
  profileSetupLogOut: string;
  profileSetupIntro: string;
  accountNameEnLabel: string;
  accountNameArLabel: string;
  accountContinue: string;
  accountNamesRequiredForRegistration: string;
}

export const profileSetupEn: ProfileSetupTexts = {
  profileSetupTitle: 'Set up your profile',
  profileSetupLogOut: 'Log out',
  profileSetupIntro:
    'Add your English and Arabic names as they should appear on trips and chats. A profile photo helps others ' +
    'recognize you. Your phone is marked verified only after both names are saved.',
  accountNameEnLabel: 'Name (English)',
  accountNameArLabel: 'Name (Arabic)',
  accountContinue: 'Continue',
  accountNamesRequiredForRegistration: 'Enter both English and Arabic names to finish registration.',
};

export const profileSetupAr: ProfileSetupTexts = {
  profileSetupTitle: 'أكمل ملفك الشخصي',
  profileSetupLogOut: 'تسجيل الخروج',
  profileSetupIntro:
    'أضف اسمك بالإنجليزية والعربية كما تريد أن يظهر في الرحلات والمحادثات. صورة الملف تساعد الآخرين. ' +
    'يُعتبر الجوال موثّقاً فقط بعد حفظ الاسمين.',
  accountNameEnLabel: 'الاسم بالإنجليزية',
  accountNameArLabel: 'الاسم بالعربية',
  accountContinue: 'متابعة',
  accountNamesRequiredForRegistration: 'أدخل الاسم بالإنجليزية والعربية لإكمال التسجيل.',
};
