// The form model of the single sign-on page: its values, their rules and the two payloads built from them.
import { z } from 'zod';
import type { TFunction } from '@kelvora/core';
import { SsoLoginMode } from './ssoConfigApi.ts';
import type { SsoConfig, SsoConfigCreate, SsoConfigUpdate } from './ssoConfigApi.ts';

export interface SsoConfigFormValues {
  id?: number;
  entity_id: string;
  login_url: string;
  logout_url: string;
  x509_certificate: string;
  open_id_login: SsoLoginMode;
}

/** The longest certificate file the page reads: 64 KiB. */
export const MAX_CERTIFICATE_BYTES = 64 * 1024;

export function toSsoConfigFormValues(config: SsoConfig | undefined): SsoConfigFormValues {
  return {
    ...(config ? { id: config.id } : {}),
    entity_id: config?.entity_id ?? '',
    login_url: config?.login_url ?? '',
    logout_url: config?.logout_url ?? '',
    x509_certificate: '',
    open_id_login: config?.open_id_login ?? SsoLoginMode.Optional,
  };
}

/**
 * Whether the text is an absolute https: address. The identity provider's addresses are where every user's
 * sign-in goes, so another scheme (http:, javascript: …) is refused.
 */
export function isHttpsAddress(text: string): boolean {
  try {
    const address = new URL(text);
    return address.protocol === 'https:' && address.hostname !== '';
  } catch {
    return false;
  }
}

export function ssoConfigSchema(t: TFunction, hasConfiguration: () => boolean) {
  const required = t('input-validation.field-required', 'This field is required.');
  const url = t('input-validation.field-url', 'Enter a valid URL.');
  return z
    .object({
      id: z.number().optional(),
      entity_id: z.string().min(1, required),
      login_url: z.string().refine(isHttpsAddress, url),
      logout_url: z.string().refine(isHttpsAddress, url),
      x509_certificate: z.string(),
      open_id_login: z.enum([SsoLoginMode.Optional, SsoLoginMode.Required]),
    })
    .superRefine((values, context) => {
      if (!hasConfiguration() && values.x509_certificate === '') {
        context.addIssue({ code: 'custom', path: ['x509_certificate'], message: required });
      }
    });
}

export function toSsoConfigCreate(values: SsoConfigFormValues): SsoConfigCreate {
  return {
    entity_id: values.entity_id,
    login_url: values.login_url,
    logout_url: values.logout_url,
    x509_certificate: values.x509_certificate ?? '',
    open_id_login: values.open_id_login,
    send_email_reminders: false,
  };
}

export function toSsoConfigUpdate(id: number, values: SsoConfigFormValues): SsoConfigUpdate {
  return {
    id,
    entity_id: values.entity_id,
    login_url: values.login_url,
    logout_url: values.logout_url,
    open_id_login: values.open_id_login,
    ...(values.x509_certificate ? { x509_certificate: values.x509_certificate } : {}),
  };
}

export type CertificateProblem = 'too-large' | 'private-key' | 'no-certificate';

/** What keeps a chosen file from being the certificate: too large, a private key, or no certificate at all. */
export function certificateProblem(size: number, text: string): CertificateProblem | undefined {
  if (size > MAX_CERTIFICATE_BYTES) return 'too-large';
  if (/-----BEGIN [A-Z ]*PRIVATE KEY-----/.test(text)) return 'private-key';
  if (text.trim() !== '' && !/-----BEGIN CERTIFICATE-----[\s\S]+-----END CERTIFICATE-----/.test(text))
    return 'no-certificate';
  return undefined;
}
