/** The countries the sign-in screen offers, with their calling codes and flags. */

const WHITE_FLAG = '\u{1F3F3}';
const REGIONAL_INDICATOR_OFFSET = 127397;

/** The flag of an ISO 3166-1 alpha-2 code as two regional indicators; a white flag for anything else. */
export function flagEmojiForIso2(code: string): string {
  const upper = code.toUpperCase();
  if (upper.length !== 2 || !/^[A-Z]{2}$/.test(upper)) return WHITE_FLAG;
  return String.fromCodePoint(
    upper.charCodeAt(0) + REGIONAL_INDICATOR_OFFSET,
    upper.charCodeAt(1) + REGIONAL_INDICATOR_OFFSET,
  );
}

/** One country of the menu. Two entries are the same country when their `iso2` are equal. */
export class LoginCountryCode {
  constructor(
    /** ISO 3166-1 alpha-2 code in capitals ("SY"). */
    readonly iso2: string,
    /** Calling code, digits only, without "+" ("963"). */
    readonly dialCode: string,
    /** English name as the menu shows it, in every language. */
    readonly name: string,
  ) {
    Object.freeze(this);
  }

  get flagEmoji(): string {
    return flagEmojiForIso2(this.iso2);
  }

  equals(other: LoginCountryCode | null | undefined): boolean {
    return other != null && other.iso2 === this.iso2;
  }
}

const SYRIA = new LoginCountryCode('SY', '963', 'Syria');
const UNITED_STATES = new LoginCountryCode('US', '1', 'United States');
const CANADA = new LoginCountryCode('CA', '1', 'Canada');

