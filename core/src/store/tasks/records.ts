// Tasks (activities on screen) and the projects they hang under: the client forms made from the service's
// records, and the mapping of a partial form back to the service's names.
import { createEntityAdapter } from '@reduxjs/toolkit';
import type { EntityState } from '@reduxjs/toolkit';
import { z } from 'zod';
import { ProjectStatus } from '../serviceValues.ts';

const flag = z.union([z.boolean(), z.literal(0), z.literal(1)]).transform(Boolean);
const idList = z
  .array(z.number())
  .nullish()
  .transform((ids) => ids ?? []);
const nullableNumber = z
  .number()
  .nullish()
  .transform((value) => value ?? null);

/** A task as the service sends it, validated into its client form. */
export const taskRecordSchema = z
  .object({
    id: z.number(),
    mother_id: z.number(),
    name: z.string(),
    node_path: z.string(),
    view_id: z.string(),
    jira_id: z.number().nullable(),
    ultimate_mother_id: z.number(),
    status: z.number().optional(),
    is_done: flag.optional(),
    object_type: z.literal('task'),
    client_id: z.number(),
    is_startable: flag,
    is_paid_non_working: flag,
    is_billable: flag,
    is_nonworking: flag,
    is_default: flag.optional(),
    name_path: z.string(),
    notes: z.string(),
    allow_task_project_edit: flag,
    allow_task_project_delete: flag,
    color: z.string().optional(),
    tag_ids: idList,
    geofence_ids: idList,
    internal_rate: nullableNumber,
    external_rate: nullableNumber,
    base_activity_id: nullableNumber,
  })
  .transform((wire) => {
    const task: Task = {
      id: wire.id,
      motherId: wire.mother_id,
      name: wire.name,
      nodePath: wire.node_path,
      viewId: wire.view_id,
      jiraId: wire.jira_id,
      ultimateMotherId: wire.ultimate_mother_id,
      isDone: wire.is_done ?? false,
      objectType: wire.object_type,
      clientId: wire.client_id,
      isStartable: wire.is_startable,
      isPaidNonWorking: wire.is_paid_non_working,
      isBillable: wire.is_billable,
      isNonworking: wire.is_nonworking,
      isDefault: wire.is_default ?? false,
      namePath: wire.name_path,
      notes: wire.notes,
      allowTaskProjectEdit: wire.allow_task_project_edit,
      allowTaskProjectDelete: wire.allow_task_project_delete,
      tagIds: wire.tag_ids,
      geofenceIds: wire.geofence_ids,
      internalRate: wire.internal_rate,
      externalRate: wire.external_rate,
      baseActivityId: wire.base_activity_id,
    };
    if (wire.status !== undefined) task.status = wire.status as ProjectStatus;
    if (wire.color !== undefined) task.color = wire.color;
    return task;
  });

export interface Task {
  id: number;
  /** The project it belongs to. */
  motherId: number;
  name: string;
  /** The ids of its ancestors, for example ",1,3,". */
  nodePath: string;
  /** The display number, for example "1.5". */
  viewId: string;
  jiraId: number | null;
  ultimateMotherId: number;
  status?: ProjectStatus;
  isDone: boolean;
  objectType: 'task';
  clientId: number;
  isStartable: boolean;
  isPaidNonWorking: boolean;
  isBillable: boolean;
  isNonworking: boolean;
  isDefault: boolean;
  /** The names from the project down, each with its display number, joined by "|". */
  namePath: string;
  notes: string;
  allowTaskProjectEdit: boolean;
  allowTaskProjectDelete: boolean;
  color?: string;
  tagIds: number[];
  geofenceIds: number[];
  internalRate: number | null;
  externalRate: number | null;
  /** The general activity a project activity is based on. */
  baseActivityId: number | null;
}

