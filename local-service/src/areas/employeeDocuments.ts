// Employee documents: PDF files filed per employee in a category, with a title, up to three dates or a
// covered month, and an archive flag. A file reaches the service in three steps: upload slots for the
// announced files, the file sent to its slot without a token (the storage's side, here under
// UPLOAD_PREFIX), and the confirmation that turns the stored file into a document. The files are kept in
// the service's memory; a document without stored bytes (a sample) downloads as a small PDF of its title.
//
// GET  employeeDocuments/read?user_id=1,2&include_archived=0|1
// GET  employeeDocuments/categories
// POST employeeDocuments/uploadUrl {category_id, files: [{user_id, filename, content_type, size}]}
// PUT  /__document-uploads/<token>            (the file's bytes, no bearer token)
// POST employeeDocuments {pending_upload_id, title, issue_date?, valid_from?, valid_until?, period?}
// PUT  employeeDocuments/<id> {category_id, title, issue_date, valid_from, valid_until, period}
// POST employeeDocuments/<id>/archive | unarchive;  DELETE employeeDocuments/delete/<id>
// GET  employeeDocuments/<id>/download
//
// Who: a user reads his own documents, an administrator everybody's and a department's head those of its
// members. Administrators manage every document; others the documents they uploaded, and they file only
// into the categories open to them.
import { cleanFileName } from '../fileNames.ts';
import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AccountData, DataRecord, ResourceTable } from '../data/model.ts';
import { findAccount } from '../data/model.ts';
import { failure, recordNotFound, success } from '../envelope.ts';
import type { EnvelopeAnswer } from '../envelope.ts';
import { readBody, RequestError, send } from '../http.ts';
import { addDays, wallText } from '../wallClock.ts';
import { DEFAULT_TIME_ZONE } from '@kelvora/core/serviceValues';
import { legalDocumentPdf } from './legalDocuments.ts';
import { findUser, isAdmin, mayDecideFor, usersOf } from './people.ts';
import type { AreaAnswer, AreaFactory, SignedInRequest } from './types.ts';
import { serviceNow } from '../clock.ts';

/** Where files are sent to their slots. */
export const DOCUMENT_UPLOAD_PREFIX = '/__document-uploads/';
/** The largest file: 20 MiB. */
export const MAX_DOCUMENT_BYTES = 20 * 1024 * 1024;
/** The most files of one slot request. */
export const MAX_DOCUMENT_FILES = 20;
const MAX_TITLE_LENGTH = 255;
const PDF_SIGNATURE = Buffer.from('%PDF-', 'latin1');
const DATE_FIELDS = ['issue_date', 'valid_from', 'valid_until'] as const;
const FIELD_KEYS = [...DATE_FIELDS, 'period'] as const;
type FieldKey = (typeof FIELD_KEYS)[number];

interface Category {
  id: number;
  key: string;
  name: string;
  field_keys: FieldKey[];
  required_field_keys: FieldKey[];
  /** Only administrators file into it. */
  managersOnly: boolean;
}

const CATEGORIES: readonly Category[] = [
  {
    id: 1,
    key: 'contract',
    name: 'Contracts',
    field_keys: ['issue_date', 'valid_from', 'valid_until'],
    required_field_keys: ['valid_from'],
    managersOnly: true,
  },
  {
    id: 2,
    key: 'certificate_license',
    name: 'Certificates',
    field_keys: ['issue_date', 'valid_from', 'valid_until'],
    required_field_keys: [],
    managersOnly: false,
  },
  {
    id: 3,
    key: 'id_permit',
    name: 'ID and permits',
    field_keys: ['issue_date', 'valid_until'],
    required_field_keys: ['valid_until'],
    managersOnly: false,
  },
  {
    id: 4,
    key: 'payslip',
    name: 'Payslips',
    field_keys: ['period'],
    required_field_keys: ['period'],
    managersOnly: true,
  },
  {
    id: 5,
    key: 'other',
    name: 'Other',
    field_keys: ['issue_date'],
    required_field_keys: [],
    managersOnly: false,
  },
];

const categoryOf = (id: unknown) => CATEGORIES.find((category) => category.id === id);

