/** Texts of the trip search results, booking from them, and the parcel and ride-request dialogs. */
export interface SearchTexts {
  /** A failed search; `code` is the error code. */
  browseTripsLoadFailed(code: string): string;
  browseTripsCouldNotLoad: string;

  searchBannerAnyLocation: string;
  searchBannerAllLocations: string;
  searchBannerAnyDay: string;
  searchBannerParcelSlot: string;

  tripSearchActionBooked: string;
  tripSearchActionBook: string;
  tripSearchActionBookParcel: string;
  tripSearchConfirmSeatTitle: string;
  tripSearchConfirmSeatBody: string;
  tripSearchConfirmParcelTitle: string;
  tripSearchConfirmParcelBody: string;
  tripSearchBookNow: string;
  /** `seat` is the seat number as text. */
  tripSearchSeatRequested(seat: string): string;
  tripSearchParcelRequested: string;
  tripSearchTripFull: string;
  tripSearchParcelFull: string;
  tripSearchParcelNotOffered: string;
  tripSearchAlreadyBooked: string;

  tripSearchEmptyPassenger: string;
  tripSearchEmptyParcel: string;
  tripSearchCitiesLoading: string;
  tripSearchPostRideRequest: string;
  tripSearchPostRideRequestMessage: string;
  /** The empty state's parcel action and the parcel dialog's title. */
  tripSearchPostParcelRequest: string;
  tripSearchPostParcelRequestMessage: string;

  searchDialogSubmit: string;

  parcelDialogDefaultTitle: string;
  parcelDialogTitleLabel: string;
  parcelDialogPickup: string;
  parcelDialogDrop: string;
  parcelDialogCityHint: string;
  parcelDialogWeightLabel: string;
  parcelDialogEstimateLoading: string;
  parcelDialogEstimateFailed: string;
  /** `amount` is already formatted. */
  parcelDialogEstimate(amount: string): string;
  parcelDialogShopHoldLabel: string;
  parcelDialogShopHoldHelp: string;
  parcelDialogPromoLabel: string;
  parcelDialogCheckCode: string;
  parcelDialogPromoActive(percent: string): string;
  parcelDialogPromoInvalid: string;

  rideRequestNeedsDay: string;
  rideRequestDialogTitle: string;
  rideRequestPassengersLabel: string;
  rideRequestNoteLabel: string;
  rideRequestPosted: string;
  rideRequestPhoneNotVerified: string;
}

export const searchEn: SearchTexts = {
  browseTripsLoadFailed: (code) => `Trips: ${code}`,
  browseTripsCouldNotLoad: 'Could not load the trips.',

  searchBannerAnyLocation: 'Any location',
  searchBannerAllLocations: 'All locations',
  searchBannerAnyDay: 'Any day',
  searchBannerParcelSlot: 'Shared trip · parcel slot (listed drivers only)',

  tripSearchActionBooked: 'Booked',
  tripSearchActionBook: 'Book',
  tripSearchActionBookParcel: 'Book parcel',
  tripSearchConfirmSeatTitle: 'Book this seat?',
  tripSearchConfirmSeatBody: 'Confirm your seat on this trip. You can message the driver after booking.',
  tripSearchConfirmParcelTitle: 'Book parcel on this trip?',
  tripSearchConfirmParcelBody:
    'Submit a parcel request for this trip. The driver can confirm and arrange pickup. You can message them after submitting.',
  tripSearchBookNow: 'Book now',
  tripSearchSeatRequested: (seat) => `Seat ${seat} requested — awaiting driver confirmation`,
  tripSearchParcelRequested: 'Parcel request submitted — awaiting driver confirmation',
  tripSearchTripFull: 'This trip is fully booked.',
  tripSearchParcelFull: 'Parcel slots on this trip are full.',
  tripSearchParcelNotOffered: 'This trip does not offer parcel space.',
  tripSearchAlreadyBooked: 'You already have an active booking on this trip',

  tripSearchEmptyPassenger: 'No matching passenger trips',
  tripSearchEmptyParcel: 'No trips still have parcel space',
  tripSearchCitiesLoading: 'Cities loading — tap refresh',
  tripSearchPostRideRequest: 'Post a request',
  tripSearchPostRideRequestMessage: 'Post a request so drivers on this route can offer a ride.',
  tripSearchPostParcelRequest: 'Post parcel request',
  tripSearchPostParcelRequestMessage:
    'No published trips with parcel space on this corridor? Post your parcel — drivers on the route can accept it.',

  searchDialogSubmit: 'Submit',

  parcelDialogDefaultTitle: 'Parcel',
  parcelDialogTitleLabel: 'Title',
  parcelDialogPickup: 'Pickup:',
  parcelDialogDrop: 'Drop:',
  parcelDialogCityHint: 'City',
  parcelDialogWeightLabel: 'Weight (kg, optional)',
  parcelDialogEstimateLoading: 'Getting estimate…',
  parcelDialogEstimateFailed: 'Could not load an estimate. Check city coordinates with your operator.',
  parcelDialogEstimate: (amount) => `Estimated price (server): ${amount}`,
  parcelDialogShopHoldLabel: 'Shop purchase hold (optional)',
  parcelDialogShopHoldHelp: 'Minor units — reserved from your wallet when a driver accepts (remote buys).',
  parcelDialogPromoLabel: 'Promo code (optional)',
  parcelDialogCheckCode: 'Check code',
  parcelDialogPromoActive: (percent) => `Promo active: ${percent}% off (estimate)`,
  parcelDialogPromoInvalid: 'Code not valid or expired',

  rideRequestNeedsDay: 'Pick origin, destination, and a travel day first.',
  rideRequestDialogTitle: 'Request a ride',
  rideRequestPassengersLabel: 'Passengers',
  rideRequestNoteLabel: 'Note (optional)',
  rideRequestPosted: 'Ride request posted',
  rideRequestPhoneNotVerified:
    'Your phone number must be verified before booking. Please log out and log in again.',
};

