/**
 * Texts of the trip detail screen: its frame and bars, the booking composer and availability views, the
 * traveller's own booking panels, and the booking and cancel dialogs and messages. Amounts come formatted.
 */
export interface TripDetailTexts {
  tripDetailTitle: string;
  tripDetailShareTooltip: string;
  /** The share text: the route title, a line break and the trip's link. */
  tripDetailShareText(title: string, link: string): string;
  tripDetailCorridorMapTooltip: string;
  tripDetailFullTripTitle: string;
  tripDetailFullTripBody: string;
  tripDetailDriverNote: string;

  tripDetailBook: string;
  tripDetailBookWithTotal(total: string): string;
  tripDetailBookParcel: string;
  tripDetailBookParcelWithPrice(price: string): string;

  tripDetailConfirmBookNow: string;
  tripDetailConfirmOneSeatTitle: string;
  tripDetailConfirmOneSeatBody: string;
  tripDetailConfirmParcelTitle: string;
  tripDetailConfirmParcelBody: string;
  tripDetailConfirmSeatsTitle(seats: number): string;
  tripDetailConfirmSeatsBody(seats: number): string;
  tripDetailConfirmSeatAndParcelTitle: string;
  tripDetailConfirmSeatAndParcelBody: string;
  tripDetailConfirmSeatsAndParcelTitle(seats: number): string;
  tripDetailConfirmSeatsAndParcelBody(seats: number): string;

  tripDetailBookedSeatAndParcel: string;
  tripDetailBookedBundle: string;
  tripDetailBookedParcel: string;
  tripDetailBookedSeatConfirmed(seat: string): string;
  tripDetailBookedSeatOne: string;
  tripDetailBookedSeats(seats: number): string;

  tripDetailErrorWallet: string;
  tripDetailErrorPhoneNotVerified: string;
  tripDetailFullyBooked: string;
  tripDetailParcelFull: string;
  tripDetailErrorParcelNotOffered: string;
  tripDetailErrorAlreadyBooked: string;

  tripDetailAckTitle: string;
  tripDetailAckBody: string;
  tripDetailAckCheckbox: string;
  tripDetailAckContinue: string;

  tripDetailCancelTitle: string;
  tripDetailCancelBody: string;
  tripDetailCancelBooking: string;
  tripDetailBookingCancelled: string;

  tripDetailMissedTitle: string;
  tripDetailMissedBody: string;
  tripDetailSeatsFree(free: number, capacity: number): string;
  tripDetailPricePerSeat(amount: string): string;
  tripDetailParcelSpotsLeft(free: number, slots: number): string;
  tripDetailParcelSlotPrice(amount: string): string;
  tripDetailParcelCapacity(kg: number): string;
  tripDetailParcelMaxSize(length: number, width: number, height: number): string;
  tripDetailSeatsOffered(seats: number): string;

  tripDetailComposerTitle: string;
  tripDetailComposerSeats: string;
  tripDetailComposerParcel: string;
  tripDetailComposerTotal(amount: string): string;
  /** The spoken names of a stepper's buttons. */
  tripDetailStepperLess(label: string): string;
  tripDetailStepperMore(label: string): string;

  tripDetailYourBooking: string;
  tripDetailParcelBooking: string;
  tripDetailSeatLine(seat: number, status: string): string;
  tripDetailTrackDriver: string;
  tripDetailMessages: string;
}

