/** Texts of the shared vehicle views: the licence plate and the vehicle pictures. */
export interface VehicleTexts {
  /** The country mark printed beside the flag on a Syrian plate; the same in every language. */
  vehiclePlateCountryMark: string;
  vehiclePlateLabel(plate: string): string;
  vehiclePictureLabel: string;
}

export const vehicleEn: VehicleTexts = {
  vehiclePlateCountryMark: 'SYR',
  vehiclePlateLabel: (plate) => `Licence plate ${plate}`,
  vehiclePictureLabel: 'Vehicle picture',
};

export const vehicleAr: VehicleTexts = {
  vehiclePlateCountryMark: 'SYR',
  vehiclePlateLabel: (plate) => `لوحة المركبة ${plate}`,
  vehiclePictureLabel: 'صورة المركبة',
};
