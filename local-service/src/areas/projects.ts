// Projects, their activities (tasks) and the geofences activities are bound to: creating and changing tasks
// (a task names an existing project; its geofences list it), creating, changing and copying projects (closing
// a project closes its activities, reopening reopens them), and reading and writing geofences.
import { ProjectStatus, geofenceFields } from '@kelvora/core/serviceValues';
import type { AccountData, DataRecord } from '../data/model.ts';
import { findAccount } from '../data/model.ts';
import { RESOURCE_DEFINITIONS, resourceFields } from '../data/resources.ts';
import { insertRecord, tableOf, touchRecord } from '../data/tables.ts';
import type { EnvelopeAnswer } from '../envelope.ts';
import { failure, recordNotFound, serviceTime, success } from '../envelope.ts';
import { checkReadQuery, isQueryProblem, runReadQuery } from '../query.ts';
import type { AreaFactory, SignedInRequest } from './types.ts';

type Body = Record<string, unknown>;

interface Context {
  request: SignedInRequest;
  account: AccountData;
  body: Body;
}

const copyOf = (record: DataRecord) => structuredClone(record);
const numberList = (value: unknown): number[] | undefined =>
  Array.isArray(value) && value.every((id) => typeof id === 'number') ? (value as number[]) : undefined;

/** Tasks and projects are nodes of one tree and share one range of ids. */
function nextNodeId(account: AccountData): number {
  return Math.max(tableOf(account, 'tasks').nextId, tableOf(account, 'projects').nextId);
}

const findIn = (account: AccountData, resource: string, id: unknown) =>
  typeof id === 'number' ? tableOf(account, resource).records.find((record) => record.id === id) : undefined;

/** The body's fields that the resource's records have (`id` and underscore parameters aside), or the unknown one. */
function writableFields(ctx: Context, resource: string): Body | string {
  const fields = resourceFields(RESOURCE_DEFINITIONS.get(resource)!);
  const values: Body = {};
  for (const [name, value] of Object.entries(ctx.body)) {
    if (name === 'id' || name.startsWith('_')) continue;
    if (!fields.has(name)) return name;
    values[name] = value;
  }
  return values;
}

const unknownField = (ctx: Context, field: string) =>
  failure(ctx.request.startTime, 400, 'INVALID_FIELD', `Unknown field "${field}".`, { field });
const missingProject = (ctx: Context) =>
  failure(ctx.request.startTime, 400, 'PARENT_PROJECT_DOES_NOT_EXIST', 'The project does not exist.', {
    mother_id: ctx.body.mother_id,
  });

/** Lists the task in exactly the geofences named. */
function placeInGeofences(account: AccountData, taskId: number, geofenceIds: readonly number[]): void {
  for (const geofence of tableOf(account, 'geofences').records) {
    const listed = numberList(geofence.task_ids) ?? [];
    const wanted = geofenceIds.includes(geofence.id as number);
    if (wanted === listed.includes(taskId)) continue;
    geofence.task_ids = wanted ? [...listed, taskId] : listed.filter((id) => id !== taskId);
    touchRecord(account, 'geofences', geofence);
  }
}

function taskShape(project: DataRecord, name: string, viewId: string): DataRecord {
  return {
    mother_id: project.id,
    ultimate_mother_id: project.id,
    node_path: `,${String(project.id)},`,
    view_id: viewId,
    name_path: `${String(project.name)} ${String(project.view_id)}|${name} ${viewId}`,
  };
}

function nextViewId(account: AccountData, project: DataRecord): string {
  const count = tableOf(account, 'tasks').records.filter((task) => task.mother_id === project.id).length;
  return `${String(project.view_id)}.${count + 1}`;
}

function createTask(ctx: Context): EnvelopeAnswer {
  const values = writableFields(ctx, 'tasks');
  if (typeof values === 'string') return unknownField(ctx, values);
  const name = typeof values.name === 'string' ? values.name.trim() : '';
  if (name === '') return failure(ctx.request.startTime, 400, 'INVALID_BODY', 'A task needs a name.');
  const project = findIn(ctx.account, 'projects', values.mother_id);
  if (!project) return missingProject(ctx);
  const task = insertRecord(
    ctx.account,
    'tasks',
    {
      status: ProjectStatus.Active,
      is_done: false,
      is_startable: true,
      is_billable: false,
      is_nonworking: false,
      is_paid_non_working: false,
      color: '#306DA6',
      notes: '',
      internal_rate: project.internal_rate ?? null,
      external_rate: project.external_rate ?? null,
      ...Object.fromEntries(Object.entries(values).filter(([, value]) => value !== undefined)),
      name,
      ...taskShape(project, name, nextViewId(ctx.account, project)),
    },
    nextNodeId(ctx.account),
  );
  if (numberList(values.geofence_ids))
    placeInGeofences(ctx.account, task.id as number, values.geofence_ids as number[]);
  return success(ctx.request.startTime, copyOf(task));
}

