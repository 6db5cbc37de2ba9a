/** The administrator's dashboard, trips, trip detail and status edit, and the login and session logs. */
export interface AdminConsoleTexts {
  adminDashboardLoadFailed: string;
  adminDashboardOverview: string;
  adminDashboardQuickActions: string;
  adminKpiTrips: string;
  adminKpiOrders: string;
  adminKpiBookings: string;
  adminKpiUsers: string;
  adminKpiDriversPending: string;
  adminKpiActiveSessions: string;
  adminKpiLoginLogs: string;
  adminQuickUsers: string;
  adminQuickTrips: string;
  adminQuickSessionLogs: string;
  adminQuickLoginLogs: string;

  adminTripsLoadFailed: string;
  adminTripsShowing(shown: string, total: string): string;
  adminTripsLoadMore: string;
  adminTripsEmpty: string;
  adminTripsFiltersTitle: string;
  adminTripsAllStatuses: string;
  adminTripsApplyFilters: string;
  adminTripStatusCaption: string;

  adminTripDetailTitle: string;
  adminTripEditAction: string;
  adminTripSupportNotice: string;
  adminTripLoadFailed: string;
  adminTripOverview: string;
  adminTripDeparture: string;
  adminTripSeatsOffered: string;
  adminTripParcelCapacity(kg: string): string;
  adminTripMaxParcelSize(length: string, width: string, height: string): string;
  adminTripPricePerSeat: string;
  adminTripWaypoints: string;
  adminTripLastPosition: string;
  adminTripDriverAndVehicle: string;
  adminTripDriver: string;
  adminTripDriverStats(trips: string, rating: string): string;
  adminTripDriverVerification(code: string): string;
  adminTripVehicle: string;
  adminTripSeats: string;
  adminTripCargoKg: string;
  adminTripSeatBookings: string;
  adminTripSeatBooking: string;
  adminTripNoBookings: string;
  adminTripParcels: string;
  adminTripParcel: string;
  adminTripRecentAudit: string;

  adminTripOperationalStatus: string;
  adminTripCancelWarning: string;
  adminTripCancellationNote: string;
  adminTripCancellationNoteHint: string;
  adminTripEditOnlyStatus: string;
  adminTripUpdated: string;
  adminTripOnlyAdmins: string;

  adminLoginLogsTitle: string;
  adminLogsUserId: string;
  adminLogsPhone: string;
  adminLogsOutcome: string;
  adminLogsAll: string;
  adminLogsSuccess: string;
  adminLogsFailed: string;
  /** The sign-in channel of a login record. */
  adminLogsChannelWhatsAppCode: string;
  /** Why a sign-in failed, before the code the backend logged. */
  adminLogsFailureWrongCode: string;
  adminLogsFailureExpiredCode: string;
  adminLogsFailureRateLimited: string;
  adminLogsFailureAccountDisabled: string;
  adminLogsFailureWithCode(reason: string, code: string): string;
  adminLogsApplyFilters: string;
  adminLogsShowing(shown: string, total: string): string;
  adminLogsLoadMore: string;
  adminLoginLogsLoadFailed: string;
  adminLoginLogsEmpty: string;
  adminSessionLogsTitle: string;
  adminLogsEvent: string;
  adminSessionEventStart: string;
  adminSessionEventRefresh: string;
  adminSessionLogsLoadFailed: string;
  adminSessionLogsEmpty: string;
}

