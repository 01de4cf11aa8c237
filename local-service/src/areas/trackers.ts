// The tracking cubes of an account and the upload of captured automatic-tracking data.
//
// Trackers (resource `trackers`, camelCase fields): each record belongs to one user and names one activity per
// side. `GET trackers/read` lists the account's trackers; `POST trackers/activate` {serialNumber, userId}
// registers a cube that was just paired (again for its own user, refused when another user holds it);
// `PUT trackers/update` {id, name, <side>…} saves the name and the side activities; `POST trackers/reset`
// {id, serialNumber} puts the cube back to its factory state (no name, no side activities). Who may do what
// is the rights table's row; a tracker is its user's, and administrators manage every tracker.
//
// Uploads (resource `contextTrackingUploads`): `POST contextTrackingUploads/uploadSlot` {file_name,
// content_type} answers {upload_url, object_key, required_headers}; the address takes one PUT of the file,
// which is kept for the control route `context-uploads` (GET lists what arrived, DELETE forgets it).
import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AccountData, DataRecord } from '../data/model.ts';
import { findAccount } from '../data/model.ts';
import { insertRecord, tableOf, touchRecord } from '../data/tables.ts';
import type { EnvelopeAnswer } from '../envelope.ts';
import { failure, recordNotFound, success } from '../envelope.ts';
import { readBody, RequestError, send } from '../http.ts';
import { serviceNow } from '../clock.ts';
import { cleanFileName } from '../fileNames.ts';
import { findUser } from './people.ts';
import type { AreaFactory, SignedInRequest } from './types.ts';

export const TRACKERS_RESOURCE = 'trackers';
export const CONTEXT_UPLOADS_RESOURCE = 'contextTrackingUploads';
export const CONTEXT_UPLOAD_PREFIX = '/__context-uploads/';

/** The side keys of a tracker record, in the order the cube's sides are listed. */
export const TRACKER_SIDE_KEYS = [
  'topFront',
  'topLeft',
  'topRight',
  'topBack',
  'bottomFront',
  'bottomLeft',
  'bottomRight',
  'bottomBack',
] as const;

const NAME_MAX = 64;
const SERIAL_PATTERN = /^T[ZM][A-Za-z0-9-]{1,30}$/;
/** The largest upload file the slot takes. */
export const CONTEXT_UPLOAD_MAX_BYTES = 20 * 1024 * 1024;
const UPLOAD_CONTENT_TYPES = new Set(['application/json', 'application/x-ndjson', 'text/csv']);

type Body = Record<string, unknown>;

const invalid = (request: SignedInRequest, message: string, field?: string) =>
  failure(request.startTime, 400, 'INVALID_BODY', message, field ? { field } : undefined);

/** A tracker record without side activities or name: the cube as it leaves the factory. */
export function blankTracker(serialNumber: string, userId: number): DataRecord {
  return {
    serialNumber,
    name: null,
    userId,
    ...Object.fromEntries(TRACKER_SIDE_KEYS.map((key) => [key, null])),
  };
}

const taskExists = (account: AccountData, id: unknown) =>
  tableOf(account, 'tasks').records.some((task) => task.id === id);

function activate(account: AccountData, request: SignedInRequest, body: Body): EnvelopeAnswer {
  const serial = typeof body.serialNumber === 'string' ? body.serialNumber.trim() : '';
  if (!SERIAL_PATTERN.test(serial))
    return invalid(request, 'A tracker needs its serial number.', 'serialNumber');
  if (!findUser(account, body.userId)) return invalid(request, 'No such user.', 'userId');
  const table = tableOf(account, TRACKERS_RESOURCE);
  const existing = table.records.find((record) => record.serialNumber === serial);
  if (existing && existing.userId !== body.userId)
    return failure(request.startTime, 409, 'TRACKER_TAKEN', 'Another user holds this tracker.');
  if (existing) return success(request.startTime, { ...existing });
  return success(request.startTime, {
    ...insertRecord(account, TRACKERS_RESOURCE, blankTracker(serial, body.userId as number)),
  });
}

function update(account: AccountData, request: SignedInRequest, body: Body): EnvelopeAnswer {
  const record = tableOf(account, TRACKERS_RESOURCE).records.find((each) => each.id === body.id);
  if (!record) return recordNotFound(request.startTime);
  const changes: DataRecord = {};
  for (const [field, value] of Object.entries(body)) {
    if (field === 'id' || field.startsWith('_')) continue;
    if (field === 'name') {
      if (value !== null && typeof value !== 'string') return invalid(request, 'A name is a text.', 'name');
      const name = typeof value === 'string' ? value.trim() : '';
      if (name.length > NAME_MAX)
        return invalid(request, `A name has at most ${NAME_MAX} characters.`, 'name');
      changes.name = name === '' ? null : name;
    } else if ((TRACKER_SIDE_KEYS as readonly string[]).includes(field)) {
      if (value !== null && !taskExists(account, value)) return invalid(request, 'No such activity.', field);
      changes[field] = value;
    } else {
      return failure(request.startTime, 400, 'INVALID_FIELD', `Unknown field "${field}".`, { field });
    }
  }
  Object.assign(record, changes);
  touchRecord(account, TRACKERS_RESOURCE, record);
  return success(request.startTime, { ...record });
}

