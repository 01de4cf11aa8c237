// Small records for the tests of the insights computations.
import type { Geofence, Project, Task, TimeTrackingRecord, ValidatedUserRecord } from '@kelvora/core';
import type { InsightsData, InsightsTimeTracking } from './insightsData.ts';

export const project = (id: number, extra: Partial<Project> = {}): Project => ({
  id,
  name: `Project ${id}`,
  notes: '',
  motherId: 0,
  viewId: String(id),
  nodePath: ',',
  isDefault: false,
  objectType: 'subproject',
  status: 1 as Project['status'],
  isDone: false,
  isPaidNonWorking: false,
  tagIds: [],
  billingMode: 'off',
  membersCanModifyBillable: false,
  internalRate: null,
  externalRate: null,
  isRestricted: false,
  projectLeaderId: null,
  ...extra,
});

export const activity = (id: number, motherId: number, extra: Partial<Task> = {}): Task =>
  ({
    id,
    motherId,
    name: `Activity ${id}`,
    nodePath: `,${motherId},`,
    viewId: `${motherId}.${id}`,
    jiraId: null,
    ultimateMotherId: motherId,
    isDone: false,
    objectType: 'task',
    clientId: 0,
    isStartable: true,
    isPaidNonWorking: false,
    isBillable: false,
    isNonworking: false,
    isDefault: false,
    namePath: '',
    notes: '',
    allowTaskProjectEdit: false,
    allowTaskProjectDelete: false,
    tagIds: [],
    geofenceIds: [],
    internalRate: null,
    externalRate: null,
    baseActivityId: null,
    ...extra,
  }) as Task;

export const user = (id: number, active = true): ValidatedUserRecord =>
  ({ id, firstname: `First${id}`, lastname: `Last${id}`, active }) as ValidatedUserRecord;

let nextId = 1;

/** A finished entry of the given minutes starting on the day (09:00 unless told). */
export function entry(
  userId: number,
  taskId: number,
  day: string,
  minutes: number,
  extra: Partial<TimeTrackingRecord> = {},
): TimeTrackingRecord {
  return {
    id: nextId++,
    user_id: userId,
    task_id: taskId,
    start: { at: `${day} 09:00:00`, zone: 'Europe/Vienna' },
    end: { at: `${day} 10:00:00`, zone: 'Europe/Vienna' },
    duration: minutes * 60,
    ...extra,
  } as TimeTrackingRecord;
}

export const counted = (record: TimeTrackingRecord): InsightsTimeTracking => ({
  ...record,
  calculated: { duration: (record.duration ?? 0) * 1000 },
});

export const geofence = (
  id: number,
  lat: number,
  long: number,
  radius: number,
  taskIds: number[],
): Geofence => ({
  id,
  name: `Fence ${id}`,
  geoLat: lat,
  geoLong: long,
  radius,
  taskIds,
});

/** Data of the given activities' entries, every user in the filter. */
export function dataOf(
  groups: { activity: Task; entries: TimeTrackingRecord[] }[],
  users: ValidatedUserRecord[],
): InsightsData {
  return {
    users,
    usersInFilter: users,
    activities: groups.map((group) => group.activity),
    activitiesWithTimeTrackings: groups.map((group) => ({
      activity: group.activity,
      timeTrackings: group.entries.map(counted),
    })),
    billableStats: { totalInternalCost: 0, totalExternalCost: 0, billablePercentage: 0 },
    forInterval: { from: '2026-10-01', to: '2026-10-31' },
  };
}
