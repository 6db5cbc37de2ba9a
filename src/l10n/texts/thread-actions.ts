/** Texts of the thread's message menu, its dialogs and reaction picker, its header and details, the swipe and the picture. */
export interface ThreadActionTexts {
  chatActionReply: string;
  chatActionReact: string;
  chatActionEdit: string;
  chatActionDelete: string;
  chatEditWindowExpired: string;
  chatEditMessageTitle: string;
  chatDeleteMessageTitle: string;
  chatDeleteMessageBody: string;
  chatPickReaction: string;
  chatCall: string;
  chatMapPickupDropoff: string;
  chatConversationDetails: string;
  chatNoPeerPhone: string;
  chatCallFailed: string;
  chatNoRouteLinked: string;
  chatViewFullScreen: string;
}

export const threadActionsEn: ThreadActionTexts = {
  chatActionReply: 'Reply',
  chatActionReact: 'React',
  chatActionEdit: 'Edit',
  chatActionDelete: 'Delete',
  chatEditWindowExpired: 'Messages can only be edited or deleted within 15 minutes of sending.',
  chatEditMessageTitle: 'Edit message',
  chatDeleteMessageTitle: 'Delete message?',
  chatDeleteMessageBody: 'This message will be deleted for everyone. This cannot be undone.',
  chatPickReaction: 'Pick a reaction',
  chatCall: 'Call',
  chatMapPickupDropoff: 'Map: pickup → drop-off',
  chatConversationDetails: 'Conversation details',
  chatNoPeerPhone: 'No phone number is available for this contact.',
  chatCallFailed: 'We couldn’t load your account. Check your connection and try again.',
  chatNoRouteLinked: 'No trip or parcel route is linked to this chat.',
  chatViewFullScreen: 'View full screen',
};

export const threadActionsAr: ThreadActionTexts = {
  chatActionReply: 'رد',
  chatActionReact: 'تفاعل',
  chatActionEdit: 'تعديل',
  chatActionDelete: 'حذف',
  chatEditWindowExpired: 'يمكن تعديل الرسائل أو حذفها خلال 15 دقيقة من وقت الإرسال فقط.',
  chatEditMessageTitle: 'تعديل الرسالة',
  chatDeleteMessageTitle: 'حذف الرسالة؟',
  chatDeleteMessageBody: 'ستُحذف هذه الرسالة للجميع ولا يمكن التراجع عن ذلك.',
  chatPickReaction: 'اختر تفاعلاً',
  chatCall: 'اتصال',
  chatMapPickupDropoff: 'خريطة: استلام ← تسليم',
  chatConversationDetails: 'تفاصيل المحادثة',
  chatNoPeerPhone: 'لا يتوفر رقم هاتف لهذا المراسل.',
  chatCallFailed: 'تعذّر تحميل حسابك. تحقّق من الاتصال ثم أعد المحاولة.',
  chatNoRouteLinked: 'لا يوجد مسار رحلة أو طرد مرتبط بهذه المحادثة.',
  chatViewFullScreen: 'عرض بملء الشاشة',
};
