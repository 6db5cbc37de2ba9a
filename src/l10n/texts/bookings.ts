/** Texts of the traveller's bookings feed, its ride-request cards and the booking page. */
export interface BookingsTexts {
  bookingsSectionRideRequests: string;
  bookingsSectionActivity: string;
  bookingsSectionPast: string;
  bookingsFeedEmptyTitle: string;
  /** A bundle of seats booked together, with or without a parcel slot. */
  bookingsBundleSummary(seats: number, withParcel: boolean): string;
  bookingsParcelRequestLine(departure: string): string;
  bookingsSeatLine(seat: string, departure: string): string;
  bookingsMessagesTooltip: string;
  bookingsOrderFallbackTitle: string;
  rideRequestCardFallbackTitle: string;
  rideRequestDriversResponded(count: number): string;
  rideRequestCancel: string;
  rideRequestChooseDriverTitle: string;
  rideRequestChooseDriverBody: string;
  rideRequestOptionPrice(price: string): string;
  bookingDetailTitle: string;
  bookingDetailFullOnlyTitle: string;
  bookingDetailFullOnlyBody: string;
  bookingDetailCorridorMapTooltip: string;
  bookingDetailYourBooking: string;
  bookingDetailParcelBooking: string;
  bookingDetailSeatSummary(seat: number, status: string): string;
  bookingDetailTimelineHeading: string;
  bookingDetailRateDriver: string;
  bookingDetailTrackDriver: string;
  bookingDetailCancelBooking: string;
  bookingCancelDialogTitle: string;
  bookingCancelDialogBody: string;
  bookingCancelledMessage: string;
  rateDriverCommentHint: string;
  rateDriverSubmit: string;
  /** Accessibility label of the k-th star. */
  rateDriverStarLabel(stars: number): string;
  rateDriverSubmitted: string;
  rateDriverAlreadyRated: string;
}

export const bookingsEn: BookingsTexts = {
  bookingsSectionRideRequests: 'Ride Requests',
  bookingsSectionActivity: 'Activity',
  bookingsSectionPast: 'Past',
  bookingsFeedEmptyTitle: 'No trips or packages yet',
  bookingsBundleSummary: (seats, withParcel) =>
    withParcel
      ? seats === 1
        ? '1 seat and a parcel'
        : `${seats} seats and a parcel`
      : seats === 1
        ? '1 seat'
        : `${seats} seats`,
  bookingsParcelRequestLine: (departure) => `Parcel request · ${departure}`,
  bookingsSeatLine: (seat, departure) => `Seat ${seat} · ${departure}`,
  bookingsMessagesTooltip: 'Messages',
  bookingsOrderFallbackTitle: 'Order',
  rideRequestCardFallbackTitle: 'Ride request',
  rideRequestDriversResponded: (count) => (count === 1 ? '1 driver responded' : `${count} drivers responded`),
  rideRequestCancel: 'Cancel',
  rideRequestChooseDriverTitle: 'Choose a driver',
  rideRequestChooseDriverBody:
    'These drivers responded to your request. Tap one to view trip details and book a seat.',
  rideRequestOptionPrice: (price) => `Price: ${price}`,
  bookingDetailTitle: 'Booking',
  bookingDetailFullOnlyTitle: 'Runs only when all seats are filled',
  bookingDetailFullOnlyBody:
    'The driver plans this trip only if every passenger seat is booked. If not enough people book in time, the trip may be cancelled and you will be notified.',
  bookingDetailCorridorMapTooltip: 'Corridor map',
  bookingDetailYourBooking: 'Your booking',
  bookingDetailParcelBooking: 'Parcel booking',
  bookingDetailSeatSummary: (seat, status) => `Seat ${seat} — ${status}`,
  bookingDetailTimelineHeading: 'Timeline (simplified)',
  bookingDetailRateDriver: 'Rate driver',
  bookingDetailTrackDriver: 'Track driver on map',
  bookingDetailCancelBooking: 'Cancel booking',
  bookingCancelDialogTitle: 'Cancel this booking?',
  bookingCancelDialogBody: 'Your seat reservation will be released. This cannot be undone.',
  bookingCancelledMessage: 'Booking cancelled',
  rateDriverCommentHint: 'Optional comment…',
  rateDriverSubmit: 'Submit rating',
  rateDriverStarLabel: (stars) => (stars === 1 ? '1 star' : `${stars} stars`),
  rateDriverSubmitted: 'Rating submitted, thank you!',
  rateDriverAlreadyRated: 'You have already rated this trip.',
};

export const bookingsAr: BookingsTexts = {
  bookingsSectionRideRequests: 'طلبات الركوب',
  bookingsSectionActivity: 'النشاط',
  bookingsSectionPast: 'سابق',
  bookingsFeedEmptyTitle: 'لا توجد رحلات أو طرود بعد',
  bookingsBundleSummary: (seats, withParcel) =>
    withParcel
      ? seats === 1
        ? 'مقعد واحد وطرد'
        : `${seats} مقاعد وطرد`
      : seats === 1
        ? 'مقعد واحد'
        : `${seats} مقاعد`,
  bookingsParcelRequestLine: (departure) => `طلب طرد · ${departure}`,
  bookingsSeatLine: (seat, departure) => `مقعد ${seat} · ${departure}`,
  bookingsMessagesTooltip: 'الرسائل',
  bookingsOrderFallbackTitle: 'طلب',
  rideRequestCardFallbackTitle: 'طلب رحلة',
  rideRequestDriversResponded: (count) => (count === 1 ? 'سائق واحد استجاب' : `${count} سائقين استجابوا`),
  rideRequestCancel: 'إلغاء الطلب',
  rideRequestChooseDriverTitle: 'اختر سائقاً',
  rideRequestChooseDriverBody: 'استجاب هؤلاء السائقون لطلبك. اضغط على أحدهم لعرض تفاصيل الرحلة وحجز مقعد.',
  rideRequestOptionPrice: (price) => `السعر: ${price}`,
  bookingDetailTitle: 'الحجز',
  bookingDetailFullOnlyTitle: 'الرحلة مشروطة بامتلاء المقاعد',
  bookingDetailFullOnlyBody:
    'السائق يخطط للانطلاق فقط إذا حُجزت كل مقاعد الركاب. إن لم يكتمل الحجز قد تُلغى الرحلة وسيُتاح إشعارك.',
  bookingDetailCorridorMapTooltip: 'خريطة الممر',
  bookingDetailYourBooking: 'حجزك',
  bookingDetailParcelBooking: 'حجز طرود',
  bookingDetailSeatSummary: (seat, status) => `مقعد ${seat} — ${status}`,
  bookingDetailTimelineHeading: 'الجدول الزمني (مبسّط)',
  bookingDetailRateDriver: 'تقييم السائق',
  bookingDetailTrackDriver: 'تتبع السائق على الخريطة',
  bookingDetailCancelBooking: 'إلغاء الحجز',
  bookingCancelDialogTitle: 'إلغاء هذا الحجز؟',
  bookingCancelDialogBody: 'سيتم تحرير مقعدك المحجوز. لا يمكن التراجع عن هذا الإجراء.',
  bookingCancelledMessage: 'تم إلغاء الحجز',
  rateDriverCommentHint: 'تعليق اختياري…',
  rateDriverSubmit: 'إرسال التقييم',
  rateDriverStarLabel: (stars) => `${stars} من 5`,
  rateDriverSubmitted: 'تم إرسال تقييمك، شكراً!',
  rateDriverAlreadyRated: 'لقد قيّمت هذه الرحلة مسبقاً.',
};