/** The sample's documents, dated from the service's clock. */
export function sampleDocuments(account: AccountData, now = serviceNow()): DataRecord[] {
  const users = new Set(usersOf(account).map((user) => user.id));
  const today = wallText(now, DEFAULT_TIME_ZONE).slice(0, 10);
  const month = (back: number) => {
    const [year, monthNumber] = today.split('-').map(Number) as [number, number];
    const date = new Date(Date.UTC(year, monthNumber - 1 - back, 1));
    return date.toISOString().slice(0, 7);
  };
  const document = (id: number, userId: number, fields: DataRecord): DataRecord => ({
    id,
    user_id: userId,
    content_type: 'application/pdf',
    size: 48213,
    archived: false,
    issue_date: null,
    valid_from: null,
    valid_until: null,
    period: null,
    uploaded_by_user_id: 1,
    ...fields,
  });
  const rows = [
    // Emil's forklift certificate is the proof of his qualification.
    document(1, 2, {
      category_id: 2,
      title: 'Forklift certificate',
      file_name: 'forklift-certificate.pdf',
      issue_date: addDays(today, -165),
      valid_until: addDays(today, 200),
      uploaded_by_user_id: 2,
    }),
    document(2, 2, {
      category_id: 1,
      title: 'Employment contract',
      file_name: 'employment-contract.pdf',
      issue_date: addDays(today, -400),
      valid_from: addDays(today, -380),
    }),
    document(3, 2, {
      category_id: 2,
      title: 'First aid course 2023',
      file_name: 'first-aid-2023.pdf',
      archived: true,
      issue_date: addDays(today, -900),
      valid_until: addDays(today, -170),
      uploaded_by_user_id: 2,
    }),
    document(4, 3, {
      category_id: 1,
      title: 'Employment contract',
      file_name: 'contract-mira-manager.pdf',
      issue_date: addDays(today, -720),
      valid_from: addDays(today, -700),
    }),
    document(5, 3, {
      category_id: 2,
      title: 'First aid refresher',
      file_name: 'first-aid-refresher.pdf',
      issue_date: addDays(today, -718),
      valid_until: addDays(today, 12),
      uploaded_by_user_id: 3,
    }),
    document(6, 4, {
      category_id: 3,
      title: 'Work permit',
      file_name: 'work-permit-noah.pdf',
      issue_date: addDays(today, -370),
      valid_until: addDays(today, -5),
    }),
    document(7, 5, {
      category_id: 4,
      title: `Payslip ${month(1)}`,
      file_name: `payslip-${month(1)}-greta.pdf`,
      period: month(1),
    }),
    document(8, 5, {
      category_id: 4,
      title: `Payslip ${month(2)}`,
      file_name: `payslip-${month(2)}-greta.pdf`,
      period: month(2),
    }),
    document(9, 6, {
      category_id: 2,
      title: 'Hazardous goods training',
      file_name: 'hazardous-goods.pdf',
      issue_date: addDays(today, -340),
      valid_from: addDays(today, -340),
      valid_until: addDays(today, 25),
      uploaded_by_user_id: 6,
    }),
    document(10, 7, {
      category_id: 1,
      title: 'Employment contract (part time)',
      file_name: 'contract-priya.pdf',
      issue_date: addDays(today, -60),
      valid_from: addDays(today, -30),
      valid_until: addDays(today, 700),
    }),
    document(11, 8, {
      category_id: 5,
      title: 'Bank details form',
      file_name: 'bank-details.pdf',
      issue_date: addDays(today, -20),
    }),
    document(12, 9, {
      category_id: 3,
      title: 'Passport copy',
      file_name: 'passport-lucia.pdf',
      issue_date: addDays(today, -1200),
      valid_until: addDays(today, 2400),
    }),
    document(13, 11, {
      category_id: 4,
      title: `Payslip ${month(1)}`,
      file_name: `payslip-${month(1)}-amara.pdf`,
      period: month(1),
    }),
    document(14, 12, {
      category_id: 1,
      title: 'Employment contract',
      file_name: 'contract-henrik.pdf',
      issue_date: addDays(today, -1460),
      valid_from: addDays(today, -1440),
      valid_until: addDays(today, -150),
    }),
  ];
  return rows.filter((row) => users.has(row.user_id));
}

/** The answer's form of a stored document, with the first day of its month. */
const answerOf = (record: DataRecord): DataRecord => ({
  id: record.id,
  userId: record.user_id,
  categoryId: record.category_id,
  title: record.title,
  originalFilename: record.file_name ?? null,
  isArchived: record.archived === true,
  issueDate: record.issue_date ?? null,
  validFrom: record.valid_from ?? null,
  validUntil: record.valid_until ?? null,
  periodStart: typeof record.period === 'string' ? `${record.period}-01` : null,
  uploadedByUserId: record.uploaded_by_user_id ?? null,
  contentType: record.content_type ?? 'application/pdf',
  size: record.size ?? null,
});

