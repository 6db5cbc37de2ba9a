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
    /** English name, as the English menu shows it. */
    readonly name: string,
    /** Arabic name, as the Arabic menu shows it. */
    readonly nameAr: string,
  ) {
    Object.freeze(this);
  }

  get flagEmoji(): string {
    return flagEmojiForIso2(this.iso2);
  }

  /** The name in the reader's language: Arabic for "ar", English for every other code. */
  displayName(languageCode: string): string {
    return languageCode === 'ar' ? this.nameAr : this.name;
  }

  equals(other: LoginCountryCode | null | undefined): boolean {
    return other != null && other.iso2 === this.iso2;
  }
}

const SYRIA = new LoginCountryCode('SY', '963', 'Syria', 'سوريا');
const UNITED_STATES = new LoginCountryCode('US', '1', 'United States', 'الولايات المتحدة');
const CANADA = new LoginCountryCode('CA', '1', 'Canada', 'كندا');

/** Every offered country but Syria, the United States and Canada, which head the list. */
const BASE_TABLE: readonly (readonly [iso2: string, dialCode: string, name: string, nameAr: string])[] = [
  ['AF', '93', 'Afghanistan', 'أفغانستان'],
  ['AL', '355', 'Albania', 'ألبانيا'],
  ['DZ', '213', 'Algeria', 'الجزائر'],
  ['AD', '376', 'Andorra', 'أندورا'],
  ['AO', '244', 'Angola', 'أنغولا'],
  ['AR', '54', 'Argentina', 'الأرجنتين'],
  ['AM', '374', 'Armenia', 'أرمينيا'],
  ['AU', '61', 'Australia', 'أستراليا'],
  ['AT', '43', 'Austria', 'النمسا'],
  ['AZ', '994', 'Azerbaijan', 'أذربيجان'],
  ['BH', '973', 'Bahrain', 'البحرين'],
  ['BD', '880', 'Bangladesh', 'بنغلاديش'],
  ['BY', '375', 'Belarus', 'بيلاروس'],
  ['BE', '32', 'Belgium', 'بلجيكا'],
  ['BZ', '501', 'Belize', 'بليز'],
  ['BJ', '229', 'Benin', 'بنين'],
  ['BT', '975', 'Bhutan', 'بوتان'],
  ['BO', '591', 'Bolivia', 'بوليفيا'],
  ['BA', '387', 'Bosnia & Herzegovina', 'البوسنة والهرسك'],
  ['BW', '267', 'Botswana', 'بوتسوانا'],
  ['BR', '55', 'Brazil', 'البرازيل'],
  ['BN', '673', 'Brunei', 'بروناي'],
  ['BG', '359', 'Bulgaria', 'بلغاريا'],
  ['BF', '226', 'Burkina Faso', 'بوركينا فاسو'],
  ['BI', '257', 'Burundi', 'بوروندي'],
  ['KH', '855', 'Cambodia', 'كمبوديا'],
  ['CM', '237', 'Cameroon', 'الكاميرون'],
  ['CV', '238', 'Cape Verde', 'الرأس الأخضر'],
  ['CF', '236', 'Central African Rep.', 'جمهورية أفريقيا الوسطى'],
  ['TD', '235', 'Chad', 'تشاد'],
  ['CL', '56', 'Chile', 'تشيلي'],
  ['CN', '86', 'China', 'الصين'],
  ['CO', '57', 'Colombia', 'كولومبيا'],
  ['KM', '269', 'Comoros', 'جزر القمر'],
  ['CG', '242', 'Congo', 'الكونغو'],
  ['CD', '243', 'Congo (DRC)', 'الكونغو الديمقراطية'],
  ['CR', '506', 'Costa Rica', 'كوستاريكا'],
  ['CI', '225', "Cote d'Ivoire", 'ساحل العاج'],
  ['HR', '385', 'Croatia', 'كرواتيا'],
  ['CU', '53', 'Cuba', 'كوبا'],
  ['CY', '357', 'Cyprus', 'قبرص'],
  ['CZ', '420', 'Czechia', 'التشيك'],
  ['DK', '45', 'Denmark', 'الدنمارك'],
  ['DJ', '253', 'Djibouti', 'جيبوتي'],
  ['EC', '593', 'Ecuador', 'الإكوادور'],
  ['EG', '20', 'Egypt', 'مصر'],
  ['SV', '503', 'El Salvador', 'السلفادور'],
  ['GQ', '240', 'Equatorial Guinea', 'غينيا الاستوائية'],
  ['ER', '291', 'Eritrea', 'إريتريا'],
  ['EE', '372', 'Estonia', 'إستونيا'],
  ['SZ', '268', 'Eswatini', 'إسواتيني'],
  ['ET', '251', 'Ethiopia', 'إثيوبيا'],
  ['FJ', '679', 'Fiji', 'فيجي'],
  ['FI', '358', 'Finland', 'فنلندا'],
  ['FR', '33', 'France', 'فرنسا'],
  ['GA', '241', 'Gabon', 'الغابون'],
  ['GM', '220', 'Gambia', 'غامبيا'],
  ['GE', '995', 'Georgia', 'جورجيا'],
  ['DE', '49', 'Germany', 'ألمانيا'],
  ['GH', '233', 'Ghana', 'غانا'],
  ['GR', '30', 'Greece', 'اليونان'],
  ['GT', '502', 'Guatemala', 'غواتيمالا'],
  ['GN', '224', 'Guinea', 'غينيا'],
  ['GW', '245', 'Guinea-Bissau', 'غينيا بيساو'],
  ['HT', '509', 'Haiti', 'هايتي'],
  ['HN', '504', 'Honduras', 'هندوراس'],
  ['HK', '852', 'Hong Kong', 'هونغ كونغ'],
  ['HU', '36', 'Hungary', 'هنغاريا'],
  ['IS', '354', 'Iceland', 'آيسلندا'],
  ['IN', '91', 'India', 'الهند'],
  ['ID', '62', 'Indonesia', 'إندونيسيا'],
  ['IR', '98', 'Iran', 'إيران'],
  ['IQ', '964', 'Iraq', 'العراق'],
  ['IE', '353', 'Ireland', 'أيرلندا'],
  ['IL', '972', 'Israel', 'إسرائيل'],
  ['IT', '39', 'Italy', 'إيطاليا'],
  ['JP', '81', 'Japan', 'اليابان'],
  ['JO', '962', 'Jordan', 'الأردن'],
  ['KZ', '7', 'Kazakhstan', 'كازاخستان'],
  ['KE', '254', 'Kenya', 'كينيا'],
  // XK is the code in common use for Kosovo; ISO 3166-1 has not assigned one.
  ['XK', '383', 'Kosovo', 'كوسوفو'],
  ['KW', '965', 'Kuwait', 'الكويت'],
  ['KG', '996', 'Kyrgyzstan', 'قيرغيزستان'],
  ['LA', '856', 'Laos', 'لاوس'],
  ['LV', '371', 'Latvia', 'لاتفيا'],
  ['LB', '961', 'Lebanon', 'لبنان'],
  ['LS', '266', 'Lesotho', 'ليسوتو'],
  ['LR', '231', 'Liberia', 'ليبيريا'],
  ['LY', '218', 'Libya', 'ليبيا'],
  ['LI', '423', 'Liechtenstein', 'ليختنشتاين'],
  ['LT', '370', 'Lithuania', 'ليتوانيا'],
  ['LU', '352', 'Luxembourg', 'لوكسمبورغ'],
  ['MO', '853', 'Macau', 'ماكاو'],
  ['MG', '261', 'Madagascar', 'مدغشقر'],
  ['MW', '265', 'Malawi', 'ملاوي'],
  ['MY', '60', 'Malaysia', 'ماليزيا'],
  ['MV', '960', 'Maldives', 'جزر المالديف'],
  ['ML', '223', 'Mali', 'مالي'],
  ['MT', '356', 'Malta', 'مالطا'],
  ['MR', '222', 'Mauritania', 'موريتانيا'],
  ['MU', '230', 'Mauritius', 'موريشيوس'],
  ['MX', '52', 'Mexico', 'المكسيك'],
  ['MD', '373', 'Moldova', 'مولدوفا'],
  ['MC', '377', 'Monaco', 'موناكو'],
  ['MN', '976', 'Mongolia', 'منغوليا'],
  ['ME', '382', 'Montenegro', 'الجبل الأسود'],
  ['MA', '212', 'Morocco', 'المغرب'],
  ['MZ', '258', 'Mozambique', 'موزمبيق'],
  ['MM', '95', 'Myanmar', 'ميانمار'],
  ['NA', '264', 'Namibia', 'ناميبيا'],
  ['NP', '977', 'Nepal', 'نيبال'],
  ['NL', '31', 'Netherlands', 'هولندا'],
  ['NZ', '64', 'New Zealand', 'نيوزيلندا'],
  ['NI', '505', 'Nicaragua', 'نيكاراغوا'],
  ['NE', '227', 'Niger', 'النيجر'],
  ['NG', '234', 'Nigeria', 'نيجيريا'],
  ['MK', '389', 'North Macedonia', 'مقدونيا الشمالية'],
  ['NO', '47', 'Norway', 'النرويج'],
  ['OM', '968', 'Oman', 'عُمان'],
  ['PK', '92', 'Pakistan', 'باكستان'],
  ['PS', '970', 'Palestine', 'فلسطين'],
  ['PA', '507', 'Panama', 'بنما'],
  ['PY', '595', 'Paraguay', 'باراغواي'],
  ['PE', '51', 'Peru', 'بيرو'],
  ['PH', '63', 'Philippines', 'الفلبين'],
  ['PL', '48', 'Poland', 'بولندا'],
  ['PT', '351', 'Portugal', 'البرتغال'],
  ['QA', '974', 'Qatar', 'قطر'],
  ['RO', '40', 'Romania', 'رومانيا'],
  ['RU', '7', 'Russia', 'روسيا'],
  ['RW', '250', 'Rwanda', 'رواندا'],
  ['SA', '966', 'Saudi Arabia', 'المملكة العربية السعودية'],
  ['SN', '221', 'Senegal', 'السنغال'],
  ['RS', '381', 'Serbia', 'صربيا'],
  ['SL', '232', 'Sierra Leone', 'سيراليون'],
  ['SG', '65', 'Singapore', 'سنغافورة'],
  ['SK', '421', 'Slovakia', 'سلوفاكيا'],
  ['SI', '386', 'Slovenia', 'سلوفينيا'],
  ['SO', '252', 'Somalia', 'الصومال'],
  ['ZA', '27', 'South Africa', 'جنوب أفريقيا'],
  ['KR', '82', 'South Korea', 'كوريا الجنوبية'],
  ['SS', '211', 'South Sudan', 'جنوب السودان'],
  ['ES', '34', 'Spain', 'إسبانيا'],
  ['LK', '94', 'Sri Lanka', 'سريلانكا'],
  ['SD', '249', 'Sudan', 'السودان'],
  ['SE', '46', 'Sweden', 'السويد'],
  ['CH', '41', 'Switzerland', 'سويسرا'],
  ['TW', '886', 'Taiwan', 'تايوان'],
  ['TJ', '992', 'Tajikistan', 'طاجيكستان'],
  ['TZ', '255', 'Tanzania', 'تنزانيا'],
  ['TH', '66', 'Thailand', 'تايلاند'],
  ['TG', '228', 'Togo', 'توغو'],
  ['TN', '216', 'Tunisia', 'تونس'],
  ['TM', '993', 'Turkmenistan', 'تركمانستان'],
  ['TR', '90', 'Türkiye', 'تركيا'],
  ['UG', '256', 'Uganda', 'أوغندا'],
  ['UA', '380', 'Ukraine', 'أوكرانيا'],
  ['AE', '971', 'United Arab Emirates', 'الإمارات العربية المتحدة'],
  ['GB', '44', 'United Kingdom', 'المملكة المتحدة'],
  ['UY', '598', 'Uruguay', 'أورغواي'],
  ['UZ', '998', 'Uzbekistan', 'أوزبكستان'],
  ['VE', '58', 'Venezuela', 'فنزويلا'],
  ['VN', '84', 'Vietnam', 'فيتنام'],
  ['YE', '967', 'Yemen', 'اليمن'],
  ['ZM', '260', 'Zambia', 'زامبيا'],
  ['ZW', '263', 'Zimbabwe', 'زيمبابوي'],
];

