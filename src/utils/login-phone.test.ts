import { contactPhoneEdit } from './login-phone-input-formatters';
import { LoginCountryCodes, type LoginCountryCode } from './login-country-codes';
import {
  contactPhoneForApi,
  isLoginPhoneValid,
  normalizeLoginPhoneForApi,
  tryParseStripInternationalPrefix,
} from './login-phone';

function country(iso2: string): LoginCountryCode {
  const found = LoginCountryCodes.all.find((c) => c.iso2 === iso2);
  if (found === undefined) throw new Error(`no country ${iso2}`);
  return found;
}

describe('isLoginPhoneValid and normalizeLoginPhoneForApi', () => {
  // [text, country, valid, as sent]
  it.each([
    ['912345678', 'SY', true, '+963912345678'],
    ['  912345678 ', 'SY', true, '+963912345678'],
    ['+963912345678', 'SY', true, '+963912345678'],
    ['0912345678', 'SY', false, '0912345678'],
    ['812345678', 'SY', false, '812345678'],
    ['91234567', 'SY', false, '91234567'],
    ['9123456789', 'SY', false, '9123456789'],
    ['+963 912345678', 'SY', false, '+963 912345678'],
    ['+963812345678', 'SY', false, '+963812345678'],
    ['+9639123456789', 'SY', false, '+9639123456789'],
    ['963912345678', 'SY', false, '963912345678'],
    ['٩١٢٣٤٥٦٧٨', 'SY', false, '٩١٢٣٤٥٦٧٨'],
    ['101234567', 'EG', true, '+20101234567'],
    ['+101234567', 'EG', true, '+20101234567'],
    ['+10 123-4567', 'EG', true, '+20101234567'],
    ['1012345678', 'EG', false, '1012345678'],
    ['+20101234567', 'EG', false, '+20101234567'],
    ['10123456a', 'EG', false, '10123456a'],
    ['012345678', 'LB', true, '+961012345678'],
    ['3123456', 'LB', false, '3123456'],
    ['712345678', 'RU', true, '+7712345678'],
    ['201234567', 'US', true, '+1201234567'],
    ['+', 'SY', false, '+'],
    ['+', 'EG', false, '+'],
    ['   ', 'EG', false, ''],
  ])('%j for %s: valid %s, sent as %j', (text, iso2, valid, sent) => {
    expect(isLoginPhoneValid(text, country(iso2))).toBe(valid);
    expect(normalizeLoginPhoneForApi(text, country(iso2))).toBe(sent);
  });

  it('always sends a valid number as "+", the dial code and nine digits', () => {
    for (const c of LoginCountryCodes.all) {
      const national = c.iso2 === 'SY' ? '912345678' : '123456789';
      expect(isLoginPhoneValid(national, c)).toBe(true);
      expect(normalizeLoginPhoneForApi(national, c)).toBe(`+${c.dialCode}${national}`);
    }
  });
});

describe('tryParseStripInternationalPrefix', () => {
  it.each([
    ['+963912345678', 'SY', '912345678'],
    ['963912345678', 'SY', '912345678'],
    ['  +963 91-234 5678 ', 'SY', '912345678'],
    ['+961012345678', 'LB', '012345678'],
    ['961312345678', 'LB', '312345678'],
    ['+20101234567', 'EG', '101234567'],
    ['20101234567', 'EG', '101234567'],
    ['+90212345678', 'TR', '212345678'],
    ['+1201234567', 'US', '201234567'],
    ['+7712345678', 'KZ', '712345678'],
  ])('%j is %s with %s', (text, iso2, national) => {
    expect(tryParseStripInternationalPrefix(text)).toEqual({
      country: country(iso2),
      nationalNumber: national,
    });
  });

  it.each([
    ['+963812345678', 'not a Syrian national number, and no other country fits'],
    ['1201234567', 'one-digit codes need the plus'],
    ['7712345678', 'one-digit codes need the plus'],
    ['912345678', 'a national number alone'],
    ['+96391234567', 'eight national digits'],
    ['+9639123456789', 'ten national digits'],
    ['963 912345678', 'blanks without a plus'],
    ['+', 'no digits'],
    ['+abc', 'no digits'],
    ['', 'empty'],
    ['٩٦٣٩١٢٣٤٥٦٧٨', 'Arabic-Indic digits'],
  ])('%j gives none (%s)', (text) => {
    expect(tryParseStripInternationalPrefix(text)).toBeNull();
  });
});

describe('contact phones read by the sign-in rules', () => {
  it.each<[string, string | null]>([
    ['0911000007', null], // as one paste the sign-in field refuses it too; typed, its filter keeps "911000007"
    ['911000007', '+963911000007'],
    [' 911000007 ', '+963911000007'],
    ['+963911000007', '+963911000007'],
    ['+963 911 000 007', '+963911000007'],
    ['+44123456789', '+44123456789'],
    ['+963811000007', null],
    ['811000007', null],
    ['91100000', null],
    ['', null],
  ])('%j is sent as %j', (typed, sent) => {
    expect(contactPhoneForApi(typed)).toBe(sent);
  });

  it.each<[string, string, string]>([
    ['the local form typed key by key', '0911000007', '911000007'],
    ['Arabic-Indic digits', '٩١١٠٠٠٠٠٧', '911000007'],
  ])('the field takes %s as sign-in does', (_case, keys, kept) => {
    let field = '';
    for (const key of keys) field = contactPhoneEdit(field, field + key);
    expect(field).toBe(kept);
    expect(contactPhoneForApi(field)).toBe(kept.startsWith('+') ? kept : `+963${kept}`);
  });

  it('keeps a pasted international number, blanks in front of it dropped and "00" read as "+"', () => {
    expect(contactPhoneEdit('', ' +٩٦٣ ٩١١ ٠٠٠ ٠٠٧')).toBe('+963911000007');
    expect(contactPhoneEdit('', '00963911000007')).toBe('+963911000007');
  });
});
