// The countries the account service lists for the onboarding steps: every country of the sign-up form's
// phone picker, named in the asked locale, with the regions (ISO 3166-2) of the countries whose companies
// pick one for their public holidays.

/** ISO 3166-1 alpha-2 codes, Kosovo's "XK" included. */
const COUNTRY_CODES =
  `AD AE AF AG AI AL AM AO AR AS AT AU AW AX AZ BA BB BD BE BF BG BH BI BJ BL BM BN BO BQ BR BS BT
BW BY BZ CA CC CD CF CG CH CI CK CL CM CN CO CR CU CV CW CX CY CZ DE DJ DK DM DO DZ EC EE EG EH ER ES ET FI FJ FK FM
FO FR GA GB GD GE GF GG GH GI GL GM GN GP GQ GR GT GU GW GY HK HN HR HT HU ID IE IL IM IN IO IQ IR IS IT JE JM JO JP
KE KG KH KI KM KN KP KR KW KY KZ LA LB LC LI LK LR LS LT LU LV LY MA MC MD ME MF MG MH MK ML MM MN MO MP MQ MR MS MT
MU MV MW MX MY MZ NA NC NE NF NG NI NL NO NP NR NU NZ OM PA PE PF PG PH PK PL PM PR PS PT PW PY QA RE RO RS RU RW SA
SB SC SD SE SG SH SI SJ SK SL SM SN SO SR SS ST SV SX SY SZ TC TD TG TH TJ TK TL TM TN TO TR TT TV TW TZ UA UG US UY
UZ VA VC VE VG VI VN VU WF WS XK YE YT ZA ZM ZW`.split(/\s+/);

/** Region code (without the country) and name, per country. */
const REGIONS: Readonly<Record<string, readonly (readonly [string, string])[]>> = {
  AT: [
    ['1', 'Burgenland'],
    ['2', 'Kärnten'],
    ['3', 'Niederösterreich'],
    ['4', 'Oberösterreich'],
    ['5', 'Salzburg'],
    ['6', 'Steiermark'],
    ['7', 'Tirol'],
    ['8', 'Vorarlberg'],
    ['9', 'Wien'],
  ],
  DE: [
    ['BW', 'Baden-Württemberg'],
    ['BY', 'Bayern'],
    ['BE', 'Berlin'],
    ['BB', 'Brandenburg'],
    ['HB', 'Bremen'],
    ['HH', 'Hamburg'],
    ['HE', 'Hessen'],
    ['MV', 'Mecklenburg-Vorpommern'],
    ['NI', 'Niedersachsen'],
    ['NW', 'Nordrhein-Westfalen'],
    ['RP', 'Rheinland-Pfalz'],
    ['SL', 'Saarland'],
    ['SN', 'Sachsen'],
    ['ST', 'Sachsen-Anhalt'],
    ['SH', 'Schleswig-Holstein'],
    ['TH', 'Thüringen'],
  ],
  CH: [
    ['AG', 'Aargau'],
    ['BE', 'Bern'],
    ['BS', 'Basel-Stadt'],
    ['GE', 'Genève'],
    ['LU', 'Luzern'],
    ['SG', 'St. Gallen'],
    ['TI', 'Ticino'],
    ['VD', 'Vaud'],
    ['ZH', 'Zürich'],
  ],
  ES: [
    ['AN', 'Andalucía'],
    ['AR', 'Aragón'],
    ['CT', 'Catalunya'],
    ['GA', 'Galicia'],
    ['MD', 'Comunidad de Madrid'],
    ['PV', 'País Vasco'],
    ['VC', 'Comunitat Valenciana'],
  ],
};

export interface ServiceCountry {
  code: string;
  name: string;
  regions: { code: string; name: string }[];
}

const SUPPORTED = /^[a-z]{2}(-[A-Z]{2})?$/;

/** The countries in the locale's names ("en-GB" when the locale is missing or not a locale), sorted by name. */
export function countriesFor(locale: string | null): ServiceCountry[] {
  const language = locale !== null && SUPPORTED.test(locale) ? locale : 'en-GB';
  let names: Intl.DisplayNames;
  try {
    names = new Intl.DisplayNames([language], { type: 'region', fallback: 'code' });
  } catch {
    names = new Intl.DisplayNames(['en-GB'], { type: 'region', fallback: 'code' });
  }
  const collator = new Intl.Collator(language);
  return COUNTRY_CODES.map((code) => ({
    code,
    name: names.of(code) ?? code,
    regions: (REGIONS[code] ?? []).map(([region, name]) => ({ code: `${code}-${region}`, name })),
  })).sort((a, b) => collator.compare(a.name, b.name));
}

export const COUNTRY_COUNT = COUNTRY_CODES.length;
