/** The driver's trips tab, its calendar and run cards, the driver's trip detail and the running-trip map. */
export interface DriverTripsTexts {
  /**
   * Names the publish button and its position below the message, so this wording depends on that
   * button's label and place. The variant for everyone else mentions packages and gives no such
   * instruction.
   */
  driverTripsEmptyDriver: string;
  driverTripsEmptyOther: string;
  driverTripsPastTitle: string;
  driverTripsViewList: string;
  driverTripsViewCalendar: string;
  driverTripsSheetTitle: string;
  driverTripsSortBy: string;
  /**
   * This option and the next are the two directions of one ordering by departure, while the third
   * orders by status with active trips first.
   */
  driverTripsSortSoonest: string;
  driverTripsSortLatest: string;
  driverTripsSortStatus: string;
  driverTripsShow: string;
  driverTripsFilterAll: string;
  driverTripsFilterPublished: string;
  driverTripsFilterInProgress: string;
  driverTripsFilterPast: string;
  /**
   * Explains the calendar dots and also states a publishing rule: no overlap with an active trip
   * in the same 8-hour block. The figure is plain text in both languages and does not follow a
   * change of the rule by itself.
   */
  driverTripsCalendarHint: string;
  driverTripsCalendarShowBy: string;
  driverTripsCalendarWeek: string;
  driverTripsCalendarMonth: string;
  /**
   * Limits its claim to the loaded schedule, so it does not promise that the day is free of trips
   * that have not been loaded.
   */
  driverTripsCalendarNoTrips: string;
  driverTripsCalendarPrevious: string;
  driverTripsCalendarNext: string;
  /**
   * Both arguments are numbers, so a swapped pair compiles and shows wrong counts; free comes
   * first. The words do not vary with the count, so 3 and 1 give "3 free · 1 booked", and 0 or 1
   * need no special case.
   */
  driverRunCardSeats(free: number, booked: number): string;
  /**
   * Expects a percentage, not a fraction, and does no rounding: 40 gives "40% cargo", but 0.4
   * would give "0.4% cargo".
   */
  driverRunCardCargo(percent: number): string;
  /**
   * Takes the status as display text in the current language, not as an internal code, because it
   * is inserted unchanged.
   */
  driverTripStatusChanged(statusLabel: string): string;
  driverLiveShareTitle: string;
  /**
   * Tells the driver what is shared, when and with whom: the last position, sent periodically
   * during the trip, visible to clients assigned to it. A change in how sharing behaves has to be
   * reflected here.
   */
  driverLiveShareText: string;
  driverLiveShareNext: string;
  driverLocationReportsFailing: string;
  /**
   * This title and the text after it are worded to be read outside the app, since the text ends by
   * asking for a tap to return to it.
   */
  driverLocationServiceTitle: string;
  driverLocationServiceText: string;
  driverTripDetailEdit: string;
  driverTripDetailDone: string;
  /**
   * Covers the hour after the scheduled time, when a late start is still allowed. For a departure
   * at 10:00 it suits 10:20, whereas 11:30 calls for the closed-window pair below. Choosing
   * between the pairs is up to the caller.
   */
  driverTripDetailDeparturePassedTitle: string;
  driverTripDetailDeparturePassedBody: string;
  /**
   * Applies once the hour has run out, leaving two ways on: cancel the listing or edit it to a new
   * departure. The one-hour limit is repeated in the pair above and in both languages, so change
   * them together.
   */
  driverTripDetailStartClosedTitle: string;
  driverTripDetailStartClosedBody: string;
  /**
   * Capacity is passed in and not calculated from the other two, so nothing here notices if they
   * disagree. With 2, 2 and 4 the result is "2 free · 2 booked · 4 seats total".
   */
  driverTripDetailSeats(free: number, booked: number, capacity: number): string;
  /**
   * The figure is the share already used, not the share left: with three quarters still available,
   * pass 25.
   */
  driverTripDetailParcelCapacity(percent: number): string;
  driverTripDetailCompletedNote: string;
  driverTripDetailStart: string;
  driverTripDetailCancelTrip: string;
  driverTripDetailResumeMap: string;
  driverTripDetailCancelTitle: string;
  /**
   * Makes two promises before the driver confirms: the trip is marked as cancelled, and passengers
   * who have booked are notified.
   */
  driverTripDetailCancelText: string;
  driverTripDetailCancelled: string;
  /**
   * Confirmations come in a seat, a parcel and a general form, while a single declined message
   * serves both kinds of booking.
   */
  driverTripDetailSeatConfirmed: string;
  driverTripDetailParcelConfirmed: string;
  driverTripDetailBookingConfirmed: string;
  driverTripDetailBookingDeclined: string;
  driverActiveTripOpenMaps: string;
  driverActiveTripBack: string;
  driverActiveTripMapLabel: string;
}

