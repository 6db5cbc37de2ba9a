/** Texts of the conversation thread, its composer and attachments, the inbox and the archive. */
export interface MessagingTexts {
  chatMessagesTitle: string;
  chatCouldNotLoad(code: string): string;
  chatTypingLabel: string;
  chatMessageDeleted: string;
  chatEdited: string;
  chatAttachedFile: string;
  chatCouldNotLoadAttachment: string;
  chatCouldNotLoadAttachmentDetail(failure: string): string;
  chatPdfTileName: string;
  chatCamera: string;
  chatGallery: string;
  chatPdfDocument: string;
  chatAttach: string;
  /** The name of a message's menu (reply, react, edit, delete). */
  chatMessageMenuTitle: string;
  chatComposerHint: string;
  chatComposerLimit(max: string): string;
  /** The server refused a message's text; shown before the code. */
  chatMessageRefused: string;
  chatSend: string;
  chatReplyingTo(label: string): string;
  chatCancelReply: string;
  chatYou: string;
  chatSnippetPhoto: string;
  chatSnippetPdf: string;
  chatSnippetAttachment: string;
  chatInboxArchivedTitle: string;
  chatInboxEmpty: string;
  chatInboxArchivedEmpty: string;
  chatInboxNoMatch: string;
  chatInboxReset: string;
  chatInboxNoMessagesYet: string;
  chatInboxVerification(status: string): string;
  chatKindDirect: string;
  chatKindBooking: string;
  chatKindParcel: string;
  chatInboxRead: string;
  chatInboxUnread: string;
  chatInboxArchive: string;
  chatInboxUnarchive: string;
  chatInboxFilters: string;
  chatInboxConversationType: string;
  chatInboxAll: string;
  chatInboxUnreadOnly: string;
  chatInboxUnreadBadge: string;
}

export const messagingEn: MessagingTexts = {
  chatMessagesTitle: 'Messages',
  chatCouldNotLoad: (code) => `Could not load: ${code}`,
  chatTypingLabel: 'typing…',
  chatMessageDeleted: 'This message was deleted',
  chatEdited: 'edited',
  chatAttachedFile: 'Attached file',
  chatCouldNotLoadAttachment: 'Could not load attachment',
  chatCouldNotLoadAttachmentDetail: (failure) => `Could not load attachment (${failure})`,
  chatPdfTileName: 'PDF',
  chatCamera: 'Camera',
  chatGallery: 'Gallery',
  chatPdfDocument: 'PDF document',
  chatAttach: 'Attach',
  chatMessageMenuTitle: 'Message options',
  chatComposerHint: 'Message',
  chatComposerLimit: (max) => `A message holds at most ${max} characters.`,
  chatMessageRefused:
    'This message cannot be sent. Write text people can read, without hidden or control characters.',
  chatSend: 'Send',
  chatReplyingTo: (label) => `Replying to ${label}`,
  chatCancelReply: 'Cancel reply',
  chatYou: 'You',
  chatSnippetPhoto: 'Photo',
  chatSnippetPdf: 'PDF',
  chatSnippetAttachment: 'Attachment',
  chatInboxArchivedTitle: 'Archived',
  chatInboxEmpty:
    'Chats with riders, drivers, and senders appear here once you message them from a seat booking or parcel.',
  chatInboxArchivedEmpty: 'No archived conversations. Long-press a chat in Messages, then tap Archive.',
  chatInboxNoMatch: 'No conversations match these filters.',
  chatInboxReset: 'Reset',
  chatInboxNoMessagesYet: 'No messages yet',
  chatInboxVerification: (status) => `Verification: ${status}`,
  chatKindDirect: 'Personal chat',
  chatKindBooking: 'Seat booking',
  chatKindParcel: 'Parcel',
  chatInboxRead: 'Read',
  chatInboxUnread: 'Unread',
  chatInboxArchive: 'Archive',
  chatInboxUnarchive: 'Unarchive',
  chatInboxFilters: 'Filters',
  chatInboxConversationType: 'Conversation type',
  chatInboxAll: 'All',
  chatInboxUnreadOnly: 'Unread only',
  chatInboxUnreadBadge: 'Unread',
};

export const messagingAr: MessagingTexts = {
  chatMessagesTitle: 'الرسائل',
  chatCouldNotLoad: (code) => `تعذّر التحميل: ${code}`,
  chatTypingLabel: 'يكتب…',
  chatMessageDeleted: 'تم حذف هذه الرسالة',
  chatEdited: 'تم التعديل',
  chatAttachedFile: 'ملف مرفق',
  chatCouldNotLoadAttachment: 'تعذّر تحميل المرفق',
  chatCouldNotLoadAttachmentDetail: (failure) => `تعذّر تحميل المرفق (${failure})`,
  chatPdfTileName: 'PDF',
  chatCamera: 'الكاميرا',
  chatGallery: 'المعرض',
  chatPdfDocument: 'ملف PDF',
  chatAttach: 'إرفاق',
  chatMessageMenuTitle: 'خيارات الرسالة',
  chatComposerHint: 'رسالة',
  chatComposerLimit: (max) => `الحدّ الأقصى للرسالة ${max} حرف.`,
  chatMessageRefused: 'تعذّر إرسال هذه الرسالة. اكتب نصًا مقروءًا، بلا رموز مخفية أو رموز تحكّم.',
  chatSend: 'إرسال',
  chatReplyingTo: (label) => `الرد على ${label}`,
  chatCancelReply: 'إلغاء الرد',
  chatYou: 'أنت',
  chatSnippetPhoto: 'صورة',
  chatSnippetPdf: 'ملف PDF',
  chatSnippetAttachment: 'مرفق',
  chatInboxArchivedTitle: 'المؤرشفة',
  chatInboxEmpty: 'تظهر هنا المحادثات مع الركّاب والسائقين ومرسلي الطرود عند مراسلتهم من حجز مقعد أو طرد.',
  chatInboxArchivedEmpty: 'لا توجد محادثات مؤرشفة. اضغط مطولاً على محادثة في الرسائل ثم اختر أرشفة.',
  chatInboxNoMatch: 'لا توجد محادثات تطابق هذه التصفية.',
  chatInboxReset: 'إعادة ضبط',
  chatInboxNoMessagesYet: 'لا رسائل بعد',
  chatInboxVerification: (status) => `التحقق: ${status}`,
  chatKindDirect: 'محادثة شخصية',
  chatKindBooking: 'حجز مقعد',
  chatKindParcel: 'طرد',
  chatInboxRead: 'مقروء',
  chatInboxUnread: 'غير مقروء',
  chatInboxArchive: 'أرشفة',
  chatInboxUnarchive: 'إلغاء الأرشفة',
  chatInboxFilters: 'التصفية',
  chatInboxConversationType: 'نوع المحادثة',
  chatInboxAll: 'الكل',
  chatInboxUnreadOnly: 'غير المقروء فقط',
  chatInboxUnreadBadge: 'غير مقروء',
};