const isDay = (value: unknown): value is string =>
  typeof value === 'string' && /^\d{4}-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])$/.test(value);
const isMonth = (value: unknown): value is string =>
  typeof value === 'string' && /^\d{4}-(0[1-9]|1[0-2])$/.test(value);

type Checked<T> = T | { problem: string };
const isProblem = <T>(value: Checked<T>): value is { problem: string } =>
  typeof value === 'object' && value !== null && 'problem' in value;

/**
 * The title and dates of a write for a category: a field the category does not use is cleared, a required
 * one must be there, dates are calendar days, the period a month, and validity does not end before it starts.
 */
export function checkedDocumentFields(
  body: Record<string, unknown>,
  category: Category,
  previous: DataRecord = {},
): Checked<DataRecord> {
  const title = typeof body.title === 'string' ? body.title.trim() : undefined;
  if (title === undefined || title === '') return { problem: 'A document needs a title.' };
  if (title.length > MAX_TITLE_LENGTH) return { problem: 'The title is too long.' };
  const fields: DataRecord = { title, category_id: category.id };
  for (const key of FIELD_KEYS) {
    const given = key in body ? body[key] : previous[key];
    const value = given === '' || given === undefined ? null : given;
    if (!category.field_keys.includes(key)) {
      fields[key] = null;
      continue;
    }
    if (value !== null && !(key === 'period' ? isMonth(value) : isDay(value)))
      return { problem: `${key} is not a valid ${key === 'period' ? 'month' : 'date'}.` };
    if (value === null && category.required_field_keys.includes(key))
      return { problem: `${key} is required for this category.` };
    fields[key] = value;
  }
  if (isDay(fields.valid_from) && isDay(fields.valid_until) && fields.valid_until < fields.valid_from)
    return { problem: 'A document cannot be valid until a day before it is valid from.' };
  return fields;
}

export const isPdf = (bytes: Uint8Array) =>
  bytes.length >= PDF_SIGNATURE.length && PDF_SIGNATURE.every((byte, index) => bytes[index] === byte);

interface PendingUpload {
  id: number;
  account: string;
  /** Who asked for the slot; only he confirms it. */
  requestedBy: number;
  userId: number;
  categoryId: number;
  fileName: string;
  size: number;
  bytes?: Buffer;
}