export const searchAr: SearchTexts = {
  browseTripsLoadFailed: (code) => `الرحلات: ${code}`,
  browseTripsCouldNotLoad: 'تعذّر تحميل الرحلات.',

  searchBannerAnyLocation: 'أي موقع',
  searchBannerAllLocations: 'كل المواقع',
  searchBannerAnyDay: 'أي يوم',
  searchBannerParcelSlot: 'رحلة مشتركة · مكان طرد (رحلات السائق المنشورة فقط)',

  tripSearchActionBooked: 'محجوز',
  tripSearchActionBook: 'حجز',
  tripSearchActionBookParcel: 'احجز طردًا',
  tripSearchConfirmSeatTitle: 'تأكيد الحجز؟',
  tripSearchConfirmSeatBody: 'هل تريد حجز مقعد في هذه الرحلة؟ يمكنك مراسلة السائق بعد التأكيد.',
  tripSearchConfirmParcelTitle: 'حجز توصيل طرد على هذه الرحلة؟',
  tripSearchConfirmParcelBody:
    'سيتم إرسال طلب توصيل طرد لهذه الرحلة. يمكن للسائق التأكيد وتنسيق الاستلام، ويمكنك مراسلته بعد الإرسال.',
  tripSearchBookNow: 'احجز الآن',
  tripSearchSeatRequested: (seat) => `تم طلب المقعد ${seat} — في انتظار تأكيد السائق`,
  tripSearchParcelRequested: 'تم إرسال طلب الطرد — في انتظار تأكيد السائق',
  tripSearchTripFull: 'هذه الرحلة محجوزة بالكامل.',
  tripSearchParcelFull: 'اكتملت أماكن الطرود المتاحة في هذه الرحلة.',
  tripSearchParcelNotOffered: 'لا تتضمن هذه الرحلة مساحة للطرود.',
  tripSearchAlreadyBooked: 'لديك حجز نشط بالفعل على هذه الرحلة',

  tripSearchEmptyPassenger: 'لا رحلات ركاب مطابقة لهذه الفلاتر',
  tripSearchEmptyParcel: 'لا توجد رحلات بمساحة طرد متبقية هنا',
  tripSearchCitiesLoading: 'جاري تحميل المدن — اضغط تحديث',
  tripSearchPostRideRequest: 'طرح طلب',
  tripSearchPostRideRequestMessage: 'اطرح طلبك ليتمكن السائقون على هذا المسار من تقديم رحلة تناسبك.',
  tripSearchPostParcelRequest: 'طلب توصيل طرد',
  tripSearchPostParcelRequestMessage:
    'لا رحلات منشورة بسعة طرود على هذا الممر؟ انشر طردك — يمكن للسائقين على المسار قبوله.',

  searchDialogSubmit: 'إرسال',

  parcelDialogDefaultTitle: 'طرد',
  parcelDialogTitleLabel: 'العنوان',
  parcelDialogPickup: 'الاستلام:',
  parcelDialogDrop: 'التسليم:',
  parcelDialogCityHint: 'مدينة',
  parcelDialogWeightLabel: 'الوزن (كغ، اختياري)',
  parcelDialogEstimateLoading: 'جاري حساب التقدير…',
  parcelDialogEstimateFailed: 'تعذّر تحميل التقدير. تأكد من إحداثيات المدن لدى المشغّل.',
  parcelDialogEstimate: (amount) => `السعر التقديري (من الخادم): ${amount}`,
  parcelDialogShopHoldLabel: 'حجز شراء من متجر (اختياري)',
  parcelDialogShopHoldHelp: 'وحدة صغيرة — تُحجز من محفظتك عند قبول السائق (مشتريات عن بُعد).',
  parcelDialogPromoLabel: 'رمز عرض (اختياري)',
  parcelDialogCheckCode: 'التحقق',
  parcelDialogPromoActive: (percent) => `عرض سارٍ: خصم ${percent}٪ (تقديري)`,
  parcelDialogPromoInvalid: 'الرمز غير صالح أو منتهٍ',

  rideRequestNeedsDay: 'اختر نقطة الانطلاق والوصول ويوم السفر أولاً.',
  rideRequestDialogTitle: 'طلب رحلة',
  rideRequestPassengersLabel: 'عدد الركاب',
  rideRequestNoteLabel: 'ملاحظة (اختياري)',
  rideRequestPosted: 'تم نشر طلب الرحلة',
  rideRequestPhoneNotVerified: 'يجب التحقق من رقم هاتفك قبل الحجز. يُرجى تسجيل الخروج وإعادة تسجيل الدخول.',
};
