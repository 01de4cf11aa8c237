import { describe, expect, it } from 'vitest';
import type { HrisMappings, HrisOwnAbsenceType, HrisSettings } from './hrisApi.ts';
import {
  autoCreateUnmapped,
  buildHrisAbsenceTypeRows,
  buildHrisDepartmentRows,
  buildHrisPatternRows,
  buildHrisSettingsPayload,
  buildHrisStepPayload,
  buildHrisWizardDraft,
  groupHrisAbsenceTypeRows,
  hrisUnitMismatch,
  hrisWizardSteps,
  ignoreUndecided,
  parseHrisFingerprint,
  resolveHrisWorkSchedule,
  validateHrisWizardStep,
} from './wizardModel.ts';
import type { HrisWizardDraft } from './wizardModel.ts';

const settings: HrisSettings = {
  user_sync: true,
  create_users: true,
  send_invites: false,
  absence_sync: true,
  absence_start_date: null,
  work_schedule_sync: true,
};
const own: HrisOwnAbsenceType[] = [
  { key: '1-0', category: 1, subtype_id: 0, duration_unit: 'days', name: 'Holiday' },
  { key: '3-0', category: 3, subtype_id: 0, duration_unit: 'hours', name: 'Overtime reduction' },
];
const mappings: HrisMappings = {
  departments: [
    { remote_group_id: 'a', remote_name: 'A', department_id: 4, auto_create: false },
    { remote_group_id: 'b', remote_name: 'B', auto_create: true },
    { remote_group_id: 'old', remote_name: 'Old', remote_parent_id: 'gone', auto_create: false },
  ],
  absence_types: [
    { remote_type_id: 't1', mapped: true, category: 1, subtype_id: 0 },
    // Stored for an own type that was deleted since: starts as "Don't import".
    { remote_type_id: 't2', mapped: true, category: 9, subtype_id: 9 },
    { remote_type_id: 't3', mapped: false, category: null, subtype_id: null },
  ],
  work_schedules: [],
};
const today = new Date(2026, 11, 23, 10);
const departmentRows = [
  { id: 'a', name: 'A', depth: 0 },
  { id: 'b', name: 'B', depth: 0 },
  { id: 'c', name: 'C', depth: 1 },
];
const draft = (change: Partial<HrisWizardDraft> = {}, more: Partial<HrisSettings> = {}): HrisWizardDraft => {
  const base = buildHrisWizardDraft(mappings, settings, own, true, departmentRows, today);
  return { ...base, ...change, settings: { ...base.settings, ...more } };
};
const absenceRows = buildHrisAbsenceTypeRows([
  { id: 't1', name: 'Leave: Annual', unit: 'DAYS' },
  { id: 't2', name: 'Leave: Special', unit: 'days' },
  { id: 't3', name: 'Sick: Sickness', unit: 'HOURS' },
]);

