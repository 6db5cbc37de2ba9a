/** The administration's users: the users tab, a user's detail and editor, and the stored-file viewer. */
export interface AdminUsersTexts {
  adminUsersShowingCount(shown: number, total: number): string;
  adminUsersLoadFailed: string;
  adminUsersNoneMatch: string;
  adminUsersLoadMore: string;
  adminUsersReviewBadgeTooltip: string;
  adminUsersVerificationTooltip(state: string): string;
  adminUsersFiltersTitle: string;
  adminUsersFilterPhoneHint: string;
  adminUsersFilterRoleCaption: string;
  adminUsersFilterAllRoles: string;
  adminUsersFilterVerificationCaption: string;
  adminUsersFilterAnyStatus: string;
  adminUsersFilterSubmitted: string;
  adminUsersFilterPending: string;
  adminUsersFilterApproved: string;
  adminUsersFilterRejected: string;
  adminUsersFilterSearch: string;

  adminUserDetailFallbackTitle: string;
  adminUserDetailEditAccount: string;
  adminUserDetailLoadFailed: string;
  adminUserDetailReadOnlyNotice: string;
  adminUserDetailVerified: string;
  adminUserDetailNotVerified: string;
  adminUserDetailAccountDisabled: string;
  adminUserDetailTapToView: string;
  adminUserDetailNoProfilePhoto: string;
  adminUserDetailProfilePhoto: string;
  adminUserDetailAccountSection: string;
  adminUserDetailLocale: string;
  adminUserDetailFleetOwnerId: string;
  adminUserDetailRegistered: string;
  adminUserDetailNamesSection: string;
  adminUserDetailNameEn: string;
  adminUserDetailNameAr: string;
  adminUserDetailCounts(orders: number, tripsDriven: number, bookings: number): string;
  adminUserDetailVerificationSection: string;
  adminUserDetailSubmittedForReview: string;
  adminUserDetailRatingLine(rating: string, trips: number): string;
  adminUserDetailDocuments: string;
  adminUserDetailLicence: string;
  adminUserDetailNationalId: string;
  adminUserDetailView: string;
  adminUserDetailUploadDocument: string;
  adminUserDetailApprove: string;
  adminUserDetailReject: string;
  adminUserDetailMarkPending: string;
  adminUserDetailDevices: string;
  adminUserDetailDeviceApp(version: string): string;
  adminUserDetailRecentAudit: string;
  adminUserDetailVerificationUpdated: string;
  adminUserDetailCouldNotSave: string;
  adminUserDetailRejectTitle: string;
  adminUserDetailRejectBody: string;
  adminUserDetailUploadLicence: string;
  adminUserDetailUploadId: string;
  adminUserDetailFileTooLarge: string;
  adminUserDetailDocumentUploaded: string;

  adminUserEditTitle: string;
  adminUserEditPhoneNotEditable: string;
  adminUserEditRoleLocaleStatus: string;
  adminUserEditFleetOwnerHint: string;
  adminUserEditPhoneVerified: string;
  adminUserEditCannotDisableSelf: string;
  adminUserEditSaved: string;

  adminStorageEmptyFile: string;
  adminStorageLoadFailed: string;
  adminStoragePreviewUnavailable: string;
  adminStorageRefresh: string;
}

