// The rules of the public holidays page and its dialogs: the range of days shown, which templates are the
// account's and which are regions, which are in use, the region options, and what a day's save sends.
import type { PublicHoliday, PublicHolidayTemplate } from './publicHolidaysApi.ts';

/** A day's length in the day dialog: the text forms of the numbers sent. */
export const PublicHolidayDuration = { FullDay: '1', HalfDay: '0.5' } as const;
export type PublicHolidayDuration = (typeof PublicHolidayDuration)[keyof typeof PublicHolidayDuration];

export const PUBLIC_HOLIDAY_NAME_MAX = 100;

const pad = (value: number) => String(value).padStart(2, '0');
/** A local calendar day as "yyyy-MM-dd". */
export const toIsoDate = (date: Date) =>
  `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

/** A "yyyy-MM-dd" text as a local date at midnight, or nothing when it is not a real day. */
export function parseIsoDate(text: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return toIsoDate(date) === text ? date : undefined;
}

/** From 1 January of the current year to 31 December of the following one, local time. */
export function publicHolidayRange(now: Date): { startDate: string; endDate: string } {
  const year = now.getFullYear();
  return { startDate: `${year}-01-01`, endDate: `${year + 1}-12-31` };
}

/** The account's own calendars (not deleted, not regions), in the read's order. */
export const accountTemplatesOf = (templates: readonly PublicHolidayTemplate[]) =>
  templates.filter((template) => template.active && !template.is_region);

/** The regions the service offers to copy from. */
export const regionTemplatesOf = (templates: readonly PublicHolidayTemplate[]) =>
  templates.filter((template) => template.is_region);

/** The calendars that at least one active user has. */
export function templatesInUse(
  users: readonly { active?: unknown; public_holiday_template_id?: unknown }[],
): ReadonlySet<number> {
  const used = new Set<number>();
  for (const user of users) {
    if (user.active === false || user.active === 0) continue;
    if (typeof user.public_holiday_template_id === 'number') used.add(user.public_holiday_template_id);
  }
  return used;
}

export interface RegionOption {
  value: number;
  label: string;
  countryName: string | undefined;
  isCompanyCountry: boolean;
}

/**
 * The regions as options: those of the company's country first, then by country name and region name; a label
 * names the region and its country.
 */
export function regionOptions(
  regions: readonly PublicHolidayTemplate[],
  countryNames: ReadonlyMap<number, string>,
  companyCountryId: number | undefined,
): RegionOption[] {
  return regions
    .map((region) => {
      const countryName = region.country_id === null ? undefined : countryNames.get(region.country_id);
      return {
        value: region.id,
        label: countryName ? `${region.template_name} (${countryName})` : region.template_name,
        countryName,
        isCompanyCountry: companyCountryId !== undefined && region.country_id === companyCountryId,
      };
    })
    .sort(
      (a, b) =>
        Number(b.isCompanyCountry) - Number(a.isCompanyCountry) ||
        (a.countryName ?? '\uffff').localeCompare(b.countryName ?? '\uffff') ||
        a.label.localeCompare(b.label),
    );
}

/** "Full day" is the value 1 alone; every other value shows as a half day. */
export const isFullDay = (value: number) => value === 1;

/** The select's starting value: a half day only for the value 0.5. */
export const durationOf = (value: number): PublicHolidayDuration =>
  String(value) === PublicHolidayDuration.HalfDay
    ? PublicHolidayDuration.HalfDay
    : PublicHolidayDuration.FullDay;

/**
 * The value a day's save sends: the chosen length, or — while the select was left alone — the day's own value, so
 * that a value other than 1 and 0.5 is not rewritten as a full day.
 */
export function dayValueToSend(
  duration: PublicHolidayDuration,
  day: PublicHoliday | undefined,
  durationChanged: boolean,
): number {
  if (day && !durationChanged) return day.value;
  return Number(duration);
}

/** Whether a day is one the account added or changed. */
export const isCustomDay = (day: PublicHoliday) => day.status === 'created' || day.status === 'edited';