export const adminConsoleEn: AdminConsoleTexts = {
  adminDashboardLoadFailed: 'Could not load admin stats.',
  adminDashboardOverview: 'Overview',
  adminDashboardQuickActions: 'Quick actions',
  adminKpiTrips: 'Trips',
  adminKpiOrders: 'Orders',
  adminKpiBookings: 'Bookings',
  adminKpiUsers: 'Registered users',
  adminKpiDriversPending: 'Drivers pending review',
  adminKpiActiveSessions: 'Active sessions',
  adminKpiLoginLogs: 'Login logs',
  adminQuickUsers: 'Users',
  adminQuickTrips: 'Trips',
  adminQuickSessionLogs: 'Session logs',
  adminQuickLoginLogs: 'Login logs',

  adminTripsLoadFailed: 'Could not load trips.',
  adminTripsShowing: (shown, total) => `Showing ${shown} of ${total}`,
  adminTripsLoadMore: 'Load more',
  adminTripsEmpty: 'No trips match.',
  adminTripsFiltersTitle: 'Trip filters',
  adminTripsAllStatuses: 'All statuses',
  adminTripsApplyFilters: 'Apply filters',
  adminTripStatusCaption: 'Trip status',

  adminTripDetailTitle: 'Trip details',
  adminTripEditAction: 'Edit trip',
  adminTripSupportNotice: 'Support can view trips and bookings; only administrators can change trip status.',
  adminTripLoadFailed: 'Could not load this trip.',
  adminTripOverview: 'Trip overview',
  adminTripDeparture: 'Departure',
  adminTripSeatsOffered: 'Seats offered',
  adminTripParcelCapacity: (kg) => `Parcel capacity: up to ${kg} kg`,
  adminTripMaxParcelSize: (length, width, height) => `Max parcel size: ${length} × ${width} × ${height} cm`,
  adminTripPricePerSeat: 'Price per seat (SYP)',
  adminTripWaypoints: 'Waypoints',
  adminTripLastPosition: 'Last driver position',
  adminTripDriverAndVehicle: 'Driver and vehicle',
  adminTripDriver: 'Driver',
  adminTripDriverStats: (trips, rating) => `Trips: ${trips} · Rating: ${rating}`,
  adminTripDriverVerification: (code) => `Verification: ${code}`,
  adminTripVehicle: 'Vehicle',
  adminTripSeats: 'Seats',
  adminTripCargoKg: 'Cargo kg (optional)',
  adminTripSeatBookings: 'Seat bookings',
  adminTripSeatBooking: 'Seat booking',
  adminTripNoBookings: 'No bookings',
  adminTripParcels: 'Parcels on this trip',
  adminTripParcel: 'Parcel',
  adminTripRecentAudit: 'Recent audit',

  adminTripOperationalStatus: 'Operational status',
  adminTripCancelWarning: 'This will cancel every held or confirmed seat booking on this trip.',
  adminTripCancellationNote: 'Cancellation note',
  adminTripCancellationNoteHint: 'Optional — saved with the audit entry when cancelling',
  adminTripEditOnlyStatus:
    'Only trip status can be changed here. Routes, pricing, capacity, and schedules are edited through other tools.',
  adminTripUpdated: 'Trip updated.',
  adminTripOnlyAdmins: 'Only administrators can change trip status.',

  adminLoginLogsTitle: 'Login logs',
  adminLogsUserId: 'User ID',
  adminLogsPhone: 'Phone',
  adminLogsOutcome: 'Outcome',
  adminLogsAll: 'All',
  adminLogsSuccess: 'Success',
  adminLogsFailed: 'Failed',
  adminLogsChannelWhatsAppCode: 'WhatsApp code',
  adminLogsFailureWrongCode: 'Wrong code',
  adminLogsFailureExpiredCode: 'Code expired',
  adminLogsFailureRateLimited: 'Too many attempts',
  adminLogsFailureAccountDisabled: 'Account disabled',
  adminLogsFailureWithCode: (reason, code) => `${reason} (${code})`,
  adminLogsApplyFilters: 'Apply filters',
  adminLogsShowing: (shown, total) => `Showing ${shown} of ${total}`,
  adminLogsLoadMore: 'Load more',
  adminLoginLogsLoadFailed: 'Could not load login logs.',
  adminLoginLogsEmpty: 'No login events.',
  adminSessionLogsTitle: 'Session logs',
  adminLogsEvent: 'Event',
  adminSessionEventStart: 'OTP sign-in',
  adminSessionEventRefresh: 'Token refresh',
  adminSessionLogsLoadFailed: 'Could not load session logs.',
  adminSessionLogsEmpty: 'No session events.',
};

