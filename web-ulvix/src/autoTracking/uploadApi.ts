// The upload of captured automatic-tracking data: a slot from the service (checked before use), then one plain
// PUT of the file to the slot's storage address, without the service's token or cookies. The file holds the
// captured events of a range of whole local days as JSON.
import { apiClient, toServerDateTime } from '@kelvora/core';
import type { ContextEvent } from '@kelvora/shared';

/** The storage host the upload slots of the service point to (a setting of the build). */
export const CONTEXT_UPLOAD_STORAGE_HOSTS: readonly string[] = [
  'kelvora-context-uploads.s3.eu-central-1.amazonaws.com',
];
const UPLOAD_SLOT_PATH = 'contextTrackingUploads/uploadSlot';
export const CONTEXT_UPLOAD_CONTENT_TYPE = 'application/json';

export interface UploadSlot {
  uploadUrl: string;
  objectKey: string;
  requiredHeaders: Record<string, string>;
}

type BuildEnv = 'production' | 'development';
const isLoopbackHost = (hostname: string) =>
  hostname === 'localhost' || hostname === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(hostname);
const buildEnv = (): BuildEnv => (typeof __BUILD_ENV__ === 'string' ? __BUILD_ENV__ : 'production');

/**
 * The slot of the service's answer, when it is one this page may use: an https address on the storage host
 * (a plain loopback address only in a development build), an object key and text headers.
 */
export function checkedUploadSlot(
  answer: unknown,
  options: { buildEnv?: BuildEnv; hosts?: readonly string[] } = {},
): UploadSlot {
  const record = (answer ?? {}) as Record<string, unknown>;
  const { upload_url: address, object_key: objectKey, required_headers: headers } = record;
  if (typeof address !== 'string' || typeof objectKey !== 'string' || objectKey === '')
    throw new Error('The upload slot is incomplete.');
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new Error('The upload slot names no address.');
  }
  const hosts = options.hosts ?? CONTEXT_UPLOAD_STORAGE_HOSTS;
  const development = (options.buildEnv ?? buildEnv()) === 'development';
  const allowed =
    url.username === '' &&
    url.password === '' &&
    ((url.protocol === 'https:' && hosts.includes(url.hostname)) ||
      (development && url.protocol === 'http:' && isLoopbackHost(url.hostname)));
  if (!allowed) throw new Error('The upload slot points to an address this app does not upload to.');
  const requiredHeaders: Record<string, string> = {};
  if (headers !== undefined && headers !== null) {
    if (typeof headers !== 'object' || Array.isArray(headers))
      throw new Error('The upload slot headers are invalid.');
    for (const [name, value] of Object.entries(headers)) {
      if (typeof value !== 'string' || !/^[A-Za-z0-9-]+$/.test(name))
        throw new Error('The upload slot headers are invalid.');
      if (/^(authorization|cookie|host)$/i.test(name)) continue;
      requiredHeaders[name] = value;
    }
  }
  return { uploadUrl: url.toString(), objectKey, requiredHeaders };
}

/** Uploads one file through a slot of the service; answers the slot's object key. */
export async function uploadContextTrackingFile(
  file: { fileName: string; contentType: string; body: string },
  options: { fetchImpl?: typeof fetch; buildEnv?: BuildEnv; hosts?: readonly string[] } = {},
): Promise<string> {
  const token = apiClient.configuration.accessToken ?? '';
  const response = await apiClient
    .getHttpClient()
    .post(
      `${apiClient.apiPath}${UPLOAD_SLOT_PATH}`,
      { file_name: file.fileName, content_type: file.contentType },
      { headers: { Authorization: `Bearer ${token}`, 'Content-type': 'application/json' } },
    );
  const slot = checkedUploadSlot((response.data as { Results?: unknown } | undefined)?.Results, options);
  const headers = new Headers({ 'Content-Type': file.contentType });
  for (const [name, value] of Object.entries(slot.requiredHeaders)) headers.set(name, value);
  const put = await (options.fetchImpl ?? fetch)(slot.uploadUrl, {
    method: 'PUT',
    headers,
    body: file.body,
    credentials: 'omit',
  });
  if (!put.ok) throw new Error(`Upload PUT failed with status ${put.status}`);
  return slot.objectKey;
}

/** The upload file of the captured events between two instants: their range and each event. */
export function capturedDaysFile(from: number, to: number, events: readonly ContextEvent[]) {
  const day = (ms: number) => toServerDateTime(ms).slice(0, 10);
  return {
    fileName: `context-tracking_${day(from)}_${day(to)}.json`,
    contentType: CONTEXT_UPLOAD_CONTENT_TYPE,
    body: JSON.stringify({
      from: toServerDateTime(from),
      to: toServerDateTime(to),
      events: events
        .filter((event) => event.start >= from && event.end <= to)
        .map(({ appId, name, start, end }) => ({ appId, name, start, end })),
    }),
  };
}

export function uploadCapturedDays(
  from: number,
  to: number,
  events: readonly ContextEvent[],
  options?: Parameters<typeof uploadContextTrackingFile>[1],
): Promise<string> {
  return uploadContextTrackingFile(capturedDaysFile(from, to, events), options);
}
