// The integration centre: the service's catalogue of what an account can connect (the integrations, their
// categories and the links between them, read together through fetchData), and the user import by file — a
// DATEV DALY master-data export or the product's spreadsheet template, handed over through the `fileInfo`
// upload. The service checks each file's content and size before it takes it; the import then runs on its own
// and e-mails the result, so the upload's answer only says that the file was taken.
import { findAccount } from '../data/model.ts';
import type { DataRecord, ResourceTable } from '../data/model.ts';
import { failure, success } from '../envelope.ts';
import type { EnvelopeAnswer } from '../envelope.ts';
import type { ResourceView } from '../data/views.ts';
import { RequestError } from '../http.ts';
import { personOf } from '../rights/index.ts';
import { serviceNow } from '../clock.ts';
import type { AreaFactory, SignedInRequest } from './types.ts';

/** The usage types of the two import files (the client's `FileUsageType`). */
export const IMPORT_USAGE_TYPES = { datev: 2, zevo: 3 } as const;
/** The largest DATEV DALY file the service takes: 8 MiB (the export of a large company is well below). */
export const MAX_DATEV_IMPORT_BYTES = 8 * 1024 * 1024;
/** The largest spreadsheet the service takes here: the upload body limit of 10 MiB. */
export const MAX_SPREADSHEET_IMPORT_BYTES = 10 * 1024 * 1024;

// ——— The catalogue ———

export const CATALOGUE_CATEGORIES: readonly DataRecord[] = [
  { id: 1, unique_id: 'hr-systems', title: 'HR systems' },
  { id: 2, unique_id: 'user-import', title: 'User import' },
  { id: 3, unique_id: 'api', title: 'API' },
  { id: 4, unique_id: 'payroll', title: 'Payroll' },
  { id: 5, unique_id: 'sso', title: 'Single sign-on' },
  { id: 6, unique_id: 'calendars', title: 'Calendars' },
];

/** The integrations; their ids are the client's `IntegrationTool` keys' ids. */
export const CATALOGUE_INTEGRATIONS: readonly DataRecord[] = [
  {
    id: 101,
    title: 'Personio',
    short_description: 'Keep people, departments and absences in sync with Personio.',
    website_url: '/personio',
    featured: true,
  },
  {
    id: 102,
    title: 'SAP SuccessFactors',
    short_description: 'Take over employees and their work schedules from SAP SuccessFactors.',
    website_url: '/sap',
    featured: false,
  },
  {
    id: 103,
    title: 'Microsoft Entra ID',
    short_description: 'Create and archive users from your Microsoft Entra ID directory.',
    website_url: '/microsoft-entra-id',
    featured: false,
  },
  {
    id: 104,
    title: 'Active Directory',
    short_description: 'Create and archive users from your Active Directory.',
    website_url: '/active-directory',
    featured: false,
  },
  {
    id: 201,
    title: 'Excel import',
    short_description: 'Fill in the Excel template and upload it to create many users at once.',
    website_url: '/excel-import',
    featured: false,
  },
  {
    id: 202,
    title: 'DATEV DALY import',
    short_description: 'Create users from the DATEV DALY master-data export.',
    website_url: '/datev-daly',
    featured: false,
  },
  {
    id: 301,
    title: 'Kelvora API',
    short_description: 'Connect your own programs with API keys.',
    website_url: '/api',
    featured: false,
  },
  {
    id: 401,
    title: 'Kelvora Payroll',
    short_description: "Hand over the month's hours to Kelvora Payroll.",
    website_url: null,
    featured: true,
  },
  {
    id: 402,
    title: 'DATEV Lohn und Gehalt',
    short_description: 'Transfer hours, surcharges and balances to DATEV Lohn und Gehalt.',
    website_url: '/datev-lohn-und-gehalt',
    featured: false,
  },
  {
    id: 403,
    title: 'DATEV LODAS',
    short_description: 'Transfer the monthly movement data to DATEV LODAS.',
    website_url: '/datev-lodas',
    featured: false,
  },
  {
    id: 404,
    title: 'BMD',
    short_description: 'Export the payroll figures for BMD.',
    website_url: '/bmd',
    featured: false,
  },
  {
    id: 501,
    title: 'Okta',
    short_description: 'Sign in through Okta with SAML.',
    website_url: '/okta',
    featured: false,
  },
  {
    id: 502,
    title: 'Microsoft Entra ID SSO',
    short_description: 'Sign in with Microsoft Entra ID accounts.',
    website_url: '/microsoft-entra-id-sso',
    featured: false,
  },
  {
    id: 503,
    title: 'Google Workspace',
    short_description: 'Sign in with Google Workspace accounts.',
    website_url: '/google-workspace',
    featured: false,
  },
  {
    id: 601,
    title: 'Google Calendar',
    short_description: 'Show absences and shifts in Google Calendar.',
    website_url: '/google-calendar',
    featured: false,
  },
];

/**
 * The links, in the service's order: the DATEV DALY import is in two categories, one link names no
 * integration and one an integration the catalogue no longer has (both only count).
 */
