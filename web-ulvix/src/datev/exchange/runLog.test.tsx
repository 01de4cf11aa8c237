import { describe, expect, it } from 'vitest';
import type { TFunction } from '@kelvora/core';
import type { PayrollSyncRun } from '../../payrollTransfer/index.ts';
import { clientDataRefreshErrorText, clientDataRunErrorText } from './PayrollClientDataCard.tsx';
import { classifyRunOutcome, clipDatevText, runDuration, runNotes, safeWebAddress } from './runLog.ts';
import { failedRunText, runStatusText } from './runTexts.tsx';
import { rowStatus, wageTypeStatusMap } from './DatevTransferProfile.tsx';
import type { TransferProfile } from '../../payrollTransfer/index.ts';

/** Answers the English default with its values filled in. */
const t = ((_key: string, text: string, values: Record<string, unknown> = {}) =>
  text.replace(/\{\{(\w+)\}\}/g, (_, name: string) => String(values[name]))) as unknown as TFunction;

const run = (fields: Partial<PayrollSyncRun>): PayrollSyncRun => ({
  id: 1,
  user_id: 1,
  created_at: '2026-12-23 08:00:00',
  state: 'succeeded',
  action: 'employees_fetch',
  ...fields,
});

describe('the outcome of a run', () => {
  it.each([
    ['running', { state: 'running' }, { kind: 'running' }],
    ['timed out', { state: 'timed_out' }, { kind: 'timed-out' }],
    [
      'failed',
      { state: 'failed', error: { title: 'T', code: 'X' } },
      { kind: 'failed', title: 'T', code: 'X' },
    ],
    ['a state the client does not know', { state: 'paused' }, { kind: 'none' }],
    ['a permission check', { action: 'permission_check' }, { kind: 'access-confirmed' }],
    ['people without a count', { result: { skipped: 2 } }, { kind: 'none' }],
    ['people loaded', { result: { employees: 5 } }, { kind: 'employees', count: 5 }],
    ['an unreadable result', { result: { employees: 'five' } }, { kind: 'unreadable' }],
    ['a result that is no record', { result: [1, 2] }, { kind: 'unreadable' }],
    [
      'booked without rejections',
      { action: 'month_records_write', result: { booked: 5 } },
      { kind: 'month-records-booked', booked: 5, rejected: 0 },
    ],
    ['an unknown action', { action: 'payroll_export', result: 'x' }, { kind: 'none' }],
    ['client data', { action: 'client_data_fetch' }, { kind: 'client-data-loaded' }],
  ])('%s', (_, fields, outcome) => {
    expect(classifyRunOutcome(run(fields as Partial<PayrollSyncRun>))).toEqual(outcome);
  });

  it('notes every figure of the action, whatever the status, and none for an unreadable result', () => {
    expect(runNotes(run({ state: 'failed', result: { skipped: 2, ended: 0 } }))).toEqual([
      { note: 'employees-skipped', count: 2, warning: true },
      { note: 'employees-duplicates', warning: true },
      { note: 'employees-ended', count: 0, warning: false },
    ]);
    expect(runNotes(run({ result: { skipped: -1 } }))).toEqual([]);
    expect(runNotes(run({ action: 'permission_check' }))).toEqual([]);
  });

  it.each([
    ['2026-12-23 08:00:40', { unit: 'minutes', count: 1 }],
    ['2026-12-23 08:59:00', { unit: 'minutes', count: 59 }],
    ['2026-12-23 10:30:00', { unit: 'hours', count: 2 }],
    ['2026-12-26 09:00:00', { unit: 'days', count: 3 }],
    ['2026-12-23 07:00:00', undefined],
    [undefined, undefined],
  ])('a run finished at %s took %o', (finished, duration) => {
    expect(runDuration(run({ finished_at: finished }))).toEqual(duration);
  });
});

describe('the texts of a failed run', () => {
  it.each([
    [
      '403 wins over the title',
      { http_status: 403, error: { title: 'Forbidden' } },
      'DATEV refused the access',
    ],
    ['the title', { error: { title: 'Bestand gesperrt', code: 'X-1' } }, 'Bestand gesperrt'],
    ['no title', { error: {} }, 'The request at DATEV failed'],
  ])('%s', (_, fields, text) => {
    expect(failedRunText(t, run({ state: 'failed', ...fields })).text).toBe(text);
  });

  it.each([
    [
      'a 403 shows the access-denied text and hint',
      { http_status: 403, error: { title: 'T', detail: 'D' } },
      'DATEV refused the access Check at DATEV that your account may use the data service for this Mandant.',
    ],
    ['an unknown code shows the detail', { error: { title: 'T', code: 'ZZ', detail: 'D' } }, 'D'],
    [
      'a known code shows its text built from the title',
      { error: { title: 'T', code: 'LSTD-4711', detail: 'D' } },
      'T (DATEV LSTD-4711): The Bestand is being edited in the payroll program. Try again later.',
    ],
    ['a time-out without texts', { state: 'timed_out' }, 'DATEV did not answer in time. Please try again.'],
    ['a failure without texts', {}, 'Loading the Mandant data from DATEV failed. Please try again.'],
  ])('of the client data: %s', (_, fields, text) => {
    expect(clientDataRunErrorText(t, run({ state: 'failed', ...fields } as Partial<PayrollSyncRun>))).toBe(
      text,
    );
  });

  it('words a refused start by its reason, else by the service, else generally', () => {
    const refused = (code: string, message?: string) => ({
      type: 'api',
      error: { source: 'backend', status: 409, code, message },
    });
    expect(clientDataRefreshErrorText(t, refused('PAYROLL_PROGRAM_REQUIRED'))).toMatch(
      /^Select the payroll program/,
    );
    expect(clientDataRefreshErrorText(t, refused('DATEV_CONNECTION_REQUIRED'))).toMatch(
      /^Your DATEV connection/,
    );
    expect(clientDataRefreshErrorText(t, undefined)).toBe(
      'Could not start loading the Mandant data. Please try again.',
    );
  });
});