/**
 * Has to stand above the object that uses it: the object is built while the module loads, and
 * reading a const before its declaration has run throws an error.
 */
const liveShareTextEn =
  'When enabled, your last GPS position is sent periodically while this trip is in progress. Clients assigned to this trip can see it on the map.';
/**
 * Makes the same statements as the English text about when the position is sent and who sees it,
 * so the two need to be edited as a pair.
 */
const liveShareTextAr =
  'عند التفعيل، يُرسل آخر موقع GPS دورياً أثناء سير هذه الرحلة. العملاء المرتبطون بهذه الرحلة يمكنهم رؤيته على الخريطة.';

export const driverTripsEn: DriverTripsTexts = {
  driverTripsEmptyDriver: 'No trips yet. Tap Publish new trip below to list your first run.',
  driverTripsEmptyOther: 'No trips or packages yet',
  driverTripsPastTitle: 'Past trips',
  driverTripsViewList: 'List',
  driverTripsViewCalendar: 'Calendar',
  driverTripsSheetTitle: 'Sort & filter trips',
  driverTripsSortBy: 'Sort by',
  driverTripsSortSoonest: 'Soonest departure',
  driverTripsSortLatest: 'Latest departure',
  driverTripsSortStatus: 'Status (active first)',
  driverTripsShow: 'Show',
  driverTripsFilterAll: 'All trips',
  driverTripsFilterPublished: 'Published only',
  driverTripsFilterInProgress: 'In progress only',
  driverTripsFilterPast: 'Past only',
  driverTripsCalendarHint:
    'Dots mark days with trips. Publishing overlaps with an existing active trip in the same 8-hour block is blocked.',
  driverTripsCalendarShowBy: 'Show calendar by',
  driverTripsCalendarWeek: 'Week',
  driverTripsCalendarMonth: 'Month',
  driverTripsCalendarNoTrips: 'No trips on this day in the loaded schedule.',
  driverTripsCalendarPrevious: 'Previous',
  driverTripsCalendarNext: 'Next',
  // Template literals turn the numbers into plain digits, without grouping or locale formatting.
  driverRunCardSeats: (free, booked) => `${free} free · ${booked} booked`,
  driverRunCardCargo: (percent) => `${percent}% cargo`,
  // The parameter is called label here and statusLabel in the interface; that is allowed, because
  // TypeScript matches parameters by position.
  driverTripStatusChanged: (label) => `Trip → ${label}`,
  driverLiveShareTitle: 'Share live location',
  driverLiveShareText: liveShareTextEn,
  driverLiveShareNext: 'Next',
  driverLocationReportsFailing: 'We couldn’t load your account. Check your connection and try again.',
  driverLocationServiceTitle: 'Sharing live trip location',
  driverLocationServiceText: 'Your position is updated for clients on this trip. Tap to return to the app.',
  driverTripDetailEdit: 'Edit',
  driverTripDetailDone: 'Done',
  driverTripDetailDeparturePassedTitle: 'Scheduled departure has passed',
  driverTripDetailDeparturePassedBody:
    "You can start within one hour after the scheduled time if you're running late (you must be near the planned start and passenger verification rules still apply). After that, cancel the listing or edit it to reschedule.",
  driverTripDetailStartClosedTitle: 'Start window closed',
  driverTripDetailStartClosedBody:
    'Starting is only allowed within one hour after the scheduled departure. Cancel this listing or edit it to set a new departure time.',
  driverTripDetailSeats: (free, booked, capacity) =>
    `${free} free · ${booked} booked · ${capacity} seats total`,
  driverTripDetailParcelCapacity: (percent) => `${percent}% of parcel capacity used`,
  driverTripDetailCompletedNote: 'Mark this trip as in progress again if you finished it by mistake.',
  driverTripDetailStart: 'Start',
  driverTripDetailCancelTrip: 'Cancel trip',
  driverTripDetailResumeMap: 'Resume navigation map',
  driverTripDetailCancelTitle: 'Cancel this trip?',
  driverTripDetailCancelText:
    'The trip will be marked as cancelled. Any passengers who have booked will be notified.',
  driverTripDetailCancelled: 'Trip cancelled',
  driverTripDetailSeatConfirmed: 'Seat confirmed',
  driverTripDetailParcelConfirmed: 'Parcel confirmed',
  driverTripDetailBookingConfirmed: 'Booking confirmed',
  driverTripDetailBookingDeclined: 'Booking declined',
  driverActiveTripOpenMaps: 'Open Maps',
  driverActiveTripBack: 'Back',
  driverActiveTripMapLabel: 'Map of the trip in progress',
};

