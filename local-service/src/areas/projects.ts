// Projects, their activities (tasks) and the geofences activities are bound to: creating and changing tasks
// (a task names an existing project; its geofences list it), creating, changing and copying projects (closing
// a project closes its activities, reopening reopens them), and reading and writing geofences. Every write of
// tasks, projects, project members and tags checks the writer's rights first (403 with an error code);
// tag names are unique without regard to letter case.
import { ProjectStatus, geofenceFields } from '@kelvora/core/serviceValues';
import type { AccountData, DataRecord } from '../data/model.ts';
import { findAccount } from '../data/model.ts';
import { RESOURCE_DEFINITIONS, resourceFields } from '../data/resources.ts';
import { insertRecord, tableOf, touchRecord } from '../data/tables.ts';
import type { EnvelopeAnswer } from '../envelope.ts';
import { failure, recordNotFound, serviceTime, success } from '../envelope.ts';
import { checkReadQuery, isQueryProblem, runReadQuery } from '../query.ts';
import { FAVOURITES_RESOURCE, sampleFavourites } from './quickTracking.ts';
import type { AreaAnswer, AreaFactory, SignedInRequest } from './types.ts';
import { serviceNow, serviceDate } from '../clock.ts';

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

const ADMIN_ROLES = [1012, 1013];
const PROJECT_MANAGER_ROLE = 1014;
const TAG_ROLES = [1011, 1012, 1013];
/** The longest tag name the service keeps, counted after trimming. */
export const TAG_NAME_MAX = 50;

function rolesOf(account: AccountData, userId: number): number[] {
  const user = findIn(account, 'users', userId);
  return Array.isArray(user?.user_role_ids) ? (user.user_role_ids as number[]) : [];
}

const isAdmin = (account: AccountData, userId: number) =>
  rolesOf(account, userId).some((role) => ADMIN_ROLES.includes(role));

/** Whether the user leads the project: its lead changes its settings, members and activities, role or not. */
export function leadsProject(userId: number, project: DataRecord | undefined): boolean {
  return project !== undefined && userId > 0 && project.project_leader_id === userId;
}

/** Administrators and project managers manage every project but the default one; a lead the one he leads. */
function managesProject(account: AccountData, userId: number, project: DataRecord | undefined): boolean {
  if (isAdmin(account, userId)) return true;
  if (project === undefined || project.is_default === true) return false;
  return rolesOf(account, userId).includes(PROJECT_MANAGER_ROLE) || leadsProject(userId, project);
}

const forbidden = (ctx: Context, message: string) =>
  failure(ctx.request.startTime, 403, 'ACCESS_NOT_PERMITTED', message);

/** The refusal of a write the signed-in user may not make, else nothing. */
function refusal(ctx: Context, resource: string, action: string): EnvelopeAnswer | undefined {
  const { account, body } = ctx;
  const userId = ctx.request.userId;
  if (resource === 'tags') {
    return rolesOf(account, userId).some((role) => TAG_ROLES.includes(role))
      ? undefined
      : forbidden(ctx, 'Only administrators and managers change tags.');
  }
  if (resource === 'projects') {
    if (action === 'create') {
      const allowed = isAdmin(account, userId) || rolesOf(account, userId).includes(PROJECT_MANAGER_ROLE);
      return allowed ? undefined : forbidden(ctx, 'Not permitted to create projects.');
    }
    const project = findIn(account, 'projects', body.id);
    if (!project) return undefined;
    return managesProject(account, userId, project)
      ? undefined
      : forbidden(ctx, 'Not permitted to change this project.');
  }
  if (resource === 'tasks') {
    const task = action === 'update' ? findIn(account, 'tasks', body.id) : undefined;
    if (action === 'update' && !task) return undefined;
    const projects = [task?.mother_id, body.mother_id]
      .filter((id) => id !== undefined)
      .map((id) => findIn(account, 'projects', id));
    return projects.every((project) => managesProject(account, userId, project))
      ? undefined
      : forbidden(ctx, 'Not permitted to change activities of this project.');
  }
  if (resource === 'projectMembers') {
    const membership =
      action === 'delete' ? findIn(account, 'projectMembers', Number(ctx.request.path[2])) : undefined;
    const project = findIn(account, 'projects', membership?.project_id ?? body.project_id);
    return managesProject(account, userId, project)
      ? undefined
      : forbidden(ctx, 'Not permitted to change the members of this project.');
  }
  return undefined;
}

/** A tag write's name problem: an empty or over-long trimmed name, or one another tag has in any case. */
function tagNameProblem(ctx: Context): EnvelopeAnswer | undefined {
  if (!('name' in ctx.body)) return undefined;
  const name = typeof ctx.body.name === 'string' ? ctx.body.name.trim() : '';
  // eslint-disable-next-line no-control-regex
  if (name === '' || name.length > TAG_NAME_MAX || /[\u0000-\u001f\u007f-\u009f]/.test(name)) {
    return failure(
      ctx.request.startTime,
      400,
      'INVALID_TAG_NAME',
      `A tag needs a name of 1 to ${TAG_NAME_MAX} characters, none of them a control character.`,
      { field: 'name' },
    );
  }
  const taken = tableOf(ctx.account, 'tags').records.some(
    (tag) => tag.id !== ctx.body.id && String(tag.name).toLowerCase() === name.toLowerCase(),
  );
  if (taken) return failure(ctx.request.startTime, 400, 'TAG_NAME_NOT_UNIQUE', 'The tag name is taken.');
  ctx.body.name = name;
  return undefined;
}

