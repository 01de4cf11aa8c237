import { describe, expect, it } from 'vitest';
import type { PublicHoliday, PublicHolidayTemplate } from './publicHolidaysApi.ts';
import {
  PublicHolidayDuration,
  accountTemplatesOf,
  dayValueToSend,
  durationOf,
  parseIsoDate,
  publicHolidayRange,
  regionOptions,
  templatesInUse,
} from './publicHolidayRules.ts';

const template = (id: number, fields: Partial<PublicHolidayTemplate> = {}): PublicHolidayTemplate => ({
  id,
  template_name: `T${id}`,
  country_id: null,
  active: true,
  is_region: false,
  ...fields,
});
const day = (value: number): PublicHoliday => ({
  id: 1,
  template_id: 1,
  name: 'Day',
  date: '2026-05-01',
  value,
});

describe('public holiday rules', () => {
  it('fixes the range from 1 January to 31 December of the following year', () => {
    expect(publicHolidayRange(new Date(2026, 11, 31, 23, 30))).toEqual({
      startDate: '2026-01-01',
      endDate: '2027-12-31',
    });
    expect(parseIsoDate('2026-02-30')).toBeUndefined();
    expect(parseIsoDate('2026-02-28')).toEqual(new Date(2026, 1, 28));
  });

  it('lists the account calendars apart from deleted ones and regions; in use means an active user has it', () => {
    const templates = [template(1), template(2, { active: false }), template(3, { is_region: true })];
    expect(accountTemplatesOf(templates).map((each) => each.id)).toEqual([1]);
    const used = templatesInUse([
      { active: true, public_holiday_template_id: 1 },
      { active: false, public_holiday_template_id: 2 },
      { public_holiday_template_id: 3 },
    ]);
    expect([...used].sort()).toEqual([1, 3]);
  });

  it("puts the company's country first, then orders regions by country and name", () => {
    const regions = [
      template(1, { template_name: 'Zurich', country_id: 3 }),
      template(2, { template_name: 'Berlin', country_id: 4 }),
      template(3, { template_name: 'Bavaria', country_id: 4 }),
      template(4, { template_name: 'Vienna', country_id: 1 }),
      template(5, { template_name: 'Nowhere', country_id: null }),
    ];
    const names = new Map([
      [1, 'Austria'],
      [3, 'Switzerland'],
      [4, 'Germany'],
    ]);
    const options = regionOptions(regions, names, 4);
    expect(options.map((option) => option.label)).toEqual([
      'Bavaria (Germany)',
      'Berlin (Germany)',
      'Vienna (Austria)',
      'Zurich (Switzerland)',
      'Nowhere',
    ]);
    expect(options[0]!.isCompanyCountry).toBe(true);
  });

  it.each([
    [1, PublicHolidayDuration.FullDay],
    [0.5, PublicHolidayDuration.HalfDay],
    [0.25, PublicHolidayDuration.FullDay],
  ])('a day of value %s opens as %s', (value, duration) => {
    expect(durationOf(value)).toBe(duration);
  });

  it('keeps a value of its own unless the length was changed', () => {
    expect(dayValueToSend(PublicHolidayDuration.FullDay, day(0.25), false)).toBe(0.25);
    expect(dayValueToSend(PublicHolidayDuration.FullDay, day(0.25), true)).toBe(1);
    expect(dayValueToSend(PublicHolidayDuration.HalfDay, undefined, false)).toBe(0.5);
  });
});
