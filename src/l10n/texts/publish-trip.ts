/** Texts of the driver's publish and edit form: route rows, schedule, price, seats, parcel space and checks. */
export interface PublishTripTexts {
  publishTripNewTitle: string;
  publishTripFulfillTitle: string;
  publishTripEditTitle: string;
  publishTripCancelTrip: string;
  /** The spoken name of the app bar's menu button. */
  publishTripMenu: string;
  publishTripLead: string;
  publishTripNewHelp: string;
  publishTripFulfillLead: string;
  publishTripPick: string;
  publishTripPrice: string;
  publishTripSeats: string;
  publishTripMinSeatsHint: (n: number) => string;
  publishTripCommitment: string;
  publishTripGoingAnyway: string;
  publishTripGoingAnywayTip: string;
  publishTripOnlyWhenFull: string;
  publishTripOnlyWhenFullTip: string;
  publishTripOfferParcel: string;
  publishTripOfferParcelSubtitle: string;
  publishTripParcelKg: string;
  publishTripParcelBoxNote: string;
  publishTripLengthCm: string;
  publishTripWidthCm: string;
  publishTripHeightCm: string;
  publishTripSaveChanges: string;
  publishTripCreate: string;
  publishTripMapPinsFailed: string;
  publishTripOrigin: string;
  publishTripDestination: string;
  publishTripStop: (index: number) => string;
  publishTripRemove: string;
  publishTripAddStop: string;
  publishTripRoutePreview: string;
  publishTripDistanceHint: (km: string, amount: string) => string;
  publishTripCommissionHint: (percentage: string) => string;
  publishTripNotApproved: string;
  publishTripVehicleMissing: string;
  publishTripNeedTwoPoints: string;
  publishTripFillAllStops: string;
  publishTripOfferAtLeast: (n: number) => string;
  publishTripParcelKgRange: string;
  publishTripParcelBoxRange: string;
  publishTripNoticeTooShort: string;
  publishTripNoticeTitle: string;
  publishTripNoticeHint: string;
  publishTripNoticeSend: string;
  publishTripPublished: string;
  publishTripUpdated: string;
  publishTripCancelTitle: string;
  publishTripCancelText: string;
  publishTripCancelled: string;
  publishTripScheduleConflict: string;
  publishTripSeatsBelowBookings: string;
  publishTripRouteLocked: string;
  publishTripNoticeRequired: string;
  publishTripNoticeNotApplicable: string;
  /** The title of the time picker's dialog. */
  timePickerTitle: string;
}