/** Where a new project without a parent goes: beside the general project, under the account's root. */
function rootNodeId(account: AccountData): number {
  const general = tableOf(account, 'projects').records.find((project) => project.is_default === true);
  return typeof general?.mother_id === 'number' ? general.mother_id : 0;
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
      mother_id: typeof values.mother_id === 'number' ? values.mother_id : rootNodeId(ctx.account),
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

/** What is wrong with a geofence's centre and radius: a latitude of ±90°, a longitude of ±180°, metres above 0. */
export function geofencePlaceProblem(
  latitude: number,
  longitude: number,
  radius: number,
): { field: string; message: string } | undefined {
  if (!Number.isFinite(latitude) || Math.abs(latitude) > 90)
    return { field: 'geo_lat', message: 'The latitude must be a number from -90 to 90.' };
  if (!Number.isFinite(longitude) || Math.abs(longitude) > 180)
    return { field: 'geo_long', message: 'The longitude must be a number from -180 to 180.' };
  if (!Number.isFinite(radius) || radius <= 0)
    return { field: 'radius', message: 'The radius must be a positive number of metres.' };
  return undefined;
}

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
      typeof merged.radius === 'number';
    if (!valid)
      return failure(startTime, 400, 'INVALID_BODY', 'A geofence needs a name, a centre and a radius.');
    const place = geofencePlaceProblem(
      merged.geo_lat as number,
      merged.geo_long as number,
      merged.radius as number,
    );
    if (place !== undefined)
      return failure(startTime, 400, 'INVALID_BODY', place.message, { field: place.field });
    const record = existing
      ? Object.assign(existing, values)
      : insertRecord(ctx.account, 'geofences', {
          is_request_flow_active: false,
          address: null,
          task_ids: [],
          ...values,
        });
    record.updated = serviceTime(serviceDate());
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
/** Resources whose writes are checked here and then left to the generic handling. */
const CHECKED_RESOURCES = new Set(['tags', 'projectMembers']);

/** A user pins a project or an activity for himself, or removes one of his own pins. */
function favouritesRequest(ctx: Context, action: string | undefined, id: string | undefined) {
  const { method, startTime, userId } = ctx.request;
  const table = (ctx.account.resources[FAVOURITES_RESOURCE] ??= {
    records: sampleFavourites(ctx.account),
    nextId: 1,
    changedAt: {},
    deleted: [],
  });
  table.nextId = Math.max(table.nextId, ...table.records.map((row) => Number(row.id) + 1));
  if (method === 'POST' && action === 'create' && id === undefined) {
    if (ctx.body.user_id !== userId) return forbidden(ctx, 'Favourites are pinned for oneself.');
    const nodeId = ctx.body.node_id;
    const known = findIn(ctx.account, 'tasks', nodeId) ?? findIn(ctx.account, 'projects', nodeId);
    if (!known) return recordNotFound(startTime);
    const record = { id: table.nextId, user_id: userId, node_id: nodeId, origin: 'user' };
    table.nextId += 1;
    table.records.push(record);
    table.changedAt[String(record.id)] = serviceNow();
    return success(startTime, { ...record });
  }
  if (method === 'DELETE' && action === 'delete' && id !== undefined) {
    const index = table.records.findIndex((row) => row.id === Number(id));
    const record = table.records[index];
    if (!record) return recordNotFound(startTime);
    if (record.user_id !== userId || record.origin !== 'user')
      return forbidden(ctx, "Only one's own pins can be removed.");
    table.records.splice(index, 1);
    table.deleted.push({ id: Number(id), at: serviceNow() });
    return success(startTime, { ...record }, { deleted: [{ id: Number(id) }] });
  }
  return undefined;
}

export const createProjectsArea: AreaFactory = ({ store }) => {
  async function projectRequest(signedIn: SignedInRequest): Promise<AreaAnswer | undefined> {
    const [resource, action] = signedIn.path;
    if (resource === FAVOURITES_RESOURCE && signedIn.method !== 'GET') {
      const body = signedIn.method === 'POST' ? await signedIn.body() : {};
      return store.mutate((data) => {
        const account = findAccount(data, signedIn.accountName);
        return account && favouritesRequest({ request: signedIn, account, body }, action, signedIn.path[2]);
      });
    }
    if (CHECKED_RESOURCES.has(resource ?? '') && signedIn.method !== 'GET') {
      const account = findAccount(store.data, signedIn.accountName);
      if (account === undefined) return undefined;
      const ctx = { request: signedIn, account, body: await signedIn.body() };
      return refusal(ctx, resource!, action ?? '') ?? (resource === 'tags' ? tagNameProblem(ctx) : undefined);
    }
    if (!RESOURCES.has(resource ?? '')) return undefined;
    // Reads of tasks and projects are the generic ones.
    if (resource !== 'geofences' && signedIn.method === 'GET') return undefined;
    if (resource !== 'geofences' && !['create', 'update', 'copy'].includes(action ?? '')) return undefined;
    const write = signedIn.method !== 'GET';
    const body = write ? await signedIn.body() : {};
    const answer = (data: typeof store.data) => {
      const account = findAccount(data, signedIn.accountName);
      if (account === undefined) return undefined;
      const ctx = { request: signedIn, account, body };
      return (resource === 'geofences' ? undefined : refusal(ctx, resource!, action ?? '')) ?? request(ctx);
    };
    return write ? store.mutate(answer) : answer(store.data);
  }

  return {
    // Every signed-in request passes here: one of another resource passes on at once.
    signedIn(signedIn) {
      const resource = signedIn.path[0] ?? '';
      return resource === FAVOURITES_RESOURCE || CHECKED_RESOURCES.has(resource) || RESOURCES.has(resource)
        ? projectRequest(signedIn)
        : undefined;
    },
  };
};