export const driverTripsAr: DriverTripsTexts = {
  driverTripsEmptyDriver: 'لا رحلات بعد. اضغط «نشر رحلة جديدة» أدناه لعرض أول رحلة.',
  driverTripsEmptyOther: 'لا توجد رحلات أو طرود بعد',
  driverTripsPastTitle: 'رحلات سابقة',
  driverTripsViewList: 'قائمة',
  driverTripsViewCalendar: 'التقويم',
  driverTripsSheetTitle: 'ترتيب وتصفية الرحلات',
  driverTripsSortBy: 'الترتيب',
  driverTripsSortSoonest: 'الأقرب موعداً',
  driverTripsSortLatest: 'الأبعد موعداً',
  driverTripsSortStatus: 'الحالة (النشطة أولاً)',
  driverTripsShow: 'العرض',
  driverTripsFilterAll: 'كل الرحلات',
  driverTripsFilterPublished: 'المنشورة فقط',
  driverTripsFilterInProgress: 'قيد التنفيذ فقط',
  driverTripsFilterPast: 'السابقة فقط',
  driverTripsCalendarHint:
    'النقاط تشير لأيام فيها رحلات. لا يُسمح بنشر رحلة تتداخل مع رحلة نشطة أخرى في نفس فاصل 8 ساعات.',
  driverTripsCalendarShowBy: 'عرض التقويم بحسب',
  driverTripsCalendarWeek: 'أسبوع',
  driverTripsCalendarMonth: 'شهر',
  driverTripsCalendarNoTrips: 'لا رحلات في هذا اليوم ضمن الجدول المحمّل.',
  driverTripsCalendarPrevious: 'السابق',
  driverTripsCalendarNext: 'التالي',
  driverRunCardSeats: (free, booked) => `${free} متاحة · ${booked} محجوزة`,
  driverRunCardCargo: (percent) => `${percent}% شحن`,
  // The arrow points left because Arabic runs from right to left, so it still leads from the word
  // for trip towards the new status.
  driverTripStatusChanged: (label) => `رحلة ← ${label}`,
  driverLiveShareTitle: 'مشاركة الموقع المباشر',
  driverLiveShareText: liveShareTextAr,
  driverLiveShareNext: 'التالي',
  driverLocationReportsFailing: 'تعذّر تحميل حسابك. تحقّق من الاتصال ثم أعد المحاولة.',
  driverLocationServiceTitle: 'مشاركة موقع الرحلة مباشرة',
  driverLocationServiceText: 'يُحدَّث موقعك للعملاء في هذه الرحلة. اضغط للعودة إلى التطبيق.',
  driverTripDetailEdit: 'تعديل',
  driverTripDetailDone: 'انتهاء',
  driverTripDetailDeparturePassedTitle: 'انتهى وقت الانطلاق المحدد',
  driverTripDetailDeparturePassedBody:
    'يمكنك البدء خلال ساعة واحدة بعد الموعد المجدول إذا تأخرت (يجب أن تكون قرب نقطة الانطلاق المخططة وتظل قواعد التحقق من الركاب سارية). بعد ذلك، ألغِ الإعلان أو عدّل الرحلة لتحديد وقت مغادرة جديد.',
  driverTripDetailStartClosedTitle: 'انتهت مهلة البدء',
  driverTripDetailStartClosedBody:
    'يُسمح بالبدء فقط خلال ساعة واحدة بعد وقت المغادرة المجدول. ألغِ هذا الإعلان أو عدّل الرحلة لتعيين وقت مغادرة جديد.',
  // The total follows its label here, while in English it precedes it. Passing values as arguments
  // instead of joining fragments is what lets each language choose its own word order.
  driverTripDetailSeats: (free, booked, capacity) =>
    `${free} متاحة · ${booked} محجوزة · إجمالي المقاعد ${capacity}`,
  driverTripDetailParcelCapacity: (percent) => `${percent}% من سعة الطرود مستخدمة`,
  driverTripDetailCompletedNote: 'أعد الرحلة إلى "قيد التنفيذ" إذا أنهيتها بالخطأ.',
  driverTripDetailStart: 'بدء',
  driverTripDetailCancelTrip: 'إلغاء الرحلة',
  driverTripDetailResumeMap: 'العودة إلى خريطة الملاحة',
  driverTripDetailCancelTitle: 'إلغاء هذه الرحلة؟',
  driverTripDetailCancelText: 'ستُعلَّم الرحلة على أنها ملغاة، وسيتم إخطار الركاب الذين حجزوا.',
  driverTripDetailCancelled: 'تم إلغاء الرحلة',
  driverTripDetailSeatConfirmed: 'تم تأكيد المقعد',
  driverTripDetailParcelConfirmed: 'تم تأكيد الطرد',
  driverTripDetailBookingConfirmed: 'تم تأكيد الحجز',
  driverTripDetailBookingDeclined: 'تم رفض الحجز',
  driverActiveTripOpenMaps: 'فتح الخرائط',
  driverActiveTripBack: 'رجوع',
  driverActiveTripMapLabel: 'خريطة الرحلة الجارية',
};