function updateTask(ctx: Context): EnvelopeAnswer {
  const task = findIn(ctx.account, 'tasks', ctx.body.id);
  if (!task) return recordNotFound(ctx.request.startTime);
  const values = writableFields(ctx, 'tasks');
  if (typeof values === 'string') return unknownField(ctx, values);
  if (values.mother_id !== undefined && !findIn(ctx.account, 'projects', values.mother_id))
    return missingProject(ctx);
  Object.assign(task, values);
  if (values.status === ProjectStatus.Closed) task.is_done = true;
  else if (values.status !== undefined && values.is_done === undefined) task.is_done = false;
  if (values.mother_id !== undefined || typeof values.name === 'string') {
    const project = findIn(ctx.account, 'projects', task.mother_id)!;
    Object.assign(task, taskShape(project, String(task.name), String(task.view_id)));
  }
  if (numberList(values.geofence_ids))
    placeInGeofences(ctx.account, task.id as number, values.geofence_ids as number[]);
  touchRecord(ctx.account, 'tasks', task);
  return success(ctx.request.startTime, copyOf(task));
}

function createProject(ctx: Context): EnvelopeAnswer {
  const values = writableFields(ctx, 'projects');
  if (typeof values === 'string') return unknownField(ctx, values);
  const name = typeof values.name === 'string' ? values.name.trim() : '';
  if (name === '') return failure(ctx.request.startTime, 400, 'INVALID_BODY', 'A project needs a name.');
  const projects = tableOf(ctx.account, 'projects').records;
  const viewId = String(Math.max(0, ...projects.map((project) => Number(project.view_id) || 0)) + 1);
  const project = insertRecord(
    ctx.account,
    'projects',
    {
      status: ProjectStatus.Active,
      billing_mode: 'off',
      members_can_modify_billable: false,
      is_restricted: false,
      ...Object.fromEntries(Object.entries(values).filter(([, value]) => value !== undefined)),
      name,
      mother_id: typeof values.mother_id === 'number' ? values.mother_id : 0,
      view_id: viewId,
      node_path: ',',
      object_type: 'subproject',
      is_default: false,
    },
    nextNodeId(ctx.account),
  );
  return success(ctx.request.startTime, copyOf(project));
}

function updateProject(ctx: Context): EnvelopeAnswer {
  const project = findIn(ctx.account, 'projects', ctx.body.id);
  if (!project) return recordNotFound(ctx.request.startTime);
  const values = writableFields(ctx, 'projects');
  if (typeof values === 'string') return unknownField(ctx, values);
  Object.assign(project, values);
  const closes = values.status === ProjectStatus.Closed || values.is_done === true;
  const reopens = !closes && (values.status === ProjectStatus.Active || values.is_done === false);
  if (closes) Object.assign(project, { status: ProjectStatus.Closed, is_done: true });
  if (reopens) Object.assign(project, { status: ProjectStatus.Active, is_done: false });
  touchRecord(ctx.account, 'projects', project);
  const changed: DataRecord[] = [];
  if (closes || reopens) {
    for (const task of tableOf(ctx.account, 'tasks').records.filter(
      (each) => each.mother_id === project.id,
    )) {
      Object.assign(
        task,
        closes
          ? { status: ProjectStatus.Closed, is_done: true }
          : { status: ProjectStatus.Active, is_done: false },
      );
      touchRecord(ctx.account, 'tasks', task);
      changed.push(copyOf(task));
    }
  }
  const answer = success(ctx.request.startTime, copyOf(project));
  answer.envelope.Affected = { tasks: changed };
  return answer;
}

function copyProject(ctx: Context): EnvelopeAnswer {
  const source = findIn(ctx.account, 'projects', ctx.body.id);
  if (!source) return recordNotFound(ctx.request.startTime);
  const name =
    typeof ctx.body.name === 'string' && ctx.body.name.trim() !== ''
      ? ctx.body.name
      : `${String(source.name)} (Copy)`;
  const projects = tableOf(ctx.account, 'projects').records;
  const { id: _id, ...fields } = copyOf(source);
  const copy = insertRecord(
    ctx.account,
    'projects',
    {
      ...fields,
      name,
      is_default: false,
      view_id: String(Math.max(0, ...projects.map((project) => Number(project.view_id) || 0)) + 1),
    },
    nextNodeId(ctx.account),
  );
  const tasks = tableOf(ctx.account, 'tasks')
    .records.filter((task) => task.mother_id === source.id)
    .map((task, index) => {
      const { id: _taskId, ...taskFields } = copyOf(task);
      const viewId = `${String(copy.view_id)}.${index + 1}`;
      return insertRecord(
        ctx.account,
        'tasks',
        { ...taskFields, ...taskShape(copy, String(task.name), viewId) },
        nextNodeId(ctx.account),
      );
    });
  const answer = success(ctx.request.startTime, copyOf(copy));
  answer.envelope.Affected = { tasks: tasks.map(copyOf) };
  return answer;
}