export const tripDetailEn: TripDetailTexts = {
  tripDetailTitle: 'Trip details',
  tripDetailShareTooltip: 'Share trip link',
  tripDetailShareText: (title, link) => `Trip: ${title}\n${link}`,
  tripDetailCorridorMapTooltip: 'Corridor map',
  tripDetailFullTripTitle: 'Runs only when all seats are filled',
  tripDetailFullTripBody:
    'The driver plans this trip only if every passenger seat is booked. If not enough people book in time, the trip may be cancelled and you will be notified.',
  tripDetailDriverNote: 'Start, complete, and update this trip under Bookings in the Operations tab.',

  tripDetailBook: 'Book',
  tripDetailBookWithTotal: (total) => `Book · ${total} SYP`,
  tripDetailBookParcel: 'Book parcel',
  tripDetailBookParcelWithPrice: (price) => `Book parcel · ${price} SYP / seat`,

  tripDetailConfirmBookNow: 'Book now',
  tripDetailConfirmOneSeatTitle: 'Book this seat?',
  tripDetailConfirmOneSeatBody: 'Confirm your seat on this trip. You can message the driver after booking.',
  tripDetailConfirmParcelTitle: 'Book parcel on this trip?',
  tripDetailConfirmParcelBody:
    'Submit a parcel request for this trip. The driver can confirm and arrange pickup. You can message them after submitting.',
  tripDetailConfirmSeatsTitle: (seats) => `Book ${seats} seats?`,
  tripDetailConfirmSeatsBody: (seats) =>
    `You'll book ${seats} seats on this trip in one request. The driver confirms once; you can message them afterward.`,
  tripDetailConfirmSeatAndParcelTitle: 'Book a seat and a parcel on this trip?',
  tripDetailConfirmSeatAndParcelBody:
    'This submits one booking that includes a seat and a parcel. The driver confirms once; you can message them afterward.',
  tripDetailConfirmSeatsAndParcelTitle: (seats) => `Book ${seats} seats and a parcel on this trip?`,
  tripDetailConfirmSeatsAndParcelBody: (seats) =>
    `This submits one booking for ${seats} seats and a parcel. The driver confirms once; you can message them afterward.`,

  tripDetailBookedSeatAndParcel: 'Seat and parcel requests submitted',
  tripDetailBookedBundle: 'Booking submitted — awaiting driver confirmation',
  tripDetailBookedParcel: 'Parcel request submitted — awaiting driver confirmation',
  tripDetailBookedSeatConfirmed: (seat) => `Seat ${seat} confirmed!`,
  tripDetailBookedSeatOne: 'Booked seat 1',
  tripDetailBookedSeats: (seats) => `${seats} seats booked — you can message the driver`,

  tripDetailErrorWallet: 'Insufficient wallet balance. Please top up your wallet before booking.',
  tripDetailErrorPhoneNotVerified:
    'Your phone number must be verified before booking. Please log out and log in again.',
  tripDetailFullyBooked: 'This trip is fully booked.',
  tripDetailParcelFull: 'Parcel slots on this trip are full.',
  tripDetailErrorParcelNotOffered: 'This trip does not offer parcel space.',
  tripDetailErrorAlreadyBooked: 'You already have an active booking on this trip',

  tripDetailAckTitle: 'Please confirm',
  tripDetailAckBody:
    'This listing runs only if all passenger seats are filled. It may be cancelled if seats stay open.',
  tripDetailAckCheckbox: 'I understand the trip might not run unless all seats are filled',
  tripDetailAckContinue: 'Continue',

  tripDetailCancelTitle: 'Cancel this booking?',
  tripDetailCancelBody: 'Your seat reservation will be released. This cannot be undone.',
  tripDetailCancelBooking: 'Cancel booking',
  tripDetailBookingCancelled: 'Booking cancelled',

  tripDetailMissedTitle: "This trip didn't start",
  tripDetailMissedBody:
    "The scheduled departure time has passed and the driver hasn't started within the one-hour window afterward, so pickup may no longer happen as planned. Try messaging the driver, or contact support if you need help.",
  tripDetailSeatsFree: (free, capacity) => `${free} of ${capacity} seats free`,
  tripDetailPricePerSeat: (amount) => `${amount} SYP / seat`,
  tripDetailParcelSpotsLeft: (free, slots) => `${free} of ${slots} parcel spots left`,
  tripDetailParcelSlotPrice: (amount) => `~${amount} SYP · parcel slot (driver confirms pickup details)`,
  tripDetailParcelCapacity: (kg) => `Parcel capacity: up to ${kg} kg`,
  tripDetailParcelMaxSize: (l, w, h) => `Max parcel size: ${l} × ${w} × ${h} cm`,
  tripDetailSeatsOffered: (seats) => `Seats offered: ${seats}`,

  tripDetailComposerTitle: 'Add seats and parcels',
  tripDetailComposerSeats: 'Seats',
  tripDetailComposerParcel: 'Parcel slot',
  tripDetailComposerTotal: (amount) => `Total: ${amount} SYP`,
  tripDetailStepperLess: (label) => `${label}: one less`,
  tripDetailStepperMore: (label) => `${label}: one more`,

  tripDetailYourBooking: 'Your booking',
  tripDetailParcelBooking: 'Parcel booking',
  tripDetailSeatLine: (seat, status) => `Seat ${seat} — ${status}`,
  tripDetailTrackDriver: 'Track driver on map',
  tripDetailMessages: 'Messages',
};

