// The account's legal documents: the general terms and conditions, the data processing agreement and the
// description of services, each in versions and languages, with the acceptance log of the agreement.
// Files are downloaded as PDF with the bearer token, or reached through a stored file record's address.
import { findAccount, findRecord } from '../data/model.ts';
import type { AccountData, DataRecord, ResourceTable } from '../data/model.ts';
import { failure, recordNotFound, success } from '../envelope.ts';
import type { EnvelopeAnswer } from '../envelope.ts';
import type { AreaAnswer, AreaFactory, SignedInRequest } from './types.ts';
import { serviceNow } from '../clock.ts';

const ADMIN_ROLES = [1012, 1013];
const GERMAN = 1;
const ENGLISH = 2;

const TYPES: readonly DataRecord[] = [
  { id: 1, name_const: 'GTC', acceptance_required: false },
  { id: 2, name_const: 'DPA', acceptance_required: true },
  { id: 3, name_const: 'SPECIFICATION_OF_SERVICES', acceptance_required: false },
  { id: 4, name_const: 'IMPRINT', acceptance_required: false },
];

const doc = (values: DataRecord): DataRecord => ({
  version_name: '',
  is_latest_version: true,
  file_path: null,
  file_id: null,
  ...values,
});

const DOCUMENTS: readonly DataRecord[] = [
  doc({ id: 1, type_id: 1, language_id: ENGLISH, version_name: '2025-03', file_path: 'gtc/2025-03-en.pdf' }),
  doc({ id: 2, type_id: 1, language_id: GERMAN, version_name: '2025-03', file_path: 'gtc/2025-03-de.pdf' }),
  doc({
    id: 3,
    type_id: 2,
    language_id: ENGLISH,
    version_name: '1.0',
    is_latest_version: false,
    file_path: 'dpa/1.0-en.pdf',
  }),
  doc({ id: 4, type_id: 2, language_id: ENGLISH, version_name: '2.0', file_path: 'dpa/2.0-en.pdf' }),
  doc({ id: 5, type_id: 2, language_id: GERMAN, version_name: '2.0', file_path: 'dpa/2.0-de.pdf' }),
  doc({ id: 6, type_id: 3, language_id: ENGLISH, version_name: '4', file_id: 9001 }),
  doc({ id: 7, type_id: 3, language_id: ENGLISH, version_name: '3', is_latest_version: false }),
  doc({ id: 8, type_id: 4, language_id: ENGLISH, file_path: 'imprint-en.pdf' }),
];

/** Stored file records the documents name. */
const FILES: Readonly<Record<number, DataRecord>> = {
  9001: {
    id: 9001,
    absolute_url: 'https://files.kelvora.example/legal/services-description-4-en.pdf',
    relative_url: '/legal/services-description-4-en.pdf',
  },
};

const TABLES = ['legalDocumentTypes', 'legalDocuments', 'legalDocumentAcceptanceLog'] as const;
type LegalTable = (typeof TABLES)[number];

function tableOf(account: AccountData, name: LegalTable): ResourceTable {
  let table = account.resources[name];
  if (table === undefined) {
    const demo = account.name === 'demo';
    const records =
      name === 'legalDocumentTypes'
        ? TYPES
        : name === 'legalDocuments'
          ? DOCUMENTS
          : demo
            ? [
                {
                  id: 1,
                  legal_document_id: 3,
                  accepted: true,
                  accepted_at: '2024-05-14 09:12:00',
                  accepted_by_user_id: 1,
                },
              ]
            : [];
    const copied = records.map((record) => structuredClone(record));
    table = { records: copied, nextId: copied.length + 1, changedAt: {}, deleted: [] };
    account.resources[name] = table;
  }
  return table;
}

/** A one-page PDF that names the document, so that a viewer shows something real. */
export function legalDocumentPdf(title: string): Uint8Array {
  const text = title.replace(/[\\()]/g, '');
  const stream = `BT /F1 18 Tf 72 760 Td (${text}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    offsets.push(body.length);
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = body.length;
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  body += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new TextEncoder().encode(body);
}

const serviceDateTime = (ms: number) => new Date(ms).toISOString().slice(0, 19).replace('T', ' ');

export const createLegalDocumentsArea: AreaFactory = ({ store }) => {
  function read(request: SignedInRequest, name: LegalTable): EnvelopeAnswer {
    return store.mutate((data) => {
      const records = tableOf(findAccount(data, request.accountName)!, name).records.map((record) => ({
        ...record,
      }));
      return success(request.startTime, records, { total: records.length });
    });
  }

  function download(request: SignedInRequest, id: number): AreaAnswer {
    const account = findAccount(store.data, request.accountName)!;
    const document = tableOf(account, 'legalDocuments').records.find((record) => record.id === id);
    if (document === undefined || typeof document.file_path !== 'string')
      return recordNotFound(request.startTime);
    const type = TYPES.find((entry) => entry.id === document.type_id);
    const title = `${String(type?.name_const ?? 'Document')} ${String(document.version_name)}`.trim();
    return { status: 200, file: { body: legalDocumentPdf(title), contentType: 'application/pdf' } };
  }

  async function accept(request: SignedInRequest): Promise<EnvelopeAnswer> {
    const body = await request.body();
    const documentId = body.legal_document_id;
    return store.mutate((data) => {
      const account = findAccount(data, request.accountName)!;
      const roles = findRecord(account, 'users', request.userId)?.user_role_ids;
      if (!Array.isArray(roles) || !roles.some((role) => ADMIN_ROLES.includes(role as number))) {
        return failure(request.startTime, 403, 'FORBIDDEN', 'Only administrators accept legal documents.');
      }
      const document = tableOf(account, 'legalDocuments').records.find((record) => record.id === documentId);
      if (document === undefined) return recordNotFound(request.startTime);
      const type = tableOf(account, 'legalDocumentTypes').records.find(
        (entry) => entry.id === document.type_id,
      );
      if (type?.acceptance_required !== true || document.is_latest_version !== true) {
        return failure(
          request.startTime,
          400,
          'NOT_ACCEPTABLE',
          'Only the current version of this document can be accepted.',
        );
      }
      const log = tableOf(account, 'legalDocumentAcceptanceLog');
      const entry = {
        id: log.nextId,
        legal_document_id: document.id,
        accepted: true,
        accepted_at: serviceDateTime(serviceNow()),
        accepted_by_user_id: request.userId,
      };
      log.nextId += 1;
      log.records.push(entry);
      log.changedAt[String(entry.id)] = serviceNow();
      return success(request.startTime, entry);
    });
  }

  return {
    signedIn(request) {
      const [resource, action, id, ...more] = request.path;
      if (more.length > 0) return undefined;
      const numericId = id !== undefined && /^\d{1,12}$/.test(id) ? Number(id) : undefined;
      if (resource === 'files' && request.method === 'GET' && action === 'read' && numericId !== undefined) {
        const file = FILES[numericId];
        return file === undefined ? undefined : success(request.startTime, { ...file });
      }
      if (!(TABLES as readonly string[]).includes(resource ?? '')) return undefined;
      const table = resource as LegalTable;
      if (request.method === 'GET' && action === 'read' && id === undefined) return read(request, table);
      if (
        table === 'legalDocuments' &&
        request.method === 'GET' &&
        action === 'download' &&
        numericId !== undefined
      )
        return download(request, numericId);
      if (
        table === 'legalDocumentAcceptanceLog' &&
        request.method === 'POST' &&
        action === 'accept' &&
        id === undefined
      )
        return accept(request);
      return failure(request.startTime, 404, 'NOT_FOUND', 'Not found.');
    },
  };
};
