// Sign-in around the token endpoint: the SAML metadata of the account, and the one-time tokens of the
// password links. Tokens travel in request bodies, never in addresses.
import { ApiResource } from '../resource.ts';
import type { RequestOptions, ResourceContext } from '../resource.ts';
import { SSO_API_VERSION, baseAddressOf, pathSegment } from '../settings.ts';
import type { Payload } from './base.ts';

/**
 * The service provider's SAML metadata. Not a resource of the resource base: its address carries no
 * prefix, the single-sign-on version and no access token.
 */
export class SamlSsoResource {
  readonly resourceName = 'samlSso';
  readonly #context: ResourceContext;

  constructor(context: ResourceContext) {
    this.#context = context;
  }

  /** The metadata as JSON, sent with the custom request headers alone; fails without an account. */
  async readMetadata<T = unknown>(options: { timeout?: number } = {}): Promise<T> {
    const { settings, http } = this.#context;
    if (!settings.account) throw new Error('Account is not set');
    const base = http.defaults.baseURL || baseAddressOf(settings);
    const url = `${base}/${pathSegment(settings.account)}/v${SSO_API_VERSION}/auth/sso/saml/metadata`;
    const response = await http.get<T>(url, {
      ...options,
      params: { format: 'json' },
      headers: { ...settings.customRequestHeaders },
    });
    return response.data;
  }
}

export class TemporaryTokensResource extends ApiResource {
  constructor(context: ResourceContext) {
    super(context, 'temporaryTokens');
  }

  async validateToken<R = unknown>(payload: Payload, options?: RequestOptions) {
    return this._post<R>('validateToken', payload, undefined, options);
  }
}

export class PasswordTemporaryTokenValidationResource extends ApiResource {
  constructor(context: ResourceContext) {
    super(context, 'passwordTemporaryTokenValidation');
  }

  async validateTempToken<R = unknown>(payload: Payload, options?: RequestOptions) {
    return this._post<R>('validateTempToken', payload, undefined, options);
  }
}

export class UserSetPasswordEndpointResource extends ApiResource {
  constructor(context: ResourceContext) {
    super(context, 'userSetPasswordEndpoint');
  }

  async setNewPassword<R = unknown>(payload: Payload, options?: RequestOptions) {
    return this._put<R>('setNewPassword', payload, undefined, options);
  }
}
