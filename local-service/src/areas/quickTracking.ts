// What the timer's activity lists read beyond tasks and projects: on which projects a user may book time
// (administrators everywhere; everyone else on the general activities, on the open projects and on the
// restricted projects they are a member of) and the users' favourite activities (pinned by the user, or marked
// for the members of a project).
import { PermissionQuestion } from '@kelvora/core/permissionQuestions';
import type { AccountData, DataRecord, ResourceTable } from '../data/model.ts';
import { findAccount, findTable } from '../data/model.ts';
import { failure, success } from '../envelope.ts';
import type { EnvelopeAnswer } from '../envelope.ts';
import { checkReadQuery, isQueryProblem, runReadQuery } from '../query.ts';
import type { AreaFactory, SignedInRequest } from './types.ts';
import { serviceNow } from '../clock.ts';

export const BOOKABILITY_RESOURCE = 'permissionResolveProjectsAndTasks';
export const FAVOURITES_RESOURCE = 'favouriteTasks';

const BOOKABILITY_FIELDS = new Set([
  'id',
  'subject_user_id',
  'resolve_question_id',
  'resolve_entity_id',
  'resolve_entity_wildcard',
]);
const FAVOURITE_FIELDS = new Set(['id', 'user_id', 'node_id', 'origin']);
const ADMIN_ROLES = [1012, 1013];
const BOOK = PermissionQuestion.TIMETRACKINGS__BOOK_PROJECTS_AND_TASKS;

/** The sample favourites of account `demo`, by user: [activity, origin]. */
const SAMPLE_FAVOURITES: Record<number, [number, 'user' | 'project'][]> = {
  1: [
    [11, 'user'],
    [42, 'user'],
  ],
  2: [
    [12, 'user'],
    [42, 'user'],
    [51, 'project'],
    [52, 'project'],
  ],
  3: [
    [22, 'user'],
    [51, 'project'],
  ],
};

const records = (account: AccountData, resource: string): DataRecord[] =>
  findTable(account, resource)?.records ?? [];

const transientTable = (rows: DataRecord[]): ResourceTable => ({
  records: rows,
  nextId: rows.length + 1,
  changedAt: {},
  deleted: [],
});

/** The booking entries of every user, worked out from the users, projects and memberships as they are now. */
export function bookabilityRows(account: AccountData): DataRecord[] {
  const rows: DataRecord[] = [];
  const projects = records(account, 'projects');
  const members = records(account, 'projectMembers');
  for (const user of records(account, 'users')) {
    const subject = user.id as number;
    const entry = (target: DataRecord) =>
      rows.push({
        id: rows.length + 1,
        subject_user_id: subject,
        resolve_question_id: BOOK,
        resolve_entity_id: null,
        resolve_entity_wildcard: null,
        ...target,
      });
    const admin =
      Array.isArray(user.user_role_ids) &&
      user.user_role_ids.some((role) => ADMIN_ROLES.includes(role as number));
    if (admin) {
      entry({ resolve_entity_wildcard: 'all' });
      continue;
    }
    for (const project of projects) {
      const member = members.some((row) => row.project_id === project.id && row.user_id === subject);
      if (project.is_default === true || project.is_restricted !== true || member) {
        entry({ resolve_entity_id: project.id });
      }
    }
  }
  return rows;
}

export function sampleFavourites(account: AccountData): DataRecord[] {
  if (account.name !== 'demo') return [];
  const rows: DataRecord[] = [];
  for (const [userId, favourites] of Object.entries(SAMPLE_FAVOURITES)) {
    for (const [nodeId, origin] of favourites) {
      rows.push({ id: rows.length + 1, user_id: Number(userId), node_id: nodeId, origin });
    }
  }
  return rows;
}

function read(request: SignedInRequest, table: ResourceTable, fields: ReadonlySet<string>): EnvelopeAnswer {
  const checked = checkReadQuery(request.params, fields);
  if (isQueryProblem(checked)) {
    return failure(request.startTime, 400, checked.code, 'Invalid query.', { ...checked });
  }
  const { results, total } = runReadQuery(table, checked);
  return success(request.startTime, results, { total });
}

export const createQuickTrackingArea: AreaFactory = ({ store }) => ({
  signedIn(request) {
    const [resource, action, ...more] = request.path;
    if (request.method !== 'GET' || action !== 'read' || more.length > 0) return undefined;
    if (resource !== BOOKABILITY_RESOURCE && resource !== FAVOURITES_RESOURCE) return undefined;
    const account = findAccount(store.data, request.accountName);
    if (account === undefined) return undefined;
    if (resource === BOOKABILITY_RESOURCE) {
      return read(request, transientTable(bookabilityRows(account)), BOOKABILITY_FIELDS);
    }
    // The favourites are the account's own table from their first read on, so that changes would stay.
    let table = findTable(account, FAVOURITES_RESOURCE);
    if (table === undefined) {
      table = store.mutate((data) => {
        const target = findAccount(data, request.accountName)!;
        const rows = sampleFavourites(target);
        return (target.resources[FAVOURITES_RESOURCE] ??= {
          ...transientTable(rows),
          changedAt: Object.fromEntries(rows.map((row) => [String(row.id), serviceNow()])),
        });
      });
    }
    return read(request, table, FAVOURITE_FIELDS);
  },
});
