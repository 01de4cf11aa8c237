import { describe, expect, it } from 'vitest';
import type { TFunction } from '@kelvora/core';
import { duplicateIndexesOf, startDateCheck } from './assignmentRules.ts';
import { datevConnectionState, pickOwnConnection } from './payrollClient.ts';
import type { PayrollClientConnection } from './payrollClient.ts';
import { searchPeopleRows } from './DatevPeopleTab.tsx';
import { payrollClientDeleteCheck } from './payrollClientDeleteCheck.ts';
import { payrollClientFormSchema } from './PayrollClientFormDialog.tsx';
import { savePayload } from './payrollRecords.ts';
import { unassignRange } from './unassignRange.ts';
import { isAllowedAuthorizeUrl } from './useDatevConnect.ts';

const NOW = new Date('2026-12-23T09:00:00Z');
const connection = (fields: Partial<PayrollClientConnection>): PayrollClientConnection => ({
  id: 1,
  payroll_client_id: 1,
  user_id: 1,
  connected_at: '2026-01-01 08:00:00',
  refresh_token_expires_at: undefined,
  revoked_at: undefined,
  revoked_reason: undefined,
  subject_name: null,
  ...fields,
});

describe('the state of a DATEV connection', () => {
  it.each([
    ['no connection', undefined, 'not-connected'],
    [
      'revoked without connected_at',
      connection({ connected_at: undefined, revoked_at: '2026-12-01 10:00:00' }),
      'revoked',
    ],
    ['not established', connection({ connected_at: undefined }), 'not-connected'],
    ['no deadline', connection({}), 'valid'],
    ['deadline exactly now', connection({ refresh_token_expires_at: '2026-12-23 09:00:00' }), 'expired'],
    [
      'deadline exactly 14 days on',
      connection({ refresh_token_expires_at: '2027-01-06 09:00:00' }),
      'expiring',
    ],
    ['deadline a minute later', connection({ refresh_token_expires_at: '2027-01-06 09:01:00' }), 'valid'],
  ])('%s', (_, given, state) => {
    expect(datevConnectionState(given, NOW).state).toBe(state);
  });

  it('uses the newest open connection of the person, else the newest revoked one, never another person’s', () => {
    const old = connection({ id: 1, connected_at: '2026-01-01 08:00:00', revoked_at: '2026-06-01 08:00:00' });
    const current = connection({ id: 2, connected_at: '2026-07-01 08:00:00' });
    const other = connection({ id: 3, user_id: 9, connected_at: '2026-08-01 08:00:00' });
    const older = connection({
      id: 4,
      connected_at: '2025-01-01 08:00:00',
      revoked_at: '2025-06-01 08:00:00',
    });
    expect(pickOwnConnection([old, current, other], 1, 1)?.id).toBe(2);
    expect(pickOwnConnection([old, older, other], 1, 1)?.id).toBe(1);
    expect(pickOwnConnection([other], 1, 1)).toBeUndefined();
  });
});

describe('the DATEV window', () => {
  it.each([
    ['https://login.datev.de/openid/authorize?state=x', false, true],
    ['https://login.datev.de.evil.example/authorize', false, false],
    ['http://login.datev.de/authorize', false, false],
    ['https://user:pw@login.datev.de/authorize', false, false],
    ['javascript:alert(1)', true, false],
    ['/relative/path', true, false],
    ['http://127.0.0.1:4010/__datev/authorize?state=x', false, false],
    ['http://127.0.0.1:4010/__datev/authorize?state=x', true, true],
  ])('%s (development %s) is allowed: %s', (address, development, allowed) => {
    expect(isAllowedAuthorizeUrl(address, development)).toBe(allowed);
  });
});

