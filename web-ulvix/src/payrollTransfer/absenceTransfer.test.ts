import { describe, expect, it } from 'vitest';
import type { TFunction } from '@kelvora/core';
import { absenceReadinessBlock, deriveAbsenceTransferSteps } from './absenceTransferFlow.ts';
import type { AbsenceFlowInputs } from './absenceTransferFlow.ts';
import { AbsenceTransferStep, monthChoices } from './absenceTransferRecords.ts';
import type { AbsenceManagedTarget, AbsenceTransferEntry } from './absenceTransferRecords.ts';
import {
  absenceEntryWarningText,
  absenceExclusionReasonText,
  absenceReadinessBlockedText,
  absenceRuleLabel,
} from './absenceTransferTexts.ts';
import { absenceStepOf } from './DatevTransferTab.tsx';
import { absencePersonSubRows } from './steps/AbsencePersonEntries.tsx';
import { absencePersonRows } from './steps/AbsencePersonsTable.tsx';
import { comparedOnlyPartly } from './steps/AbsencePersonsStep.tsx';
import type { ReadinessFreshness } from './transferFreshness.ts';
import type { TransferProfile } from './transferProfile.ts';

const { MonthAndSalaryTypes: M, Persons: P } = AbsenceTransferStep;
const t = ((_key: string, fallback: string) => fallback) as unknown as TFunction;

const fresh: ReadinessFreshness = {
  clientData: { state: 'fresh', runId: 10, finishedAt: 'x', freshUntil: 'y', freshForHours: 12 },
  employees: { state: 'none' },
};
const read = { current_run: { id: 10, state: 'succeeded' }, snapshot: { fetched_at: 'x' } };
const checkedPreview = { current_run: { id: 20, state: 'succeeded' }, snapshot: { run_id: 20 } };
const people = { assigned: 3, transferable: 2, excluded: [], blocking: [] };

function inputs(fields: Partial<AbsenceFlowInputs> = {}): AbsenceFlowInputs {
  return {
    clientData: read,
    employees: checkedPreview,
    people,
    progress: { periodRunId: 10, month: '2026-11', usersRunId: 20 },
    readiness: { suggested_month: '2026-11' },
    resume: fresh,
    ...fields,
  };
}

describe('the absences flow', () => {
  it.each<[string, Partial<AbsenceFlowInputs>, AbsenceTransferStep, string, string]>([
    ['nothing loaded', { readiness: undefined }, M, 'current', 'loading'],
    ['no read yet', { progress: {} }, M, 'current', 'periodIdle'],
    ['a refused read', { progress: { periodError: 'connectionRequired' } }, M, 'blocked', 'periodFailed'],
    [
      'its read running',
      { clientData: { current_run: { id: 10, state: 'running' } } },
      M,
      'current',
      'periodRunning',
    ],
    [
      'its read failed',
      { clientData: { current_run: { id: 10, state: 'failed' }, snapshot: { fetched_at: 'x' } } },
      M,
      'blocked',
      'periodFailed',
    ],
    [
      'a configuration problem of the readiness',
      { readiness: { blocked: { kind: 'configuration', problem: { kind: 'noSalaryTypes' } } } },
      M,
      'blocked',
      'configurationBlocked',
    ],
    [
      'a reason of the readiness',
      { readiness: { blocked: { kind: 'notReady', reason: 'already_open' } } },
      M,
      'blocked',
      'readinessBlocked',
    ],
    [
      'nothing to transfer, which does not block',
      { readiness: { blocked: { kind: 'nothingToTransfer' } } },
      P,
      'current',
      'usersChecked',
    ],
    [
      'no people check yet',
      { progress: { periodRunId: 10, month: '2026-11' } },
      M,
      'current',
      'monthAndSalaryTypes',
    ],
    [
      'a people check running without a chosen month',
      { progress: { periodRunId: 10, usersRunId: 21 } },
      M,
      'current',
      'monthAndSalaryTypes',
    ],
    [
      'the people check running',
      { progress: { periodRunId: 10, month: '2026-11', usersRunId: 21 } },
      P,
      'current',
      'usersRunning',
    ],
    ['somebody blocking', { people: { ...people, blocking: [{ id: 4 }] } }, P, 'blocked', 'usersMismatch'],
    ['the people checked', {}, P, 'current', 'usersChecked'],
  ])('%s', (_name, fields, step, state, kind) => {
    const flow = deriveAbsenceTransferSteps(inputs(fields));
    expect(flow.currentStep).toBe(step);
    expect(flow.steps[step]).toBe(state);
    expect(flow.view.kind).toBe(kind);
    // The flow never gets to the hand-over.
    expect(flow.steps[AbsenceTransferStep.Transfer]).toBe('open');
  });

  it('carries the month into the persons views', () => {
    expect(deriveAbsenceTransferSteps(inputs()).view).toMatchObject({
      kind: 'usersChecked',
      month: '2026-11',
    });
  });

  it('reads a payroll-program mismatch from the Mandant data, and an unknown kind as unknown', () => {
    const mismatch = { payroll_program_mismatch: { configured: null, detected: 'lug' } };
    expect(absenceReadinessBlock({}, mismatch)).toEqual({
      kind: 'configurationBlocked',
      problem: { kind: 'payrollProgramMismatch', detected: 'lug' },
    });
    expect(absenceReadinessBlock({ blocked: { kind: 'sideways' } }, undefined)).toEqual({
      kind: 'readinessBlocked',
      reason: 'unknown',
    });
  });

  it('tells the step of a stored absences flow for the choice', () => {
    expect(absenceStepOf({ month: '2026-11' })).toBe(M);
    expect(absenceStepOf({ month: '2026-11', usersRunId: 3 })).toBe(P);
    expect(absenceStepOf({ usersRunId: 3 })).toBe(M);
  });
});