describe('the mapping wizard model', () => {
  it.each([
    ['setup', true, ['departments', 'absence_types', 'work_schedules', 'settings', 'preview']],
    ['setup', false, ['departments', 'work_schedules', 'settings', 'preview']],
    ['edit', true, ['departments', 'absence_types', 'work_schedules', 'settings']],
    ['edit', false, ['departments', 'work_schedules', 'settings']],
  ] as const)('steps of %s with absences %s', (mode, absences, steps) => {
    expect(hrisWizardSteps(mode, absences)).toEqual(steps);
  });

  it('builds the initial draft from what is stored', () => {
    const initial = draft();
    // Listed rows only, each with a choice; a row without a stored entry is not mapped.
    expect(initial.departments).toEqual({ a: '4', b: 'auto_create', c: 'unmapped' });
    expect(initial.absenceTypes).toEqual({ t1: '1-0', t2: 'ignore' });
    expect(initial.settings.absence_start_date).toBe('2026-12-01');
    const stored = buildHrisWizardDraft(
      mappings,
      { ...settings, absence_start_date: '2026-03-01' },
      own,
      false,
      [],
      today,
    );
    expect(stored.settings).toMatchObject({ absence_start_date: '2026-03-01', absence_sync: false });
  });

  it.each<
    [
      string,
      Parameters<typeof validateHrisWizardStep>[0],
      Partial<HrisWizardDraft>,
      Partial<HrisSettings>,
      string[],
    ]
  >([
    ['departments never block', 'departments', {}, {}, []],
    ['an undecided type blocks its step', 'absence_types', {}, {}, ['absence_types_undecided']],
    ['undecided types pass while the import is off', 'absence_types', {}, { absence_sync: false }, []],
    [
      'settings report every code in order',
      'settings',
      { absenceTypes: { t1: 'ignore', t2: 'ignore' } },
      { user_sync: false, absence_start_date: null, send_invites: true, create_users: false },
      [
        'absence_types_undecided',
        'absence_start_date_required',
        'no_absence_type_mapped',
        'send_invites_requires_create_users',
      ],
    ],
    [
      'nothing to sync, even with work schedules on',
      'settings',
      {},
      { user_sync: false, absence_sync: false, work_schedule_sync: true },
      ['nothing_to_sync'],
    ],
    [
      'a pattern mapped to none blocks',
      'work_schedules',
      { workSchedules: { p1: null } },
      {},
      ['work_schedules_unmapped'],
    ],
    [
      'patterns do not block while their sync is off',
      'work_schedules',
      { workSchedules: { p1: null } },
      { work_schedule_sync: false },
      [],
    ],
  ])('%s', (_, step, change, more, codes) => {
    const patternRows = [{ fingerprint: 'p1', employees: 3, suggested_work_schedule_id: 1 }];
    expect(
      validateHrisWizardStep(step, draft(change, more), {
        absenceTypes: absenceRows,
        workSchedules: patternRows,
      }),
    ).toEqual(codes);
  });

  it('resolves a pattern: the change made here, else what is stored, else the suggestion', () => {
    const rows = buildHrisPatternRows(
      [
        { fingerprint: 'p1', employees: 1, work_schedule_id: 2, suggested_work_schedule_id: 1 },
        { fingerprint: 'p2', employees: 1, suggested_work_schedule_id: 1 },
        // Both ids archived or deleted: none.
        { fingerprint: 'p3', employees: 1, work_schedule_id: 7, suggested_work_schedule_id: 8 },
      ],
      new Set([1, 2]),
    );
    expect(rows.map((row) => resolveHrisWorkSchedule(draft(), row))).toEqual([2, 1, null]);
    expect(resolveHrisWorkSchedule(draft({ workSchedules: { p2: null } }), rows[1]!)).toBeNull();
  });

  it('builds the payload of each step', () => {
    const current = draft();
    expect(buildHrisStepPayload('personio', 'departments', current, own, [], 'edit')).toEqual({
      tool: 'personio',
      sync: false,
      departments: [
        { remote_group_id: 'a', department_id: 4 },
        { remote_group_id: 'b', auto_create: true },
        { remote_group_id: 'c' },
      ],
    });
    expect(buildHrisStepPayload('personio', 'absence_types', current, own, [])).toEqual({
      tool: 'personio',
      absence_types: [
        { remote_type_id: 't1', category: 1, subtype_id: 0 },
        { remote_type_id: 't2', category: null, subtype_id: null },
      ],
    });
    const rows = [{ fingerprint: 'p1', employees: 2, suggested_work_schedule_id: 5 }];
    expect(buildHrisStepPayload('personio', 'work_schedules', current, own, rows)?.work_schedules).toEqual([
      { fingerprint: 'p1', work_schedule_id: 5 },
    ]);
    expect(buildHrisStepPayload('personio', 'work_schedules', current, own, [])).toBeUndefined();
    expect(
      buildHrisStepPayload('personio', 'work_schedules', draft({}, { work_schedule_sync: false }), own, rows),
    ).toBeUndefined();
    expect(buildHrisStepPayload('personio', 'settings', current, own, rows)).toBeUndefined();
    expect(
      buildHrisSettingsPayload('personio', { ...current.settings, absence_start_date: '' }, 'edit'),
    ).toMatchObject({ tool: 'personio', sync: false, absence_start_date: null });
  });

  it('builds the department tree: by name, a missing parent at the top, a cycle left out', () => {
    const group = (id: string, name: string, parent: string | null, type = 'DEPARTMENT') => ({
      id,
      name,
      type,
      parent_id: parent,
    });
    const rows = buildHrisDepartmentRows(
      [
        group('1', 'Root', null),
        group('3', 'zeta', '1'),
        group('2', 'Alpha', '1'),
        group('4', 'Orphan', '99'),
        group('5', 'Loop A', '6'),
        group('6', 'Loop B', '5'),
        group('7', 'Office', null, 'OFFICE'),
      ],
      [{ remote_group_id: 'gone', remote_name: 'Gone', remote_parent_id: '1', auto_create: false }],
    );
    expect(rows.map((row) => `${String(row.depth)} ${row.name}`)).toEqual([
      '0 Orphan',
      '0 Root',
      '1 Alpha',
      '1 Gone',
      '1 zeta',
    ]);
  });

  it.each([
    ['two prefixes on half the rows', ['A: x', 'B: y', 'z', 'w'], ['A', 'B', undefined]],
    ['one prefix only', ['A: x', 'A: y', 'z'], [undefined]],
    ['prefixes on fewer than half', ['A: x', 'B: y', 'z', 'w', 'v'], [undefined]],
  ])('groups absence types: %s', (_, names, prefixes) => {
    const rows = names.map((name, index) => ({ id: String(index), name }));
    expect(groupHrisAbsenceTypeRows(rows).map((entry) => entry.prefix)).toEqual(prefixes);
  });

  it('warns about units only when both are known and differ', () => {
    const [days, , hours] = absenceRows as [never, never, never];
    expect(hrisUnitMismatch(hours, '1-0', own)).toBe('hours-to-days');
    expect(hrisUnitMismatch(days, '3-0', own)).toBe('days-to-hours');
    expect(hrisUnitMismatch(days, '1-0', own)).toBeUndefined();
    expect(hrisUnitMismatch(days, 'ignore', own)).toBeUndefined();
  });

  it('bulk actions change only the open rows', () => {
    expect(autoCreateUnmapped(departmentRows, { a: '4', b: 'unmapped' })).toEqual({
      a: '4',
      b: 'auto_create',
      c: 'auto_create',
    });
    expect(ignoreUndecided(absenceRows.slice(1), { t1: '1-0' })).toEqual({
      t1: '1-0',
      t2: 'ignore',
      t3: 'ignore',
    });
  });

  it.each([
    ['1:8|2:8|3:8|4:8|5:8', 40],
    ['1:7.5|5:6', 13.5],
    ['weekly-40', undefined],
  ])('reads the fingerprint %s', (fingerprint, total) => {
    expect(parseHrisFingerprint(fingerprint)?.total).toBe(total);
  });
});
