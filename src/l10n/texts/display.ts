/** Names of the vehicle body colours. */
export interface DisplayTexts {
  vehicleBodyColorWhite: string;
  vehicleBodyColorBlack: string;
  vehicleBodyColorSilver: string;
  vehicleBodyColorGray: string;
  vehicleBodyColorRed: string;
  vehicleBodyColorBlue: string;
  vehicleBodyColorGreen: string;
  vehicleBodyColorYellow: string;
  vehicleBodyColorOrange: string;
  vehicleBodyColorBrown: string;
  vehicleBodyColorBeige: string;
  vehicleBodyColorGold: string;
  vehicleBodyColorBurgundy: string;
  vehicleBodyColorNavy: string;
  vehicleBodyColorPurple: string;
  vehicleBodyColorTan: string;
  vehicleBodyColorTeal: string;
}

export const displayEn: DisplayTexts = {
  vehicleBodyColorWhite: 'White',
  vehicleBodyColorBlack: 'Black',
  vehicleBodyColorSilver: 'Silver',
  vehicleBodyColorGray: 'Grey',
  vehicleBodyColorRed: 'Red',
  vehicleBodyColorBlue: 'Blue',
  vehicleBodyColorGreen: 'Green',
  vehicleBodyColorYellow: 'Yellow',
  vehicleBodyColorOrange: 'Orange',
  vehicleBodyColorBrown: 'Brown',
  vehicleBodyColorBeige: 'Beige',
  vehicleBodyColorGold: 'Gold',
  vehicleBodyColorBurgundy: 'Burgundy',
  vehicleBodyColorNavy: 'Navy',
  vehicleBodyColorPurple: 'Purple',
  vehicleBodyColorTan: 'Tan',
  vehicleBodyColorTeal: 'Teal',
};

export const displayAr: DisplayTexts = {
  vehicleBodyColorWhite: 'أبيض',
  vehicleBodyColorBlack: 'أسود',
  vehicleBodyColorSilver: 'فضي',
  vehicleBodyColorGray: 'رمادي',
  vehicleBodyColorRed: 'أحمر',
  vehicleBodyColorBlue: 'أزرق',
  vehicleBodyColorGreen: 'أخضر',
  vehicleBodyColorYellow: 'أصفر',
  vehicleBodyColorOrange: 'برتقالي',
  vehicleBodyColorBrown: 'بني',
  vehicleBodyColorBeige: 'بيج',
  vehicleBodyColorGold: 'ذهبي',
  vehicleBodyColorBurgundy: 'عنابي',
  vehicleBodyColorNavy: 'كحلي',
  vehicleBodyColorPurple: 'بنفسجي',
  vehicleBodyColorTan: 'جملي',
  vehicleBodyColorTeal: 'أخضر مزرق',
};
