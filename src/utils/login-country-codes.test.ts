import { flagEmojiForIso2, LoginCountryCode, LoginCountryCodes } from './login-country-codes';

// The menu as users see it: ISO code and English name, in order.
const MENU =
  "SY Syria; US United States; CA Canada; AF Afghanistan; AL Albania; DZ Algeria; AD Andorra; AO Angola; AR Argentina; AM Armenia; AU Australia; AT Austria; AZ Azerbaijan; BH Bahrain; BD Bangladesh; BY Belarus; BE Belgium; BZ Belize; BJ Benin; BT Bhutan; BO Bolivia; BA Bosnia & Herzegovina; BW Botswana; BR Brazil; BN Brunei; BG Bulgaria; BF Burkina Faso; BI Burundi; KH Cambodia; CM Cameroon; CV Cape Verde; CF Central African Rep.; TD Chad; CL Chile; CN China; CO Colombia; KM Comoros; CG Congo; CD Congo (DRC); CR Costa Rica; CI Cote d'Ivoire; HR Croatia; CU Cuba; CY Cyprus; CZ Czechia; DK Denmark; DJ Djibouti; EC Ecuador; EG Egypt; SV El Salvador; GQ Equatorial Guinea; ER Eritrea; EE Estonia; SZ Eswatini; ET Ethiopia; FJ Fiji; FI Finland; FR France; GA Gabon; GM Gambia; GE Georgia; DE Germany; GH Ghana; GR Greece; GT Guatemala; GN Guinea; GW Guinea-Bissau; HT Haiti; HN Honduras; HK Hong Kong; HU Hungary; IS Iceland; IN India; ID Indonesia; IR Iran; IQ Iraq; IE Ireland; IL Israel; IT Italy; JP Japan; JO Jordan; KZ Kazakhstan; KE Kenya; XK Kosovo; KW Kuwait; KG Kyrgyzstan; LA Laos; LV Latvia; LB Lebanon; LS Lesotho; LR Liberia; LY Libya; LI Liechtenstein; LT Lithuania; LU Luxembourg; MO Macau; MG Madagascar; MW Malawi; MY Malaysia; MV Maldives; ML Mali; MT Malta; MR Mauritania; MU Mauritius; MX Mexico; MD Moldova; MC Monaco; MN Mongolia; ME Montenegro; MA Morocco; MZ Mozambique; MM Myanmar; NA Namibia; NP Nepal; NL Netherlands; NZ New Zealand; NI Nicaragua; NE Niger; NG Nigeria; MK North Macedonia; NO Norway; OM Oman; PK Pakistan; PS Palestine; PA Panama; PY Paraguay; PE Peru; PH Philippines; PL Poland; PT Portugal; QA Qatar; RO Romania; RU Russia; RW Rwanda; SA Saudi Arabia; SN Senegal; RS Serbia; SL Sierra Leone; SG Singapore; SK Slovakia; SI Slovenia; SO Somalia; ZA South Africa; KR South Korea; SS South Sudan; ES Spain; LK Sri Lanka; SD Sudan; SE Sweden; CH Switzerland; TW Taiwan; TJ Tajikistan; TZ Tanzania; TH Thailand; TG Togo; TN Tunisia; TM Turkmenistan; TR Türkiye; UG Uganda; UA Ukraine; AE United Arab Emirates; GB United Kingdom; UY Uruguay; UZ Uzbekistan; VE Venezuela; VN Vietnam; YE Yemen; ZM Zambia; ZW Zimbabwe";

describe('LoginCountryCodes.all', () => {
  const all = LoginCountryCodes.all;

  it('lists the 169 countries in the menu order with their names', () => {
    expect(all.map((c) => `${c.iso2} ${c.name}`)).toEqual(MENU.split('; '));
    expect(all).toHaveLength(169);
    expect(LoginCountryCodes.all).toBe(all);
  });

  it('gives each country its calling code', () => {
    const expected: Record<string, string> = {
      SY: '963',
      US: '1',
      CA: '1',
      KZ: '7',
      RU: '7',
      LB: '961',
      XK: '383',
      PS: '970',
      HK: '852',
      MO: '853',
      TW: '886',
      TR: '90',
      EG: '20',
      JO: '962',
      IQ: '964',
      SA: '966',
      AE: '971',
      GB: '44',
      DE: '49',
      SS: '211',
      SZ: '268',
      ME: '382',
      CI: '225',
      ZW: '263',
    };
    const actual = Object.fromEntries(
      all.filter((c) => Object.hasOwn(expected, c.iso2)).map((c) => [c.iso2, c.dialCode]),
    );
    expect(actual).toEqual(expected);
  });

  it('has one entry per ISO code and one per dial code, but for the shared codes 1 and 7', () => {
    expect(new Set(all.map((c) => c.iso2)).size).toBe(all.length);
    const byDial = new Map<string, string[]>();
    for (const c of all) byDial.set(c.dialCode, [...(byDial.get(c.dialCode) ?? []), c.iso2]);
    const shared = [...byDial.values()].filter((codes) => codes.length > 1);
    expect(shared).toEqual([
      ['US', 'CA'],
      ['KZ', 'RU'],
    ]);
    for (const c of all) expect(c.dialCode).toMatch(/^[1-9][0-9]{0,2}$/);
  });

  it('cannot be changed by a caller', () => {
    expect(Object.isFrozen(all)).toBe(true);
    expect(Object.isFrozen(all[0])).toBe(true);
  });
});

describe("the menu in the reader's language", () => {
  const arabic = LoginCountryCodes.inMenuOrder('ar');

  it('names every country in Arabic for an Arabic reader and in English for any other', () => {
    expect(arabic).toHaveLength(169);
    for (const c of arabic) expect(c.displayName('ar')).toMatch(/^[\u0600-\u06FF ()]+$/);
    expect(LoginCountryCodes.inMenuOrder('en')).toBe(LoginCountryCodes.all);
    const lebanon = arabic.find((c) => c.iso2 === 'LB')!;
    expect([lebanon.displayName('ar'), lebanon.displayName('en')]).toEqual(['لبنان', 'Lebanon']);
  });

  it('keeps Syria, the United States and Canada first, then orders the rest by their Arabic names', () => {
    expect(arabic.slice(0, 3).map((c) => c.iso2)).toEqual(['SY', 'US', 'CA']);
    const rest = arabic.slice(3).map((c) => c.nameAr);
    expect(rest).toEqual([...rest].sort((a, b) => a.localeCompare(b, 'ar')));
    expect(new Set(arabic.map((c) => c.iso2))).toEqual(new Set(LoginCountryCodes.all.map((c) => c.iso2)));
  });
});

describe('LoginCountryCode', () => {
  it('is the same country when the ISO code is the same', () => {
    const syria = LoginCountryCodes.all[0]!;
    expect(syria.equals(new LoginCountryCode('SY', '000', 'other', 'أخرى'))).toBe(true);
    expect(syria.equals(LoginCountryCodes.all[1])).toBe(false);
    expect(syria.flagEmoji).toBe('🇸🇾');
  });
});

describe('flagEmojiForIso2', () => {
  it.each([
    ['SY', '🇸🇾'],
    ['sy', '🇸🇾'],
    ['XK', '🇽🇰'],
    ['S', '🏳'],
    ['SYR', '🏳'],
    ['S1', '🏳'],
    ['', '🏳'],
  ])('%j gives %s', (code, flag) => {
    expect(flagEmojiForIso2(code)).toBe(flag);
  });
});
