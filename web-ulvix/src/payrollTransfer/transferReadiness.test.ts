import { describe, expect, it } from 'vitest';
import type { PayrollClientData } from './payrollRuns.ts';
import { calendarRulesForClient, rulesForClient } from './transferProfile.ts';
import type { TransferProfile, TransferProfileRule } from './transferProfile.ts';
import {
  checkProfileProgram,
  checkWageTypeReadiness,
  classifyPeopleForTransfer,
} from './transferReadiness.ts';

const user = (id: number, datev_check: string, payroll_client_id = 1) => ({
  id,
  datev_check,
  payroll_client_id,
});

describe('who of the people can be transferred', () => {
  it('counts each user of this client once, in first-seen order, by their DATEV check', () => {
    const summary = classifyPeopleForTransfer({
      payroll_client_id: 1,
      synchronised: [{ user: user(1, 'synchronised') }],
      matched: [{ user: user(2, 'not_assigned') }, { user: user(9, 'synchronised', 2) }],
      multiple_matches: [
        { options: [{ user: user(3, 'number_conflict') }, { user: user(4, 'assigned_without_number') }] },
        { options: [{ user: user(3, 'number_not_in_datev') }] },
      ],
      unresolved: [{ user: null }, { user: user(5, 'something_new') }],
    });
    expect(summary.assigned).toBe(5);
    expect(summary.transferable).toBe(1);
    // User 3 keeps the place of its first occurrence, with the record of its last.
    expect(summary.excluded).toEqual([
      { user: user(3, 'number_not_in_datev'), reason: 'number_not_in_datev' },
      { user: user(4, 'assigned_without_number'), reason: 'assigned_without_number' },
    ]);
    expect(summary.blocking.map((blocked) => blocked.id)).toEqual([2, 5]);
  });

  it('gives nothing for a preview whose users all belong to another client', () => {
    expect(
      classifyPeopleForTransfer({
        payroll_client_id: 1,
        synchronised: [{ user: user(1, 'synchronised', 3) }],
      }),
    ).toEqual({ assigned: 0, transferable: 0, blocking: [], excluded: [] });
  });
});

const rule = (id: string, wageType?: number, source_period = 'current'): TransferProfileRule => ({
  id,
  unit: 'hours',
  source_period,
  ...(wageType === undefined ? {} : { datev_salary_type_id: wageType }),
});

const profileWith = (rules: TransferProfileRule[], more: Partial<TransferProfile> = {}): TransferProfile => ({
  id: 1,
  name: 'P',
  document_version: 1,
  updated_at: '2026-12-01 08:00:00',
  payroll_program: 'lodas',
  month_rule_groups: [
    { key: 'a', client_identifiers: ['C-1'], rules: rules.slice(0, 2) },
    { key: 'b', client_identifiers: null, rules: rules.slice(2) },
    { key: 'other', client_identifiers: ['C-2'], rules: [rule('x', 1)] },
  ],
  calendar_rule_groups: [],
  ...more,
});

const data = (salaryTypeIds: number[] | null, more: Partial<PayrollClientData> = {}): PayrollClientData => ({
  snapshot:
    salaryTypeIds === null
      ? undefined
      : {
          fetched_at: '2026-12-23 08:00:00',
          fetched_by_user_id: 1,
          salary_types: salaryTypeIds.map((id) => ({ id, name: `L${id}` })),
        },
  ...more,
});

const client = { payroll_program: 'lodas', client_identifier: 'C-1' };
const mismatch = { payroll_program_mismatch: { configured: null, detected: 'lug' } };

describe('the profile against the payroll program', () => {
  it.each([
    ['no client data yet, even with a wrong program', 'lug', data(null), { kind: 'notChecked' }],
    [
      "DATEV's mismatch before the profile's program",
      'lug',
      data([1], mismatch),
      { kind: 'blocked', problem: { kind: 'payrollProgramMismatch', detected: 'lug' } },
    ],
    [
      'a profile for another program',
      'lug',
      data([1]),
      {
        kind: 'blocked',
        problem: { kind: 'profileWrongProgram', profileProgram: 'lug', mandantProgram: 'lodas' },
      },
    ],
    ['a fitting profile', 'lodas', data([1]), { kind: 'ready', salaryTypes: [{ id: 1, name: 'L1' }] }],
  ])('%s', (_, program, clientData, expected) => {
    expect(checkProfileProgram({ payroll_program: program }, client, clientData)).toEqual(expected);
  });

  it('never finds a wrong program for a client without one', () => {
    expect(
      checkProfileProgram({ payroll_program: 'lug' }, { client_identifier: 'C-1' }, data([1])).kind,
    ).toBe('ready');
  });
});

describe('the wage types of the profile at DATEV', () => {
  it.each([
    ['no profile', undefined, data([1]), { kind: 'noProfile' }],
    ['no rules for the Mandant', profileWith([]), data([1]), { kind: 'noRules' }],
    [
      'rules on the previous month before an empty wage-type list',
      profileWith([rule('a', 1, 'previous'), rule('b', 2), rule('c', 3, 'previous')]),
      data([]),
      { kind: 'previousPeriodRules', ruleIds: ['a', 'c'] },
    ],
    ['no wage types at DATEV', profileWith([rule('a', 1)]), data([]), { kind: 'noSalaryTypes' }],
  ])('blocks on %s', (_, profile, clientData, problem) => {
    expect(checkWageTypeReadiness(profile, client, clientData)).toEqual({ kind: 'blocked', problem });
  });

  it('lists the missing wage types by number, each with its rules, and counts each wage type once', () => {
    const profile = profileWith([rule('a', 3000), rule('b', 200), rule('c', 3000), rule('d'), rule('e', 1)]);
    expect(checkWageTypeReadiness(profile, client, data([1]))).toEqual({
      kind: 'checked',
      total: 3,
      missing: [
        { salaryTypeId: 200, rules: [rule('b', 200)] },
        { salaryTypeId: 3000, rules: [rule('a', 3000), rule('c', 3000)] },
      ],
    });
  });

  it('passes an unchecked program on', () => {
    expect(checkWageTypeReadiness(profileWith([rule('a', 1)]), client, undefined)).toEqual({
      kind: 'notChecked',
    });
  });
});

it('picks the rule groups of the Mandant in the profile order, leaving out empty groups', () => {
  const profile = profileWith([rule('a', 1), rule('b', 2), rule('c', 3)], {
    calendar_rule_groups: [
      { key: 'k', client_identifiers: ['C-2'], rules: [] },
      { key: 'cal', client_identifiers: null, rules: [{ id: 'x', datev_absence_key: 'U', values: 'days' }] },
    ],
  });
  expect(rulesForClient(profile, 'C-1').map((group) => [group.key, group.rules.map((r) => r.id)])).toEqual([
    ['a', ['a', 'b']],
    ['b', ['c']],
  ]);
  expect(rulesForClient(profileWith([]), 'C-1')).toEqual([]);
  expect(calendarRulesForClient(profile, client).map((group) => group.key)).toEqual(['cal']);
});
