/** Texts of the trip detail's driver card and passengers section, and of the pickup check. */
export interface TripPartsTexts {
  tripDriverVehicleNotListed: string;
  tripDriverCardOpensProfile: string;

  tripPassengersHeading: string;
  tripPassengersEmpty: string;
  /** Seats booked together with a parcel; exactly 1 is the singular text. */
  tripPassengersSeatsAndParcel(seats: number): string;
  /** Seats booked together; exactly 1 is the singular text. */
  tripPassengersSeats(seats: number): string;
  tripPassengersParcelBooking: string;
  driverHeldBookingDecline: string;
  driverHeldBookingConfirmSeat: string;
  driverHeldBookingConfirmParcel: string;
  driverHeldBookingConfirmBooking: string;

  preTripTitle: string;
  preTripIntro: string;
  preTripVehicleHeading: string;
  preTripVehiclePhotoLabel: string;
  preTripVehiclePhotoFailed: string;
  preTripPlateLine(plate: string): string;
  preTripColourLine(colour: string): string;
  preTripDescriptionLine(description: string): string;
  preTripDriverHeading: string;
  preTripDriverPhotoFailed: string;
  preTripConfirmCheckbox: string;
  preTripConfirmButton: string;
  preTripSaved: string;
}

// Only the singular and the general form exist: exactly one takes the first, every other count the second.
const singularOr = (count: number, one: string, other: (n: string) => string): string =>
  Math.trunc(count) === 1 ? one : other(String(Math.trunc(count)));

export const tripPartsEn: TripPartsTexts = {
  tripDriverVehicleNotListed: 'Vehicle not listed',
  tripDriverCardOpensProfile: "Opens the driver's profile",

  tripPassengersHeading: 'People on this trip',
  tripPassengersEmpty: 'No active passenger bookings yet.',
  tripPassengersSeatsAndParcel: (seats) =>
    singularOr(seats, '1 seat and a parcel', (n) => `${n} seats and a parcel`),
  tripPassengersSeats: (seats) => singularOr(seats, '1 seat', (n) => `${n} seats`),
  tripPassengersParcelBooking: 'Parcel booking',
  driverHeldBookingDecline: 'Decline',
  driverHeldBookingConfirmSeat: 'Confirm seat',
  driverHeldBookingConfirmParcel: 'Confirm parcel',
  driverHeldBookingConfirmBooking: 'Confirm booking',

  preTripTitle: 'Before you ride',
  preTripIntro:
    'Check that the vehicle and driver match what you booked. Only tap confirm when everything looks right.',
  preTripVehicleHeading: 'Vehicle',
  preTripVehiclePhotoLabel: 'Photo of the vehicle',
  preTripVehiclePhotoFailed: "Couldn't load the vehicle photo. You can still verify using the details below.",
  preTripPlateLine: (plate) => `Plate: ${plate}`,
  preTripColourLine: (colour) => `Colour: ${colour}`,
  preTripDescriptionLine: (description) => `Description: ${description}`,
  preTripDriverHeading: 'Driver',
  preTripDriverPhotoFailed: "Couldn't load the driver's profile photo.",
  preTripConfirmCheckbox: 'This is the correct vehicle and driver',
  preTripConfirmButton: 'Confirm and continue',
  preTripSaved: 'Pickup check saved. Have a safe trip.',
};

export const tripPartsAr: TripPartsTexts = {
  tripDriverVehicleNotListed: 'لا يوجد وصف للمركبة',
  tripDriverCardOpensProfile: 'يفتح ملف السائق',

  tripPassengersHeading: 'المسافرون على هذه الرحلة',
  tripPassengersEmpty: 'لا حجوزات ركاب نشطة بعد.',
  tripPassengersSeatsAndParcel: (seats) => singularOr(seats, 'مقعد واحد وطرد', (n) => `${n} مقاعد وطرد`),
  tripPassengersSeats: (seats) => singularOr(seats, 'مقعد واحد', (n) => `${n} مقاعد`),
  tripPassengersParcelBooking: 'حجز طرود',
  driverHeldBookingDecline: 'رفض',
  driverHeldBookingConfirmSeat: 'تأكيد المقعد',
  driverHeldBookingConfirmParcel: 'تأكيد الطرد',
  driverHeldBookingConfirmBooking: 'تأكيد الحجز',

  preTripTitle: 'قبل الرحلة',
  preTripIntro: 'تأكّد أن المركبة والسائق يطابقان حجزك. لا تضغط تأكيداً إلا إذا كان كل شيء صحيحاً.',
  preTripVehicleHeading: 'المركبة',
  preTripVehiclePhotoLabel: 'صورة المركبة',
  preTripVehiclePhotoFailed: 'تعذّر تحميل صورة المركبة. يمكنك المتابعة بالاعتماد على التفاصيل أدناه.',
  preTripPlateLine: (plate) => `اللوحة: ${plate}`,
  preTripColourLine: (colour) => `اللون: ${colour}`,
  preTripDescriptionLine: (description) => `الوصف: ${description}`,
  preTripDriverHeading: 'السائق',
  preTripDriverPhotoFailed: 'تعذّر تحميل صورة ملف السائق.',
  preTripConfirmCheckbox: 'هذه هي المركبة والسائق الصحيحان',
  preTripConfirmButton: 'تأكيد ومتابعة',
  preTripSaved: 'تم حفظ التحقق قبل الانطلاق. نتمنّى لكم رحلة آمنة.',
};
