// Clock-in points: the NFC transponders and stickers of an account (read, create, update of the given fields,
// delete), and the checks before a geofence is written (the writer's right, a name no other geofence has). The
// geofence writes themselves are the projects area's. Administrators alone write either; only they read the
// NFC devices, which name who holds which badge.
import type { AccountData, DataRecord } from '../data/model.ts';
import { findAccount } from '../data/model.ts';
import { insertRecord, removeRecord, tableOf, touchRecord } from '../data/tables.ts';
import type { EnvelopeAnswer } from '../envelope.ts';
import { failure, recordNotFound, success } from '../envelope.ts';
import { checkReadQuery, isQueryProblem, runReadQuery } from '../query.ts';
import { findUser, isAdmin } from './people.ts';
import type { AreaFactory, SignedInRequest } from './types.ts';

export const NFC_RESOURCE = 'nfcTransponders';

/** The fields of an NFC device record, `id` included. */
export const NFC_FIELDS: ReadonlySet<string> = new Set([
  'id',
  'mode_id',
  'unique_id',
  'user_id',
  'task_id',
  'start_task_afterwards',
  'project_id',
  'checkpoint_id',
  'skill_id',
  'status',
  'location',
  'name',
]);

/** Transponder of a person, sticker of an activity, sticker of a project. */
const NFC_MODES = new Set([2, 3, 4]);
const NFC_NAME_MAX = 64;
const NFC_NAME_MIN = 3;
const NFC_LOCATION_MAX = 255;

type Body = Record<string, unknown>;

/**
 * The rights of the clock-in points: who may read and write geofences and NFC devices. Everybody reads the
 * geofences (the time lists show them); only administrators write them, and only administrators read or
 * write the NFC devices. Answers the refusal's message, or nothing when the request is allowed.
 */
export function clockInPointRights(
  account: AccountData,
  userId: number,
  resource: string,
  method: string,
): string | undefined {
  const admin = isAdmin(findUser(account, userId));
  if (resource === 'geofences')
    return method === 'GET' || admin ? undefined : 'Only administrators change geolocations.';
  if (resource === NFC_RESOURCE) return admin ? undefined : 'Only administrators manage NFC devices.';
  return undefined;
}

const forbidden = (request: SignedInRequest, message: string) =>
  failure(request.startTime, 403, 'ACCESS_NOT_PERMITTED', message);
const invalid = (request: SignedInRequest, message: string, details?: Record<string, unknown>) =>
  failure(request.startTime, 400, 'INVALID_BODY', message, details);

const nameKey = (name: unknown) => (typeof name === 'string' ? name.trim().toLocaleLowerCase() : '');

/** A geofence write that names a geofence another geofence already has. */
function geofenceNameTaken(account: AccountData, request: SignedInRequest, body: Body) {
  if (typeof body.name !== 'string') return undefined;
  const key = nameKey(body.name);
  const editedId = request.method === 'PUT' ? body.id : undefined;
  const taken = tableOf(account, 'geofences').records.some(
    (geofence) => geofence.id !== editedId && nameKey(geofence.name) === key,
  );
  return taken
    ? failure(request.startTime, 400, 'GEOFENCE_NAME_NOT_UNIQUE', 'Another geolocation has this name.')
    : undefined;
}

/** The body's record fields, or the name of the first unknown one. */
function nfcValues(body: Body): Body | string {
  const values: Body = {};
  for (const [name, value] of Object.entries(body)) {
    if (name === 'id' || name.startsWith('_')) continue;
    if (!NFC_FIELDS.has(name)) return name;
    values[name] = value;
  }
  return values;
}

const isAssigned = (userId: unknown) => typeof userId === 'number' && userId > 0;