export const adminUsersEn: AdminUsersTexts = {
  adminUsersShowingCount: (shown, total) => `Showing ${shown} of ${total}`,
  adminUsersLoadFailed: 'Could not load users.',
  adminUsersNoneMatch: 'No users match.',
  adminUsersLoadMore: 'Load more',
  adminUsersReviewBadgeTooltip: 'Submitted for review — awaiting admin',
  adminUsersVerificationTooltip: (state) => `Verification: ${state}`,
  adminUsersFiltersTitle: 'User filters',
  adminUsersFilterPhoneHint: 'Filter by phone',
  adminUsersFilterRoleCaption: 'Role',
  adminUsersFilterAllRoles: 'All roles',
  adminUsersFilterVerificationCaption: 'Driver verification',
  adminUsersFilterAnyStatus: 'Any status',
  adminUsersFilterSubmitted: 'Submitted for review',
  adminUsersFilterPending: 'Pending (all)',
  adminUsersFilterApproved: 'Approved',
  adminUsersFilterRejected: 'Rejected',
  adminUsersFilterSearch: 'Search',

  adminUserDetailFallbackTitle: 'User management',
  adminUserDetailEditAccount: 'Edit account',
  adminUserDetailLoadFailed: 'Could not load user.',
  adminUserDetailReadOnlyNotice: 'Support can view this profile but cannot change account settings.',
  adminUserDetailVerified: 'Verified',
  adminUserDetailNotVerified: 'Not verified',
  adminUserDetailAccountDisabled: 'Account disabled',
  adminUserDetailTapToView: 'Tap to view',
  adminUserDetailNoProfilePhoto: 'No profile photo',
  adminUserDetailProfilePhoto: 'Profile photo',
  adminUserDetailAccountSection: 'Account',
  adminUserDetailLocale: 'Locale',
  adminUserDetailFleetOwnerId: 'Fleet owner user ID',
  adminUserDetailRegistered: 'Registered',
  adminUserDetailNamesSection: 'Display names',
  adminUserDetailNameEn: 'Display name (English)',
  adminUserDetailNameAr: 'Display name (Arabic)',
  adminUserDetailCounts: (orders, trips, bookings) =>
    `Orders: ${orders} · Trips driven: ${trips} · Bookings: ${bookings}`,
  adminUserDetailVerificationSection: 'Driver verification',
  adminUserDetailSubmittedForReview: 'Submitted for review',
  adminUserDetailRatingLine: (rating, trips) => `Rating ${rating} · Trips ${trips}`,
  adminUserDetailDocuments: 'Driver documents',
  adminUserDetailLicence: 'Driving licence',
  adminUserDetailNationalId: 'National ID',
  adminUserDetailView: 'View',
  adminUserDetailUploadDocument: 'Upload document',
  adminUserDetailApprove: 'Approve driver',
  adminUserDetailReject: 'Reject driver',
  adminUserDetailMarkPending: 'Mark pending',
  adminUserDetailDevices: 'Registered devices',
  adminUserDetailDeviceApp: (version) => `app ${version}`,
  adminUserDetailRecentAudit: 'Recent audit',
  adminUserDetailVerificationUpdated: 'Verification updated.',
  adminUserDetailCouldNotSave: 'Could not save changes.',
  adminUserDetailRejectTitle: 'Reject driver?',
  adminUserDetailRejectBody: 'The driver may need to resubmit documents after corrections.',
  adminUserDetailUploadLicence: 'Licence',
  adminUserDetailUploadId: 'National ID',
  adminUserDetailFileTooLarge: 'File must be 8 MB or smaller.',
  adminUserDetailDocumentUploaded: 'Document uploaded.',

  adminUserEditTitle: 'Edit account',
  adminUserEditPhoneNotEditable: 'Phone number is not editable here.',
  adminUserEditRoleLocaleStatus: 'Role, locale, and status',
  adminUserEditFleetOwnerHint: 'Optional — link this account to a fleet owner',
  adminUserEditPhoneVerified: 'Phone verified',
  adminUserEditCannotDisableSelf: 'You cannot disable your own account.',
  adminUserEditSaved: 'Changes saved.',

  adminStorageEmptyFile: 'Empty file.',
  adminStorageLoadFailed: 'Could not load file.',
  adminStoragePreviewUnavailable: 'Preview not available for this file type.',
  adminStorageRefresh: 'Refresh',
};

