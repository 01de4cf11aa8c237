import type { ApiEnvelope } from '../envelope.ts';
import { unwrapResponse } from '../envelope.ts';
import { ApiResource } from '../resource.ts';
import type { RequestOptions, ResourceContext } from '../resource.ts';

export interface PasswordPolicy {
  min_length?: number;
  min_lowercase?: number;
  min_uppercase?: number;
  min_numbers?: number;
  min_special_chars?: number;
  max_length?: number;
}

/** How an account is reached and signed in to. */
export interface ServerCommunication {
  host: string;
  authenticationType: 'PASSWORD_GRANT' | 'AUTHORIZATION_CODE_GRANT' | string;
  force_sso?: boolean;
  password_policy?: PasswordPolicy;
}

export class ServerCommunicationResource extends ApiResource {
  constructor(context: ResourceContext) {
    super(context, 'serverCommunication');
  }

  /** Looks up the given account name (not the settings' account); an unknown account answers 404. */
  async readServerCommunication(
    accountName: string,
    options?: RequestOptions,
  ): Promise<ApiEnvelope<ServerCommunication>> {
    const url = `${this.apiPathFor(accountName)}${this.resourceName}/read`;
    return unwrapResponse<ServerCommunication>(this.send({ method: 'GET', url, options }));
  }
}
