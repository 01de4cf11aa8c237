import { describe, expect, it } from 'vitest';
import type { TFunction } from '@kelvora/core';
import {
  applyPayload,
  derivePeopleMatchState,
  filterPeopleMatchPreview,
  peopleMatchBlockedText,
  peopleMatchSaveErrorText,
} from './peopleMatch.ts';
import type { PeopleMatchPreview, PeopleMatchUser } from './peopleMatch.ts';
import type { PayrollClientUser } from './payrollRecords.ts';
import { buildDatevPeopleRows, countDatevPeople, filterByGroups } from './peopleRows.ts';

const user = (id: number, fields: Partial<PeopleMatchUser> = {}): PeopleMatchUser => ({
  id,
  first_name: `F${id}`,
  surname: `S${id}`,
  archived: false,
  ...fields,
});
const person = (number: number, surname = `D${number}`) => ({
  personnel_number: number,
  surname,
  first_name: 'X',
});
const assignment = (userId: number, number: string | null, fields: Partial<PayrollClientUser> = {}) =>
  ({
    user_id: userId,
    payroll_client_id: 1,
    payroll_personnel_number: number,
    valid_from: '2024-01-01',
    ...fields,
  }) as PayrollClientUser;

const preview = (fields: Partial<PeopleMatchPreview> = {}): PeopleMatchPreview => ({
  payroll_client_id: 1,
  snapshot: { run_id: 7, employee_count: 3, fetched_at: '2026-12-20 09:00:00' },
  can_refresh: true,
  synchronised: [],
  matched: [],
  multiple_matches: [],
  unresolved: [],
  counts: {},
  ...fields,
});

const apiFailure = (code: string, message?: string) => ({
  type: 'api' as const,
  error: { source: 'backend' as const, status: 409, code, message, backend: {} as never },
});
const t = ((_key: string, fallback: string) => fallback) as unknown as TFunction;

describe('the preview without what the assignments settled', () => {
  it('drops matches, groups and issues the current assignments have taken care of', () => {
    const filtered = filterPeopleMatchPreview(
      preview({
        matched: [
          { action: 'assign', user: user(1), datev: person(201), criteria: ['email'] },
          { action: 'assign', user: user(2), datev: person(202), criteria: ['email'] },
          { action: 'change_number', user: user(3), datev: person(103), criteria: ['email'] },
          { action: 'change_number', user: user(4), datev: person(114), criteria: ['email'] },
        ],
        multiple_matches: [
          {
            options: [
              { user: user(5), datev: person(301), criteria: [] },
              { user: user(6), criteria: [] },
            ],
          },
          { options: [{ user: user(2), datev: person(302), criteria: [] }] },
          { options: [{ user: user(7), datev: person(101), criteria: [] }] },
        ],
        unresolved: [
          { reason: 'no_match' },
          { reason: 'no_match', datev: person(101) },
          { reason: 'match_archived', datev: person(401) },
          { reason: 'number_conflict', user: user(3, { personnel_number: 103 }) },
          { reason: 'number_not_in_datev', user: user(4, { personnel_number: 99 }) },
          { reason: 'assigned_without_number', user: user(8) },
          { reason: 'assigned_without_number', user: user(3) },
          { reason: 'something_new', user: user(3) },
        ],
      }),
      [
        assignment(2, '150'),
        assignment(3, '103'),
        assignment(4, '104'),
        assignment(8, ''),
        assignment(9, '101'),
      ],
    );
    // User 2 was assigned meanwhile; user 3 holds DATEV's number already.
    expect(filtered.matched.map((item) => item.user.id)).toEqual([1, 4]);
    expect(filtered.multiple_matches).toEqual([
      {
        options: [
          { user: user(5), datev: person(301), criteria: [] },
          { user: user(6), criteria: [] },
        ],
      },
    ]);
    expect(filtered.unresolved.map((item) => [item.reason, item.user?.id])).toEqual([
      ['no_match', undefined],
      ['match_archived', undefined],
      ['number_conflict', 3],
      ['assigned_without_number', 8],
    ]);
    expect(filtered.counts).toEqual({ synchronised: 0, matched: 2, multiple_matches: 1, unresolved: 4 });
  });
});