describe('the client form', () => {
  const t = ((key: string, fallback: string, values?: Record<string, unknown>) =>
    fallback.replace(/\{\{(\w+)\}\}/g, (_, name: string) => String(values?.[name]))) as unknown as TFunction;
  const schema = payrollClientFormSchema(t);
  const firstError = (values: Record<string, string>) => {
    const result = schema.safeParse({
      name: 'A',
      consultantNumber: '1',
      clientNumber: '1',
      payrollProgram: 'lodas',
      ...values,
    });
    return result.success ? undefined : result.error.issues[0]?.message;
  };
  it.each([
    [{ name: '   ' }, 'Enter a name'],
    [{ name: 'x'.repeat(101) }, 'Enter a name no longer than 100 characters'],
    [{ consultantNumber: '' }, 'Enter a number'],
    [{ consultantNumber: '12a' }, 'Enter a number'],
    [{ consultantNumber: '12345678' }, 'Enter a number with at most 7 digits'],
    [{ clientNumber: '123456' }, 'Enter a number with at most 5 digits'],
    [{ name: ' Wien ', consultantNumber: '1234567', clientNumber: '12345' }, undefined],
  ])('%j gives %s', (values, message) => {
    expect(firstError(values)).toBe(message);
  });
});

describe('deleting a client', () => {
  const open = connection({ id: 5, payroll_client_id: 2, user_id: 9 });
  it.each([
    [{ checkFailed: true }, { status: 'deletable' }],
    [{ assignments: undefined }, { status: 'checking' }],
    [
      { connections: [open] },
      { status: 'blocked', blockers: { assignedPeopleCount: 0, hasActiveConnection: true } },
    ],
    [{ connections: [{ ...open, revoked_at: '2026-01-01 00:00:00' }] }, { status: 'deletable' }],
  ])('%j', (given, expected) => {
    expect(
      payrollClientDeleteCheck({
        payrollClientId: 2,
        assignments: [],
        connections: [],
        checkFailed: false,
        ...given,
      }),
    ).toEqual(expected);
  });
});

describe('people', () => {
  it.each([
    ['a blank search keeps every row', '  ', ['Ida Öztürk', 'Mira Manager', '#9']],
    ['the case is folded', 'ÖZTÜRK', ['Ida Öztürk']],
    ['the e-mail is searched', 'mira@', ['Mira Manager']],
    ['the personnel number is searched', '20', ['Mira Manager', '#9']],
    ['no match', 'nobody', []],
  ])('searches the people: %s', (_case, search, names) => {
    const rows = [
      { name: 'Ida Öztürk', email: 'ida@example.com', personnelNumber: '101' },
      { name: 'Mira Manager', email: 'mira@example.com', personnelNumber: '202' },
      { name: '#9', email: null, personnelNumber: '2000' },
    ];
    expect(searchPeopleRows(rows, search, 'de').map((row) => row.name)).toEqual(names);
  });

  it('saves a number without blanks and leaves an empty one out', () => {
    expect(savePayload(1, 2, ' 123 ', '2026-12-01')).toEqual({
      payroll_client_id: 1,
      user_id: 2,
      payroll_personnel_number: '123',
      valid_from: '2026-12-01',
    });
    expect(savePayload(1, 2, '  ', '2026-12-01')).not.toHaveProperty('payroll_personnel_number');
  });

  it('flags numbers that repeat in the dialog or with people already assigned', () => {
    expect([...duplicateIndexesOf(['101', '0101', '', '7'], [])]).toEqual([0, 1]);
    expect([...duplicateIndexesOf(['5', '6'], ['6'])]).toEqual([1]);
  });

  it('flags people who start after the valid-from date and names the latest start', () => {
    const check = startDateCheck('2026-12-01', [
      { name: 'A', start: '2026-11-01' },
      { name: 'B', start: '2027-01-04' },
      { name: 'C', start: null },
    ]);
    expect([...check.invalid]).toEqual([1]);
    expect(check.earliest).toEqual({ date: '2027-01-04', userDisplayName: 'B' });
  });

  it.each([
    [
      { assignedFrom: '2026-01-01', periodEnd: '2026-12-31' },
      { min: '2026-01-01', max: '2027-01-01', proposed: '2026-12-23' },
    ],
    [
      { assignedFrom: '2026-01-01', periodEnd: '2026-11-30' },
      { min: '2026-01-01', max: '2026-12-23', proposed: '2026-12-23' },
    ],
    [{ assignedFrom: '2026-12-23' }, { min: '2026-12-23', max: '2026-12-23', proposed: '2026-12-23' }],
  ])('the days to end an assignment %j', (given, range) => {
    expect(unassignRange({ ...given, today: '2026-12-23' })).toEqual(range);
  });
});