/** Plain code-unit order, so "Türkiye" sorts after "Turkmenistan" whatever the device's locale. */
function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

function _buildAllSorted(): readonly LoginCountryCode[] {
  const base = BASE_TABLE.map(
    ([iso2, dialCode, name, nameAr]) => new LoginCountryCode(iso2, dialCode, name, nameAr),
  ).sort((a, b) => compareCodeUnits(a.name, b.name));
  return Object.freeze([SYRIA, UNITED_STATES, CANADA, ...base.filter((c) => c.dialCode !== '1')]);
}

const HEAD = 3;

let allCache: readonly LoginCountryCode[] | null = null;
let arabicCache: readonly LoginCountryCode[] | null = null;

export const LoginCountryCodes = {
  /** Syria (the starting country), the United States, Canada, then the rest by English name. */
  get all(): readonly LoginCountryCode[] {
    allCache ??= _buildAllSorted();
    return allCache;
  },
  /**
   * The menu in the reader's language: the same three first, then the rest in the alphabetical order of the
   * names the reader sees (Arabic names in Arabic order for "ar").
   */
  inMenuOrder(languageCode: string): readonly LoginCountryCode[] {
    if (languageCode !== 'ar') return LoginCountryCodes.all;
    arabicCache ??= Object.freeze([
      ...LoginCountryCodes.all.slice(0, HEAD),
      ...LoginCountryCodes.all.slice(HEAD).sort((a, b) => a.nameAr.localeCompare(b.nameAr, 'ar')),
    ]);
    return arabicCache;
  },
  syria: SYRIA,
} as const;