export const tripDetailAr: TripDetailTexts = {
  tripDetailTitle: 'تفاصيل الرحلة',
  tripDetailShareTooltip: 'مشاركة رابط الرحلة',
  tripDetailShareText: (title, link) => `رحلة: ${title}\n${link}`,
  tripDetailCorridorMapTooltip: 'خريطة الممر',
  tripDetailFullTripTitle: 'الرحلة مشروطة بامتلاء المقاعد',
  tripDetailFullTripBody:
    'السائق يخطط للانطلاق فقط إذا حُجزت كل مقاعد الركاب. إن لم يكتمل الحجز قد تُلغى الرحلة وسيُتاح إشعارك.',
  tripDetailDriverNote: 'ابدأ الرحلة وأكملها وحدّث حالتها من «حجوزات» في تبويب العمليات.',

  tripDetailBook: 'احجز',
  tripDetailBookWithTotal: (total) => `احجز · ${total} ل.س`,
  tripDetailBookParcel: 'احجز طردًا',
  tripDetailBookParcelWithPrice: (price) => `احجز طردًا · ${price} ل.س / مقعد`,

  tripDetailConfirmBookNow: 'احجز الآن',
  tripDetailConfirmOneSeatTitle: 'تأكيد الحجز؟',
  tripDetailConfirmOneSeatBody: 'هل تريد حجز مقعد في هذه الرحلة؟ يمكنك مراسلة السائق بعد التأكيد.',
  tripDetailConfirmParcelTitle: 'حجز توصيل طرد على هذه الرحلة؟',
  tripDetailConfirmParcelBody:
    'سيتم إرسال طلب توصيل طرد لهذه الرحلة. يمكن للسائق التأكيد وتنسيق الاستلام، ويمكنك مراسلته بعد الإرسال.',
  tripDetailConfirmSeatsTitle: (seats) => `حجز ${seats} مقاعد؟`,
  tripDetailConfirmSeatsBody: (seats) =>
    `سيُرسَل طلب واحد لحجز ${seats} مقعد/مقاعد على هذه الرحلة. يؤكّد السائق الطلب مرة واحدة، ويمكنك مراسلته بعد ذلك.`,
  tripDetailConfirmSeatAndParcelTitle: 'حجز مقعد وطرد على هذه الرحلة؟',
  tripDetailConfirmSeatAndParcelBody:
    'سيُرسَل حجز واحد يشمل مقعدًا وطردًا. يؤكّد السائق الطلب مرة واحدة، ويمكنك مراسلته بعد ذلك.',
  tripDetailConfirmSeatsAndParcelTitle: (seats) => `حجز ${seats} مقاعد وطرد على هذه الرحلة؟`,
  tripDetailConfirmSeatsAndParcelBody: (seats) =>
    `سيُرسَل حجز واحد لـ ${seats} مقعد/مقاعد وطرد. يؤكّد السائق الطلب مرة واحدة، ويمكنك مراسلته بعد ذلك.`,

  tripDetailBookedSeatAndParcel: 'تم إرسال طلب المقعد والطرد',
  tripDetailBookedBundle: 'تم إرسال الحجز — في انتظار تأكيد السائق',
  tripDetailBookedParcel: 'تم إرسال طلب الطرد — في انتظار تأكيد السائق',
  tripDetailBookedSeatConfirmed: (seat) => `تم تأكيد المقعد ${seat}!`,
  tripDetailBookedSeatOne: 'تم حجز المقعد 1',
  tripDetailBookedSeats: (seats) => `تم حجز ${seats} مقاعد — يمكنك مراسلة السائق`,

  tripDetailErrorWallet: 'رصيد المحفظة غير كافٍ. يرجى شحن محفظتك قبل الحجز.',
  tripDetailErrorPhoneNotVerified:
    'يجب التحقق من رقم هاتفك قبل الحجز. يُرجى تسجيل الخروج وإعادة تسجيل الدخول.',
  tripDetailFullyBooked: 'هذه الرحلة محجوزة بالكامل.',
  tripDetailParcelFull: 'اكتملت أماكن الطرود المتاحة في هذه الرحلة.',
  tripDetailErrorParcelNotOffered: 'لا تتضمن هذه الرحلة مساحة للطرود.',
  tripDetailErrorAlreadyBooked: 'لديك حجز نشط بالفعل على هذه الرحلة',

  tripDetailAckTitle: 'يرجى التأكيد',
  tripDetailAckBody: 'هذا العرض يُنفَّذ فقط إذا امتلأت كل مقاعد الركاب، وقد يُلغى إن بقيت مقاعد شاغرة.',
  tripDetailAckCheckbox: 'أفهم أن الرحلة قد لا تنطلق ما لم تمتلئ جميع المقاعد',
  tripDetailAckContinue: 'متابعة',

  tripDetailCancelTitle: 'إلغاء هذا الحجز؟',
  tripDetailCancelBody: 'سيتم تحرير مقعدك المحجوز. لا يمكن التراجع عن هذا الإجراء.',
  tripDetailCancelBooking: 'إلغاء الحجز',
  tripDetailBookingCancelled: 'تم إلغاء الحجز',

  tripDetailMissedTitle: 'لم تبدأ هذه الرحلة',
  tripDetailMissedBody:
    'مرّ وقت المغادرة المجدول ولم يبدأ السائق الرحلة خلال الساعة المسموح بها بعده، ولن يحدث الالتقاط غالبًا كما هو مخطَّط. تواصل مع السائق من المحادثة، أو اتصل بالدعم إذا احتجت مساعدة.',
  tripDetailSeatsFree: (free, capacity) => `${free} من ${capacity} مقعد متاح`,
  tripDetailPricePerSeat: (amount) => `${amount} ل.س / مقعد`,
  tripDetailParcelSpotsLeft: (free, slots) => `${free} من أصل ${slots} مكان طرد متاح`,
  tripDetailParcelSlotPrice: (amount) => `~${amount} ل.س · مكان طرد (يؤكد السائق تفاصيل الاستلام)`,
  tripDetailParcelCapacity: (kg) => `سعة الطرود: حتى ${kg} كغ`,
  tripDetailParcelMaxSize: (l, w, h) => `أقصى حجم للطرد: ${l} × ${w} × ${h} سم`,
  tripDetailSeatsOffered: (seats) => `المقاعد المعروضة: ${seats}`,

  tripDetailComposerTitle: 'أضف مقاعد وطرودًا',
  tripDetailComposerSeats: 'المقاعد',
  tripDetailComposerParcel: 'مكان طرد',
  tripDetailComposerTotal: (amount) => `الإجمالي: ${amount} ل.س`,
  tripDetailStepperLess: (label) => `${label}: واحد أقل`,
  tripDetailStepperMore: (label) => `${label}: واحد أكثر`,

  tripDetailYourBooking: 'حجزك',
  tripDetailParcelBooking: 'حجز طرود',
  tripDetailSeatLine: (seat, status) => `مقعد ${seat} — ${status}`,
  tripDetailTrackDriver: 'تتبع السائق على الخريطة',
  tripDetailMessages: 'الرسائل',
};
