import { describe, expect, it } from 'vitest';
import { ChangeRequestStatus } from '@kelvora/core';
import type { Project, RunningTimer, Task, TimeEntry } from '@kelvora/core';
import { billableControlOf, buildLiveStatusDetail } from './useLiveStatusDetail.ts';

const zone = 'Europe/Vienna';
const at = (time: string) => ({ at: `2026-11-18 ${time}`, zone });
const task = (id: number, name: string, extra: Partial<Task> = {}) =>
  ({
    id,
    name,
    motherId: 9,
    isNonworking: false,
    isPaidNonWorking: false,
    isBillable: false,
    ...extra,
  }) as Task;
const entry = (id: number, taskId: number, from: string, to: string, extra: Partial<TimeEntry> = {}) =>
  ({
    id,
    taskId,
    userId: 2,
    tagIds: [],
    start: at(from),
    end: at(to),
    changeRequests: [],
    ...extra,
  }) as TimeEntry;

describe('the detail of a person’s day', () => {
  const tasks = new Map([
    [1, task(1, 'Support')],
    [2, task(2, 'Lunch', { isNonworking: true })],
    [3, task(3, 'Doctor', { isNonworking: true, isPaidNonWorking: true })],
  ]);
  const projects = new Map([[9, { id: 9, name: 'Portal' } as Project]]);
  const entries = [
    entry(10, 1, '08:00:00', '12:00:00', { notes: ' Tickets ' } as Partial<TimeEntry>),
    entry(11, 2, '12:00:00', '12:30:00', {
      changeRequests: [{ status: ChangeRequestStatus.Pending } as TimeEntry['changeRequests'][number]],
    }),
    entry(12, 3, '12:30:00', '13:00:00'),
  ];
  const running = { id: 13, taskId: 1, userId: 2, tagIds: [], start: at('13:00:00') } as RunningTimer;

  it('puts the running entry first, then today newest first, with kinds, pending requests and projects', () => {
    const detail = buildLiveStatusDetail({ running, entries, tasks, projects, withProjects: true });
    expect(
      detail.timelineEntries.map((line) => [
        line.id,
        line.state,
        line.taskType,
        line.hasPendingRequest,
        line.projectName,
        line.description,
        line.endTime === undefined,
      ]),
    ).toEqual([
      [13, 'current', 'paid', false, 'Portal', undefined, true],
      [12, 'finished', 'leave', false, 'Portal', undefined, false],
      [11, 'finished', 'break', true, 'Portal', undefined, false],
      [10, 'finished', 'paid', false, 'Portal', 'Tickets', false],
    ]);
    expect([detail.runningTask?.name, detail.lastTask?.name]).toEqual(['Support', 'Doctor']);
  });

  it('leaves projects out while project time tracking is off, and has no running task without a timer', () => {
    const detail = buildLiveStatusDetail({ running: null, entries, tasks, projects, withProjects: false });
    expect(detail.timelineEntries.every((line) => line.projectName === undefined)).toBe(true);
    expect(detail.runningTask).toBeUndefined();
    expect(detail.lastTask?.project).toBeUndefined();
  });
});

describe('the billable button of the timer card', () => {
  const project = (extra: Partial<Project>) => ({ id: 9, name: 'Portal', ...extra }) as Project;
  const billableTask = (projectExtra: Partial<Project> = { membersCanModifyBillable: true }) => ({
    ...task(1, 'Support', { isBillable: true }),
    project: project(projectExtra),
  });
  const timer = (isBillable?: boolean) =>
    ({
      id: 13,
      taskId: 1,
      userId: 2,
      tagIds: [],
      start: at('13:00:00'),
      ...(isBillable === undefined ? {} : { billableTime: { isBillable, internalCost: 0, externalCost: 0 } }),
    }) as RunningTimer;

  it.each([
    [
      'a billable entry the members may change',
      timer(true),
      billableTask(),
      true,
      { billable: true, changeable: true },
    ],
    ['an entry without billable data', timer(), billableTask(), true, { billable: false, changeable: true }],
    [
      'a project that decides for its members',
      timer(false),
      billableTask({}),
      true,
      { billable: false, changeable: false },
    ],
    ['billable time switched off', timer(true), billableTask(), false, undefined],
    [
      'an activity that is not billable',
      timer(true),
      { ...task(1, 'Support'), project: project({}) },
      true,
      undefined,
    ],
    [
      'the general project',
      timer(true),
      billableTask({ isDefault: true, membersCanModifyBillable: true }),
      true,
      undefined,
    ],
    ['no running timer', null, billableTask(), true, undefined],
  ])('%s', (_name, runningTimer, runningTask, enabled, expected) => {
    expect(billableControlOf({ runningTimer, runningTask }, enabled)).toEqual(expected);
  });
});
