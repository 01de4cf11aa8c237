// Payroll and integrations: payroll client data, day and month transfers, and the HR-tool integration.
// These operations hand back `Results` (or one field of it) rather than the envelope.
import type { ApiEnvelope } from '../envelope.ts';
import { unwrapResponse } from '../envelope.ts';
import { ApiResource } from '../resource.ts';
import type { RequestOptions, RequestParams, ResourceContext } from '../resource.ts';
import { pathSegment } from '../settings.ts';
import { asList, definedParams, resultsOf, withLongTimeout } from './base.ts';

type Id = number | string;

export class PayrollClientDataResource extends ApiResource {
  constructor(context: ResourceContext) {
    super(context, 'payrollClientData');
  }

  async readForClient<R = unknown>(clientId: Id): Promise<R> {
    return resultsOf(this._get<R>(`read/${pathSegment(clientId)}`));
  }

  async runsForClient<R = unknown[]>(
    clientId: Id,
    page: { limit?: number; offset?: number } = {},
  ): Promise<R> {
    const params = definedParams({ limit: page.limit, offset: page.offset });
    return resultsOf(this._get<R>(`runs/${pathSegment(clientId)}`, { params }));
  }

  /** Starts a refresh of the client's data; hands back the run it started. */
  async refresh<R = unknown>(body: object): Promise<R> {
    const results = await resultsOf(this._post<{ run?: R } | null>('refresh', body));
    return results?.run as R;
  }
}

/** The query of the day-transfer reads; absent values are left out. */
export type PayrollDayTransferQuery = Readonly<
  Record<string, string | number | boolean | readonly (string | number)[] | null | undefined>
>;

const snakeCase = (name: string) => name.replace(/[A-Z]/g, (letter) => `_${letter.toLowerCase()}`);

/**
 * The parameters of a day-transfer query: names in the service's snake_case, lists joined by ",",
 * flags as 1 and 0, absent values and empty lists left out.
 */
export function payrollDayTransferParams(query: PayrollDayTransferQuery = {}): RequestParams {
  const params: RequestParams = {};
  for (const [name, value] of Object.entries(query)) {
    if (value === undefined || value === null) continue;
    if (Array.isArray(value)) {
      if (value.length > 0) params[snakeCase(name)] = value.join(',');
    } else if (typeof value === 'boolean') {
      params[snakeCase(name)] = value ? '1' : '0';
    } else {
      params[snakeCase(name)] = String(value);
    }
  }
  return params;
}

export class PayrollDayTransfersResource extends ApiResource {
  constructor(context: ResourceContext) {
    super(context, 'payrollDayTransfers');
  }

  async readiness<R = unknown>(clientId: Id, query?: PayrollDayTransferQuery): Promise<R> {
    const params = payrollDayTransferParams(query);
    return resultsOf(this._get<R>(`readiness/${pathSegment(clientId)}`, { params }));
  }

  async preview<R = unknown>(clientId: Id, query?: PayrollDayTransferQuery): Promise<R> {
    const params = payrollDayTransferParams(query);
    return resultsOf(this._get<R>(`preview/${pathSegment(clientId)}`, { params }));
  }

  async personPreview<R = unknown>(clientId: Id, userId: Id, query?: PayrollDayTransferQuery): Promise<R> {
    const params = payrollDayTransferParams(query);
    const path = `preview/${pathSegment(clientId)}/users/${pathSegment(userId)}`;
    return resultsOf(this._get<R>(path, { params }));
  }
}

export interface TransferPositionsPage {
  classification?: readonly string[];
  limit?: number;
  offset?: number;
}

export class PayrollMonthTransfersResource extends ApiResource {
  constructor(context: ResourceContext) {
    super(context, 'payrollMonthTransfers');
  }

  private async postWithoutBody<R>(path: string): Promise<R> {
    return resultsOf(unwrapResponse<R>(this.send({ method: 'POST', url: this.endpoint(path) })));
  }

  async start<R = unknown>(clientId: Id): Promise<R> {
    return resultsOf(this._post<R>('start', { payroll_client_id: clientId }));
  }

  /** The client's transfer in progress, or null when there is none. */
  async current<R = unknown>(clientId: Id): Promise<R | null> {
    const results = await resultsOf(this._get<R | null | undefined>(`current/${pathSegment(clientId)}`));
    return results ?? null;
  }

  async readiness<R = unknown>(clientId: Id): Promise<R> {
    return resultsOf(this._get<R>(`readiness/${pathSegment(clientId)}`));
  }

  async compare<R = unknown>(transferId: Id): Promise<R> {
    return this.postWithoutBody<R>(`${pathSegment(transferId)}/compare`);
  }

  async submit<R = unknown>(transferId: Id): Promise<R> {
    return this.postWithoutBody<R>(`${pathSegment(transferId)}/submit`);
  }