export const adminUsersAr: AdminUsersTexts = {
  adminUsersShowingCount: (shown, total) => `عرض ${shown} من ${total}`,
  adminUsersLoadFailed: 'تعذّر تحميل المستخدمين.',
  adminUsersNoneMatch: 'لا يوجد مستخدمون مطابقون.',
  adminUsersLoadMore: 'تحميل المزيد',
  adminUsersReviewBadgeTooltip: 'أُرسِل للمراجعة — بانتظار المشرف',
  adminUsersVerificationTooltip: (state) => `التحقق: ${state}`,
  adminUsersFiltersTitle: 'تصفية المستخدمين',
  adminUsersFilterPhoneHint: 'تصفية حسب الهاتف',
  adminUsersFilterRoleCaption: 'الدور',
  adminUsersFilterAllRoles: 'كل الأدوار',
  adminUsersFilterVerificationCaption: 'تحقق السائق',
  adminUsersFilterAnyStatus: 'أي حالة',
  adminUsersFilterSubmitted: 'مُرسَل للمراجعة',
  adminUsersFilterPending: 'قيد المراجعة (الكل)',
  adminUsersFilterApproved: 'موافَق عليه',
  adminUsersFilterRejected: 'مرفوض',
  adminUsersFilterSearch: 'بحث',

  adminUserDetailFallbackTitle: 'إدارة المستخدمين',
  adminUserDetailEditAccount: 'تعديل الحساب',
  adminUserDetailLoadFailed: 'تعذّر تحميل المستخدم.',
  adminUserDetailReadOnlyNotice: 'حسابات الدعم يمكنها عرض هذا الملف فقط دون تطبيق تغييرات.',
  adminUserDetailVerified: 'موثّق',
  adminUserDetailNotVerified: 'غير موثّق',
  adminUserDetailAccountDisabled: 'الحساب معطّل',
  adminUserDetailTapToView: 'اضغط للعرض',
  adminUserDetailNoProfilePhoto: 'لا توجد صورة',
  adminUserDetailProfilePhoto: 'صورة الملف',
  adminUserDetailAccountSection: 'الحساب',
  adminUserDetailLocale: 'اللغة',
  adminUserDetailFleetOwnerId: 'معرّف مالك الأسطول',
  adminUserDetailRegistered: 'تاريخ التسجيل',
  adminUserDetailNamesSection: 'الأسماء المعروضة',
  adminUserDetailNameEn: 'الاسم المعروض (إنجليزي)',
  adminUserDetailNameAr: 'الاسم المعروض (عربي)',
  adminUserDetailCounts: (orders, trips, bookings) =>
    `طلبات: ${orders} · رحلات كسائق: ${trips} · حجوزات: ${bookings}`,
  adminUserDetailVerificationSection: 'توثيق السائق',
  adminUserDetailSubmittedForReview: 'تاريخ الإرسال للمراجعة',
  adminUserDetailRatingLine: (rating, trips) => `التقييم ${rating} · الرحلات ${trips}`,
  adminUserDetailDocuments: 'مستندات السائق',
  adminUserDetailLicence: 'رخصة القيادة',
  adminUserDetailNationalId: 'الهويّة الوطنية',
  adminUserDetailView: 'عرض',
  adminUserDetailUploadDocument: 'رفع مستند',
  adminUserDetailApprove: 'الموافقة على السائق',
  adminUserDetailReject: 'رفض السائق',
  adminUserDetailMarkPending: 'إعادة لوضع قيد المراجعة',
  adminUserDetailDevices: 'الأجهزة المسجّلة',
  adminUserDetailDeviceApp: (version) => `app ${version}`,
  adminUserDetailRecentAudit: 'التدقيق الأخير',
  adminUserDetailVerificationUpdated: 'تم تحديث حالة التحقق.',
  adminUserDetailCouldNotSave: 'تعذّر حفظ التغييرات.',
  adminUserDetailRejectTitle: 'رفض السائق؟',
  adminUserDetailRejectBody: 'قد يحتاج السائق لإعادة رفع المستندات بعد التصحيحات.',
  adminUserDetailUploadLicence: 'الرخصة',
  adminUserDetailUploadId: 'الهويّة',
  adminUserDetailFileTooLarge: 'يجب ألا يزيد حجم الملف عن 8 ميغابايت.',
  adminUserDetailDocumentUploaded: 'تم رفع المستند.',

  adminUserEditTitle: 'تعديل الحساب',
  adminUserEditPhoneNotEditable: 'رقم الهاتف غير قابل للتعديل من هنا.',
  adminUserEditRoleLocaleStatus: 'الدور واللغة والحالة',
  adminUserEditFleetOwnerHint: 'اختياري — ربط الحساب بمالك أسطول',
  adminUserEditPhoneVerified: 'الهاتف موثّق',
  adminUserEditCannotDisableSelf: 'لا يمكنك تعطيل حسابك الخاص.',
  adminUserEditSaved: 'تم حفظ التغييرات.',

  adminStorageEmptyFile: 'ملف فارغ.',
  adminStorageLoadFailed: 'تعذّر تحميل الملف.',
  adminStoragePreviewUnavailable: 'المعاينة غير متاحة لهذا النوع من الملفات.',
  adminStorageRefresh: 'تحديث',
};