export const CATALOGUE_LINKS: readonly DataRecord[] = [
  [1, 101],
  [1, 102],
  [1, 103],
  [1, 104],
  [2, 201],
  [2, 202],
  [3, 301],
  [4, 401],
  [4, 402],
  [4, 403],
  [4, 404],
  [4, 202],
  [5, 501],
  [5, 502],
  [5, 503],
  [6, 601],
  [6, null],
  [6, 699],
].map(([category, integration], index) => ({
  id: index + 1,
  category_id: category,
  integration_id: integration,
}));

function tableOf(records: readonly DataRecord[]): ResourceTable {
  return {
    records: records.map((record) => ({ ...record })),
    nextId: records.length + 1,
    changedAt: {},
    deleted: [],
  };
}

const fieldsOf = (records: readonly DataRecord[]) =>
  new Set(records.flatMap((record) => Object.keys(record)));

// ——— The import upload ———

export interface ImportFileProblem {
  status: 413 | 422;
  message: string;
}

/** What is wrong with an import file, or undefined when the service takes it. */
export function importFileProblem(
  kind: keyof typeof IMPORT_USAGE_TYPES,
  bytes: Uint8Array,
): ImportFileProblem | undefined {
  const invalid = (message: string): ImportFileProblem => ({ status: 422, message });
  if (bytes.length === 0) return invalid('The file is empty.');
  if (kind === 'datev') {
    if (bytes.length > MAX_DATEV_IMPORT_BYTES)
      return { status: 413, message: 'The DATEV file is larger than 8 MiB.' };
    // A DALY export is text: lines of fields, no binary content.
    if (bytes.includes(0)) return invalid('The file is no DATEV DALY export: it is not a text file.');
    const firstLine = Buffer.from(bytes).toString('latin1').split(/\r?\n/)[0] ?? '';
    if (!/[;,\t]/.test(firstLine)) return invalid('The file is no DATEV DALY export: it has no fields.');
    return undefined;
  }
  if (bytes.length > MAX_SPREADSHEET_IMPORT_BYTES)
    return { status: 413, message: 'The spreadsheet is larger than 10 MiB.' };
  // A spreadsheet of the template is a zip archive.
  if (!(bytes[0] === 0x50 && bytes[1] === 0x4b && bytes[2] === 0x03 && bytes[3] === 0x04))
    return invalid('The file is no Excel spreadsheet.');
  return undefined;
}

export const createIntegrationCentreArea: AreaFactory = ({ store }) => {
  const adminView = (records: readonly DataRecord[]): ResourceView => ({
    fields: fieldsOf(records),
    table: (ctx) => {
      const account = findAccount(ctx.store.data, ctx.accountName);
      return account === undefined ? undefined : tableOf(records);
    },
  });

  async function upload(
    request: SignedInRequest,
    kind: keyof typeof IMPORT_USAGE_TYPES,
  ): Promise<EnvelopeAnswer> {
    const refusal = (status: number, code: string, message: string) =>
      failure(request.startTime, status, code, message);
    const account = findAccount(store.data, request.accountName);
    const person = account && personOf(account, request.userId);
    if (account === undefined || !person?.holds('ACCOUNT__UPDATE_ALL'))
      return refusal(403, 'FORBIDDEN', 'Only administrators import users.');
    const email = String(person.record.email_address ?? '');
    const username = String(person.record.username ?? '');
    if (email === '' && !/^[A-Z0-9._%+-]+@[A-Z0-9.-]+\.[A-Z]+$/i.test(username))
      return refusal(422, 'NO_EMAIL_ADDRESS', 'Enter an email address to receive a report on the upload.');
    let bytes: Buffer;
    try {
      bytes = await request.rawBody();
    } catch (error) {
      if (error instanceof RequestError) return refusal(error.status, 'INVALID_BODY', error.message);
      throw error;
    }
    const problem = importFileProblem(kind, bytes);
    if (problem !== undefined) return refusal(problem.status, 'INVALID_IMPORT_FILE', problem.message);
    return store.mutate((data) => {
      const stored = findAccount(data, request.accountName)!;
      const table = (stored.resources.fileInfo ??= { records: [], nextId: 1, changedAt: {}, deleted: [] });
      const record: DataRecord = {
        id: table.nextId,
        usage_type_id: IMPORT_USAGE_TYPES[kind],
        file_name: null,
        assoc_id: null,
        size: bytes.length,
        uploaded_by: request.userId,
      };
      table.nextId += 1;
      table.records.push(record);
      table.changedAt[String(record.id)] = serviceNow();
      return success(request.startTime, { ...record });
    });
  }

  return {
    views: {
      integrations: adminView(CATALOGUE_INTEGRATIONS),
      integrationCategories: adminView(CATALOGUE_CATEGORIES),
      integrationsToCategories: adminView(CATALOGUE_LINKS),
    },
    signedIn(request) {
      const [resource, action, ...more] = request.path;
      if (resource !== 'fileInfo' || action !== 'upload' || more.length > 0 || request.method !== 'POST')
        return undefined;
      const usage = Number(request.params.usage_type_id);
      if (usage === IMPORT_USAGE_TYPES.datev) return upload(request, 'datev');
      if (usage === IMPORT_USAGE_TYPES.zevo) return upload(request, 'zevo');
      return undefined;
    },
  };
};