  async cancel<R = unknown>(transferId: Id): Promise<R> {
    return this.postWithoutBody<R>(`${pathSegment(transferId)}/cancel`);
  }

  /** One page of positions; the classification only when it names any, limit and offset only when given. */
  async positions<R = unknown[]>(transferId: Id, page: TransferPositionsPage = {}): Promise<R> {
    const params: RequestParams = {};
    if (page.classification && page.classification.length > 0) {
      params.classification = page.classification.join(',');
    }
    if (page.limit !== undefined) params.limit = String(page.limit);
    if (page.offset !== undefined) params.offset = String(page.offset);
    return resultsOf(this._get<R>(`${pathSegment(transferId)}/positions`, { params }));
  }

  async decide<R = unknown>(transferId: Id, positionId: Id, decision: string): Promise<R> {
    const path = `${pathSegment(transferId)}/positions/${pathSegment(positionId)}/decision`;
    return resultsOf(this._put<R>(path, { decision }));
  }
}

/** The HR-tool integration. The tool is a query parameter of the reads and a body field of the writes. */
export class HrisIntegrationResource extends ApiResource {
  constructor(context: ResourceContext) {
    super(context, 'hrisIntegration');
  }

  private async one<R>(call: Promise<ApiEnvelope<R>>): Promise<R> {
    return resultsOf(call);
  }

  private async list<R>(call: Promise<ApiEnvelope<unknown>>): Promise<R[]> {
    return asList<R>(await resultsOf(call));
  }

  private byTool(tool: string, more: RequestParams = {}, options?: RequestOptions): RequestOptions {
    return { ...options, params: { tool, ...more } };
  }

  async readConnections<R = unknown>(): Promise<R[]> {
    return this.list<R>(this._get('read'));
  }

  async createLink<R = unknown>(body: object): Promise<R> {
    return this.one(this._post<R>('createLink', body));
  }

  async relink<R = unknown>(body: object): Promise<R> {
    return this.one(this._post<R>('relink', body));
  }

  async activate<R = unknown>(body: object): Promise<R> {
    return this.one(this._post<R>('activate', body, undefined, withLongTimeout()));
  }

  async disconnect(body: object): Promise<void> {
    await this._delete('disconnect', undefined, body);
  }

  async importStatus<R = unknown>(tool: string): Promise<R> {
    return this.one(this._get<R>('importStatus', this.byTool(tool)));
  }

  async remoteGroups<R = unknown>(tool: string): Promise<R[]> {
    return this.list<R>(this._get('remoteGroups', this.byTool(tool)));
  }

  async remoteAbsenceTypes<R = unknown>(tool: string): Promise<R[]> {
    return this.list<R>(this._get('remoteAbsenceTypes', this.byTool(tool)));
  }

  /** The service's own absence types, to map the tool's onto. */
  async kelvoraAbsenceTypes<R = unknown>(): Promise<R[]> {
    return this.list<R>(this._get('kelvoraAbsenceTypes'));
  }

  async readMappings<R = unknown>(tool: string): Promise<R> {
    return this.one(this._get<R>('mappings', this.byTool(tool, {}, withLongTimeout())));
  }

  async updateMappings<R = unknown>(body: object): Promise<R> {
    return this.one(this._put<R>('mappings', body, undefined, withLongTimeout()));
  }

  async updateSettings<R = unknown>(body: object): Promise<R> {
    return this.one(this._put<R>('settings', body));
  }

  async preview<R = unknown>(body: object): Promise<R> {
    return this.one(this._post<R>('preview', body, undefined, withLongTimeout()));
  }

  async enable<R = unknown>(body: object): Promise<R> {
    return this.one(this._post<R>('enable', body));
  }

  async pause<R = unknown>(body: object): Promise<R> {
    return this.one(this._post<R>('pause', body));
  }

  async resume<R = unknown>(body: object): Promise<R> {
    return this.one(this._post<R>('resume', body));
  }

  /** The run that started, or {queued: true} when the service only queued one. */
  async syncNow<R = unknown>(body: object): Promise<R | { queued: true }> {
    const [first] = await this.list<R>(this._post('syncNow', body));
    return first ?? { queued: true };
  }

  async rehire<R = unknown>(body: object): Promise<R | undefined> {
    const [first] = await this.list<R>(this._post('rehire', body));
    return first;
  }

  async syncRuns<R = unknown>(tool: string, limit: number): Promise<R[]> {
    return this.list<R>(this._get('syncRuns', this.byTool(tool, { limit })));
  }

  async issues<R = unknown>(tool: string, includeResolved = false): Promise<R[]> {
    return this.list<R>(
      this._get('issues', this.byTool(tool, { include_resolved: includeResolved ? 1 : 0 })),
    );
  }

  async managedUsers<R = unknown>(tool: string): Promise<R[]> {
    return this.list<R>(this._get('managedUsers', this.byTool(tool)));
  }
}
