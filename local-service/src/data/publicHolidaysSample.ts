// The public holiday calendars of the sample company and the regions the service offers to copy from: the
// usual holidays of each region for the year before, this year and the next two, worked out from the clock
// (Easter and the holidays that follow it move from year to year).
import { tableText } from '@kelvora/core/tableTexts';
import type { DataRecord } from './model.ts';
import { addDays, weekdayOf } from '../wallClock.ts';

type Rule = { name: string; at: (year: number) => string; value?: number };

const pad = (n: number) => String(n).padStart(2, '0');
const fixed = (name: string, month: number, day: number, value?: number): Rule => ({
  name,
  at: (year) => `${year}-${pad(month)}-${pad(day)}`,
  ...(value === undefined ? {} : { value }),
});

/** Easter Sunday of a year (the Gregorian computus). */
export function easterSunday(year: number): string {
  const a = year % 19;
  const b = Math.floor(year / 100);
  const c = year % 100;
  const d = Math.floor(b / 4);
  const e = b % 4;
  const f = Math.floor((b + 8) / 25);
  const g = Math.floor((b - f + 1) / 3);
  const h = (19 * a + b - d - g + 15) % 30;
  const i = Math.floor(c / 4);
  const k = c % 4;
  const l = (32 + 2 * e + 2 * i - h - k) % 7;
  const m = Math.floor((a + 11 * h + 22 * l) / 451);
  const month = Math.floor((h + l - 7 * m + 114) / 31);
  const day = ((h + l - 7 * m + 114) % 31) + 1;
  return `${year}-${pad(month)}-${pad(day)}`;
}

const easter = (name: string, offset: number): Rule => ({
  name,
  at: (year) => addDays(easterSunday(year), offset),
});

/** The first (or with a negative count the last) Monday of a month. */
function monday(name: string, month: number, which: 1 | -1): Rule {
  return {
    name,
    at: (year) => {
      if (which === 1) {
        let day = `${year}-${pad(month)}-01`;
        while (weekdayOf(day) !== 1) day = addDays(day, 1);
        return day;
      }
      let day = addDays(month === 12 ? `${year + 1}-01-01` : `${year}-${pad(month + 1)}-01`, -1);
      while (weekdayOf(day) !== 1) day = addDays(day, -1);
      return day;
    },
  };
}

const GERMANY: Rule[] = [
  fixed("New Year's Day", 1, 1),
  easter('Good Friday', -2),
  easter('Easter Monday', 1),
  fixed('Labour Day', 5, 1),
  easter('Ascension Day', 39),
  easter('Whit Monday', 50),
  fixed('German Unity Day', 10, 3),
  fixed('Christmas Day', 12, 25),
  fixed('Second Day of Christmas', 12, 26),
];

const REGION_RULES: Record<string, Rule[]> = {
  vienna: [
    fixed("New Year's Day", 1, 1),
    fixed('Epiphany', 1, 6),
    easter('Easter Monday', 1),
    fixed('Labour Day', 5, 1),
    easter('Ascension Day', 39),
    easter('Whit Monday', 50),
    easter('Corpus Christi', 60),
    fixed('Assumption Day', 8, 15),
    fixed('National Day', 10, 26),
    fixed("All Saints' Day", 11, 1),
    fixed('Immaculate Conception', 12, 8),
    fixed('Christmas Eve', 12, 24, 0.5),
    fixed('Christmas Day', 12, 25),
    fixed("St. Stephen's Day", 12, 26),
  ],
  bavaria: [
    ...GERMANY,
    fixed('Epiphany', 1, 6),
    easter('Corpus Christi', 60),
    fixed('Assumption Day', 8, 15),
    fixed("All Saints' Day", 11, 1),
  ],
  berlin: [...GERMANY, fixed("International Women's Day", 3, 8)],
  england: [
    fixed("New Year's Day", 1, 1),
    easter('Good Friday', -2),
    easter('Easter Monday', 1),
    monday('Early May bank holiday', 5, 1),
    monday('Spring bank holiday', 5, -1),
    monday('Summer bank holiday', 8, -1),
    fixed('Christmas Day', 12, 25),
    fixed('Boxing Day', 12, 26),
  ],
  zurich: [
    fixed("New Year's Day", 1, 1),
    fixed("Berchtold's Day", 1, 2),
    easter('Good Friday', -2),
    easter('Easter Monday', 1),
    fixed('Labour Day', 5, 1),
    easter('Ascension Day', 39),
    easter('Whit Monday', 50),
    fixed('Swiss National Day', 8, 1),
    fixed('Christmas Day', 12, 25),
    fixed("St. Stephen's Day", 12, 26),
  ],
};

