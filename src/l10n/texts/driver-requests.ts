/** The driver's Requests tab, its filters sheet and the ride-request detail. */
export interface DriverRequestsTexts {
  driverRequestsEmptyTitle: string;
  driverRequestsEmptyMessage: string;
  driverRequestsFilteredOut: string;
  driverRequestsReset: string;
  driverRequestsPendingTitle: string;
  /**
   * A complete label with no trailing space, unlike the parcel and seat prefixes below, whose
   * values follow directly.
   */
  driverRequestsPassenger: string;
  /** Put before the departure, joiner included. */
  driverRequestsParcelRequest: string;
  /** Put before the seat number. */
  driverRequestsSeat: string;
  /**
   * A bare dash in both languages, so it can fill the place of a departure inside a longer line.
   * After the parcel prefix it reads "Parcel request · —".
   */
  driverRequestsNoDeparture: string;
  /**
   * Carries the same word as requestsFiltersParcel in both languages but is a separate key, so
   * rewording the filter option leaves this one unchanged.
   */
  driverRequestsParcelFallback: string;

  requestsFiltersTitle: string;
  requestsFiltersKind: string;
  requestsFiltersAll: string;
  requestsFiltersParcel: string;
  requestsFiltersPassenger: string;
  requestsFiltersOfferTitle: string;
  /**
   * States an order of precedence: the departure chosen in the sheet applies unless the traveler
   * set an earlier preferred time. If that rule changes, both translations must change with it.
   */
  requestsFiltersOfferNote: string;
  requestsFiltersDeparture: string;
  requestsFiltersPick: string;
  /**
   * The currency is written into the label in both languages, so the number beside it needs none,
   * and a change of currency means editing this text.
   */
  requestsFiltersPrice: string;
  requestsFiltersSeats: string;
  requestsFiltersParcelSwitch: string;
  /**
   * Tells the driver that weight and box size stop being optional once the switch is on. The four
   * labels that follow name exactly those fields.
   */
  requestsFiltersParcelNote: string;
  /**
   * The unit is part of the label, here kilograms and in the three box sides centimetres. A value
   * held in another unit has to be converted before it is shown next to these labels.
   */
  requestsFiltersWeight: string;
  /**
   * Gives the sides as length × width × height, the same order as the three labels below; keep the
   * two in step if the fields are rearranged.
   */
  requestsFiltersBoxNote: string;
  requestsFiltersLength: string;
  requestsFiltersWidth: string;
  requestsFiltersHeight: string;

  rideRequestDetailTitle: string;
  rideRequestDetailFulfill: string;
  /**
   * Takes a time that is already formatted and inserts it unchanged, so locale and time format are
   * settled by the caller. "08:30" gives "Preferred earliest: 08:30", while an empty string leaves
   * the label with nothing after the colon.
   */
  rideRequestDetailEarliest(time: string): string;
  rideRequestDetailLatest(time: string): string;
  /**
   * Spells out what the request fixes and what stays open: route and departure are set by the
   * client, while seats have only a lower limit. For a request of 3 seats, offering 3 or 4 fits
   * the text and 2 does not.
   */
  rideRequestDetailHint: string;
  rideRequestDetailPassengersTitle: string;
  rideRequestDetailNoteTitle: string;
  rideRequestDetailTripsTitle: string;
  rideRequestDetailYourTrip(departure: string): string;
  /**
   * Both arguments are strings, so swapping them still compiles and merely prints the line the
   * wrong way round. The name comes first.
   */
  rideRequestDetailOtherTrip(name: string, departure: string): string;
  /**
   * A single noun that fits the name position of rideRequestDetailOtherTrip, giving for example
   * "Driver · 08:30".
   */
  rideRequestDetailDriverFallback: string;
}

/**
 * The type annotation makes the compiler reject a missing or misspelt key, so a new text has to be
 * added to the interface and to both language objects together.
 */