describe('what the log takes from DATEV', () => {
  it.each([
    ['https://help.datev.example/a?b=1', 'https://help.datev.example/a?b=1'],
    ['http://help.datev.example/', 'http://help.datev.example/'],
    ['javascript:alert(1)', undefined],
    [' JavaScript:alert(1)', undefined],
    ['data:text/html,<b>x</b>', undefined],
    ['/relative/path', undefined],
    [null, undefined],
  ])('links %s as %s', (address, expected) => {
    expect(safeWebAddress(address)).toBe(expected);
  });

  it('cuts long texts and drops empty ones', () => {
    expect(clipDatevText('x'.repeat(400))).toHaveLength(300);
    expect(clipDatevText('x'.repeat(400))?.endsWith('…')).toBe(true);
    expect(clipDatevText('  ')).toBeUndefined();
  });
});

describe('the wage-type status of the profile rules', () => {
  const client = {
    id: 1,
    name: 'W',
    client_identifier: 'C-1',
    payroll_program: 'lodas' as const,
    transfer_profile_id: 1,
  };
  const monthRules = [
    { id: 'a', unit: 'hours', datev_salary_type_id: 1000 },
    { id: 'b', unit: 'hours', datev_salary_type_id: 1300 },
    { id: 'c', unit: 'hours' },
  ];
  const calendarRules = [{ id: 'a', datev_absence_key: 'U', values: 'days', datev_salary_type_id: 2100 }];
  const profile: TransferProfile = {
    id: 1,
    name: 'P',
    document_version: 1,
    updated_at: '2026-12-01 08:00:00',
    payroll_program: 'lodas',
    month_rule_groups: [{ key: 'g', rules: monthRules }],
    calendar_rule_groups: [{ key: 'c', rules: calendarRules }],
  };
  const clientData = {
    snapshot: {
      fetched_at: '2026-12-23 08:00:00',
      fetched_by_user_id: 1,
      salary_types: [{ id: 1000, name: 'Gehalt' }],
    },
  };

  it('marks the missing wage type, keeps monthly and calendar rules apart, and needs no check without one', () => {
    const map = wageTypeStatusMap(
      profile,
      client,
      clientData,
      [{ key: 'g', rules: monthRules }],
      [{ key: 'c', rules: calendarRules }],
    );
    expect(Object.fromEntries(map)).toEqual({
      'month:a': 'present',
      'month:b': 'missing',
      'calendar:a': 'missing',
    });
    expect(rowStatus(map.get('month:c'), 'error')).toBe('no_check_needed');
    expect(rowStatus(map.get('month:a'), 'error')).toBe('none');
    expect(rowStatus(map.get('month:a'), 'loading')).toBe('loading');
  });

  it('checks nothing while the program does not fit', () => {
    const map = wageTypeStatusMap(
      { ...profile, payroll_program: 'lug' },
      client,
      clientData,
      [{ key: 'g', rules: monthRules }],
      [],
    );
    expect([...map.values()]).toEqual(['not_checked', 'not_checked']);
  });
});

describe('the status of a run', () => {
  const tables = import.meta.glob<Record<string, unknown>>(
    '../../../../core/src/i18n/translations/tr-*.json',
    {
      eager: true,
      import: 'default',
    },
  );
  const textAt = (table: Record<string, unknown>, key: string) =>
    key
      .split('.')
      .reduce<unknown>((group, part) => (group as Record<string, unknown> | undefined)?.[part], table);

  it('has its text in every language table', () => {
    const keys: string[] = [];
    const recording = ((key: string, text: string) => {
      keys.push(key);
      return text;
    }) as unknown as TFunction;
    for (const state of ['succeeded', 'failed', 'timed_out', 'running'])
      runStatusText(recording, run({ state }));
    expect(keys).toHaveLength(4);
    expect(Object.keys(tables)).toHaveLength(8);
    const missing = Object.entries(tables).flatMap(([file, table]) =>
      keys.filter((key) => typeof textAt(table, key) !== 'string').map((key) => `${file}: ${key}`),
    );
    expect(missing).toEqual([]);
  });
});