/** The names the service gives the days of its calendars, in English as the data keeps them. */
const SAMPLE_NAMES = new Set(Object.values(REGION_RULES).flatMap((rules) => rules.map((rule) => rule.name)));

/** Where the translation tables hold a name of the service's calendars ("St. Stephen's Day" → st-stephens-day). */
const nameKey = (name: string) =>
  `public-holidays.names.${name.toLowerCase().replace(/['.]/g, '').replace(/\s+/g, '-')}`;

/**
 * A holiday's name as a reader of `language` reads it: the service names the days of its calendars in the
 * reader's language; a name the account gave a day itself stands as it was written.
 */
export function holidayNameIn(language: string, name: unknown): unknown {
  if (typeof name !== 'string' || !SAMPLE_NAMES.has(name)) return name;
  return tableText(language, nameKey(name)) ?? name;
}

/** The regions the service offers: id, name, country (ids of the service's country list) and rules. */
const REGIONS: readonly { id: number; name: string; countryId: number; rules: string }[] = [
  { id: 101, name: 'Vienna', countryId: 1, rules: 'vienna' },
  { id: 102, name: 'Bavaria', countryId: 4, rules: 'bavaria' },
  { id: 103, name: 'Berlin', countryId: 4, rules: 'berlin' },
  { id: 104, name: 'England and Wales', countryId: 8, rules: 'england' },
  { id: 105, name: 'Zurich', countryId: 3, rules: 'zurich' },
];

/** The calendars of the sample company: the ids its users name, each a copy of a region. */
const OWN_TEMPLATES: readonly { id: number; name: string; region: string }[] = [
  { id: 1, name: 'Austria – Vienna', region: 'vienna' },
  { id: 2, name: 'Germany – Bavaria', region: 'bavaria' },
  { id: 3, name: 'Germany – Berlin', region: 'berlin' },
  { id: 4, name: 'United Kingdom – England', region: 'england' },
];

function daysOf(rules: readonly Rule[], templateId: number, years: readonly number[], status: string) {
  return years.flatMap((year) =>
    rules.map((rule) => ({
      template_id: templateId,
      name: rule.name,
      date: rule.at(year),
      value: rule.value ?? 1,
      status,
    })),
  );
}

export interface PublicHolidaySample {
  /** The account's own calendars. */
  templates: DataRecord[];
  /** The days of the account's calendars. */
  days: DataRecord[];
  /** The regions offered to copy from, with their days. */
  regions: DataRecord[];
  regionDays: DataRecord[];
}

export function publicHolidaySample(today: string): PublicHolidaySample {
  const year = Number(today.slice(0, 4));
  const years = [year - 1, year, year + 1, year + 2];
  const templates = OWN_TEMPLATES.map((template) => ({
    id: template.id,
    template_name: template.name,
    country_id: null,
    active: true,
  }));
  const own = OWN_TEMPLATES.flatMap((template) =>
    daysOf(REGION_RULES[template.region]!, template.id, years, 'imported'),
  );
  // The company's own day off, added by hand.
  own.push({
    template_id: 1,
    name: 'Company outing',
    date: `${year}-06-19`,
    value: 0.5,
    status: 'created',
  });
  const regions = REGIONS.map((region) => ({
    id: region.id,
    template_name: region.name,
    country_id: region.countryId,
    active: true,
    is_region: true,
  }));
  const regionDays = REGIONS.flatMap((region) =>
    daysOf(REGION_RULES[region.rules]!, region.id, years, 'imported'),
  );
  const numbered = <T extends object>(rows: T[]) => rows.map((row, index) => ({ id: index + 1, ...row }));
  return { templates, days: numbered(own), regions, regionDays: numbered(regionDays) };
}
