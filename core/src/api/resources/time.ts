// Time tracking and timesheets: time entries with the running timer, and the accounted days.
import type { ApiEnvelope } from '../envelope.ts';
import { ApiResource } from '../resource.ts';
import type { RequestOptions, RequestParams, ResourceContext } from '../resource.ts';
import type { Payload } from './base.ts';

/** Time entries; every operation takes request options (the running-timer calls use `retries`). */
export class TimeTrackingsResource extends ApiResource {
  constructor(context: ResourceContext) {
    super(context, 'timeTrackings');
  }

  private withParams(params: RequestParams | undefined, options: RequestOptions | undefined): RequestOptions {
    return { ...options, params: { ...options?.params, ...params } };
  }

  /** `Results` the new entry, `Affected` the change requests it changed. */
  async create<R = unknown>(payload: Payload, extra?: object, options?: RequestOptions) {
    return this._post<R>('create', payload, extra, options);
  }

  /** A list of entries, sent keyed by position. */
  async batchCreate<R = unknown>(list: readonly unknown[], options?: RequestOptions) {
    return this._postBatch<R>('create', list, undefined, options);
  }

  async current<R = unknown>(params?: RequestParams, options?: RequestOptions) {
    return this._get<R>('current', this.withParams(params, options));
  }

  async billableTimeSummary<R = unknown>(params?: RequestParams, options?: RequestOptions) {
    return this._get<R>('billableTimeSummary', this.withParams(params, options));
  }

  async update<R = unknown>(payload: Payload, extra?: object, options?: RequestOptions) {
    return this._put<R>('update', payload, extra, options);
  }

  async batchUpdate<R = unknown>(list: readonly unknown[], options?: RequestOptions) {
    return this._putBatch<R>('update', list, undefined, options);
  }

  async start<R = unknown>(payload: Payload, options?: RequestOptions) {
    return this._post<R>('start', payload, undefined, options);
  }

  /** The stop request carries `end_time` and `end_time_timezone`. */
  async stop<R = unknown>(payload: Payload, options?: RequestOptions) {
    return this._put<R>('stop', payload, undefined, options);
  }

  async approve<R = unknown[]>(payload: Payload, options?: RequestOptions) {
    return this._put<R>('approve', payload, undefined, options);
  }

  async reject<R = unknown[]>(payload: Payload, options?: RequestOptions) {
    return this._put<R>('reject', payload, undefined, options);
  }

  async cancel<R = unknown[]>(payload: Payload, options?: RequestOptions) {
    return this._put<R>('cancel', payload, undefined, options);
  }

  /** The recorded changes of one entry, oldest first. */
  async history<R = unknown>(id: number, options?: RequestOptions) {
    if (!Number.isSafeInteger(id) || id <= 0) throw new RangeError('An entry id is a positive integer.');
    return this._get<R>(`history/${id}`, options);
  }

  async split<R = unknown>(payload: Payload, options?: RequestOptions) {
    return this._post<R>('split', payload, undefined, options);
  }

  async applyBreakRules<R = unknown>(payload: Payload, options?: RequestOptions) {
    return this._post<R>('applyBreakRules', payload, undefined, options);
  }
}

/** Accounted days: corrections and approvals, one by one or in bulk. */
export class TimesheetAccountingsResource extends ApiResource {
  constructor(context: ResourceContext) {
    super(context, 'timesheetAccountings');
  }

  async update<R = unknown>(
    payload: Payload,
    extra?: object,
    options?: RequestOptions,
  ): Promise<ApiEnvelope<R>> {
    return this._put<R>('update', payload, extra, options);
  }

  async approve<R = unknown>(payload: Payload, options?: RequestOptions) {
    return this._put<R>('approve', payload, undefined, options);
  }

  async unapprove<R = unknown>(payload: Payload, options?: RequestOptions) {
    return this._put<R>('unapprove', payload, undefined, options);
  }

  async bulkApprove<R = unknown>(payload: Payload, options?: RequestOptions) {
    return this._put<R>('bulkApprove', payload, undefined, options);
  }

  async bulkUnapprove<R = unknown>(payload: Payload, options?: RequestOptions) {
    return this._put<R>('bulkUnapprove', payload, undefined, options);
  }
}