export const publishTripEn: PublishTripTexts = {
  publishTripNewTitle: 'Publish a new trip',
  publishTripFulfillTitle: 'Publish trip for this request',
  publishTripEditTitle: 'Edit trip',
  publishTripCancelTrip: 'Cancel trip',
  publishTripMenu: 'More options',
  publishTripLead: 'Route, schedule, price and seats',
  publishTripNewHelp:
    'Defaults for price and parcel space come from the Requests filter (filter icon). Fulfilling opens publish with route and departure fixed from the client request; seat count must be at least what they asked for.',
  publishTripFulfillLead:
    'Route and departure time are fixed to match this passenger request. You can still set the price and add seats or offer parcel space.',
  publishTripPick: 'Pick',
  publishTripPrice: 'Price per seat (SYP)',
  publishTripSeats: 'Seats',
  publishTripMinSeatsHint: (n) => `At least ${n} seats required for this request.`,
  publishTripCommitment: 'Trip commitment',
  publishTripGoingAnyway: "I'm going anyway",
  publishTripGoingAnywayTip: "You'll drive this trip even if some passenger seats stay empty.",
  publishTripOnlyWhenFull: 'Only if all seats are filled',
  publishTripOnlyWhenFullTip:
    "You'll go only when every passenger seat is booked. Clients see this in search and must confirm before booking.",
  publishTripOfferParcel: 'Offer parcel delivery on this trip',
  publishTripOfferParcelSubtitle:
    'Turn on to accept parcels. Weight and a maximum box size (cm) are required so clients know what fits.',
  publishTripParcelKg: 'Max parcel weight (kg)',
  publishTripParcelBoxNote: 'Largest box that fits (length × width × height, cm).',
  publishTripLengthCm: 'Length (cm)',
  publishTripWidthCm: 'Width (cm)',
  publishTripHeightCm: 'Height (cm)',
  publishTripSaveChanges: 'Save changes',
  publishTripCreate: 'Create trip',
  publishTripMapPinsFailed:
    'Could not load map pins for this request. Refresh and try again, or contact support.',
  publishTripOrigin: 'Origin',
  publishTripDestination: 'Destination',
  publishTripStop: (index) => `Stop ${index}`,
  publishTripRemove: 'Remove',
  publishTripAddStop: 'Add stop',
  publishTripRoutePreview: 'Route preview',
  publishTripDistanceHint: (km, amount) =>
    `Route length ~${km} km · operator distance suggestion ~${amount} SYP/seat`,
  publishTripCommissionHint: (percentage) =>
    `When the trip completes, ${percentage}% of each booked seat fare is settled from your driver wallet — passengers never see an extra surcharge on your listing.`,
  publishTripNotApproved: 'Your driver account must be approved by our team before you can publish trips.',
  publishTripVehicleMissing:
    'Add your car model and plate under Account (Your vehicle) before publishing a trip.',
  publishTripNeedTwoPoints: 'Add at least an origin and a destination.',
  publishTripFillAllStops: 'Fill in all stops before publishing.',
  publishTripOfferAtLeast: (n) => `Offer at least ${n} seats to match this request.`,
  publishTripParcelKgRange: 'Enter a parcel limit between 1 and 2000 kg, or turn off parcel delivery.',
  publishTripParcelBoxRange: 'Enter length, width, and height between 1 and 500 cm.',
  publishTripNoticeTooShort: 'Enter at least 3 characters so riders understand what changed.',
  publishTripNoticeTitle: 'Message for riders',
  publishTripNoticeHint: 'Briefly explain what changed (time, pickups, stops). Booked riders are notified.',
  publishTripNoticeSend: 'Send update',
  publishTripPublished: 'Trip published',
  publishTripUpdated: 'Trip updated',
  publishTripCancelTitle: 'Cancel this trip?',
  publishTripCancelText:
    'The trip will be marked as cancelled. Any passengers who have booked will be notified.',
  publishTripCancelled: 'Trip cancelled',
  publishTripScheduleConflict:
    'That departure overlaps another active trip. Choose a different time or finish the other trip first.',
  publishTripSeatsBelowBookings: "Seat count can't be less than seats already booked.",
  publishTripRouteLocked: "This trip matches a passenger request — origin and destination can't be changed.",
  publishTripNoticeRequired:
    'When departure or stops change while riders are booked, add a short message for them.',
  publishTripNoticeNotApplicable: 'Remove the rider message unless departure or stops actually change.',
  timePickerTitle: 'Select time',
};

