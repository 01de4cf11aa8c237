// Fetching an employee document's file with the bearer token, and the checks before anything reaches a window:
// the address is the service's own (https, or http only for a loopback host in a development build), and a
// body counts as a PDF only when the answer says so and its bytes start with the PDF signature. Anything else
// is only ever downloaded, never shown in a tab of this origin.
import { DEFAULT_API_VERSION, DEFAULT_HOST, accountPathSegment, isTokenSafeAddress } from '@kelvora/core';
import type { DirectRequestSettings } from '@kelvora/core';

export class DocumentDownloadError extends Error {}

/** The download address of a document, checked: https, or http only on loopback in a development build. */
export function documentDownloadUrl(
  settings: DirectRequestSettings,
  account: string,
  documentId: number,
  development: boolean,
): string {
  const scheme = settings.https === false ? 'http' : 'https';
  const base = `${scheme}://${settings.host ?? DEFAULT_HOST}/`;
  let url: URL;
  try {
    url = new URL(
      `${accountPathSegment(account)}/v${settings.version ?? DEFAULT_API_VERSION}/employeeDocuments/${String(documentId)}/download`,
      base,
    );
  } catch {
    throw new DocumentDownloadError('The document address is not valid');
  }
  if (!isTokenSafeAddress(url, development))
    throw new DocumentDownloadError('The document address is not an https address');
  if (url.username || url.password) throw new DocumentDownloadError('The document address is not valid');
  return url.href;
}

const PDF_SIGNATURE = [0x25, 0x50, 0x44, 0x46, 0x2d];
export const startsAsPdf = (bytes: Uint8Array) =>
  PDF_SIGNATURE.every((value, index) => bytes[index] === value);

export interface DownloadedDocument {
  blob: Blob;
  /** The same bytes, for the desktop's save dialog and opener. */
  bytes: Uint8Array;
  /** The answer said PDF and the bytes are one: the only kind shown in a tab. */
  isPdf: boolean;
}

/** Fetches the file; fails with the reason as its message ("Download failed (404)" and the like). */
export async function fetchEmployeeDocument(
  settings: DirectRequestSettings,
  account: string,
  documentId: number,
  development: boolean,
  fetchFile: typeof fetch = fetch,
): Promise<DownloadedDocument> {
  if (!settings.accessToken)
    throw new DocumentDownloadError('No access token available (session expired or not yet restored)');
  const answer = await fetchFile(documentDownloadUrl(settings, account, documentId, development), {
    headers: { ...settings.customRequestHeaders, Authorization: `Bearer ${settings.accessToken}` },
    cache: 'no-store',
    credentials: 'omit',
  });
  if (!answer.ok) throw new DocumentDownloadError(`Download failed (${answer.status})`);
  const bytes = new Uint8Array(await answer.arrayBuffer());
  const declared = (answer.headers.get('content-type') ?? '').split(';')[0]!.trim().toLowerCase();
  const isPdf = declared === 'application/pdf' && startsAsPdf(bytes);
  // Whatever it is, it travels as an opaque download unless it is a checked PDF.
  return {
    blob: new Blob([bytes], { type: isPdf ? 'application/pdf' : 'application/octet-stream' }),
    bytes,
    isPdf,
  };
}

/** A file name safe to offer: no path parts or control characters; "document.pdf" when nothing is left. */
export function safeDownloadName(fileName: string): string {
  const base = fileName.split(/[/\\]/).pop() ?? '';
  // eslint-disable-next-line no-control-regex -- control characters are what is removed
  const cleaned = base.replace(/[\u0000-\u001f\u007f]/g, '').trim();
  return cleaned === '' || cleaned === '.' || cleaned === '..' ? 'document.pdf' : cleaned;
}