export const driverRequestsEn: DriverRequestsTexts = {
  driverRequestsEmptyTitle: 'Requests',
  driverRequestsEmptyMessage: 'New parcel jobs and passenger route posts from clients.',
  driverRequestsFilteredOut: 'No requests match these filters.',
  driverRequestsReset: 'Reset',
  driverRequestsPendingTitle: 'Pending requests',
  driverRequestsPassenger: 'Passenger',
  driverRequestsParcelRequest: 'Parcel request · ',
  driverRequestsSeat: 'Seat ',
  driverRequestsNoDeparture: '—',
  driverRequestsParcelFallback: 'Parcel',

  requestsFiltersTitle: 'Filters',
  requestsFiltersKind: 'Request type',
  requestsFiltersAll: 'All',
  requestsFiltersParcel: 'Parcel',
  requestsFiltersPassenger: 'Passenger requests',
  requestsFiltersOfferTitle: 'Offer for passenger requests',
  requestsFiltersOfferNote:
    'Price, seats, and departure we use when you tap Fulfill (unless the traveler set an earlier preferred time).',
  requestsFiltersDeparture: 'Departure',
  requestsFiltersPick: 'Pick',
  requestsFiltersPrice: 'Price per seat (SYP)',
  requestsFiltersSeats: 'Seats',
  requestsFiltersParcelSwitch: 'Offer parcel delivery on this trip',
  requestsFiltersParcelNote:
    'Turn on to accept parcels. Weight and a maximum box size (cm) are required so clients know what fits.',
  requestsFiltersWeight: 'Max parcel weight (kg)',
  requestsFiltersBoxNote: 'Largest box that fits (length × width × height, cm).',
  requestsFiltersLength: 'Length (cm)',
  requestsFiltersWidth: 'Width (cm)',
  requestsFiltersHeight: 'Height (cm)',

  rideRequestDetailTitle: 'Ride request',
  rideRequestDetailFulfill: 'Fulfill',
  // The parameter needs no type here, because it is inferred as string from the interface.
  rideRequestDetailEarliest: (time) => `Preferred earliest: ${time}`,
  rideRequestDetailLatest: (time) => `Preferred latest: ${time}`,
  rideRequestDetailHint:
    'Defaults for price and parcel space come from the Requests filter (filter icon). Fulfilling opens publish with route and departure fixed from the client request; seat count must be at least what they asked for.',
  rideRequestDetailPassengersTitle: 'Passengers',
  rideRequestDetailNoteTitle: 'Note (optional)',
  rideRequestDetailTripsTitle: 'Trips published for this request',
  rideRequestDetailYourTrip: (departure) => `Your trip · ${departure}`,
  rideRequestDetailOtherTrip: (name, departure) => `${name} · ${departure}`,
  rideRequestDetailDriverFallback: 'Driver',
};

/**
 * Prefixes keep their trailing space, and the parcel one its middle dot, just as in English, since
 * the value is joined on without further spacing.
 */
export const driverRequestsAr: DriverRequestsTexts = {
  driverRequestsEmptyTitle: 'الطلبات',
  driverRequestsEmptyMessage: 'شحن طرود جديدة وطلبات مسارات راكب من العملاء.',
  driverRequestsFilteredOut: 'لا توجد طلبات تطابق هذه التصفية.',
  driverRequestsReset: 'إعادة ضبط',
  driverRequestsPendingTitle: 'طلبات معلقة',
  driverRequestsPassenger: 'راكب',
  driverRequestsParcelRequest: 'طلب طرد · ',
  driverRequestsSeat: 'مقعد ',
  driverRequestsNoDeparture: '—',
  driverRequestsParcelFallback: 'طرد',

  requestsFiltersTitle: 'التصفية',
  requestsFiltersKind: 'نوع الطلب',
  requestsFiltersAll: 'الكل',
  requestsFiltersParcel: 'طرد',
  requestsFiltersPassenger: 'طلبات ركاب',
  requestsFiltersOfferTitle: 'عرض لطلبات الركاب',
  requestsFiltersOfferNote:
    'السعر والمقاعد والمغادرة المستخدمة عند الضغط على «نفّذ» (ما لم يحدد المسافر وقتاً مبكراً مفضّلاً).',
  requestsFiltersDeparture: 'المغادرة',
  requestsFiltersPick: 'اختيار',
  requestsFiltersPrice: 'السعر لكل مقعد (ل.س)',
  requestsFiltersSeats: 'المقاعد',
  requestsFiltersParcelSwitch: 'توفير توصيل طرود في هذه الرحلة',
  requestsFiltersParcelNote: 'فعّل لقبول الطرود. الوزن وأقصى صندوق (سم) مطلوبان ليعرف العملاء ما يناسب.',
  requestsFiltersWeight: 'الحد الأقصى لوزن الطرد (كغ)',
  requestsFiltersBoxNote: 'أكبر صندوق يتسع (الطول × العرض × الارتفاع، سم).',
  requestsFiltersLength: 'الطول (سم)',
  requestsFiltersWidth: 'العرض (سم)',
  requestsFiltersHeight: 'الارتفاع (سم)',

  rideRequestDetailTitle: 'طلب رحلة',
  rideRequestDetailFulfill: 'تلبية',
  rideRequestDetailEarliest: (time) => `أبكر وقت مفضّل: ${time}`,
  rideRequestDetailLatest: (time) => `أحدث وقت مفضّل: ${time}`,
  rideRequestDetailHint:
    'الإعدادات الافتراضية للسعر وسعة الطرود مأخوذة من تصفية طلبات السائق (أيقونة التصفية). التلبية تفتح النشر مع تثبيت المسار والمغادرة من طلب العميل؛ يجب ألا يقل عدد المقاعد عما طلبه.',
  rideRequestDetailPassengersTitle: 'عدد الركاب',
  rideRequestDetailNoteTitle: 'ملاحظة (اختياري)',
  rideRequestDetailTripsTitle: 'رحلات نُشرت لهذا الطلب',
  rideRequestDetailYourTrip: (departure) => `رحلتك · ${departure}`,
  // Identical to the English template, as it holds only the two values and a separator and no
  // words to translate.
  rideRequestDetailOtherTrip: (name, departure) => `${name} · ${departure}`,
  rideRequestDetailDriverFallback: 'سائق',
};