export const publishTripAr: PublishTripTexts = {
  publishTripNewTitle: 'نشر رحلة جديدة',
  publishTripFulfillTitle: 'نشر رحلة لهذا—الطلب',
  publishTripEditTitle: 'تعديل الرحلة',
  publishTripCancelTrip: 'إلغاء الرحلة',
  publishTripMenu: 'خيارات إضافية',
  publishTripLead: 'المسار، الموعد، السعر والمقاعد',
  publishTripNewHelp:
    'الإعدادات الافتراضية للسعر وسعة الطرود مأخوذة من تصفية طلبات السائق (أيقونة التصفية). التلبية تفتح النشر مع تثبيت المسار والمغادرة من طلب العميل؛ يجب ألا يقل عدد المقاعد عما طلبه.',
  publishTripFulfillLead:
    'المسار ووقت المغادرة مثبتان ليطابقا طلب الراكب. ما زال بإمكانك ضبط السعر وزيادة المقاعد أو تقديم مساحة طرود.',
  publishTripPick: 'اختيار',
  publishTripPrice: 'السعر لكل مقعد (ل.س)',
  publishTripSeats: 'المقاعد',
  publishTripMinSeatsHint: (n) => `يلزم ${n} مقعداً على الأقل لهذا الطلب.`,
  publishTripCommitment: 'التزام تنفيذ الرحلة',
  publishTripGoingAnyway: 'سأنطلق في كل الأحوال',
  publishTripGoingAnywayTip: 'تنوي القيادة حتى لو بقي بعض مقاعد الركاب فارغة.',
  publishTripOnlyWhenFull: 'فقط إذا امتلئت كل المقاعد',
  publishTripOnlyWhenFullTip:
    'تنطلق فقط عند حجز جميع مقاعد الركاب. سيرى العملاء ذلك في البحث ويجب أن يؤكدوا فهمهم قبل الحجز.',
  publishTripOfferParcel: 'توفير توصيل طرود في هذه الرحلة',
  publishTripOfferParcelSubtitle: 'فعّل لقبول الطرود. الوزن وأقصى صندوق (سم) مطلوبان ليعرف العملاء ما يناسب.',
  publishTripParcelKg: 'الحد الأقصى لوزن الطرد (كغ)',
  publishTripParcelBoxNote: 'أكبر صندوق يتسع (الطول × العرض × الارتفاع، سم).',
  publishTripLengthCm: 'الطول (سم)',
  publishTripWidthCm: 'العرض (سم)',
  publishTripHeightCm: 'الارتفاع (سم)',
  publishTripSaveChanges: 'حفظ التغييرات',
  publishTripCreate: 'إنشاء رحلة',
  publishTripMapPinsFailed: 'تعذّر تحميل مواقع الخريطة لهذا الطلب. حدّث وحاول مجدداً أو تواصل مع الدعم.',
  publishTripOrigin: 'نقطة الانطلاق',
  publishTripDestination: 'الوجهة',
  publishTripStop: (index) => `محطة ${index}`,
  publishTripRemove: 'حذف',
  publishTripAddStop: 'إضافة محطة',
  publishTripRoutePreview: 'معاينة المسار',
  publishTripDistanceHint: (km, amount) =>
    `طول المسار تقريباً ${km} كم · اقتراح التشغيل من المسافة ~${amount} ل.س للمقعد`,
  publishTripCommissionHint: (percentage) =>
    `عند اكتمال الرحلة تُحمَّل ${percentage}٪ من سعر كل مقعد محجوز من محفظتك — الزبون لا يرى رسماً إضافياً على ما كتبتَه له.`,
  publishTripNotApproved: 'يجب أن تكون بياناتك كسائق معتمدة من فريقنا قبل نشر رحلات.',
  publishTripVehicleMissing: 'أضف موديل السيارة ورقم اللوحة من الحساب (مركبتك) قبل نشر رحلة.',
  publishTripNeedTwoPoints: 'أضف نقطة انطلاق ووجهة على الأقل.',
  publishTripFillAllStops: 'أكمل جميع المحطات قبل النشر.',
  publishTripOfferAtLeast: (n) => `قدّم ${n} مقعداً على الأقل ليطابق هذا الطلب.`,
  publishTripParcelKgRange: 'أدخل حداً بين 1 و 2000 كغ، أو أوقف توصيل الطرود.',
  publishTripParcelBoxRange: 'أدخل الطول والعرض والارتفاع بين 1 و 500 سم.',
  publishTripNoticeTooShort: 'أدخل 3 أحرف على الأقل ليتفهّم الراكبون التعديل.',
  publishTripNoticeTitle: 'رسالة للراكبين',
  publishTripNoticeHint: 'اشرح باختصار ما تغيّر (الوقت، نقاط اللقاء، المحطات). يُرسَل تنبيه لمن لديهم حجز.',
  publishTripNoticeSend: 'إرسال التحديث',
  publishTripPublished: 'تم نشر الرحلة',
  publishTripUpdated: 'تم تحديث الرحلة',
  publishTripCancelTitle: 'إلغاء هذه الرحلة؟',
  publishTripCancelText: 'ستُعلَّم الرحلة على أنها ملغاة، وسيتم إخطار الركاب الذين حجزوا.',
  publishTripCancelled: 'تم إلغاء الرحلة',
  publishTripScheduleConflict:
    'وقت المغادرة يتداخل مع رحلة أخرى فعّالة. اختر وقتاً مختلفاً أو أنهِ الرحلة الأخرى أولاً.',
  publishTripSeatsBelowBookings: 'لا يمكن أن يكون عدد المقاعد أقل من المقاعد المحجوزة.',
  publishTripRouteLocked: 'هذه الرحلة مرتبطة بطلب راكب — لا يمكن تغيير مدن الانطلاق والوصول.',
  publishTripNoticeRequired: 'عند تغيّر الموعد أو المحطات مع وجود حجوزات، يجب إضافة رسالة قصيرة للراكبين.',
  publishTripNoticeNotApplicable: 'احذف رسالة الراكبين ما لم يتغيّر الموعد أو المحطات فعلاً.',
  timePickerTitle: 'اختر الوقت',
};