export const adminConsoleAr: AdminConsoleTexts = {
  adminDashboardLoadFailed: 'تعذّر تحميل إحصاءات المسؤول.',
  adminDashboardOverview: 'نظرة عامة',
  adminDashboardQuickActions: 'إجراءات سريعة',
  adminKpiTrips: 'الرحلات',
  adminKpiOrders: 'الطلبات',
  adminKpiBookings: 'الحجوزات',
  adminKpiUsers: 'المستخدمون المسجّلون',
  adminKpiDriversPending: 'سائقون بانتظار المراجعة',
  adminKpiActiveSessions: 'جلسات نشطة',
  adminKpiLoginLogs: 'سجلات تسجيل الدخول',
  adminQuickUsers: 'المستخدمون',
  adminQuickTrips: 'الرحلات',
  adminQuickSessionLogs: 'سجلات الجلسات',
  adminQuickLoginLogs: 'سجلات تسجيل الدخول',

  adminTripsLoadFailed: 'تعذّر تحميل الرحلات.',
  adminTripsShowing: (shown, total) => `عرض ${shown} من ${total}`,
  adminTripsLoadMore: 'تحميل المزيد',
  adminTripsEmpty: 'لا توجد رحلات مطابقة.',
  adminTripsFiltersTitle: 'تصفية الرحلات',
  adminTripsAllStatuses: 'كل الحالات',
  adminTripsApplyFilters: 'تطبيق المرشحات',
  adminTripStatusCaption: 'حالة الرحلة',

  adminTripDetailTitle: 'تفاصيل الرحلة',
  adminTripEditAction: 'تعديل الرحلة',
  adminTripSupportNotice: 'الدعم يمكنه عرض الرحلات والحجوزات؛ تغيير حالة الرحلة للمسؤولين فقط.',
  adminTripLoadFailed: 'تعذّر تحميل هذه الرحلة.',
  adminTripOverview: 'نظرة عامة على الرحلة',
  adminTripDeparture: 'المغادرة',
  adminTripSeatsOffered: 'المقاعد المعروضة',
  adminTripParcelCapacity: (kg) => `سعة الطرود: حتى ${kg} كغ`,
  adminTripMaxParcelSize: (length, width, height) => `أقصى حجم للطرد: ${length} × ${width} × ${height} سم`,
  adminTripPricePerSeat: 'السعر لكل مقعد (ل.س)',
  adminTripWaypoints: 'نقاط المسار',
  adminTripLastPosition: 'آخر موقع للسائق',
  adminTripDriverAndVehicle: 'السائق والمركبة',
  adminTripDriver: 'سائق',
  adminTripDriverStats: (trips, rating) => `رحلات: ${trips} · التقييم: ${rating}`,
  adminTripDriverVerification: (code) => `التحقق: ${code}`,
  adminTripVehicle: 'المركبة',
  adminTripSeats: 'المقاعد',
  adminTripCargoKg: 'حمولة الطرود كغ (اختياري)',
  adminTripSeatBookings: 'حجوزات المقاعد',
  adminTripSeatBooking: 'حجز مقعد',
  adminTripNoBookings: 'لا حجوزات',
  adminTripParcels: 'الطرود على هذه الرحلة',
  adminTripParcel: 'طرد',
  adminTripRecentAudit: 'التدقيق الأخير',

  adminTripOperationalStatus: 'الحالة التشغيلية',
  adminTripCancelWarning: 'سيؤدي ذلك إلى إلغاء كل الحجوزات المحجوزة أو المؤكدة على هذه الرحلة.',
  adminTripCancellationNote: 'ملاحظة الإلغاء',
  adminTripCancellationNoteHint: 'اختياري — يُحفظ مع سجل التدقيق عند الإلغاء',
  adminTripEditOnlyStatus:
    'يمكن تغيير حالة الرحلة فقط من هنا. المسارات والأسعار والسعة والمواعيد تُدار عبر أدوات أخرى.',
  adminTripUpdated: 'تم تحديث الرحلة.',
  adminTripOnlyAdmins: 'فقط المسؤولون يمكنهم تغيير حالة الرحلة.',

  adminLoginLogsTitle: 'سجلات تسجيل الدخول',
  adminLogsUserId: 'معرّف المستخدم',
  adminLogsPhone: 'الهاتف',
  adminLogsOutcome: 'النتيجة',
  adminLogsAll: 'الكل',
  adminLogsSuccess: 'نجاح',
  adminLogsFailed: 'فشل',
  adminLogsChannelWhatsAppCode: 'رمز واتساب',
  adminLogsFailureWrongCode: 'رمز خاطئ',
  adminLogsFailureExpiredCode: 'انتهت صلاحية الرمز',
  adminLogsFailureRateLimited: 'محاولات كثيرة',
  adminLogsFailureAccountDisabled: 'الحساب معطّل',
  adminLogsFailureWithCode: (reason, code) => `${reason} (${code})`,
  adminLogsApplyFilters: 'تطبيق المرشّحات',
  adminLogsShowing: (shown, total) => `عرض ${shown} من ${total}`,
  adminLogsLoadMore: 'تحميل المزيد',
  adminLoginLogsLoadFailed: 'تعذّر تحميل سجلات الدخول.',
  adminLoginLogsEmpty: 'لا أحداث دخول.',
  adminSessionLogsTitle: 'سجلات الجلسات',
  adminLogsEvent: 'الحدث',
  adminSessionEventStart: 'دخول OTP',
  adminSessionEventRefresh: 'تحديث الرمز',
  adminSessionLogsLoadFailed: 'تعذّر تحميل سجلات الجلسات.',
  adminSessionLogsEmpty: 'لا أحداث جلسات.',
};
