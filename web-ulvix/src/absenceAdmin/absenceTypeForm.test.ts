import { describe, expect, it } from 'vitest';
import type { AbsenceTypeRecord, TFunction } from '@kelvora/core';
import {
  absenceTypeRequest,
  absenceTypeSchema,
  initialAbsenceTypeValues,
  listedAbsenceTypes,
  quotaDefaultsOf,
} from './absenceTypeForm.ts';

const t = ((key: string, fallback?: string) => fallback ?? key) as unknown as TFunction;

function type(fields: Partial<AbsenceTypeRecord> & Record<string, unknown> = {}): AbsenceTypeRecord {
  return {
    id: 20,
    absence_type_id: 4,
    absence_subtype_id: 20,
    name_const: 'Wedding leave',
    abbreviation_const: 'WL',
    duration_unit: 'd',
    enabled_for_requests: true,
    add_to_working_hours: true,
    allow_tracking_more_then_target_working_hours: false,
    public_leave_type: false,
    request_type: 'WORKFLOW',
    enable_user_limitations: false,
    user_limitations_config: null,
    is_visible_for_edit: true,
    ...fields,
  } as AbsenceTypeRecord;
}

/** The request a save sends when the dialog's values are changed by `change`. */
function save(
  existing: AbsenceTypeRecord | undefined,
  quota: boolean,
  change: Partial<ReturnType<typeof initialAbsenceTypeValues>> = {},
) {
  const initial = initialAbsenceTypeValues(existing, quota, t);
  return absenceTypeRequest({ ...initial, ...change }, { type: existing, initial, quota });
}

describe('listed absence types', () => {
  it('leaves out only types bound to a startable activity', () => {
    const types = [
      type({ id: 1 }),
      type({ id: 2, cost_acc_task_id: 7 }),
      type({ id: 3, cost_acc_task_id: 8 }),
      type({ id: 4, cost_acc_task_id: 9 }),
    ];
    const startable = new Map([
      [7, true],
      [8, false],
    ]);
    expect(listedAbsenceTypes(types, (id) => startable.get(id)).map((each) => each.id)).toEqual([1, 3, 4]);
  });
});

describe('the request of a save', () => {
  it('adds a type active, with the quota fields whenever the account has quotas', () => {
    expect(save(undefined, true, { name_const: ' Wedding ', abbreviation_const: 'WL' })).toEqual({
      name_const: 'Wedding',
      abbreviation_const: 'WL',
      add_to_working_hours: true,
      allow_tracking_more_then_target_working_hours: true,
      enable_user_limitations: false,
      request_type: 'USER',
      cycle_id: 4,
      cycle_max_days: 1,
      enabled_for_requests: true,
    });
    // The public flag goes only once touched; the day amounts only with the quota on.
    expect(save(undefined, true, { enable_user_limitations: true, public_leave_type: false })).toMatchObject({
      public_leave_type: false,
      show_day_amount_config: '{"days":[50,100]}',
    });
    const plain = save(undefined, false, { name_const: 'X', abbreviation_const: 'X' });
    expect(plain).not.toHaveProperty('cycle_id');
    expect(plain).not.toHaveProperty('show_day_amount_config');
    expect(plain.enable_user_limitations).toBe(false);
  });

  it('keeps the status of an edited type and sends its stored constants back unchanged', () => {
    const archived = type({
      enabled_for_requests: false,
      name_const: 'PM_WORKING_HOUR_SLOTS_training__slotname',
      abbreviation_const: 'PM_WORKING_HOUR_SLOTS_training__shortcut',
    });
    const request = save(archived, true);
    expect(request).not.toHaveProperty('enabled_for_requests');
    expect(request).toMatchObject({
      name_const: 'PM_WORKING_HOUR_SLOTS_training__slotname',
      abbreviation_const: 'PM_WORKING_HOUR_SLOTS_training__shortcut',
    });
    expect(save(archived, true, { name_const: 'Courses' }).name_const).toBe('Courses');
  });

  it.each([
    ['SYSTEM, box left alone', 'SYSTEM', {}, undefined],
    ['SYSTEM, box unticked', 'SYSTEM', { request_type: false }, 'USER'],
    ['USER, box left alone', 'USER', {}, 'USER'],
    ['WORKFLOW, box unticked', 'WORKFLOW', { request_type: false }, 'USER'],
  ] as const)('request kind of an edited type: %s', (_case, kind, change, sent) => {
    expect(save(type({ request_type: kind }), false, change).request_type).toBe(sent);
  });

  it('drops the quota fields of an edited type whose quota is off, and keeps them while it is on', () => {
    const limited = type({
      enable_user_limitations: true,
      user_limitations_config:
        '{"allow_negative_saldo_for_request":0,"defaults":{"cycle_id":2,"cycle_max_days":5}}',
    });
    expect(save(limited, true)).toMatchObject({
      cycle_id: 2,
      cycle_max_days: 5,
      enable_user_limitations: true,
    });
    const off = save(limited, true, { enable_user_limitations: false });
    expect(off).not.toHaveProperty('cycle_id');
    expect(off).not.toHaveProperty('cycle_max_days');
    // Without the quota module the type's own flag is sent as it is.
    expect(save(limited, false).enable_user_limitations).toBe(true);
  });
});

describe('quota defaults of a stored configuration', () => {
  it.each([
    [null, { cycle_id: 4, cycle_max_days: 1 }],
    ['not json', { cycle_id: 4, cycle_max_days: 1 }],
    ['{"allow_negative_saldo_for_request":0}', { cycle_id: 4, cycle_max_days: 1 }],
    ['{"defaults":{"cycle_id":2,"cycle_max_days":3}}', { cycle_id: 2, cycle_max_days: 3 }],
    ['{"defaults":{"cycle_id":9,"cycle_max_days":-1}}', { cycle_id: 4, cycle_max_days: 1 }],
  ])('%s', (config, expected) => {
    expect(quotaDefaultsOf(config)).toEqual(expected);
  });
});

describe('the checks of the dialog', () => {
  const types = [
    type({ id: 1, abbreviation_const: 'PM_WORKING_HOUR_SLOTS_holiday__shortcut' }),
    type({ id: 2, abbreviation_const: 'WL' }),
  ];
  const valid = {
    ...initialAbsenceTypeValues(undefined, true, t),
    name_const: 'New',
    abbreviation_const: 'NW',
  };
  const errorOf = (values: object, editingId?: number) => {
    const result = absenceTypeSchema(t, types, editingId).safeParse({ ...valid, ...values });
    return result.success ? undefined : result.error.issues[0]?.message;
  };

  it.each([
    [
      'a taken abbreviation in other case',
      { abbreviation_const: ' wl ' },
      'Another absence type already uses this abbreviation.',
    ],
    ['an empty name', { name_const: '  ' }, 'Enter a value.'],
    ['a long abbreviation', { abbreviation_const: 'ABCDEFGHIJK' }, 'Use at most {{count}} characters.'],
    ['fractional quota days', { cycle_max_days: 1.5 }, 'Enter a whole number of days.'],
    ['quota days beyond the bound', { cycle_max_days: 366 }, 'Enter a number from 0 to {{max}}.'],
    ['no quota days', { cycle_max_days: null }, 'Enter a value.'],
  ])('refuses %s', (_case, values, message) => {
    expect(errorOf(values)).toBe(message);
  });

  it('accepts its own abbreviation when editing', () => {
    expect(errorOf({ abbreviation_const: 'WL' }, 2)).toBeUndefined();
    expect(errorOf({})).toBeUndefined();
  });
});
