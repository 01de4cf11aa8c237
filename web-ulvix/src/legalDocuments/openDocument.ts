// Opening a legal document: its file is downloaded with the bearer token, or its stored file record names
// an address. Everything that reaches a window is checked first: a downloaded body must be a PDF or an image
// (told by its bytes, so no page of our origin can be smuggled in as an object address), an address must be
// https (http only on loopback in a development build), and a new tab never keeps a handle on this page.
import { DEFAULT_API_VERSION, DEFAULT_HOST, accountPathSegment, isTokenSafeAddress } from '@kelvora/core';
import type { DirectRequestSettings } from '@kelvora/core';
import type { LegalDocument } from './records.ts';

/** How long an object address of a downloaded file stays valid. */
export const OBJECT_URL_LIFETIME_MS = 60000;

export class DocumentOpenError extends Error {}

/** The service's REST base of the account: scheme, host, account and version. */
export function legalDocumentsBase(settings: DirectRequestSettings, account: string): string {
  const scheme = settings.https === false ? 'http' : 'https';
  return `${scheme}://${settings.host ?? DEFAULT_HOST}/${accountPathSegment(account)}/v${settings.version ?? DEFAULT_API_VERSION}`;
}

export const legalDocumentDownloadUrl = (
  settings: DirectRequestSettings,
  account: string,
  documentId: number,
) => `${legalDocumentsBase(settings, account)}/legalDocuments/download/${documentId}`;

/** The type of a file told by its first bytes; only kinds a browser shows without running anything. */
export function documentTypeOf(
  bytes: Uint8Array,
): 'application/pdf' | 'image/png' | 'image/jpeg' | undefined {
  const starts = (...prefix: number[]) => prefix.every((value, index) => bytes[index] === value);
  if (starts(0x25, 0x50, 0x44, 0x46, 0x2d)) return 'application/pdf';
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'image/png';
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  return undefined;
}

/** Downloads a document's file with the client's token and headers; fails with the reason as its message. */
export async function downloadLegalDocument(
  settings: DirectRequestSettings,
  account: string,
  documentId: number,
  fetchFile: typeof fetch = fetch,
): Promise<Blob> {
  if (!settings.accessToken) {
    throw new DocumentOpenError('No access token available (session expired or not yet restored)');
  }
  const answer = await fetchFile(legalDocumentDownloadUrl(settings, account, documentId), {
    headers: { ...settings.customRequestHeaders, Authorization: `Bearer ${settings.accessToken}` },
    cache: 'no-store',
    credentials: 'omit',
  });
  if (!answer.ok) throw new DocumentOpenError(`Download failed (${answer.status})`);
  const bytes = new Uint8Array(await answer.arrayBuffer());
  const type = documentTypeOf(bytes);
  if (type === undefined)
    throw new DocumentOpenError('The downloaded file is not a document that can be shown');
  return new Blob([bytes], { type });
}

/**
 * A file address made absolute against the service and normalised; only https passes, and http only for a
 * loopback host in a development build.
 */
export function checkedDocumentAddress(address: string, serviceBase: string, development: boolean): string {
  let url: URL;
  try {
    url = new URL(address, serviceBase);
  } catch {
    throw new DocumentOpenError('The document address is not valid');
  }
  if (!isTokenSafeAddress(url, development)) {
    throw new DocumentOpenError('The document address is not an https address');
  }
  if (url.username || url.password) throw new DocumentOpenError('The document address is not valid');
  return url.href;
}

export type ResolvedDocument = { kind: 'file'; blob: Blob } | { kind: 'address'; url: string };

export interface ResolveDependencies {
  download: (documentId: number) => Promise<Blob>;
  readFileRecord: (fileId: number) => Promise<unknown>;
  logFailure: (error: unknown, documentId: number) => void;
}

/** The file of a document: its download, else (or when the download fails) its file record's address. */
export async function resolveLegalDocument(
  document: LegalDocument,
  { download, readFileRecord, logFailure }: ResolveDependencies,
): Promise<ResolvedDocument> {
  if (document.filePath) {
    try {
      return { kind: 'file', blob: await download(document.id) };
    } catch (error) {
      if (!document.fileId) throw error;
      logFailure(error, document.id);
    }
  }
  if (document.fileId) {
    const record = (await readFileRecord(document.fileId)) as Record<string, unknown> | null;
    const absolute = typeof record?.absolute_url === 'string' ? record.absolute_url : '';
    const relative = typeof record?.relative_url === 'string' ? record.relative_url : '';
    const url = absolute || relative;
    if (!url) throw new DocumentOpenError('Document has no resolvable file');
    return { kind: 'address', url };
  }
  throw new DocumentOpenError('Document has no resolvable file');
}
