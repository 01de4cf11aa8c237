// Report PDFs rendered by the service: the users and the range are posted to a PDF endpoint of the service,
// the answer is the finished file, which is saved through the desktop's save dialog or downloaded in the
// browser. The bearer token travels only over https (plain http to a loopback host in a development build)
// and never as an empty "Bearer ".
import { DEFAULT_API_VERSION, DEFAULT_HOST, accountPathSegment, isTokenSafeAddress } from '@kelvora/core';
import type { DirectRequestSettings } from '@kelvora/core';
import type { BridgeGlobals } from '@kelvora/shared';
import { failureMessage } from './exportFrame.ts';
import { DesktopSaveError } from './pdfToasts.ts';

export interface ServerPdfBody {
  user_ids: number[];
  date_from: string;
  date_to: string;
  time_format: string;
}

/** The PDF service refused the document and said why: its text is what the person is told. */
export class ServerPdfError extends Error {}

export const NOT_SIGNED_IN = 'No access token available for the PDF request';
export const INSECURE_ADDRESS = 'The PDF request would send the access token over an insecure connection';

/** The PDF endpoint's address: no "userapi/" prefix. */
export function serverPdfUrl(settings: DirectRequestSettings, account: string, endpointPath: string): string {
  const scheme = settings.https === false ? 'http' : 'https';
  return `${scheme}://${settings.host ?? DEFAULT_HOST}/${accountPathSegment(account)}/v${settings.version ?? DEFAULT_API_VERSION}/${endpointPath}`;
}

export async function requestServerPdf(
  settings: DirectRequestSettings,
  account: string,
  endpointPath: string,
  body: ServerPdfBody | object,
  options: { development: boolean; fetchFile?: typeof fetch },
): Promise<Blob> {
  if (!settings.accessToken) throw new Error(NOT_SIGNED_IN);
  const url = new URL(serverPdfUrl(settings, account, endpointPath));
  if (!isTokenSafeAddress(url, options.development)) throw new Error(INSECURE_ADDRESS);
  const answer = await (options.fetchFile ?? fetch)(url.href, {
    method: 'POST',
    headers: {
      ...settings.customRequestHeaders,
      'Content-Type': 'application/json',
      Authorization: `Bearer ${settings.accessToken}`,
    },
    body: JSON.stringify(body),
    cache: 'no-store',
    credentials: 'omit',
  });
  if (!answer.ok) {
    let reason: unknown;
    try {
      reason = ((await answer.json()) as { error?: unknown } | null)?.error;
    } catch {
      reason = undefined;
    }
    if (typeof reason === 'string' && reason.trim() !== '') throw new ServerPdfError(reason);
    throw new Error(`PDF generation failed (${answer.status})`);
  }
  return answer.blob();
}

export const SAVE_BRIDGE_MISSING = 'The desktop bridge object (window.ipc) is missing';

/** What a save did: saved (or the download started) or cancelled, and the path the desktop chose itself. */
export interface SavedPdf {
  saved: boolean;
  path?: string;
}

/** Saves the file; a desktop save that fails throws a `DesktopSaveError` with the desktop's cause. */
export async function savePdfBlob(blob: Blob, fileName: string, desktop: boolean): Promise<SavedPdf> {
  if (desktop) {
    const bridge = (globalThis as BridgeGlobals).ipc;
    if (!bridge) throw new Error(SAVE_BRIDGE_MISSING);
    const result = await bridge.pdf.savePdfBuffer(new Uint8Array(await blob.arrayBuffer()), fileName);
    if ('err' in result) throw new DesktopSaveError(failureMessage(result.err));
    return result.saved === true
      ? { saved: true, ...(typeof result.path === 'string' ? { path: result.path } : {}) }
      : { saved: false };
  }
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  // The download has taken the file once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(url), 0);
  return { saved: true };
}

/** The dated file name: prefix, first and last day as yyyy-MM-dd. */
export const datedPdfFileName = (prefix: string, from: string, to: string) => `${prefix}_${from}_${to}.pdf`;