describe('the absences texts', () => {
  it.each([
    [
      absenceReadinessBlockedText(t, 'already_open'),
      'A transfer of absences is already running for this Mandant.',
    ],
    [
      absenceReadinessBlockedText(t, 'sideways'),
      'The request was refused. Please try again or contact support.',
    ],
    [absenceEntryWarningText(t, 'rounds_to_zero'), 'not sent · rounds to 0.00'],
    [absenceEntryWarningText(t, 'sideways'), 'not sent'],
    [absenceExclusionReasonText(t, 'origin_is_receiving_program'), 'the absence comes from DATEV'],
    [absenceExclusionReasonText(t, 'sideways'), 'not part of the transfer'],
  ])('%s', (text, expected) => expect(text).toBe(expected));
  it('words the unknown readiness reason itself', () =>
    expect(absenceReadinessBlockedText(t, 'unknown')).toBe(
      'The transfer of absences is not possible right now.',
    ));

  it('labels a rule by the profile, else by its id', () => {
    const profile = {
      calendar_rule_groups: [{ key: 'a', rules: [{ id: 'c-sick', label: 'Sick leave' }] }],
    } as unknown as TransferProfile;
    expect(absenceRuleLabel(profile, 'c-sick')).toBe('Sick leave');
    expect(absenceRuleLabel(profile, 'c-other')).toBe('#c-other');
    expect(absenceRuleLabel(undefined, 7)).toBe('#7');
  });

  it('offers the months around the month in effect, newest first', () => {
    const months = monthChoices('2026-01');
    expect(months[0]).toBe('2026-02');
    expect(months).toContain('2025-12');
    expect(months.at(-1)).toBe('2025-01');
  });

  it('hints at a partly compared month only before its last day', () => {
    expect(comparedOnlyPartly('2026-11', '2026-11-30')).toBe(false);
    expect(comparedOnlyPartly('2026-11', '2026-11-29')).toBe(true);
    expect(comparedOnlyPartly('2026-11', undefined)).toBe(false);
  });
});

describe('the persons of the absences preview', () => {
  const entry = (fields: Partial<AbsenceTransferEntry>): AbsenceTransferEntry => ({
    date: '2026-11-02',
    datev_absence_key: 'U',
    datev_salary_type_id: 2000,
    classification: 'added',
    ...fields,
  });
  const missing: AbsenceManagedTarget = {
    datev_absence_key: 'U',
    datev_salary_type_id: 2000,
    salary_type_check: 'missing',
    rule_ids: ['c-vacation'],
  };

  it('builds the sub rows of an open person from its preview', () => {
    expect(absencePersonSubRows(3, { status: 'error', error: {} as never }, [], 4)).toEqual([
      { kind: 'failed', userId: 3 },
    ]);
    expect(absencePersonSubRows(3, { status: 'loading' }, [], 2)).toHaveLength(2);
    expect(absencePersonSubRows(3, { status: 'loading' }, [], 0)).toHaveLength(1);
    expect(absencePersonSubRows(3, { status: 'ready', data: { person: null } }, [], 2)).toEqual([]);
    const rows = absencePersonSubRows(
      3,
      {
        status: 'ready',
        data: {
          person: {
            records: [entry({}), entry({ warning: 'rounds_to_zero' })],
            totals: [],
            exclusions: [],
          },
        },
      },
      [missing],
      2,
    );
    // The entry without a warning of its own is not sent because its wage type is missing in DATEV.
    expect(rows.map((row) => (row.kind === 'record' ? row.warning : row.kind))).toEqual([
      'salary_type_missing',
      'rounds_to_zero',
      'summary',
    ]);
    expect(rows.at(-1)).toMatchObject({ kind: 'summary', hasRecords: true });
  });

  it('lists the persons of a state by name, an unknown user as a hash and its id', () => {
    const counts = { records: 0, added: 0, changed: 0, removed: 0 };
    const persons = [
      { user_id: 9, state: 'changed' as const, counts },
      { user_id: 3, state: 'changed' as const, counts },
      { user_id: 4, state: 'unchanged' as const, counts },
    ];
    const users = new Map([[3, { id: 3, firstname: 'Zoe', lastname: 'Berg' } as never]]);
    expect(absencePersonRows(persons, 'changed', users, 'en').map((row) => row.name)).toEqual([
      '#9',
      'Zoe Berg',
    ]);
  });
});
