// Account and administration: the account record with its set-up and e-mail verification.
import { ApiResource } from '../resource.ts';
import type { RequestOptions, ResourceContext } from '../resource.ts';
import type { Payload } from './base.ts';

/** The language of the browser (or of the platform), when it names one. */
function browserLanguage(): string | undefined {
  const language = (globalThis as { navigator?: { language?: unknown } }).navigator?.language;
  return typeof language === 'string' && language !== '' ? language : undefined;
}

export class AccountResource extends ApiResource {
  constructor(context: ResourceContext) {
    super(context, 'account');
  }

  private inBrowserLanguage(): RequestOptions {
    return { headers: { 'Accept-Language': browserLanguage() } };
  }

  async readAccountData<R = unknown>(options?: RequestOptions) {
    return this._get<R>('read', options);
  }

  async update<R = unknown>(payload: Payload) {
    return this._put<R>('update', payload);
  }

  async setup<R = unknown>(payload: Payload) {
    return this._put<R>('setup', payload);
  }

  /** Confirms the e-mail link; the service writes its answer in the browser's language. */
  async verifyEmailLink<R = unknown>(payload: Payload) {
    return this._put<R>('verifyEmail', payload, undefined, this.inBrowserLanguage());
  }

  async resendVerificationEmail<R = unknown>(payload: Payload) {
    return this._put<R>('resendVerificationEmail', payload, undefined, this.inBrowserLanguage());
  }

  async requestVerificationEmail<R = unknown>() {
    return this._put<R>('requestVerificationEmail', {});
  }
}
