/** Texts of the traveller's home: the search card and header, the route fields, the map picker and route map. */
export interface HomeTexts {
  homeFrom: string;
  homeTo: string;
  homeAnyCity: string;
  homeSearching: string;
  homePickOnMap: string;
  /** The spoken label of the small clear buttons of the route fields and the day. */
  homeClearField: string;
  homeMapPickerLoadFailed: string;
  homeMapPickerOutsideArea: string;
  homeMapPickerConfirm: string;
  homeGreeting(firstName: string): string;
  /** Stands in for the first name of a user without names. */
  homeGreetingNoName: string;
  homeWhereToday: string;
  homeAccount: string;
  homePassengers: string;
  homeTravelDate: string;
  homeAnyDay: string;
  homeTipsTitle: string;
  homeTipPickDate: string;
  homeTipPinOnMap: string;
  homeTipChooseMode: string;
  homeYourTrip: string;
  homeModeTravel: string;
  homeModeParcel: string;
  homeRoutePreviewOpen: string;
  homeSearchTrips: string;
  homeSearchParcelSpace: string;
  homeRouteMapTitle: string;
  homeDatePickerTitle: string;
}

export const homeEn: HomeTexts = {
  homeFrom: 'From',
  homeTo: 'To',
  homeAnyCity: 'Any city',
  homeSearching: 'Searching…',
  homePickOnMap: 'Pick on map',
  homeClearField: 'Delete',
  homeMapPickerLoadFailed: "Couldn't load the map boundaries. Try again or restart the app.",
  homeMapPickerOutsideArea:
    'This location is outside the supported area — move the pin inside Syria or Greater Beirut',
  homeMapPickerConfirm: 'Confirm location',
  homeGreeting: (firstName) => `Hey ${firstName}!`,
  homeGreetingNoName: 'Welcome',
  homeWhereToday: 'Where are we going today?',
  homeAccount: 'Account',
  homePassengers: 'Passengers',
  homeTravelDate: 'Travel date',
  homeAnyDay: 'Any day',
  homeTipsTitle: 'Search smarter',
  homeTipPickDate: 'Busy routes fill up fast — pick a date and try searching a few days ahead.',
  homeTipPinOnMap: 'Pin pickup or drop-off on the map when a city alone isn’t precise enough.',
  homeTipChooseMode: 'Choose travel or sending a package before you search — trips and pricing differ.',
  homeYourTrip: 'Your trip',
  homeModeTravel: 'Travel',
  homeModeParcel: 'Send a package',
  homeRoutePreviewOpen: 'View and edit route on map',
  homeSearchTrips: 'Search trips',
  homeSearchParcelSpace: 'Search for package space',
  homeRouteMapTitle: 'Route map',
  homeDatePickerTitle: 'Select date',
};

export const homeAr: HomeTexts = {
  homeFrom: 'من',
  homeTo: 'إلى',
  homeAnyCity: 'أي مدينة',
  homeSearching: 'جارٍ البحث…',
  homePickOnMap: 'اختر من الخريطة',
  homeClearField: 'حذف',
  homeMapPickerLoadFailed: 'تعذّر تحميل حدود الخريطة. أعد المحاولة أو أعد تشغيل التطبيق.',
  homeMapPickerOutsideArea: 'هذا الموقع خارج المنطقة المدعومة — حرّك الدبوس داخل سوريا أو بيروت الكبرى',
  homeMapPickerConfirm: 'تأكيد الموقع',
  homeGreeting: (firstName) => `أهلًا ${firstName}!`,
  homeGreetingNoName: 'مرحباً',
  homeWhereToday: 'إلى أين نتجه اليوم؟',
  homeAccount: 'الحساب',
  homePassengers: 'عدد الركاب',
  homeTravelDate: 'يوم السفر',
  homeAnyDay: 'أي يوم',
  homeTipsTitle: 'بحث أذكى',
  homeTipPickDate: 'الخطوط المزدحمة تمتلئ بسرعة — حدِّد اليوم وجرب البحث قبل موعد السفر ببضعة أيام.',
  homeTipPinOnMap: 'ثبِّت الانطلاق أو الوصول على الخريطة عندما لا يكفي اسم المدينة وحده للدقة.',
  homeTipChooseMode: 'اختَر السفر أو إرسال طرد قبل البحث — الرحلات والأسعار تختلف بين الوضعين.',
  homeYourTrip: 'رحلتك',
  homeModeTravel: 'سفر',
  homeModeParcel: 'إرسال طرد',
  homeRoutePreviewOpen: 'عرض وتعديل المسار على الخريطة',
  homeSearchTrips: 'بحث الرحلات',
  homeSearchParcelSpace: 'بحث عن مساحة للطرود',
  homeRouteMapTitle: 'خريطة المسار',
  homeDatePickerTitle: 'اختر التاريخ',
};
