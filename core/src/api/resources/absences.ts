// Absences and holidays: absence requests with their weekly series and decisions, and the electronic
// sick-note requests.
import { unwrapResponse } from '../envelope.ts';
import { ApiResource } from '../resource.ts';
import type { RequestOptions, ResourceContext } from '../resource.ts';
import { pathSegment } from '../settings.ts';
import type { Payload } from './base.ts';
import { resultsOf } from './base.ts';

export class AbsencesResource extends ApiResource {
  constructor(context: ResourceContext) {
    super(context, 'absences');
  }

  async create<R = unknown>(payload: Payload, extra?: object) {
    return this._post<R>('create', payload, extra);
  }

  async validate<R = unknown>(payload: Payload) {
    return this._post<R>('validate', payload);
  }

  /** The validation of each member of a weekly series (`Results` alone). */
  async validateSeries<R = unknown[]>(payload: Payload): Promise<R> {
    return resultsOf(this._post<R>('validateSeries', payload));
  }

  async createSeries<R = unknown>(payload: Payload) {
    return this._post<R>('createSeries', payload);
  }

  async approveSeries<R = unknown>(payload: Payload) {
    return this._put<R>('approveSeries', payload);
  }

  async rejectSeries<R = unknown>(payload: Payload) {
    return this._put<R>('rejectSeries', payload);
  }

  async cancelSeries<R = unknown>(payload: Payload) {
    return this._put<R>('cancelSeries', payload);
  }

  async update<R = unknown>(payload: Payload, extra?: object) {
    return this._put<R>('update', payload, extra);
  }

  async approve<R = unknown>(payload: Payload) {
    return this._put<R>('approve', payload);
  }

  async reject<R = unknown>(payload: Payload) {
    return this._put<R>('reject', payload);
  }

  async cancel<R = unknown>(id: number | string) {
    return this._put<R>('cancel', { id });
  }
}

/**
 * Electronic sick-note requests. Their addresses start at the API path itself: the requests of one
 * absence lie under "absences/{id}/eauRequests", one request under "eauRequests/{id}/…". The common
 * operations keep the usual "eauRequests/…" addresses. Every operation hands back `Results`.
 */
export class EauRequestsResource extends ApiResource {
  constructor(context: ResourceContext) {
    super(context, 'eauRequests');
  }

  override getBaseEndpointUrl(): string {
    return this.getApiPath();
  }

  protected override endpoint(path: string): string {
    return `${this.getResourcePath()}/${path}`;
  }

  private at(path: string): string {
    return `${this.getBaseEndpointUrl()}${path}`;
  }

  async readForAbsence<R = unknown>(absenceId: number | string, options?: RequestOptions): Promise<R> {
    const url = this.at(`absences/${pathSegment(absenceId)}/eauRequests`);
    return resultsOf(unwrapResponse<R>(this.send({ method: 'GET', url, options })));
  }

  async request<R = unknown>(absenceId: number | string, body: object, options?: RequestOptions): Promise<R> {
    const url = this.at(`absences/${pathSegment(absenceId)}/eauRequests`);
    return resultsOf(unwrapResponse<R>(this.send({ method: 'POST', url, options, data: { ...body } })));
  }

  private async requestAction<R>(requestId: number | string, action: string, options?: RequestOptions) {
    const url = this.at(`eauRequests/${pathSegment(requestId)}/${action}`);
    return resultsOf(unwrapResponse<R>(this.send({ method: 'POST', url, options })));
  }

  async retrieve<R = unknown>(requestId: number | string, options?: RequestOptions): Promise<R> {
    return this.requestAction<R>(requestId, 'retrieve', options);
  }

  async withdraw<R = unknown>(requestId: number | string, options?: RequestOptions): Promise<R> {
    return this.requestAction<R>(requestId, 'withdraw', options);
  }

  async takeOver<R = unknown>(requestId: number | string, options?: RequestOptions): Promise<R> {
    return this.requestAction<R>(requestId, 'takeOver', options);
  }
}