export const createEmployeeDocumentsArea: AreaFactory = ({ store, serviceUrl }) => {
  const files = new Map<string, Buffer>();
  const pendingByToken = new Map<string, PendingUpload>();
  let nextPendingId = 1;
  const fileKey = (account: string, id: unknown) => `${account}/${String(id)}`;

  function tableOf(account: AccountData): ResourceTable {
    let table = account.resources.employeeDocuments;
    if (table === undefined) {
      const records = sampleDocuments(account);
      table = {
        records,
        nextId: records.reduce((max, record) => Math.max(max, Number(record.id)), 0) + 1,
        changedAt: {},
        deleted: [],
      };
      account.resources.employeeDocuments = table;
    }
    return table;
  }

  const mayRead = (account: AccountData, viewer: number, userId: unknown) =>
    viewer === userId || mayDecideFor(account, viewer, userId);
  const isManager = (account: AccountData, viewer: number) => isAdmin(findUser(account, viewer));
  const mayManage = (account: AccountData, viewer: number, record: DataRecord) =>
    mayRead(account, viewer, record.user_id) &&
    (isManager(account, viewer) || record.uploaded_by_user_id === viewer);
  const mayFileInto = (account: AccountData, viewer: number, category: Category | undefined) =>
    category !== undefined && (!category.managersOnly || isManager(account, viewer));
  /** The document of that id and its place in the table, when the viewer may read it. */
  const readableDocument = (account: AccountData, viewer: number, id: number) => {
    const records = tableOf(account).records;
    const index = records.findIndex((record) => record.id === id);
    const record = records[index];
    return record !== undefined && mayRead(account, viewer, record.user_id) ? { index, record } : undefined;
  };

  const forbidden = (request: SignedInRequest, message: string) =>
    failure(request.startTime, 403, 'FORBIDDEN', message);
  const invalid = (request: SignedInRequest, message: string) =>
    failure(request.startTime, 400, 'INVALID_DOCUMENT', message);

  function list(request: SignedInRequest): EnvelopeAnswer {
    const archived = request.params.include_archived === '1';
    const asked = (request.params.user_id ?? '')
      .split(',')
      .filter((id) => /^\d{1,12}$/.test(id))
      .map(Number);
    return store.mutate((data) => {
      const account = findAccount(data, request.accountName)!;
      const records = tableOf(account)
        .records.filter(
          (record) =>
            (archived || record.archived !== true) &&
            (asked.length === 0 || asked.includes(record.user_id as number)) &&
            mayRead(account, request.userId, record.user_id),
        )
        .map(answerOf);
      return success(request.startTime, records, { total: records.length });
    });
  }

  function categories(request: SignedInRequest): EnvelopeAnswer {
    const account = findAccount(store.data, request.accountName)!;
    const rows = CATEGORIES.map(({ managersOnly: _, ...category }) => ({
      ...category,
      can_upload: mayFileInto(account, request.userId, categoryOf(category.id)),
    }));
    return success(request.startTime, rows, { total: rows.length });
  }

  async function uploadSlots(request: SignedInRequest): Promise<EnvelopeAnswer> {
    const body = await request.body();
    const account = findAccount(store.data, request.accountName)!;
    const category = categoryOf(body.category_id);
    if (!mayFileInto(account, request.userId, category))
      return forbidden(request, 'Documents cannot be filed into this category.');
    const announced = Array.isArray(body.files) ? (body.files as Record<string, unknown>[]) : [];
    if (announced.length === 0 || announced.length > MAX_DOCUMENT_FILES)
      return invalid(request, `Between 1 and ${MAX_DOCUMENT_FILES} files can be uploaded at once.`);
    for (const file of announced) {
      if (typeof file !== 'object' || file === null) return invalid(request, 'A file is not described.');
      const name = typeof file.filename === 'string' ? file.filename : '';
      const type = String(file.content_type ?? '');
      const size = Number(file.size);
      if (name === '' || name.length > MAX_TITLE_LENGTH) return invalid(request, 'A file needs a name.');
      if (!/\.pdf$/i.test(name) || !['application/pdf', 'application/octet-stream'].includes(type))
        return invalid(request, `${name} is not a PDF file.`);
      if (!Number.isInteger(size) || size <= 0 || size > MAX_DOCUMENT_BYTES)
        return invalid(request, `${name} exceeds 20 MB.`);
      if (!findUser(account, file.user_id) || !mayRead(account, request.userId, file.user_id))
        return forbidden(request, 'Documents cannot be filed for this user.');
    }
    const slots = announced.map((file) => {
      const token = randomBytes(24).toString('base64url');
      const pending: PendingUpload = {
        id: nextPendingId++,
        account: request.accountName,
        requestedBy: request.userId,
        userId: file.user_id as number,
        categoryId: category!.id,
        fileName: cleanFileName(String(file.filename), 'document.pdf'),
        size: Number(file.size),
      };
      pendingByToken.set(token, pending);
      return {
        pending_upload_id: pending.id,
        upload_url: `${serviceUrl()}${DOCUMENT_UPLOAD_PREFIX}${token}`,
        required_headers: { 'Content-Type': 'application/pdf' },
      };
    });
    return success(request.startTime, slots);
  }

  async function confirm(request: SignedInRequest): Promise<EnvelopeAnswer> {
    const body = await request.body();
    const entry = [...pendingByToken.entries()].find(
      ([, pending]) =>
        pending.id === Number(body.pending_upload_id) &&
        pending.account === request.accountName &&
        pending.requestedBy === request.userId,
    );
    if (entry === undefined || entry[1].bytes === undefined)
      return failure(request.startTime, 400, 'UPLOAD_NOT_FOUND', 'No finished upload with that id.');
    const [token, pending] = entry;
    const fields = checkedDocumentFields(body, categoryOf(pending.categoryId)!);
    if (isProblem(fields)) return invalid(request, fields.problem);
    pendingByToken.delete(token);
    return store.mutate((data) => {
      const account = findAccount(data, request.accountName)!;
      const table = tableOf(account);
      const record: DataRecord = {
        id: table.nextId,
        user_id: pending.userId,
        file_name: pending.fileName,
        content_type: 'application/pdf',
        size: pending.bytes!.length,
        archived: false,
        uploaded_by_user_id: request.userId,
        ...fields,
      };
      table.nextId += 1;
      table.records.push(record);
      table.changedAt[String(record.id)] = serviceNow();
      files.set(fileKey(request.accountName, record.id), pending.bytes!);
      return success(request.startTime, answerOf(record));
    });
  }

  async function change(request: SignedInRequest, id: number, action: string): Promise<EnvelopeAnswer> {
    const body = action === 'update' ? await request.body() : {};
    return store.mutate((data) => {
      const account = findAccount(data, request.accountName)!;
      const table = tableOf(account);
      const found = readableDocument(account, request.userId, id);
      if (found === undefined) return recordNotFound(request.startTime);
      const { index, record } = found;
      if (!mayManage(account, request.userId, record))
        return forbidden(request, 'Only document managers and the uploader change a document.');
      if (action === 'delete') {
        table.records.splice(index, 1);
        table.deleted.push({ id, at: serviceNow() });
        files.delete(fileKey(request.accountName, id));
        return success(request.startTime, answerOf(record));
      }
      let next: DataRecord;
      if (action === 'update') {
        const category = categoryOf(body.category_id ?? record.category_id);
        if (category === undefined) return invalid(request, 'Unknown category.');
        if (category.id !== record.category_id && !mayFileInto(account, request.userId, category))
          return forbidden(request, 'Documents cannot be filed into this category.');
        const fields = checkedDocumentFields(body, category, record);
        if (isProblem(fields)) return invalid(request, fields.problem);
        next = { ...record, ...fields };
      } else next = { ...record, archived: action === 'archive' };
      table.records[index] = next;
      table.changedAt[String(id)] = serviceNow();
      return success(request.startTime, answerOf(next));
    });
  }

  function download(request: SignedInRequest, id: number): AreaAnswer {
    const account = findAccount(store.data, request.accountName)!;
    const record = readableDocument(account, request.userId, id)?.record;
    if (record === undefined) return recordNotFound(request.startTime);
    const body = files.get(fileKey(request.accountName, id)) ?? legalDocumentPdf(String(record.title));
    return {
      status: 200,
      file: { body, contentType: 'application/pdf', fileName: String(record.file_name ?? 'document.pdf') },
    };
  }

  async function receive(
    req: IncomingMessage,
    res: ServerResponse,
    token: string,
    cors: Record<string, string>,
  ): Promise<void> {
    const text = (status: number, message: string) =>
      send(res, status, message, { 'Content-Type': 'text/plain; charset=utf-8', ...cors });
    const pending = pendingByToken.get(token);
    if (req.method !== 'PUT' || pending === undefined || pending.bytes !== undefined) {
      req.resume();
      text(pending === undefined || req.method !== 'PUT' ? 404 : 403, 'The upload slot is unknown or used.');
      return;
    }
    let bytes: Buffer;
    try {
      // A slot takes no more bytes than its file announced.
      bytes = await readBody(req, Math.min(pending.size, MAX_DOCUMENT_BYTES));
    } catch (error) {
      text(error instanceof RequestError ? error.status : 400, 'The upload could not be read.');
      return;
    }
    if (!isPdf(bytes)) {
      text(415, 'Only PDF files are accepted.');
      return;
    }
    pending.bytes = bytes;
    send(res, 200, '', cors);
  }

  return {
    signedIn(request) {
      const [resource, first, second, ...more] = request.path;
      if (resource !== 'employeeDocuments' || more.length > 0) return undefined;
      const { method } = request;
      if (first === undefined) return method === 'POST' ? confirm(request) : undefined;
      if (second === undefined && method === 'GET' && first === 'read') return list(request);
      if (second === undefined && method === 'GET' && first === 'categories') return categories(request);
      if (second === undefined && method === 'POST' && first === 'uploadUrl') return uploadSlots(request);
      // The generic resources delete at "delete/<id>".
      if (method === 'DELETE' && first === 'delete' && second !== undefined && /^\d{1,12}$/.test(second))
        return change(request, Number(second), 'delete');
      if (!/^\d{1,12}$/.test(first)) return undefined;
      const id = Number(first);
      if (second === undefined && method === 'PUT') return change(request, id, 'update');
      if (second === undefined && method === 'DELETE') return change(request, id, 'delete');
      if (method === 'POST' && (second === 'archive' || second === 'unarchive'))
        return change(request, id, second);
      if (method === 'GET' && second === 'download') return download(request, id);
      return undefined;
    },
    raw(req, res, url, cors) {
      if (!url.pathname.startsWith(DOCUMENT_UPLOAD_PREFIX)) return false;
      return receive(
        req,
        res,
        decodeURIComponent(url.pathname.slice(DOCUMENT_UPLOAD_PREFIX.length)),
        cors,
      ).then(() => true);
    },
    reset() {
      files.clear();
      pendingByToken.clear();
    },
  };
};