/** The problem of a device as it would be stored, else nothing. */
function nfcProblem(
  account: AccountData,
  request: SignedInRequest,
  device: DataRecord,
): EnvelopeAnswer | undefined {
  if (typeof device.mode_id !== 'number' || !NFC_MODES.has(device.mode_id))
    return invalid(request, 'An NFC device is a transponder or a sticker.', { field: 'mode_id' });
  const name = typeof device.name === 'string' ? device.name.trim() : '';
  if (name.length < NFC_NAME_MIN || name.length > NFC_NAME_MAX)
    return invalid(request, `An NFC device needs a name of ${NFC_NAME_MIN} to ${NFC_NAME_MAX} characters.`, {
      field: 'name',
    });
  if (typeof device.location === 'string' && device.location.length > NFC_LOCATION_MAX)
    return invalid(request, `A location has at most ${NFC_LOCATION_MAX} characters.`, { field: 'location' });
  if (device.mode_id === 2 && isAssigned(device.user_id)) {
    if (!findUser(account, device.user_id)) return invalid(request, 'No such user.', { field: 'user_id' });
    const double = tableOf(account, NFC_RESOURCE).records.some(
      (other) => other.id !== device.id && other.mode_id === 2 && other.user_id === device.user_id,
    );
    if (double)
      return failure(
        request.startTime,
        400,
        'NFC_TRANSPONDER_DOUBLE_ASSIGNMENT',
        'This user already has an NFC transponder.',
      );
  }
  return undefined;
}

function nfcRequest(account: AccountData, request: SignedInRequest, body: Body): EnvelopeAnswer | undefined {
  const { method, startTime } = request;
  const [, action, id, ...more] = request.path;
  if (more.length > 0) return undefined;
  const table = tableOf(account, NFC_RESOURCE);
  if (method === 'GET' && action === 'read' && id === undefined) {
    const checked = checkReadQuery(request.params, NFC_FIELDS);
    if (isQueryProblem(checked))
      return failure(startTime, 400, checked.code, 'Invalid query.', { ...checked });
    const { results, total } = runReadQuery(table, checked);
    return success(startTime, results, { total });
  }
  if (method === 'DELETE' && action === 'delete' && id !== undefined) {
    const record = table.records.find((each) => String(each.id) === id);
    if (!record) return recordNotFound(startTime);
    removeRecord(account, NFC_RESOURCE, Number(record.id));
    return success(startTime, { ...record }, { deleted: [{ id: Number(record.id) }] });
  }
  if (id !== undefined) return undefined;
  if ((method === 'POST' && action === 'create') || (method === 'PUT' && action === 'update')) {
    const values = nfcValues(body);
    if (typeof values === 'string')
      return failure(startTime, 400, 'INVALID_FIELD', `Unknown field "${values}".`, { field: values });
    const existing = method === 'PUT' ? table.records.find((each) => each.id === body.id) : undefined;
    if (method === 'PUT' && !existing) return recordNotFound(startTime);
    const next: DataRecord = existing
      ? { ...existing, ...values }
      : {
          mode_id: null,
          unique_id: null,
          user_id: null,
          task_id: null,
          start_task_afterwards: null,
          project_id: null,
          checkpoint_id: null,
          skill_id: null,
          status: false,
          location: null,
          name: null,
          ...values,
          id: table.nextId,
        };
    const problem = nfcProblem(account, request, next);
    if (problem) return problem;
    if (existing) {
      Object.assign(existing, values);
      touchRecord(account, NFC_RESOURCE, existing);
      return success(startTime, { ...existing });
    }
    const { id: _id, ...fields } = next;
    return success(startTime, { ...insertRecord(account, NFC_RESOURCE, fields) });
  }
  return undefined;
}

export const createDevicesArea: AreaFactory = ({ store }) => ({
  async signedIn(signedIn) {
    const [resource] = signedIn.path;
    if (resource !== 'geofences' && resource !== NFC_RESOURCE) return undefined;
    const account = findAccount(store.data, signedIn.accountName);
    if (account === undefined) return undefined;
    const refusal = clockInPointRights(account, signedIn.userId, resource, signedIn.method);
    if (refusal) return forbidden(signedIn, refusal);
    const write = signedIn.method !== 'GET' && signedIn.method !== 'DELETE';
    const body = write ? await signedIn.body() : {};
    // The projects area stores the geofence once its name is free.
    if (resource === 'geofences') return write ? geofenceNameTaken(account, signedIn, body) : undefined;
    if (signedIn.method === 'GET') return nfcRequest(account, signedIn, body);
    return store.mutate((data) => {
      const current = findAccount(data, signedIn.accountName);
      return current && nfcRequest(current, signedIn, body);
    });
  },
});