function reset(account: AccountData, request: SignedInRequest, body: Body): EnvelopeAnswer {
  const record = tableOf(account, TRACKERS_RESOURCE).records.find((each) => each.id === body.id);
  if (!record || record.serialNumber !== body.serialNumber) return recordNotFound(request.startTime);
  const { serialNumber, userId } = record;
  Object.assign(record, blankTracker(String(serialNumber), Number(userId)));
  touchRecord(account, TRACKERS_RESOURCE, record);
  return success(request.startTime, { ...record });
}

function trackersRequest(
  account: AccountData,
  request: SignedInRequest,
  body: Body,
): EnvelopeAnswer | undefined {
  const [, action, ...more] = request.path;
  if (more.length > 0) return undefined;
  const { method } = request;
  if (method === 'GET' && action === 'read') {
    const results = tableOf(account, TRACKERS_RESOURCE).records.map((record) => ({ ...record }));
    return success(request.startTime, results, { total: results.length });
  }
  if (method === 'POST' && action === 'activate') return activate(account, request, body);
  if (method === 'PUT' && action === 'update') return update(account, request, body);
  if (method === 'POST' && action === 'reset') return reset(account, request, body);
  return undefined;
}

/** One file that arrived at an upload address. */
interface ReceivedUpload {
  objectKey: string;
  account: string;
  userId: number;
  fileName: string;
  contentType: string;
  /** The headers that came with the PUT that matter to the tests: whether it carried credentials. */
  authorization: string | null;
  cookie: string | null;
  size: number;
  body: string;
  receivedAt: number;
}

interface PendingSlot {
  objectKey: string;
  account: string;
  userId: number;
  fileName: string;
  contentType: string;
}

export const createTrackersArea: AreaFactory = ({ store, serviceUrl }) => {
  const slots = new Map<string, PendingSlot>();
  let received: ReceivedUpload[] = [];

  async function uploadSlot(request: SignedInRequest): Promise<EnvelopeAnswer> {
    const body = await request.body();
    const fileName = typeof body.file_name === 'string' ? cleanFileName(body.file_name, '') : '';
    const contentType = typeof body.content_type === 'string' ? body.content_type : '';
    if (fileName === '') return invalid(request, 'An upload needs a file name.', 'file_name');
    if (!UPLOAD_CONTENT_TYPES.has(contentType))
      return invalid(request, 'This kind of file cannot be uploaded.', 'content_type');
    const token = randomBytes(24).toString('base64url');
    const objectKey = `context-tracking/${request.accountName}/${request.userId}/${token}/${fileName}`;
    slots.set(token, {
      objectKey,
      account: request.accountName,
      userId: request.userId,
      fileName,
      contentType,
    });
    return success(request.startTime, {
      upload_url: `${serviceUrl()}${CONTEXT_UPLOAD_PREFIX}${token}`,
      object_key: objectKey,
      required_headers: { 'x-amz-server-side-encryption': 'AES256' },
    });
  }

  async function receive(
    req: IncomingMessage,
    res: ServerResponse,
    token: string,
    cors: Record<string, string>,
  ) {
    const text = (status: number, message: string) =>
      send(res, status, message, { 'Content-Type': 'text/plain; charset=utf-8', ...cors });
    const slot = slots.get(token);
    if (req.method !== 'PUT' || slot === undefined) {
      req.resume();
      text(404, 'The upload slot is unknown or used.');
      return;
    }
    let bytes: Buffer;
    try {
      bytes = await readBody(req, CONTEXT_UPLOAD_MAX_BYTES);
    } catch (error) {
      text(error instanceof RequestError ? error.status : 400, 'The upload could not be read.');
      return;
    }
    slots.delete(token);
    received.push({
      ...slot,
      contentType: String(req.headers['content-type'] ?? ''),
      authorization: req.headers.authorization ?? null,
      cookie: req.headers.cookie ?? null,
      size: bytes.length,
      body: bytes.toString('utf8'),
      receivedAt: serviceNow(),
    });
    send(res, 200, '', cors);
  }

  return {
    async signedIn(request) {
      const [resource] = request.path;
      if (resource === CONTEXT_UPLOADS_RESOURCE) {
        return request.method === 'POST' && request.path[1] === 'uploadSlot' && request.path.length === 2
          ? uploadSlot(request)
          : undefined;
      }
      if (resource !== TRACKERS_RESOURCE) return undefined;
      if (request.method === 'GET') {
        const account = findAccount(store.data, request.accountName);
        return account && trackersRequest(account, request, {});
      }
      const body = await request.body();
      return store.mutate((data) => {
        const account = findAccount(data, request.accountName);
        return account && trackersRequest(account, request, body);
      });
    },
    // Every request passes here: one for another address is declined at once.
    raw(req, res, url, cors) {
      if (!url.pathname.startsWith(CONTEXT_UPLOAD_PREFIX)) return false;
      const name = decodeURIComponent(url.pathname.slice(CONTEXT_UPLOAD_PREFIX.length));
      return receive(req, res, name, cors).then(() => true);
    },
    control(method, route) {
      if (route !== 'context-uploads') return undefined;
      if (method === 'DELETE') {
        received = [];
        return { status: 200, body: { uploads: 0 } };
      }
      if (method !== 'GET') return { status: 405, body: { error: 'GET or DELETE only.' } };
      return { status: 200, body: { uploads: received } };
    },
    reset() {
      slots.clear();
      received = [];
    },
  };
};