/** Every offered country but Syria, the United States and Canada, which head the list. */
const BASE_TABLE: readonly (readonly [iso2: string, dialCode: string, name: string])[] = [
  ['AF', '93', 'Afghanistan'],
  ['AL', '355', 'Albania'],
  ['DZ', '213', 'Algeria'],
  ['AD', '376', 'Andorra'],
  ['AO', '244', 'Angola'],
  ['AR', '54', 'Argentina'],
  ['AM', '374', 'Armenia'],
  ['AU', '61', 'Australia'],
  ['AT', '43', 'Austria'],
  ['AZ', '994', 'Azerbaijan'],
  ['BH', '973', 'Bahrain'],
  ['BD', '880', 'Bangladesh'],
  ['BY', '375', 'Belarus'],
  ['BE', '32', 'Belgium'],
  ['BZ', '501', 'Belize'],
  ['BJ', '229', 'Benin'],
  ['BT', '975', 'Bhutan'],
  ['BO', '591', 'Bolivia'],
  ['BA', '387', 'Bosnia & Herzegovina'],
  ['BW', '267', 'Botswana'],
  ['BR', '55', 'Brazil'],
  ['BN', '673', 'Brunei'],
  ['BG', '359', 'Bulgaria'],
  ['BF', '226', 'Burkina Faso'],
  ['BI', '257', 'Burundi'],
  ['KH', '855', 'Cambodia'],
  ['CM', '237', 'Cameroon'],
  ['CV', '238', 'Cape Verde'],
  ['CF', '236', 'Central African Rep.'],
  ['TD', '235', 'Chad'],
  ['CL', '56', 'Chile'],
  ['CN', '86', 'China'],
  ['CO', '57', 'Colombia'],
  ['KM', '269', 'Comoros'],
  ['CG', '242', 'Congo'],
  ['CD', '243', 'Congo (DRC)'],
  ['CR', '506', 'Costa Rica'],
  ['CI', '225', "Cote d'Ivoire"],
  ['HR', '385', 'Croatia'],
  ['CU', '53', 'Cuba'],
  ['CY', '357', 'Cyprus'],
  ['CZ', '420', 'Czechia'],
  ['DK', '45', 'Denmark'],
  ['DJ', '253', 'Djibouti'],
  ['EC', '593', 'Ecuador'],
  ['EG', '20', 'Egypt'],
  ['SV', '503', 'El Salvador'],
  ['GQ', '240', 'Equatorial Guinea'],
  ['ER', '291', 'Eritrea'],
  ['EE', '372', 'Estonia'],
  ['SZ', '268', 'Eswatini'],
  ['ET', '251', 'Ethiopia'],
  ['FJ', '679', 'Fiji'],
  ['FI', '358', 'Finland'],
  ['FR', '33', 'France'],
  ['GA', '241', 'Gabon'],
  ['GM', '220', 'Gambia'],
  ['GE', '995', 'Georgia'],
  ['DE', '49', 'Germany'],
  ['GH', '233', 'Ghana'],
  ['GR', '30', 'Greece'],
  ['GT', '502', 'Guatemala'],
  ['GN', '224', 'Guinea'],
  ['GW', '245', 'Guinea-Bissau'],
  ['HT', '509', 'Haiti'],
  ['HN', '504', 'Honduras'],
  ['HK', '852', 'Hong Kong'],
  ['HU', '36', 'Hungary'],
  ['IS', '354', 'Iceland'],
  ['IN', '91', 'India'],
  ['ID', '62', 'Indonesia'],
  ['IR', '98', 'Iran'],
  ['IQ', '964', 'Iraq'],
  ['IE', '353', 'Ireland'],
  ['IL', '972', 'Israel'],
  ['IT', '39', 'Italy'],
  ['JP', '81', 'Japan'],
  ['JO', '962', 'Jordan'],
  ['KZ', '7', 'Kazakhstan'],
  ['KE', '254', 'Kenya'],
  // XK is the code in common use for Kosovo; ISO 3166-1 has not assigned one.
  ['XK', '383', 'Kosovo'],
  ['KW', '965', 'Kuwait'],
  ['KG', '996', 'Kyrgyzstan'],
  ['LA', '856', 'Laos'],
  ['LV', '371', 'Latvia'],
  ['LB', '961', 'Lebanon'],
  ['LS', '266', 'Lesotho'],
  ['LR', '231', 'Liberia'],
  ['LY', '218', 'Libya'],
  ['LI', '423', 'Liechtenstein'],
  ['LT', '370', 'Lithuania'],
  ['LU', '352', 'Luxembourg'],
  ['MO', '853', 'Macau'],
  ['MG', '261', 'Madagascar'],
  ['MW', '265', 'Malawi'],
  ['MY', '60', 'Malaysia'],
  ['MV', '960', 'Maldives'],
  ['ML', '223', 'Mali'],
  ['MT', '356', 'Malta'],
  ['MR', '222', 'Mauritania'],
  ['MU', '230', 'Mauritius'],
  ['MX', '52', 'Mexico'],
  ['MD', '373', 'Moldova'],
  ['MC', '377', 'Monaco'],
  ['MN', '976', 'Mongolia'],
  ['ME', '382', 'Montenegro'],
  ['MA', '212', 'Morocco'],
  ['MZ', '258', 'Mozambique'],
  ['MM', '95', 'Myanmar'],
  ['NA', '264', 'Namibia'],
  ['NP', '977', 'Nepal'],
  ['NL', '31', 'Netherlands'],
  ['NZ', '64', 'New Zealand'],
  ['NI', '505', 'Nicaragua'],
  ['NE', '227', 'Niger'],
  ['NG', '234', 'Nigeria'],
  ['MK', '389', 'North Macedonia'],
  ['NO', '47', 'Norway'],
  ['OM', '968', 'Oman'],
  ['PK', '92', 'Pakistan'],
  ['PS', '970', 'Palestine'],
  ['PA', '507', 'Panama'],
  ['PY', '595', 'Paraguay'],
  ['PE', '51', 'Peru'],
  ['PH', '63', 'Philippines'],
  ['PL', '48', 'Poland'],
  ['PT', '351', 'Portugal'],
  ['QA', '974', 'Qatar'],
  ['RO', '40', 'Romania'],
  ['RU', '7', 'Russia'],
  ['RW', '250', 'Rwanda'],
  ['SA', '966', 'Saudi Arabia'],
  ['SN', '221', 'Senegal'],
  ['RS', '381', 'Serbia'],
  ['SL', '232', 'Sierra Leone'],
  ['SG', '65', 'Singapore'],
  ['SK', '421', 'Slovakia'],
  ['SI', '386', 'Slovenia'],
  ['SO', '252', 'Somalia'],
  ['ZA', '27', 'South Africa'],
  ['KR', '82', 'South Korea'],
  ['SS', '211', 'South Sudan'],
  ['ES', '34', 'Spain'],
  ['LK', '94', 'Sri Lanka'],
  ['SD', '249', 'Sudan'],
  ['SE', '46', 'Sweden'],
  ['CH', '41', 'Switzerland'],
  ['TW', '886', 'Taiwan'],
  ['TJ', '992', 'Tajikistan'],
  ['TZ', '255', 'Tanzania'],
  ['TH', '66', 'Thailand'],
  ['TG', '228', 'Togo'],
  ['TN', '216', 'Tunisia'],
  ['TM', '993', 'Turkmenistan'],
  ['TR', '90', 'Türkiye'],
  ['UG', '256', 'Uganda'],
  ['UA', '380', 'Ukraine'],
  ['AE', '971', 'United Arab Emirates'],
  ['GB', '44', 'United Kingdom'],
  ['UY', '598', 'Uruguay'],
  ['UZ', '998', 'Uzbekistan'],
  ['VE', '58', 'Venezuela'],
  ['VN', '84', 'Vietnam'],
  ['YE', '967', 'Yemen'],
  ['ZM', '260', 'Zambia'],
  ['ZW', '263', 'Zimbabwe'],
];

/** Plain code-unit order, so "Türkiye" sorts after "Turkmenistan" whatever the device's locale. */
function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

function _buildAllSorted(): readonly LoginCountryCode[] {
  const base = BASE_TABLE.map(([iso2, dialCode, name]) => new LoginCountryCode(iso2, dialCode, name)).sort(
    (a, b) => compareCodeUnits(a.name, b.name),
  );
  return Object.freeze([SYRIA, UNITED_STATES, CANADA, ...base.filter((c) => c.dialCode !== '1')]);
}

let allCache: readonly LoginCountryCode[] | null = null;

export const LoginCountryCodes = {
  /** Syria (the starting country), the United States, Canada, then the rest by English name. */
  get all(): readonly LoginCountryCode[] {
    allCache ??= _buildAllSorted();
    return allCache;
  },
  syria: SYRIA,
} as const;