const GEOFENCE_FIELDS = new Set(geofenceFields);

function geofenceValues(ctx: Context): Body | string {
  const values: Body = {};
  for (const [name, value] of Object.entries(ctx.body)) {
    if (name === 'id' || name.startsWith('_')) continue;
    if (!GEOFENCE_FIELDS.has(name) || name === 'updated') return name;
    values[name] = value;
  }
  return values;
}

function geofencesRequest(
  ctx: Context,
  action: string | undefined,
  id: string | undefined,
): EnvelopeAnswer | undefined {
  const { method, startTime } = ctx.request;
  if (method === 'GET' && action === 'read' && id === undefined) {
    const checked = checkReadQuery(ctx.request.params, GEOFENCE_FIELDS);
    if (isQueryProblem(checked))
      return failure(startTime, 400, checked.code, 'Invalid query.', { ...checked });
    const { results, total } = runReadQuery(tableOf(ctx.account, 'geofences'), checked);
    return success(startTime, results, { total });
  }
  if (method === 'GET' && action === 'read' && id !== undefined) {
    const record = findIn(ctx.account, 'geofences', Number(id));
    return record ? success(startTime, copyOf(record)) : recordNotFound(startTime);
  }
  if (id !== undefined) return undefined;
  if ((method === 'POST' && action === 'create') || (method === 'PUT' && action === 'update')) {
    const values = geofenceValues(ctx);
    if (typeof values === 'string') return unknownField(ctx, values);
    const existing = method === 'PUT' ? findIn(ctx.account, 'geofences', ctx.body.id) : undefined;
    if (method === 'PUT' && !existing) return recordNotFound(startTime);
    const merged = { ...existing, ...values };
    const valid =
      typeof merged.name === 'string' &&
      merged.name.trim() !== '' &&
      typeof merged.geo_lat === 'number' &&
      typeof merged.geo_long === 'number' &&
      typeof merged.radius === 'number' &&
      merged.radius > 0;
    if (!valid)
      return failure(startTime, 400, 'INVALID_BODY', 'A geofence needs a name, a centre and a radius.');
    const record = existing
      ? Object.assign(existing, values)
      : insertRecord(ctx.account, 'geofences', {
          is_request_flow_active: false,
          address: null,
          task_ids: [],
          ...values,
        });
    record.updated = serviceTime(new Date());
    touchRecord(ctx.account, 'geofences', record);
    return success(startTime, copyOf(record));
  }
  return undefined;
}

function request(ctx: Context): EnvelopeAnswer | undefined {
  const { method, path } = ctx.request;
  const [resource, action, id, ...more] = path;
  if (more.length > 0) return undefined;
  if (resource === 'geofences') return geofencesRequest(ctx, action, id);
  if (id !== undefined) return undefined;
  if (resource === 'tasks' && method === 'POST' && action === 'create') return createTask(ctx);
  if (resource === 'tasks' && method === 'PUT' && action === 'update') return updateTask(ctx);
  if (resource === 'projects' && method === 'POST' && action === 'create') return createProject(ctx);
  if (resource === 'projects' && method === 'PUT' && action === 'update') return updateProject(ctx);
  if (resource === 'projects' && method === 'POST' && action === 'copy') return copyProject(ctx);
  return undefined;
}

const RESOURCES = new Set(['tasks', 'projects', 'geofences']);

export const createProjectsArea: AreaFactory = ({ store }) => ({
  async signedIn(signedIn) {
    const [resource, action] = signedIn.path;
    if (!RESOURCES.has(resource ?? '')) return undefined;
    // Reads of tasks and projects are the generic ones.
    if (resource !== 'geofences' && signedIn.method === 'GET') return undefined;
    if (resource !== 'geofences' && !['create', 'update', 'copy'].includes(action ?? '')) return undefined;
    const write = signedIn.method !== 'GET';
    const body = write ? await signedIn.body() : {};
    const answer = (data: typeof store.data) => {
      const account = findAccount(data, signedIn.accountName);
      return account === undefined ? undefined : request({ request: signedIn, account, body });
    };
    return write ? store.mutate(answer) : answer(store.data);
  },
});
