/** Texts of the emergency contacts page, its trusted links and the trusted-contact invitation. */
export interface EmergencyContactsTexts {
  emergencyTitle: string;
  emergencyTrustedHeading: string;
  emergencySupportHeading: string;
  emergencySupportExplanation: string;
  emergencyEditContact: string;
  emergencyRemove: string;
  emergencyNoContacts: string;
  emergencyAddContact: string;
  emergencyNameLabel: string;
  emergencyPhoneLabel: string;
  emergencyCancel: string;
  emergencySave: string;
  emergencyTrustedHelp: string;
  emergencyRequestsForYou: string;
  emergencyAllowLive: string;
  emergencyAccept: string;
  emergencyDecline: string;
  emergencyYourInvites: string;
  emergencyNoTrusted: string;
  emergencyCancelLink: string;
  emergencyInviteTrusted: string;
  emergencyStatusPending: string;
  emergencyStatusAccepted: string;
  emergencyStatusDeclined: string;
  emergencyStatusRevoked: string;
  emergencyNameAndPhoneRequired: string;
  emergencyContactsRefused: string;
  emergencyAtMostFive: string;
  emergencySaved: string;

  trustedInviteTitle: string;
  trustedInviteHelp: string;
  trustedInviteVerifyFirst: string;
  trustedInviteLiveSubtitle: string;
  trustedInviteSend: string;
  trustedInviteSent: string;
  trustedInviteFailed: (detail: string) => string;
  /** A refusal the reader can put right: what to do comes before the failure's text. */
  trustedInviteFailedWithHint: (hint: string, detail: string) => string;
}

export const emergencyContactsEn: EmergencyContactsTexts = {
  emergencyTitle: 'Emergency contacts',
  emergencyTrustedHeading: 'Trusted contacts (in app)',
  emergencySupportHeading: 'Support call list',
  emergencySupportExplanation:
    'Simple name and phone records for our support team. No app approval required.',
  emergencyEditContact: 'Edit contact',
  emergencyRemove: 'Remove',
  emergencyNoContacts: 'No contacts saved yet.',
  emergencyAddContact: 'Add contact',
  emergencyNameLabel: 'Name',
  emergencyPhoneLabel: 'Phone',
  emergencyCancel: 'Cancel',
  emergencySave: 'Save',
  emergencyTrustedHelp:
    'Invite someone else who uses Velanturo on their phone. They must register, match this phone number, and ' +
    'accept before they appear here.',
  emergencyRequestsForYou: 'Requests for you',
  emergencyAllowLive: 'Allow live trip location',
  emergencyAccept: 'Accept',
  emergencyDecline: 'Decline',
  emergencyYourInvites: 'Your invites',
  emergencyNoTrusted: 'No trusted contacts yet.',
  emergencyCancelLink: 'Cancel',
  emergencyInviteTrusted: 'Invite trusted contact',
  emergencyStatusPending: 'Pending approval',
  emergencyStatusAccepted: 'Accepted',
  emergencyStatusDeclined: 'Declined',
  emergencyStatusRevoked: 'Canceled',
  emergencyNameAndPhoneRequired: 'Enter both a name and a phone number.',
  emergencyContactsRefused:
    'A contact could not be saved. Check each name and number: the number with its country code (+963…) or as nine digits beginning with 9.',
  emergencyAtMostFive: 'You can save at most five emergency contacts.',
  emergencySaved: 'Emergency contacts saved.',

  trustedInviteTitle: 'Invite trusted contact',
  trustedInviteHelp:
    'Use the same full number they use to sign in. They will see this request after they verify their phone.',
  trustedInviteVerifyFirst: 'Verify your phone before you can send invitations.',
  trustedInviteLiveSubtitle: 'You still decide which trips they can follow inside the live map.',
  trustedInviteSend: 'Send invite',
  trustedInviteSent: 'Invitation sent.',
  trustedInviteFailed: (detail) => `Could not send the invitation. (${detail})`,
  trustedInviteFailedWithHint: (hint, detail) => `Could not send the invitation. ${hint} (${detail})`,
};

export const emergencyContactsAr: EmergencyContactsTexts = {
  emergencyTitle: 'جهات اتصال طارئة',
  emergencyTrustedHeading: 'جهات موثوقة (داخل التطبيق)',
  emergencySupportHeading: 'قائمة اتصال للدعم',
  emergencySupportExplanation: 'أسماء وأرقام بسيطة للدعم. لا حاجة لقبول داخل التطبيق.',
  emergencyEditContact: 'تعديل الجهة',
  emergencyRemove: 'إزالة',
  emergencyNoContacts: 'لا توجد جهات محفوظة بعد.',
  emergencyAddContact: 'إضافة جهة',
  emergencyNameLabel: 'الاسم',
  emergencyPhoneLabel: 'الهاتف',
  emergencyCancel: 'إلغاء',
  emergencySave: 'حفظ',
  emergencyTrustedHelp:
    'ادعُ شخصًا يستخدم Velanturo على نفس رقم الهاتف. يجب أن يسجّل ويثبّت رقمه ويقبل قبل الظهور هنا.',
  emergencyRequestsForYou: 'طلبات لك',
  emergencyAllowLive: 'السماح بمتابعة الرحلات مباشرة',
  emergencyAccept: 'قبول',
  emergencyDecline: 'رفض',
  emergencyYourInvites: 'دعواتك',
  emergencyNoTrusted: 'لا توجد جهات موثوقة بعد.',
  emergencyCancelLink: 'إلغاء',
  emergencyInviteTrusted: 'دعوة جهة موثوقة',
  emergencyStatusPending: 'بانتظار الموافقة',
  emergencyStatusAccepted: 'مقبول',
  emergencyStatusDeclined: 'مرفوض',
  emergencyStatusRevoked: 'ملغى',
  emergencyNameAndPhoneRequired: 'اكتب الاسم ورقم الهاتف.',
  emergencyContactsRefused:
    'تعذّر حفظ جهة اتصال. تحقّق من كل اسم ورقم: الرقم مع مفتاح الدولة (‎+963…‎) أو تسعة أرقام تبدأ بـ 9.',
  emergencyAtMostFive: 'الحدّ الأقصى خمس جهات طوارئ.',
  emergencySaved: 'تم حفظ جهات الطوارئ.',

  trustedInviteTitle: 'دعوة جهة موثوقة',
  trustedInviteHelp: 'استخدم الرقم الكامل الذي يسجّل به الآخر في التطبيق. سيُعرض الطلب بعد التحقّق من الهاتف.',
  trustedInviteVerifyFirst: 'ثبّت هاتفك قبل إرسال الدعوات.',
  trustedInviteLiveSubtitle: 'ما زلت تختار أي الرحلات يمكنهم متابعتها من خريطة المباشر.',
  trustedInviteSend: 'إرسال الدعوة',
  trustedInviteSent: 'تم إرسال الدعوة.',
  trustedInviteFailed: (detail) => `تعذّر إرسال الدعوة. (${detail})`,
  trustedInviteFailedWithHint: (hint, detail) => `تعذّر إرسال الدعوة. ${hint} (${detail})`,
};