/** A project as the service sends it, validated into its client form. */
export const projectRecordSchema = z
  .object({
    id: z.number(),
    name: z.string(),
    notes: z.string().nullish(),
    mother_id: z.number().nullish(),
    view_id: z.string().nullish(),
    node_path: z.string().nullish(),
    is_default: flag.nullish(),
    object_type: z.string().nullish(),
    status: z.number().nullish(),
    is_done: flag.nullish(),
    is_paid_non_working: flag.nullish(),
    tag_ids: idList,
    billing_mode: z.string().nullish(),
    members_can_modify_billable: flag.nullish(),
    internal_rate: nullableNumber,
    external_rate: nullableNumber,
    is_restricted: flag.nullish(),
    project_leader_id: nullableNumber,
  })
  .transform((wire): Project => ({
    id: wire.id,
    name: wire.name,
    notes: wire.notes ?? '',
    motherId: wire.mother_id ?? 0,
    viewId: wire.view_id ?? '',
    nodePath: wire.node_path ?? ',',
    isDefault: wire.is_default ?? false,
    objectType: wire.object_type ?? 'subproject',
    status: (wire.status ?? ProjectStatus.Active) as ProjectStatus,
    isDone: wire.is_done ?? false,
    isPaidNonWorking: wire.is_paid_non_working ?? false,
    tagIds: wire.tag_ids,
    billingMode: wire.billing_mode ?? 'off',
    membersCanModifyBillable: wire.members_can_modify_billable ?? false,
    internalRate: wire.internal_rate,
    externalRate: wire.external_rate,
    isRestricted: wire.is_restricted ?? false,
    projectLeaderId: wire.project_leader_id,
  }));

export interface Project {
  id: number;
  name: string;
  notes: string;
  motherId: number;
  viewId: string;
  nodePath: string;
  /** The account's default project, which holds the general activities. */
  isDefault: boolean;
  objectType: string;
  status: ProjectStatus;
  isDone: boolean;
  isPaidNonWorking: boolean;
  tagIds: number[];
  /** For example "off", "per_activity". */
  billingMode: string;
  membersCanModifyBillable: boolean;
  internalRate: number | null;
  externalRate: number | null;
  isRestricted: boolean;
  projectLeaderId: number | null;
}

export type TasksCollection = EntityState<Task, number>;
export type ProjectsCollection = EntityState<Project, number>;

export const tasksAdapter = createEntityAdapter<Task, number>({ selectId: (task) => task.id });
export const projectsAdapter = createEntityAdapter<Project, number>({ selectId: (project) => project.id });

/** Whether a task is done or closed. */
export const isTaskClosed = (task: Pick<Task, 'isDone' | 'status'>): boolean =>
  task.isDone || task.status === ProjectStatus.Closed;

export type TaskChanges = Partial<Task> & { id: number };
export type ProjectChanges = Partial<Project> & { id: number };

const TASK_WIRE_NAMES = {
  status: 'status',
  notes: 'notes',
  color: 'color',
  isBillable: 'is_billable',
  isNonworking: 'is_nonworking',
  isPaidNonWorking: 'is_paid_non_working',
  tagIds: 'tag_ids',
  internalRate: 'internal_rate',
  externalRate: 'external_rate',
  geofenceIds: 'geofence_ids',
  baseActivityId: 'base_activity_id',
} as const satisfies Partial<Record<keyof Task, string>>;

/**
 * The body of a task update: always `id`; `mother_id` unless missing or 0; `name` unless missing or empty;
 * every other member that is present, null included.
 */
export function taskPayload(changes: TaskChanges): Record<string, unknown> {
  const payload: Record<string, unknown> = { id: changes.id };
  if (changes.motherId !== undefined && changes.motherId !== 0) payload.mother_id = changes.motherId;
  if (changes.name !== undefined && changes.name !== '') payload.name = changes.name;
  for (const [member, wire] of Object.entries(TASK_WIRE_NAMES)) {
    if (Object.hasOwn(changes, member)) payload[wire] = changes[member as keyof TaskChanges];
  }
  return payload;
}

const PROJECT_WIRE_NAMES = {
  name: 'name',
  notes: 'notes',
  motherId: 'mother_id',
  isDone: 'is_done',
  isPaidNonWorking: 'is_paid_non_working',
  status: 'status',
  tagIds: 'tag_ids',
  billingMode: 'billing_mode',
  membersCanModifyBillable: 'members_can_modify_billable',
  internalRate: 'internal_rate',
  externalRate: 'external_rate',
  isRestricted: 'is_restricted',
  projectLeaderId: 'project_leader_id',
} as const satisfies Partial<Record<keyof Project, string>>;

/** The body of a project update: `id` and every present member under its wire name. */
export function projectPayload(changes: ProjectChanges): Record<string, unknown> {
  const payload: Record<string, unknown> = { id: changes.id };
  for (const [member, wire] of Object.entries(PROJECT_WIRE_NAMES)) {
    if (Object.hasOwn(changes, member)) payload[wire] = changes[member as keyof ProjectChanges];
  }
  return payload;
}
