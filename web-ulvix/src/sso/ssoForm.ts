// The form model of the single sign-on page: its values, their rules and the two payloads built from them.
import { z } from 'zod';
import type { TFunction } from '@kelvora/core';
import {
  MAX_SSO_CERTIFICATE_BYTES,
  isSsoCertificateProblem,
  readSsoCertificate,
  ssoProviderAddress,
} from '@kelvora/shared';
import type { SsoCertificateProblem } from '@kelvora/shared';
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
export const MAX_CERTIFICATE_BYTES = MAX_SSO_CERTIFICATE_BYTES;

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
 * Whether the text is an absolute https: address with a host, without a user name, password or control
 * characters: the identity provider's addresses are where every user's sign-in goes (the service's rule).
 */
export function isHttpsAddress(text: string): boolean {
  return ssoProviderAddress(text) !== undefined;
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

export type { SsoCertificateProblem };

/**
 * What keeps a chosen file from being the certificate (the service's rule, but for the X.509 parse the service
 * adds): too large, a private key of any form, another block, no certificate, or one that cannot be read.
 */
export function certificateProblem(size: number, text: string): SsoCertificateProblem | undefined {
  const read = readSsoCertificate(size, text);
  return isSsoCertificateProblem(read) ? read : undefined;
}

/** The field's message for a refused file, naming the key's form or the block it holds. */
export function certificateProblemMessage(t: TFunction, problem: SsoCertificateProblem): string {
  switch (problem.kind) {
    case 'too-large':
      return t('sso.provider.certificate-too-large', 'The certificate file is larger than 64 KB.');
    case 'private-key':
      return t(
        'sso.provider.certificate-private-key',
        'This file holds a {{form}} private key. Upload only the certificate of your identity provider.',
        { form: problem.form },
      );
    case 'other-block':
      return t(
        'sso.provider.certificate-other-block',
        'This file holds a {{label}} block. Upload a file with only the certificate of your identity provider.',
        { label: problem.label },
      );
    case 'no-certificate':
      return t('sso.provider.certificate-invalid', 'This file holds no certificate.');
    case 'unreadable-certificate':
      return t('sso.provider.certificate-unreadable', 'The certificate in this file cannot be read.');
  }
}
