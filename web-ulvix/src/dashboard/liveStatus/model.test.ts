import { describe, expect, it } from 'vitest';
import { UserStatus } from '@kelvora/core';
import type { RunningTimer, UserRecord, UserStatusOverviewRecord } from '@kelvora/core';
import {
  assignedUsersOfProjects,
  buildLiveStatusEmployees,
  filterLiveStatusEmployees,
  rosterOf,
  sortLiveStatusEmployees,
} from './model.ts';
import type { LiveStatusEmployee, LiveStatusSources } from './model.ts';

const user = (id: number, firstname: string, extra: Partial<UserRecord> = {}): UserRecord => ({
  id,
  firstname,
  lastname: 'X',
  active: true,
  department_id: 1,
  ...extra,
});
const timer = (userId: number, extra: Partial<RunningTimer> = {}): RunningTimer => ({
  id: 100 + userId,
  userId,
  taskId: 7,
  tagIds: [],
  start: { at: '2026-11-18 08:00:00', zone: 'Europe/Vienna' },
  ...extra,
});
const overview = (userId: number, status: string, isRunning: boolean) =>
  ({ user_id: userId, status, is_running: isRunning, user_fullname: '' }) as UserStatusOverviewRecord;

const sources = (over: Partial<LiveStatusSources>): LiveStatusSources => ({
  users: [],
  runningTimers: [],
  overview: [],
  timeReadableUserIds: new Set([2, 3, 4, 5, 6]),
  userReadableUserIds: new Set([1, 2, 3, 4, 5, 6, 7]),
  viewerId: 1,
  ...over,
});

describe('the people of the card', () => {
  it('derives each status from the readable timer first, then the overview, else offline', () => {
    const people = buildLiveStatusEmployees(
      sources({
        users: [
          user(1, 'Viewer'),
          user(2, 'Paid'),
          user(3, 'Unpaid'),
          user(4, 'PaidBreak'),
          user(5, 'Overview'),
          user(6, 'Nobody'),
          user(7, 'Unreadable'),
          user(8, 'NotReadableUser'),
          user(9, 'Inactive', { active: false }),
          user(10, 'AbsentOverview'),
        ],
        runningTimers: [
          timer(2, { id: 1 }),
          timer(2),
          timer(3, { is_nonworking: true }),
          timer(4, { is_nonworking: true, is_paid_non_working: true }),
          timer(7),
        ],
        overview: [
          overview(5, UserStatus.Break, true),
          overview(7, UserStatus.Working, true),
          // The service counts a paid break as absent, as the card does from a timer.
          overview(10, UserStatus.Absent, true),
        ],
        userReadableUserIds: new Set([1, 2, 3, 4, 5, 6, 7, 10]),
      }),
    );
    expect(
      people.map((person) => [person.firstname, person.status, person.isRunning, person.runningTimerId]),
    ).toEqual([
      ['Paid', 'paid', true, 102],
      ['Unreadable', 'paid', true, undefined],
      ['Overview', 'break', true, undefined],
      ['Unpaid', 'break', true, 103],
      ['AbsentOverview', 'leave', true, undefined],
      ['PaidBreak', 'leave', true, 104],
      ['Nobody', 'offline', false, undefined],
    ]);
    expect(people[0]!.runningTimerStartTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  it('holds back people whose tracking starts after today and sorts names with the collator', () => {
    const people = buildLiveStatusEmployees(
      sources({
        users: [
          user(2, 'Zoe'),
          user(3, 'Émile', { payroll_accounting_starts_at: '2026-11-18' }),
          user(4, 'Ed', { payroll_accounting_starts_at: '2026-11-19' }),
          user(5, 'ebba', { payroll_accounting_starts_at: '0000-00-00' }),
        ],
      }),
    );
    const roster = rosterOf(people, '2026-11-18');
    expect(roster.employees.map((person) => person.firstname)).toEqual(['ebba', 'Émile', 'Zoe']);
    expect(roster.hiddenCount).toBe(1);
  });
});

const person = (
  userId: number,
  status: LiveStatusEmployee['status'],
  extra: Partial<LiveStatusEmployee> = {},
) =>
  ({
    userId,
    firstname: `P${userId}`,
    lastname: 'X',
    departmentId: userId % 2,
    status,
    isRunning: status !== 'offline',
    ...extra,
  }) as LiveStatusEmployee;

describe('filters, counts and orders', () => {
  const people = [person(1, 'paid'), person(2, 'break'), person(3, 'offline'), person(4, 'paid')];
  const home = new Set([4]);

  it.each([
    ['all', '', undefined, [1, 4, 2, 3], { paid: 2, break: 1, leave: 0, offline: 1, homeoffice: 1 }],
    ['homeoffice', '', undefined, [4], { paid: 2, break: 1, leave: 0, offline: 1, homeoffice: 1 }],
    ['break', 'p3', undefined, [], { paid: 0, break: 0, leave: 0, offline: 1, homeoffice: 0 }],
    ['paid', '', [0], [4], { paid: 1, break: 1, leave: 0, offline: 0, homeoffice: 1 }],
  ] as const)('status %s, search "%s", departments %j', (status, searchQuery, departmentIds, ids, counts) => {
    const result = filterLiveStatusEmployees({
      employees: people,
      homeOfficeUserIds: home,
      status,
      searchQuery,
      ...(departmentIds ? { departmentIds } : {}),
    });
    expect(result.employees.map((entry) => entry.userId)).toEqual(ids);
    expect(result.counts).toEqual(counts);
  });

  it('puts the people without a timer last in both timer orders', () => {
    const timed = [
      person(1, 'offline'),
      person(2, 'paid', { runningTimerStartTime: '2026-11-18 09:00:00' }),
      person(3, 'offline'),
      person(4, 'paid', { runningTimerStartTime: '2026-11-18 07:00:00' }),
    ];
    const ids = (order: string) => sortLiveStatusEmployees(timed, order).map((entry) => entry.userId);
    expect(ids('longest-timer')).toEqual([4, 2, 1, 3]);
    expect(ids('shortest-timer')).toEqual([2, 4, 1, 3]);
    expect(ids('unknown')).toEqual([1, 2, 3, 4]);
  });

  it('takes "Unassigned" as the people on none of the candidate projects', () => {
    const members = new Map([
      [10, [1, 2]],
      [11, [3]],
    ]);
    expect([...assignedUsersOfProjects([11, -1], members, [1, 2, 3, 4])].sort()).toEqual([3, 4]);
  });
});