describe('the state of the people match', () => {
  const running = { id: 9, state: 'running' };
  it.each([
    ['a failure wins', { hasError: true, preview: preview() }, 'error'],
    ['nothing read yet', { preview: undefined }, 'loading'],
    [
      'the open read produced the snapshot',
      { preview: preview({ snapshot: { run_id: 9 } }), openRunId: 9 },
      'ready',
    ],
    [
      'the open read failed',
      { preview: preview({ current_run: { id: 9, state: 'timed_out' } }), openRunId: 9 },
      'runFailed',
    ],
    // An older snapshot is not the open read's result.
    [
      'the open read still runs',
      { preview: preview({ current_run: running, can_refresh: false }), openRunId: 9 },
      'running',
    ],
    ['a read may start', { preview: preview() }, 'needsRun'],
    [
      'the client data are being read',
      {
        preview: preview({ can_refresh: false, refresh_blocked_reason: 'client_data_required' }),
        clientDataFetchOpen: true,
      },
      'waitingForClientData',
    ],
    [
      'the client data are missing',
      { preview: preview({ can_refresh: false, refresh_blocked_reason: 'client_data_required' }) },
      'blocked',
    ],
  ])('%s', (_name, given, kind) => {
    const state = derivePeopleMatchState({
      hasError: false,
      openRunId: undefined,
      clientDataFetchOpen: false,
      ...given,
    });
    expect(state.kind).toBe(kind);
  });

  it('explains save failures and blocked reads in the words of the screen', () => {
    expect(peopleMatchSaveErrorText(t, apiFailure('DATEV_SNAPSHOT_OUTDATED'))).toBe(
      'The DATEV data changed in the meantime. Run the match again.',
    );
    expect(peopleMatchSaveErrorText(t, apiFailure('SOMETHING', 'The service says no.'))).toBe(
      'The service says no.',
    );
    expect(peopleMatchSaveErrorText(t, new Error(''))).toBe('Could not save. Please try again.');
    expect(peopleMatchBlockedText(t, 'weird')).toBe('DATEV cannot be read for this Mandant right now.');
  });

  it('saves the checked exact matches and every number change, never the open issues', () => {
    const shown = preview({
      matched: [
        { action: 'assign', user: user(1), datev: person(201), criteria: [] },
        { action: 'assign', user: user(2), datev: person(202), criteria: [] },
        { action: 'change_number', user: user(3), datev: person(114), criteria: [] },
      ],
      multiple_matches: [{ options: [{ user: user(5), datev: person(301), criteria: [] }] }],
      unresolved: [{ reason: 'no_match', datev: person(401) }],
    });
    expect(applyPayload(1, shown, new Set([2]))).toEqual({
      payrollClientId: 1,
      datev_run_id: 7,
      assign: [{ user_id: 1, personnel_number: 201 }],
      change_number: [{ user_id: 3, personnel_number: 114 }],
    });
    expect(applyPayload(1, preview({ snapshot: null }), new Set())).toBeUndefined();
  });
});

describe('the rows of the people tab', () => {
  const look = {
    userFor: (id: number) => (id === 99 ? undefined : { id, name: `User ${id}`, email: `u${id}@x.example` }),
    departmentFor: () => undefined,
    nameOf: (entity: { name: string }) => entity.name,
    emailOf: (entity: { email: string }) => entity.email,
    departmentIdOf: () => undefined,
  };
  const rows = buildDatevPeopleRows({
    assignments: [
      assignment(1, '101', { datev_synced_at: '2026-12-20 09:00:00' }),
      assignment(2, '102'),
      assignment(3, '103'),
      assignment(99, null),
    ],
    preview: preview({
      synchronised: [{ user: user(1), datev: person(101) }],
      unresolved: [
        { reason: 'assigned_without_number', user: user(3) },
        { reason: 'number_conflict', user: user(3), datev: person(103, 'Huber') },
        { reason: 'no_match', datev: person(401) },
        { reason: 'match_archived', user: user(12), datev: person(401) },
        { reason: 'no_match', user: user(2), datev: person(402) },
        { reason: 'no_match' },
      ],
      multiple_matches: [
        {
          options: [
            { user: user(5), datev: person(301), criteria: [] },
            { user: user(6), criteria: [] },
          ],
        },
        { options: [{ user: user(7), criteria: [] }] },
      ],
    }),
    ...look,
  });

  it('gives each assigned person its first issue, and one row per open DATEV person, sorted by status', () => {
    expect(rows.map((row) => [row.id, row.status, row.name])).toEqual([
      ['user-3', 'number_conflict', 'User 3'],
      ['user-2', 'not_matched', 'User 2'],
      ['user-99', 'not_matched', '#99'],
      ['user-1', 'matched', 'User 1'],
      ['datev-301', 'multiple_matches', 'X D301'],
      ['datev-401', 'no_match', 'X D401'],
    ]);
    expect(rows[0]?.datev?.surname).toBe('Huber');
    expect(rows[4]?.options.map((option) => option.id)).toEqual([5, 6]);
  });

  it('counts every row and filters by status group', () => {
    expect(countDatevPeople(rows)).toEqual({
      all: 6,
      error: 1,
      warning: 2,
      attention: 3,
      not_matched: 2,
      matched: 1,
    });
    expect(filterByGroups(rows, ['matched', 'not_matched']).map((row) => row.id)).toEqual([
      'user-2',
      'user-99',
      'user-1',
    ]);
    expect(filterByGroups(rows, [])).toEqual([]);
    expect(filterByGroups(rows, undefined)).toHaveLength(6);
  });
});
