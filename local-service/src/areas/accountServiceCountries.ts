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

/**
 * Region code (without the country) and its names, per country: the English name first, then the names that
 * differ in other languages of the sign-up (a language not named takes the English one).
 */
type RegionNames = readonly [code: string, english: string, other?: Readonly<Record<string, string>>];

const REGIONS: Readonly<Record<string, readonly RegionNames[]>> = {
  AT: [
    ['1', 'Burgenland'],
    [
      '2',
      'Carinthia',
      {
        de: 'Kärnten',
        es: 'Carintia',
        fr: 'Carinthie',
        it: 'Carinzia',
        nl: 'Karinthië',
        pl: 'Karyntia',
        pt: 'Caríntia',
      },
    ],
    [
      '3',
      'Lower Austria',
      {
        de: 'Niederösterreich',
        es: 'Baja Austria',
        fr: 'Basse-Autriche',
        it: 'Bassa Austria',
        nl: 'Neder-Oostenrijk',
        pl: 'Dolna Austria',
        pt: 'Baixa Áustria',
      },
    ],
    [
      '4',
      'Upper Austria',
      {
        de: 'Oberösterreich',
        es: 'Alta Austria',
        fr: 'Haute-Autriche',
        it: 'Alta Austria',
        nl: 'Opper-Oostenrijk',
        pl: 'Górna Austria',
        pt: 'Alta Áustria',
      },
    ],
    [
      '5',
      'Salzburg',
      { es: 'Salzburgo', fr: 'Salzbourg', it: 'Salisburgo', pl: 'Salzburg', pt: 'Salzburgo' },
    ],
    [
      '6',
      'Styria',
      {
        de: 'Steiermark',
        es: 'Estiria',
        fr: 'Styrie',
        it: 'Stiria',
        nl: 'Stiermarken',
        pl: 'Styria',
        pt: 'Estíria',
      },
    ],
    [
      '7',
      'Tyrol',
      { de: 'Tirol', es: 'Tirol', fr: 'Tyrol', it: 'Tirolo', nl: 'Tirol', pl: 'Tyrol', pt: 'Tirol' },
    ],
    ['8', 'Vorarlberg'],
    [
      '9',
      'Vienna',
      { de: 'Wien', es: 'Viena', fr: 'Vienne', it: 'Vienna', nl: 'Wenen', pl: 'Wiedeń', pt: 'Viena' },
    ],
  ],
  DE: [
    ['BW', 'Baden-Württemberg'],
    [
      'BY',
      'Bavaria',
      {
        de: 'Bayern',
        es: 'Baviera',
        fr: 'Bavière',
        it: 'Baviera',
        nl: 'Beieren',
        pl: 'Bawaria',
        pt: 'Baviera',
      },
    ],
    ['BE', 'Berlin', { es: 'Berlín', it: 'Berlino', pl: 'Berlin', pt: 'Berlim' }],
    [
      'BB',
      'Brandenburg',
      { es: 'Brandeburgo', fr: 'Brandebourg', it: 'Brandeburgo', pl: 'Brandenburgia', pt: 'Brandemburgo' },
    ],
    ['HB', 'Bremen', { es: 'Bremen', fr: 'Brême', it: 'Brema', pl: 'Brema', pt: 'Bremen' }],
    ['HH', 'Hamburg', { es: 'Hamburgo', fr: 'Hambourg', it: 'Amburgo', pl: 'Hamburg', pt: 'Hamburgo' }],
    [
      'HE',
      'Hesse',
      { de: 'Hessen', es: 'Hesse', fr: 'Hesse', it: 'Assia', nl: 'Hessen', pl: 'Hesja', pt: 'Hesse' },
    ],
    [
      'MV',
      'Mecklenburg-Western Pomerania',
      {
        de: 'Mecklenburg-Vorpommern',
        es: 'Mecklemburgo-Pomerania Occidental',
        fr: 'Mecklembourg-Poméranie-Occidentale',
        it: 'Meclemburgo-Pomerania Anteriore',
        nl: 'Mecklenburg-Voor-Pommeren',
        pl: 'Meklemburgia-Pomorze Przednie',
        pt: 'Meclemburgo-Pomerânia Ocidental',
      },
    ],
    [
      'NI',
      'Lower Saxony',
      {
        de: 'Niedersachsen',
        es: 'Baja Sajonia',
        fr: 'Basse-Saxe',
        it: 'Bassa Sassonia',
        nl: 'Nedersaksen',
        pl: 'Dolna Saksonia',
        pt: 'Baixa Saxônia',
      },
    ],
    [
      'NW',
      'North Rhine-Westphalia',
      {
        de: 'Nordrhein-Westfalen',
        es: 'Renania del Norte-Westfalia',
        fr: 'Rhénanie-du-Nord-Westphalie',
        it: 'Renania Settentrionale-Vestfalia',
        nl: 'Noordrijn-Westfalen',
        pl: 'Nadrenia Północna-Westfalia',
        pt: 'Renânia do Norte-Vestfália',
      },
    ],
    [
      'RP',
      'Rhineland-Palatinate',
      {
        de: 'Rheinland-Pfalz',
        es: 'Renania-Palatinado',
        fr: 'Rhénanie-Palatinat',
        it: 'Renania-Palatinato',
        nl: 'Rijnland-Palts',
        pl: 'Nadrenia-Palatynat',
        pt: 'Renânia-Palatinado',
      },
    ],
    ['SL', 'Saarland', { es: 'Sarre', fr: 'Sarre', it: 'Saarland', pl: 'Saara', pt: 'Sarre' }],
    [
      'SN',
      'Saxony',
      {
        de: 'Sachsen',
        es: 'Sajonia',
        fr: 'Saxe',
        it: 'Sassonia',
        nl: 'Saksen',
        pl: 'Saksonia',
        pt: 'Saxônia',
      },
    ],
    [
      'ST',
      'Saxony-Anhalt',
      {
        de: 'Sachsen-Anhalt',
        es: 'Sajonia-Anhalt',
        fr: 'Saxe-Anhalt',
        it: 'Sassonia-Anhalt',
        nl: 'Saksen-Anhalt',
        pl: 'Saksonia-Anhalt',
        pt: 'Saxônia-Anhalt',
      },
    ],
    ['SH', 'Schleswig-Holstein', { pl: 'Szlezwik-Holsztyn' }],
    [
      'TH',
      'Thuringia',
      {
        de: 'Thüringen',
        es: 'Turingia',
        fr: 'Thuringe',
        it: 'Turingia',
        nl: 'Thüringen',
        pl: 'Turyngia',
        pt: 'Turíngia',
      },
    ],
  ],
  CH: [
    ['AG', 'Aargau', { fr: 'Argovie', it: 'Argovia', es: 'Argovia', pt: 'Argóvia', pl: 'Argowia' }],
    ['BE', 'Bern', { fr: 'Berne', it: 'Berna', es: 'Berna', pt: 'Berna', pl: 'Berno' }],
    [
      'BS',
      'Basel-Stadt',
      {
        fr: 'Bâle-Ville',
        it: 'Basilea Città',
        es: 'Basilea-Ciudad',
        pt: 'Basileia-Cidade',
        pl: 'Bazylea-Miasto',
      },
    ],
    [
      'GE',
      'Geneva',
      { de: 'Genf', fr: 'Genève', it: 'Ginevra', es: 'Ginebra', nl: 'Genève', pt: 'Genebra', pl: 'Genewa' },
    ],
    [
      'LU',
      'Lucerne',
      {
        de: 'Luzern',
        fr: 'Lucerne',
        it: 'Lucerna',
        es: 'Lucerna',
        nl: 'Luzern',
        pt: 'Lucerna',
        pl: 'Lucerna',
      },
    ],
    [
      'SG',
      'St. Gallen',
      { fr: 'Saint-Gall', it: 'San Gallo', es: 'San Galo', pt: 'São Galo', pl: 'St. Gallen' },
    ],
    ['TI', 'Ticino', { de: 'Tessin', fr: 'Tessin', es: 'Tesino', pt: 'Ticino', pl: 'Ticino' }],
    ['VD', 'Vaud', { de: 'Waadt', it: 'Vaud', es: 'Vaud', pl: 'Vaud' }],
    [
      'ZH',
      'Zurich',
      { de: 'Zürich', fr: 'Zurich', it: 'Zurigo', es: 'Zúrich', nl: 'Zürich', pt: 'Zurique', pl: 'Zurych' },
    ],
  ],
  ES: [
    [
      'AN',
      'Andalusia',
      {
        de: 'Andalusien',
        es: 'Andalucía',
        fr: 'Andalousie',
        it: 'Andalusia',
        nl: 'Andalusië',
        pl: 'Andaluzja',
        pt: 'Andaluzia',
      },
    ],
    [
      'AR',
      'Aragon',
      {
        de: 'Aragonien',
        es: 'Aragón',
        fr: 'Aragon',
        it: 'Aragona',
        nl: 'Aragón',
        pl: 'Aragonia',
        pt: 'Aragão',
      },
    ],
    [
      'CT',
      'Catalonia',
      {
        de: 'Katalonien',
        es: 'Cataluña',
        fr: 'Catalogne',
        it: 'Catalogna',
        nl: 'Catalonië',
        pl: 'Katalonia',
        pt: 'Catalunha',
      },
    ],
    [
      'GA',
      'Galicia',
      {
        de: 'Galicien',
        es: 'Galicia',
        fr: 'Galice',
        it: 'Galizia',
        nl: 'Galicië',
        pl: 'Galicja',
        pt: 'Galiza',
      },
    ],
    [
      'MD',
      'Community of Madrid',
      {
        de: 'Autonome Gemeinschaft Madrid',
        es: 'Comunidad de Madrid',
        fr: 'Communauté de Madrid',
        it: 'Comunità di Madrid',
        nl: 'Madrid',
        pl: 'Wspólnota Madrytu',
        pt: 'Comunidade de Madrid',
      },
    ],
    [
      'PV',
      'Basque Country',
      {
        de: 'Baskenland',
        es: 'País Vasco',
        fr: 'Pays basque',
        it: 'Paesi Baschi',
        nl: 'Baskenland',
        pl: 'Kraj Basków',
        pt: 'País Basco',
      },
    ],
    [
      'VC',
      'Valencian Community',
      {
        de: 'Valencianische Gemeinschaft',
        es: 'Comunidad Valenciana',
        fr: 'Communauté valencienne',
        it: 'Comunità Valenciana',
        nl: 'Valencia',
        pl: 'Walencja',
        pt: 'Comunidade Valenciana',
      },
    ],
  ],
};

export interface ServiceCountry {
  code: string;
  name: string;
  regions: { code: string; name: string }[];
}

const SUPPORTED = /^[a-z]{2}(-[A-Z]{2})?$/;

/**
 * The countries and their regions in the locale's names ("en-GB" when the locale is missing or not a locale),
 * the countries sorted by name.
 */
export function countriesFor(locale: string | null): ServiceCountry[] {
  const language = locale !== null && SUPPORTED.test(locale) ? locale : 'en-GB';
  let names: Intl.DisplayNames;
  try {
    names = new Intl.DisplayNames([language], { type: 'region', fallback: 'code' });
  } catch {
    names = new Intl.DisplayNames(['en-GB'], { type: 'region', fallback: 'code' });
  }
  const collator = new Intl.Collator(language);
  const regionLanguage = language.slice(0, 2);
  return COUNTRY_CODES.map((code) => ({
    code,
    name: names.of(code) ?? code,
    regions: (REGIONS[code] ?? []).map(([region, english, other]) => ({
      code: `${code}-${region}`,
      name: other?.[regionLanguage] ?? english,
    })),
  })).sort((a, b) => collator.compare(a.name, b.name));
}

export const COUNTRY_COUNT = COUNTRY_CODES.length;
