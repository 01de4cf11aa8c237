// Users and the organisation around them: the signed-in user, totals, password operations, bulk
// invitations and creations, and the dated-settings history.
import type { ApiEnvelope } from '../envelope.ts';
import { ApiResource } from '../resource.ts';
import type { RawRead, RequestOptions, RequestParams, ResourceContext } from '../resource.ts';
import type { Payload } from './base.ts';
import { asList, withLongTimeout } from './base.ts';

/** A user record as the service sends it (snake_case; further fields pass through). */
export interface UserRecord {
  id: number;
  username?: string;
  firstname?: string;
  lastname?: string;
  email_address?: string;
  active?: boolean | number;
  human?: boolean | number;
  user_role_ids?: number[];
  department_id?: number | null;
  renew_password?: boolean | number;
  /** An id of the service's language list. */
  language_id?: number;
  [field: string]: unknown;
}

const withParams = (params: RequestParams | undefined, options?: RequestOptions): RequestOptions => ({
  ...options,
  params: { ...options?.params, ...params },
});

export class UsersResource extends ApiResource {
  constructor(context: ResourceContext) {
    super(context, 'users');
  }

  /** The signed-in user. */
  async readMe(params?: RequestParams, options?: RequestOptions): Promise<ApiEnvelope<UserRecord>> {
    return this._get<UserRecord>('me', withParams(params, options));
  }

  /** The signed-in user in the form of `readRaw`: its record is the one entry of `results`. */
  async readMeRaw(params?: RequestParams, options?: RequestOptions): Promise<RawRead<UserRecord>> {
    const apiResponse = await this._get<UserRecord>('me', withParams(params, options));
    const deleted = Array.isArray(apiResponse.Deleted) ? apiResponse.Deleted : [];
    const results = asList<UserRecord>(apiResponse.Results);
    return { data: { apiResponse: { ...apiResponse, Results: results }, results, deleted } };
  }

  /** The number of users the query matches without paging. */
  async readTotal(params?: RequestParams, options?: RequestOptions): Promise<number> {
    const envelope = await this.read(params, options);
    if (typeof envelope.TotalNumResults !== 'number') {
      throw new Error('users/read returned no TotalNumResults');
    }
    return envelope.TotalNumResults;
  }

  async create<R = UserRecord>(payload: Payload, extra?: object) {
    return this._post<R>('create', payload, extra);
  }

  /** One user, or a list of users sent keyed by position. */
  async update<R = UserRecord>(payload: Payload) {
    return Array.isArray(payload) ? this._putBatch<R>('update', payload) : this._put<R>('update', payload);
  }

  /** Saves a user's complete role list: {user_id, data: {user_role_ids}}. */
  async setUserRoles<R = unknown>(payload: Payload) {
    return this._put<R>('setUserRoles', payload);
  }

  async resetPassword<R = unknown>(payload: Payload) {
    return this._put<R>('resetPassword', payload);
  }

  async forgotPassword<R = unknown>(payload: Payload) {
    return this._put<R>('forgotPassword', payload);
  }

  async updatePassword<R = unknown>(payload: Payload) {
    return this._put<R>('updatePassword', payload);
  }

  async setInitialPassword<R = unknown>(payload: Payload) {
    return this._put<R>('setInitialPassword', payload);
  }

  async validatePassword<R = unknown>(payload: Payload, options?: RequestOptions) {
    return this._post<R>('validatePassword', payload, undefined, options);
  }

  /** The password rules of the account, through the password check. */
  async getPasswordGuidance<R = unknown>(options?: RequestOptions) {
    return this._post<R>('validatePassword', { passwordGuidance: true }, undefined, options);
  }

  async generatePassword<R = unknown>(payload: Payload = {}, options?: RequestOptions) {
    return this._post<R>('generatePassword', payload, undefined, options);
  }

  async createLoginLink<R = unknown>(payload: Payload) {
    return this._post<R>('createLoginLink', payload);
  }

  async sendWelcomeEmail<R = unknown>(payload: Payload) {
    return this._post<R>('sendWelcomeEmail', payload);
  }

  async sendInvitation<R = unknown>(payload: Payload) {
    return this._post<R>('sendInvitation', payload);
  }

  async logout<R = unknown>(payload: Payload) {
    return this._post<R>('logout', payload);
  }

  /** Invites many users at once (keyed by position), with the longer time-out of bulk writes. */
  async inviteUsers<R = unknown>(list: readonly unknown[], options?: RequestOptions) {
    return this._postBatch<R>('invite', list, undefined, withLongTimeout(options));
  }

  /** Creates many users at once (keyed by position), with the longer time-out of bulk writes. */
  async createUsers<R = unknown>(list: readonly unknown[], options?: RequestOptions) {
    return this._postBatch<R>('create', list, undefined, withLongTimeout(options));
  }
}

/** Dated settings of users (work schedules, departments, balance rules …) over time. */
export class UserTemplateHistoryResource extends ApiResource {
  constructor(context: ResourceContext) {
    super(context, 'userTemplateHistory');
  }

  async readHistory<R = unknown[]>(params?: RequestParams, options?: RequestOptions) {
    return this._get<R>('readHistory', withParams(params, options));
  }
}
