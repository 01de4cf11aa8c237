import { describe, expect, it } from 'vitest';
import { decideTransferChoice } from './DatevTransferTab.tsx';
import type { TransferProfile } from './transferProfile.ts';
import { salaryTypesDecision } from './useDatevMonthTransfer.ts';

const client = { id: 1, name: 'Wien', client_identifier: '1-1' };
const profile: TransferProfile = {
  id: 1,
  name: 'Standard',
  document_version: 1,
  updated_at: '2026-12-01T08:00:00Z',
  payroll_program: 'lodas',
  month_rule_groups: [
    {
      key: 'hours',
      client_identifiers: null,
      rules: [{ id: 'r', unit: 'hours', datev_salary_type_id: 1000 }],
    },
  ],
  calendar_rule_groups: [
    {
      key: 'leave',
      client_identifiers: ['2-2'],
      rules: [{ id: 'c', datev_absence_key: 'U', values: 'days' }],
    },
  ],
};
const ready = { state: 'ready' as const, profile };
const base = {
  client,
  absencesEnabled: true,
  profileState: ready,
  monthKind: 'periodIdle' as const,
  monthStarted: false,
};

describe('what the transfer tab shows', () => {
  it.each([
    ['nothing started yet', {}, { shown: 'choice', withoutRules: ['absences'], monthOpen: false }],
    [
      'the profile still loading',
      { profileState: { state: 'loading' as const } },
      { shown: 'choice', withoutRules: undefined },
    ],
    ['the monthly data chosen', { choice: 'month' as const }, { shown: 'month', canChooseOther: true }],
    ['a month flow under way', { monthStarted: true }, { shown: 'month' }],
    [
      'the choice opened from an open flow',
      { monthStarted: true, choice: 'open' as const },
      { shown: 'choice', monthOpen: true },
    ],
    ['the absences chosen', { choice: 'absences' as const }, { shown: 'absences' }],
    ['absences switched off', { absencesEnabled: false }, { shown: 'month', canChooseOther: false }],
  ])('%s', (_name, fields, expected) => {
    expect(decideTransferChoice({ ...base, choice: undefined, ...fields })).toMatchObject(expected);
  });
});

describe('"Check wage types" with the client-data read judged now', () => {
  const fresh = (runId: number) =>
    ({ state: 'fresh', runId, finishedAt: 'a', freshUntil: 'b', freshForHours: 12 }) as const;
  it.each([
    ['the flow’s own fresh read', fresh(4), { take: 'open', periodRunId: 4 }],
    ['a newer fresh read', fresh(5), { take: 'over', periodRunId: 5, salaryTypesChecked: true }],
    [
      'a read running',
      { state: 'running', runId: 6 } as const,
      { take: 'over', periodRunId: 6, salaryTypesChecked: false },
    ],
    ['an expired read', { state: 'stale', finishedAt: 'a', freshForHours: 12 } as const, { take: 'reset' }],
  ])('%s', (_name, read, expected) => {
    expect(salaryTypesDecision({ periodRunId: 4 }, read)).toEqual(expected);
  });
});
