// The demo-data interceptor: while demo data is on, reads of captured resources are answered in the page
// and writes to them never leave it. An answered request keeps its configuration; only its transport is
// replaced by one that resolves at once with the local answer, so everything above the HTTP client
// (unwrapping, the server cache, the screens) works unchanged.
import type { HttpResponse, InternalHttpRequestConfig } from '../api/http.ts';
import { isCapturedResource } from './capturedRows.ts';
import { demoReadHandlers, emptyAnswer, findCapturedRecord, recordAnswer, writeAnswer } from './handlers.ts';
import type { LocalAnswer } from './handlers.ts';
import { demoDataState } from './state.ts';
import type { DemoDataState } from './state.ts';

/** Reads of captured resources that still go to the service: the signed-in user's own record. */
export const DEMO_PASS_THROUGH_READS: ReadonlySet<string> = new Set(['users/me']);

/**
 * Writes to captured resources that still go to the service: the signed-in user's own session and
 * password. Answering them locally would report a log-out or a password change that never happened.
 */
export const DEMO_PASS_THROUGH_WRITES: ReadonlySet<string> = new Set([
  'users/logout',
  'users/updatePassword',
  'users/setInitialPassword',
  'users/forgotPassword',
  'users/validatePassword',
  'users/generatePassword',
]);

export interface ResourceAddress {
  resource: string;
  action: string;
  /** What follows the action ("5" of "absences/read/5"), when anything does. */
  rest?: string;
  /** The query of the address together with the request's parameters. */
  params: Record<string, unknown>;
}

const VERSION_SEGMENT = /^v\d+$/;

function decodeSegment(segment: string): string | undefined {
  try {
    return decodeURIComponent(segment);
  } catch {
    return undefined;
  }
}

/**
 * Splits a request's address into resource and action: the two path segments after the version
 * ("…/demo/userapi/v6/absences/read" gives "absences" and "read"). Undefined when it does not split.
 */
export function splitResourceAddress(
  config: Pick<InternalHttpRequestConfig, 'url' | 'baseURL' | 'params'>,
): ResourceAddress | undefined {
  let url: URL;
  try {
    url = new URL(config.url ?? '', config.baseURL || 'http://address.invalid');
  } catch {
    return undefined;
  }
  const segments = url.pathname.split('/').filter((segment) => segment !== '');
  const decoded = segments.map(decodeSegment);
  if (decoded.some((segment) => segment === undefined)) return undefined;
  const parts = decoded as string[];
  // The first segment is the account; the version follows it, or the prefix and then the version.
  const version = parts.findIndex((segment, index) => index > 0 && VERSION_SEGMENT.test(segment));
  if (version < 0) return undefined;
  const [resource, action, ...rest] = parts.slice(version + 1);
  if (resource === undefined || action === undefined) return undefined;

  // Without a prototype, so that any parameter name is an ordinary entry.
  const params = Object.create(null) as Record<string, unknown>;
  for (const [name, value] of url.searchParams) params[name] = value;
  const given: unknown = config.params;
  const entries =
    given instanceof URLSearchParams
      ? [...given.entries()]
      : typeof given === 'object' && given !== null
        ? Object.entries(given)
        : [];
  for (const [name, value] of entries) {
    if (value !== undefined && value !== null) params[name] = value;
  }
  const address: ResourceAddress = { resource, action, params };
  if (rest.length > 0) address.rest = rest.join('/');
  return address;
}

/** The device's current day, "yyyy-MM-dd". */
function currentDay(now = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** The configuration with its transport replaced by one that resolves at once with the answer. */
function answeredWith(
  config: InternalHttpRequestConfig,
  answer: LocalAnswer,
  status = 200,
): InternalHttpRequestConfig {
  config.adapter = async (sent): Promise<HttpResponse> => ({
    data: answer,
    status,
    statusText: status === 200 ? 'OK' : 'Not Found',
    headers: {},
    config: sent,
  });
  return config;
}

async function localRead(
  address: ResourceAddress,
  captured: boolean,
): Promise<{ answer: LocalAnswer; status?: number } | undefined> {
  const key = `${address.resource}/${address.action}`;
  if (captured && address.action === 'read' && address.rest !== undefined) {
    if (!isCapturedResource(address.resource)) return undefined;
    const record = await findCapturedRecord(address.resource, address.rest);
    if (record !== undefined) return { answer: recordAnswer(record) };
    return {
      status: 404,
      answer: {
        Success: false,
        Results: null,
        Error: 'RECORD_NOT_FOUND',
        ErrorMessage: 'Record not found.',
        ErrorExtended: { errorCode: 'RECORD_NOT_FOUND', errorString: 'Record not found.', data: {} },
      },
    };
  }
  const handler =
    address.rest === undefined && Object.hasOwn(demoReadHandlers, key) ? demoReadHandlers[key] : undefined;
  const answer = handler ? await handler({ params: address.params, today: currentDay() }) : undefined;
  if (answer !== undefined) return { answer };
  if (captured && !DEMO_PASS_THROUGH_READS.has(key)) return { answer: emptyAnswer() };
  return undefined;
}

/** Creates the interceptor over a demo-data state (the page's one state unless told otherwise). */
export function createDemoDataInterceptor(state: DemoDataState = demoDataState) {
  return async (config: InternalHttpRequestConfig): Promise<InternalHttpRequestConfig> => {
    if (!state.isActive()) return config;
    const address = splitResourceAddress(config);
    if (address === undefined) return config;
    const captured = isCapturedResource(address.resource);
    const method = (config.method ?? 'get').toUpperCase();

    if (method === 'GET') {
      // A failing handler fails the request here, before anything is sent.
      const local = await localRead(address, captured);
      return local === undefined ? config : answeredWith(config, local.answer, local.status);
    }
    if (captured && !DEMO_PASS_THROUGH_WRITES.has(`${address.resource}/${address.action}`)) {
      return answeredWith(config, writeAnswer(config.data, address.rest));
    }
    return config;
  };
}

/** Routes every request of the HTTP client while demo data is on; passes it unchanged while it is off. */
export const demoDataInterceptor = createDemoDataInterceptor();
