import { lookupAppLocalizations } from '@/l10n/app-localizations';

import {
  VEHICLE_BODY_COLOR_IDS,
  localizedVehicleBodyColorLabel,
  normalizeVehicleBodyColorId,
  vehicleBodyColorSwatch,
} from './vehicle-body-colors';
import {
  driverCarCatalogCode,
  driverCarCatalogIconKey,
  driverCarCatalogImageUrl,
  driverPrimaryVehicleId,
  driverVehicleCarMake,
  driverVehicleCarModelName,
  driverVehicleCarYear,
  driverVehicleFromUser,
  driverVehicleProfileComplete,
  isVehiclePlateNumberValid,
  primaryVehicleDescriptionLine,
  primaryVehicleSummaryLine,
  vehicleMapCarYear,
} from './vehicle-display';

const en = lookupAppLocalizations('en');
const ar = lookupAppLocalizations('ar');

const catalogModel = {
  code: 'kia-rio',
  iconKey: ' sedan ',
  imageUrl: '/catalog/rio.png',
  nameEn: 'Rio',
  nameAr: 'ريو',
};

describe('the driver’s vehicle fields', () => {
  const user = {
    driverVehicle: {
      id: ' v1 ',
      carMake: ' Kia ',
      carModelName: '  ',
      carYear: '2019',
      carModel: catalogModel,
    },
  };

  it('reads make, model, year, catalogue keys and id', () => {
    expect(driverVehicleCarMake(user)).toBe('Kia');
    expect(driverVehicleCarModelName(user)).toBeNull();
    expect(driverVehicleCarYear(user)).toBe(2019);
    expect(driverCarCatalogIconKey(user)).toBe('sedan');
    expect(driverCarCatalogImageUrl(user)).toBe('/catalog/rio.png');
    expect(driverCarCatalogCode(user)).toBe('kia-rio');
    expect(driverPrimaryVehicleId(user)).toBe(' v1 ');
  });

  it('gives nothing for a user without a vehicle map', () => {
    for (const u of [null, {}, { driverVehicle: 'Kia' }, { driverVehicle: [] }]) {
      expect(driverVehicleFromUser(u)).toBeNull();
      expect(driverVehicleCarMake(u)).toBeNull();
      expect(driverPrimaryVehicleId(u)).toBeNull();
    }
    expect(driverPrimaryVehicleId({ driverVehicle: { id: 42 } })).toBeNull();
  });

  it.each([
    [2019, 2019],
    [' 2019 ', 2019],
    [2019.5, null],
    ['2019a', null],
    ['', null],
    [null, null],
  ])('carYear %p reads as %p', (carYear, year) => {
    expect(vehicleMapCarYear({ carYear })).toBe(year);
  });
});

describe('description and summary lines', () => {
  const base = {
    carMake: 'Kia',
    carModelName: '',
    carModel: catalogModel,
    carYear: 2019,
    model: 'rio hatch',
  };

  it.each([
    [base, 'ar', 'Kia ريو 2019'],
    [base, 'en', 'Kia Rio 2019'],
    [{ ...base, carModelName: ' Rio X ' }, 'ar', 'Kia Rio X 2019'],
    [{ ...base, carModel: { nameEn: '', nameAr: 'ريو' } }, 'en', 'Kia ريو 2019'],
    [{ ...base, carModel: null }, 'en', 'Kia rio hatch 2019'],
    [{ carYear: '2020' }, 'en', '2020'],
    [{ carMake: '  ', model: ' ' }, 'en', null],
    [null, 'en', null],
  ])('%j in %s', (vehicle, lang, line) => {
    expect(primaryVehicleDescriptionLine(vehicle, lang)).toBe(line);
  });

  it('adds the plate after " · "', () => {
    expect(primaryVehicleSummaryLine({ ...base, plateNumber: ' 1234567 ' }, 'en')).toBe(
      'Kia Rio 2019 · 1234567',
    );
    expect(primaryVehicleSummaryLine({ plateNumber: '1234567' }, 'en')).toBe('1234567');
    expect(primaryVehicleSummaryLine({ plateNumber: ' ' }, 'en')).toBeNull();
  });
});

describe('plates and profile completeness', () => {
  it.each([
    [' 1234567 ', true],
    ['123456', false],
    ['12345678', false],
    ['123a567', false],
    ['١٢٣٤٥٦٧', false],
    ['123 4567', false],
  ])('plate %j valid: %p', (plate, valid) => {
    expect(isVehiclePlateNumberValid(plate)).toBe(valid);
  });

  it.each([
    [{ model: 'Rio', plateNumber: '1234567', plateLayout: ' SYRIA_TWO_LINE ' }, true],
    [{ model: ' ', plateNumber: '1234567', plateLayout: 'SYRIA_ONE_LINE' }, false],
    [{ model: 'Rio', plateNumber: 1234567, plateLayout: 'SYRIA_ONE_LINE' }, false],
    [{ model: 'Rio', plateNumber: '1234567', plateLayout: 'syria_one_line' }, false],
    [{ model: 'Rio', plateNumber: '1234567' }, false],
  ])('vehicle %j complete: %p', (driverVehicle, complete) => {
    expect(driverVehicleProfileComplete({ driverVehicle })).toBe(complete);
  });
});

describe('body colours', () => {
  it('offers the 17 colours in order', () => {
    expect(VEHICLE_BODY_COLOR_IDS).toHaveLength(17);
    expect(VEHICLE_BODY_COLOR_IDS.slice(0, 4)).toEqual(['WHITE', 'BLACK', 'SILVER', 'GRAY']);
    expect(VEHICLE_BODY_COLOR_IDS.at(-1)).toBe('TEAL');
    for (const id of VEHICLE_BODY_COLOR_IDS) {
      expect(localizedVehicleBodyColorLabel(en, id)).toEqual(expect.any(String));
      expect(localizedVehicleBodyColorLabel(ar, id)).toEqual(expect.any(String));
    }
  });

  it.each([
    [' gray ', 'GRAY', 0xff6b6b6b, 'Grey', 'رمادي'],
    ['Teal', 'TEAL', 0xff00695c, 'Teal', 'أخضر مزرق'],
    ['burgundy', 'BURGUNDY', 0xff6d1a28, 'Burgundy', 'عنابي'],
    ['GREY', null, 0xff9e9e9e, null, null],
    ['', null, 0xff9e9e9e, null, null],
    [null, null, 0xff9e9e9e, null, null],
    ['constructor', null, 0xff9e9e9e, null, null],
  ])('%j', (id, normalized, swatch, english, arabic) => {
    expect(normalizeVehicleBodyColorId(id)).toBe(normalized);
    expect(vehicleBodyColorSwatch(id)).toBe(swatch);
    expect(localizedVehicleBodyColorLabel(en, id)).toBe(english);
    expect(localizedVehicleBodyColorLabel(ar, id)).toBe(arabic);
  });
});
