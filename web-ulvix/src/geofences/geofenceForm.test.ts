import { describe, expect, it } from 'vitest';
import type { TFunction } from '@kelvora/core';
import { readAbsenceId, absenceReportPath } from '../lib/index.ts';
import { GEOFENCE_FORM_DEFAULTS, geofenceFormSchema } from './geofenceForm.ts';

const t = ((_key: string, fallback: string, values?: Record<string, unknown>) =>
  fallback.replace(/\{\{(\w+)\}\}/g, (_all, name: string) =>
    String(values?.[name] ?? ''),
  )) as unknown as TFunction;

describe('the geofence form rules', () => {
  const schema = geofenceFormSchema(t, ['Head office', 'Harbour customer site']);
  const valid = { ...GEOFENCE_FORM_DEFAULTS, name: 'Linz depot', geoLat: 48.3, geoLong: 14.28 };

  it('refuses a taken name whatever its case and spaces', () => {
    const result = schema.safeParse({ ...valid, name: '  head OFFICE ' });
    expect(result.success).toBe(false);
    expect(result.error?.issues[0]?.message).toBe('Another geolocation already has this name.');
    expect(schema.safeParse(valid).success).toBe(true);
  });

  it('needs a centre before a new geofence can be saved', () => {
    const result = schema.safeParse({ ...GEOFENCE_FORM_DEFAULTS, name: 'Linz depot' });
    expect(result.success).toBe(false);
    expect(result.error?.issues.map((issue) => issue.path[0])).toEqual(['geoLat', 'geoLong']);
  });

  it('keeps activity ids it does not know', () => {
    expect(schema.parse({ ...valid, activityIds: [51, 999999] }).activityIds).toEqual([51, 999999]);
  });
});

describe('the absence link', () => {
  it.each([
    ['12', 12],
    ['12ab', 12],
    ['ab12', null],
    ['', null],
    [null, null],
  ])('reads %j as %j', (text, expected) => {
    expect(readAbsenceId(text)).toBe(expected);
  });

  it('builds the address from the number alone', () => {
    expect(absenceReportPath(12)).toBe('/reports/absences?absenceId=12');
  });
});
