// Building blocks of the resource catalogue: the plain resource kinds (read only, with create, with
// update, with both), the result variants of operations that hand back less than the envelope, and the
// time-out of the long-running bulk and integration calls.
import type { ApiEnvelope } from '../envelope.ts';
import { ApiResource } from '../resource.ts';
import type { RequestOptions, RequestParams, ResourceContext } from '../resource.ts';

/** Time-out of bulk user writes and of the slow HR-integration calls (mappings, activation, preview). */
export const LONG_REQUEST_TIMEOUT_MS = 120000;

/** Makes one resource object of the catalogue; `name` is the resource's catalogue key. */
export type ResourceFactory = (context: ResourceContext, name: string) => object;

export type Payload = object | readonly unknown[];

/** The options of a call with the longer time-out, unless the caller names a time-out of its own. */
export function withLongTimeout(options?: RequestOptions): RequestOptions {
  return { timeout: LONG_REQUEST_TIMEOUT_MS, ...options };
}

/** `Results` of an envelope. */
export async function resultsOf<R>(envelope: Promise<ApiEnvelope<R>>): Promise<R> {
  return (await envelope).Results;
}

/** `Results` read as a list: a list as it is, nothing as the empty list, one record as a list of one. */
export function asList<T>(results: unknown): T[] {
  if (Array.isArray(results)) return results as T[];
  if (results === undefined || results === null) return [];
  return [results as T];
}

/** Query parameters from an optional record, leaving out absent values. */
export function definedParams(values: Record<string, unknown>): RequestParams {
  return Object.fromEntries(
    Object.entries(values).filter(([, value]) => value !== undefined && value !== null),
  );
}

/** A resource with the common operations only. */
export const plainResource = (context: ResourceContext, name: string) => new ApiResource(context, name);

/** The common operations and `create`: POST "create" with the payload and extra fields. */
export class CreatableResource extends ApiResource {
  async create<R = unknown>(payload: Payload, extra?: object, options?: RequestOptions) {
    return this._post<R>('create', payload, extra, options);
  }
}

/** The common operations and `update`: PUT "update" with the changes (the record's `id` among them). */
export class UpdatableResource extends ApiResource {
  async update<R = unknown>(payload: Payload, extra?: object, options?: RequestOptions) {
    return this._put<R>('update', payload, extra, options);
  }
}

/** The common operations, `create` and `update`. */
export class WritableResource extends CreatableResource {
  async update<R = unknown>(payload: Payload, extra?: object, options?: RequestOptions) {
    return this._put<R>('update', payload, extra, options);
  }
}

export const creatableResource = (context: ResourceContext, name: string) =>
  new CreatableResource(context, name);
export const updatableResource = (context: ResourceContext, name: string) =>
  new UpdatableResource(context, name);
export const writableResource = (context: ResourceContext, name: string) =>
  new WritableResource(context, name);
