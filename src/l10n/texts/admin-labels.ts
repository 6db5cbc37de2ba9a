/** Labels of account codes and the lines of audit entries on the administration screens. */
export interface AdminLabelTexts {
  /** Shown for a missing role or status. */
  adminValueMissing: string;
  /** Between an old and a new value: "→" in English, "←" in Arabic, with a blank on each side. */
  adminAuditArrow: string;
  adminAuditActorIdLine(id: string): string;
  adminAuditNoStructuredDetails: string;
  adminAuditFieldDisplayName: string;
  adminAuditFieldDisplayNameEn: string;
  adminAuditFieldDisplayNameAr: string;
  adminAuditFieldRole: string;
  adminAuditFieldLocale: string;
  adminAuditFieldDisabled: string;
  adminAuditFieldFleetOwnerUserId: string;
  adminAuditFieldPhoneVerified: string;
  adminAuditFieldDriverVerification: string;
  adminTripAuditStatusChanged: string;
  adminTripAuditCancelledBookings(count: string): string;
  adminTripAuditReason(reason: string): string;
  adminTripAuditReasonDefaultCancellation: string;
  adminRoleClient: string;
  adminRoleDriver: string;
  adminRoleAdmin: string;
  adminRoleSupport: string;
  adminRoleFleetOwner: string;
  adminKycApproved: string;
  adminKycRejected: string;
  adminKycPendingReview: string;
  adminLocaleEnglish: string;
  adminLocaleArabic: string;
  adminUserAuditAccountUpdated: string;
  adminUserAuditWalletAdjustment: string;
  adminAuditValueEmpty: string;
  adminAuditValueYes: string;
  adminAuditValueNo: string;
  adminUserAuditLedgerAmount(amount: string): string;
  adminUserAuditWalletType(kind: string): string;
  adminUserAuditNote(note: string): string;
}

export const adminLabelsEn: AdminLabelTexts = {
  adminValueMissing: '—',
  adminAuditArrow: ' → ',
  adminAuditActorIdLine: (id) => `Actor ID: ${id}`,
  adminAuditNoStructuredDetails: 'No structured details were recorded for this entry.',
  adminAuditFieldDisplayName: 'Display name',
  adminAuditFieldDisplayNameEn: 'Display name (English)',
  adminAuditFieldDisplayNameAr: 'Display name (Arabic)',
  adminAuditFieldRole: 'Role',
  adminAuditFieldLocale: 'Locale',
  adminAuditFieldDisabled: 'Account disabled',
  adminAuditFieldFleetOwnerUserId: 'Fleet owner user ID',
  adminAuditFieldPhoneVerified: 'Phone verified',
  adminAuditFieldDriverVerification: 'Driver verification',
  adminTripAuditStatusChanged: 'Trip status changed',
  adminTripAuditCancelledBookings: (count) => `Cancelled active bookings: ${count}`,
  adminTripAuditReason: (reason) => `Reason: ${reason}`,
  adminTripAuditReasonDefaultCancellation: 'Reason: Default administrative cancellation note',
  adminRoleClient: 'Client',
  adminRoleDriver: 'Driver',
  adminRoleAdmin: 'Admin',
  adminRoleSupport: 'Support',
  adminRoleFleetOwner: 'Fleet owner',
  adminKycApproved: 'Approved',
  adminKycRejected: 'Rejected',
  adminKycPendingReview: 'Pending review',
  adminLocaleEnglish: 'English (EN)',
  adminLocaleArabic: 'العربية (AR)',
  adminUserAuditAccountUpdated: 'Account updated',
  adminUserAuditWalletAdjustment: 'Wallet adjustment',
  adminAuditValueEmpty: '(empty)',
  adminAuditValueYes: 'Yes',
  adminAuditValueNo: 'No',
  adminUserAuditLedgerAmount: (amount) => `Ledger amount (minor units): ${amount}`,
  adminUserAuditWalletType: (kind) => `Wallet type: ${kind}`,
  adminUserAuditNote: (note) => `Note: ${note}`,
};

export const adminLabelsAr: AdminLabelTexts = {
  adminValueMissing: '—',
  adminAuditArrow: ' ← ',
  adminAuditActorIdLine: (id) => `معرّف المُنفِّذ: ${id}`,
  adminAuditNoStructuredDetails: 'لا توجد تفاصيل منظّمة لهذا السجل.',
  adminAuditFieldDisplayName: 'الاسم المعروض',
  adminAuditFieldDisplayNameEn: 'الاسم المعروض (إنجليزي)',
  adminAuditFieldDisplayNameAr: 'الاسم المعروض (عربي)',
  adminAuditFieldRole: 'الدور',
  adminAuditFieldLocale: 'اللغة',
  adminAuditFieldDisabled: 'الحساب معطّل',
  adminAuditFieldFleetOwnerUserId: 'معرّف مالك الأسطول',
  adminAuditFieldPhoneVerified: 'الهاتف موثّق',
  adminAuditFieldDriverVerification: 'تحقق السائق',
  adminTripAuditStatusChanged: 'تغيير حالة الرحلة',
  adminTripAuditCancelledBookings: (count) => `تم إلغاء حجوزات نشطة: ${count}`,
  adminTripAuditReason: (reason) => `السبب: ${reason}`,
  adminTripAuditReasonDefaultCancellation: 'السبب: ملاحظة إلغاء إدارية افتراضية',
  adminRoleClient: 'عميل',
  adminRoleDriver: 'سائق',
  adminRoleAdmin: 'مسؤول',
  adminRoleSupport: 'دعم',
  adminRoleFleetOwner: 'شركة نقل',
  adminKycApproved: 'موافَق',
  adminKycRejected: 'مرفوض',
  adminKycPendingReview: 'قيد المراجعة',
  // The language names read the same in either interface language.
  adminLocaleEnglish: 'English (EN)',
  adminLocaleArabic: 'العربية (AR)',
  adminUserAuditAccountUpdated: 'تحديث الحساب',
  adminUserAuditWalletAdjustment: 'تعديل المحفظة',
  adminAuditValueEmpty: '(فارغ)',
  adminAuditValueYes: 'نعم',
  adminAuditValueNo: 'لا',
  adminUserAuditLedgerAmount: (amount) => `مبلغ السجل (وحدات فرعية): ${amount}`,
  adminUserAuditWalletType: (kind) => `نوع المحفظة: ${kind}`,
  adminUserAuditNote: (note) => `ملاحظة: ${note}`,
};
