import type { ApiEnvelope } from '../envelope.ts';
import { ApiResource } from '../resource.ts';
import type { RequestOptions, RequestParams, ResourceContext } from '../resource.ts';

/** A user record as the service sends it (snake_case; further fields pass through). */
export interface UserRecord {
  id: number;
  username?: string;
  first_name?: string;
  last_name?: string;
  email?: string;
  active?: boolean | number;
  human?: boolean | number;
  user_role_ids?: number[];
  department_id?: number | null;
  renew_password?: boolean | number;
  language?: string;
  [field: string]: unknown;
}

export class UsersResource extends ApiResource {
  constructor(context: ResourceContext) {
    super(context, 'users');
  }

  /** The signed-in user. */
  async readMe(params?: RequestParams, options?: RequestOptions): Promise<ApiEnvelope<UserRecord>> {
    return this._get<UserRecord>('me', { ...options, params: { ...options?.params, ...params } });
  }
}
