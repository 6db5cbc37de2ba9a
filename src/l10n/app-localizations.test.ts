import type * as Localizations from './app-localizations';
import {
  AppLocalizationsAr,
  AppLocalizationsEn,
  isSupportedAppLocale,
  lookupAppLocalizations,
} from './app-localizations';
import { firstAreasAr, firstAreasEn } from './texts';
import { laterAreasAr, laterAreasEn } from './texts/later';

const areasEn = { ...firstAreasEn, ...laterAreasEn };
const areasAr = { ...firstAreasAr, ...laterAreasAr };

describe('lookupAppLocalizations', () => {
  it.each([
    ['ar', AppLocalizationsAr, 'ar'],
    ['ar_SY', AppLocalizationsAr, 'ar'],
    ['en', AppLocalizationsEn, 'en'],
    ['en_GB', AppLocalizationsEn, 'en'],
    ['en-US', AppLocalizationsEn, 'en'],
  ])('%s loads the right class', (locale, cls, name) => {
    const l10n = lookupAppLocalizations(locale);
    expect(l10n).toBeInstanceOf(cls);
    expect(l10n.localeName).toBe(name);
  });

  it('refuses an unsupported locale with the loader message', () => {
    expect(() => lookupAppLocalizations('fr_FR')).toThrow(
      'AppLocalizations.delegate failed to load unsupported locale "fr_FR"',
    );
    expect(isSupportedAppLocale('fr')).toBe(false);
    expect(isSupportedAppLocale('ar_LB')).toBe(true);
  });
});

describe('the catalogue', () => {
  it('no member name is declared by two areas', () => {
    for (const areas of [areasEn, areasAr]) {
      const seen = new Map<string, string>();
      for (const [area, members] of Object.entries(areas)) {
        for (const key of Object.keys(members)) {
          expect(seen.get(key) ?? area).toBe(area);
          seen.set(key, area);
        }
      }
    }
  });

  it('every member exists in both languages with the same kind', () => {
    const en = lookupAppLocalizations('en') as unknown as Record<string, unknown>;
    const ar = lookupAppLocalizations('ar') as unknown as Record<string, unknown>;
    expect(Object.keys(ar).sort()).toEqual(Object.keys(en).sort());
    for (const key of Object.keys(en)) expect(typeof ar[key]).toBe(typeof en[key]);
  });
});

describe('texts that arrive later', () => {
  it('are absent where the later areas load on demand, and reach texts made before they arrived', () => {
    jest.isolateModules(() => {
      jest.doMock('./later-texts', () => ({ bundledLaterAreas: null }));
      const isolated = jest.requireActual<typeof Localizations>('./app-localizations');
      const before = isolated.lookupAppLocalizations('ar');
      expect(isolated.laterTextsInstalled()).toBe(false);
      expect(before.loginTitle).toBe('سجّل الدخول برقم جوالك');
      expect(before.walletTitle).toBeUndefined();

      isolated.installLaterTexts(laterAreasEn, laterAreasAr);
      expect(before.walletTitle).toBe(laterAreasAr.wallet.walletTitle);
      expect(isolated.lookupAppLocalizations('en').walletTitle).toBe(laterAreasEn.wallet.walletTitle);
    });
  });
});

describe('plural members', () => {
  const ar = lookupAppLocalizations('ar');
  const en = lookupAppLocalizations('en');

  it.each([
    [0, 'لا رحلات سابقة'],
    [1, 'رحلة سابقة واحدة'],
    [2, 'رحلتان سابقتان'],
    [3, '3 رحلات سابقة'],
    [10, '10 رحلات سابقة'],
    [11, '11 رحلة سابقة'],
    [99, '99 رحلة سابقة'],
    [100, '100 رحلة سابقة'],
    [103, '103 رحلات سابقة'],
  ])('Arabic driverPastTripsCount(%d)', (n, text) => {
    expect(ar.driverPastTripsCount(n)).toBe(text);
  });

  it.each([
    [0, '0 passengers', 'لا ركاب'],
    [1, '1 passenger', 'راكب واحد'],
    [2, '2 passengers', 'راكبان'],
    [5, '5 passengers', '5 ركاب'],
    [12, '12 passengers', '12 راكباً'],
    [101, '101 passengers', '101 راكب'],
  ])('rideRequestPassengers(%d)', (n, english, arabic) => {
    expect(en.rideRequestPassengers(n)).toBe(english);
    expect(ar.rideRequestPassengers(n)).toBe(arabic);
  });

  it('English uses the other form for zero, with the number', () => {
    expect(en.driverPastTripsCount(0)).toBe('0 past trips');
    expect(en.myTripsPastSectionCount(1)).toBe('1 past item');
    expect(en.driverTripStatsParcelsLine(4)).toBe('4 parcels');
    expect(ar.myTripsPastSectionCount(11)).toBe('11 عنصراً سابقاً');
    expect(ar.driverTripStatsParcelsLine(11)).toBe('11 طرداً');
  });
});
