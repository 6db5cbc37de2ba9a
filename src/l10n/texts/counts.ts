import { pluralAr, pluralEn } from '../plural';

/** Counted phrases shared by the trips, bookings and requests lists. */
export interface CountTexts {
  myTripsPastSectionCount(count: number): string;
  driverPastTripsCount(count: number): string;
  driverTripStatsParcelsLine(count: number): string;
  rideRequestPassengers(count: number): string;
}

export const countsEn: CountTexts = {
  myTripsPastSectionCount: (c) => pluralEn(c, { one: '1 past item', other: (n) => `${n} past items` }),
  driverPastTripsCount: (c) => pluralEn(c, { one: '1 past trip', other: (n) => `${n} past trips` }),
  driverTripStatsParcelsLine: (c) => pluralEn(c, { one: '1 parcel', other: (n) => `${n} parcels` }),
  rideRequestPassengers: (c) => pluralEn(c, { one: '1 passenger', other: (n) => `${n} passengers` }),
};

export const countsAr: CountTexts = {
  myTripsPastSectionCount: (c) =>
    pluralAr(c, {
      zero: 'لا عناصر سابقة',
      one: 'عنصر سابق واحد',
      two: 'عنصران سابقان',
      few: (n) => `${n} عناصر سابقة`,
      many: (n) => `${n} عنصراً سابقاً`,
      other: (n) => `${n} عنصر سابق`,
    }),
  driverPastTripsCount: (c) =>
    pluralAr(c, {
      zero: 'لا رحلات سابقة',
      one: 'رحلة سابقة واحدة',
      two: 'رحلتان سابقتان',
      few: (n) => `${n} رحلات سابقة`,
      many: (n) => `${n} رحلة سابقة`,
      other: (n) => `${n} رحلة سابقة`,
    }),
  driverTripStatsParcelsLine: (c) =>
    pluralAr(c, {
      zero: 'لا طرود',
      one: 'طرد واحد',
      two: 'طردان',
      few: (n) => `${n} طرود`,
      many: (n) => `${n} طرداً`,
      other: (n) => `${n} طرد`,
    }),
  rideRequestPassengers: (c) =>
    pluralAr(c, {
      zero: 'لا ركاب',
      one: 'راكب واحد',
      two: 'راكبان',
      few: (n) => `${n} ركاب`,
      many: (n) => `${n} راكباً`,
      other: (n) => `${n} راكب`,
    }),
};
