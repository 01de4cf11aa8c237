import { describe, expect, it } from 'vitest';
import type { TFunction } from '@kelvora/core';
import {
  certificateProblem,
  ssoConfigSchema,
  toSsoConfigCreate,
  toSsoConfigFormValues,
  toSsoConfigUpdate,
} from './ssoForm.ts';

const t = ((key: string) => key) as unknown as TFunction;
const values = {
  entity_id: 'https://idp.example/x',
  login_url: 'https://idp.example/login',
  logout_url: 'https://idp.example/logout',
  x509_certificate: '',
  open_id_login: 'Optional' as const,
};
const issues = (input: object, hasConfiguration: boolean) => {
  const result = ssoConfigSchema(t, () => hasConfiguration).safeParse(input);
  return result.success
    ? []
    : result.error.issues.map((issue) => `${issue.path.join('.')}: ${issue.message}`);
};

describe('the single sign-on form model', () => {
  it('starts empty and optional without a configuration, and takes a configuration without its certificate', () => {
    expect(toSsoConfigFormValues(undefined)).toEqual({
      ...values,
      entity_id: '',
      login_url: '',
      logout_url: '',
    });
    expect(toSsoConfigFormValues({ id: 4, ...values, open_id_login: 'Required' })).toEqual({
      id: 4,
      ...values,
      open_id_login: 'Required',
    });
  });

  it('requires the certificate only without a configuration, and https: addresses for both URLs', () => {
    expect(issues(values, true)).toEqual([]);
    expect(issues(values, false)).toEqual(['x509_certificate: input-validation.field-required']);
    expect(
      issues({ ...values, login_url: '', logout_url: 'http://idp.example/out', entity_id: '' }, true),
    ).toEqual([
      'entity_id: input-validation.field-required',
      'login_url: input-validation.field-url',
      'logout_url: input-validation.field-url',
    ]);
    expect(issues({ ...values, login_url: 'javascript:alert(1)' }, true)).toEqual([
      'login_url: input-validation.field-url',
    ]);
  });

  it('sends the certificate on update only when a new one was chosen', () => {
    expect(toSsoConfigUpdate(4, values)).not.toHaveProperty('x509_certificate');
    expect(toSsoConfigUpdate(4, { ...values, x509_certificate: 'PEM' })).toMatchObject({
      id: 4,
      x509_certificate: 'PEM',
    });
    expect(toSsoConfigCreate(values)).toEqual({ ...values, send_email_reminders: false });
  });

  it.each([
    [10, '-----BEGIN CERTIFICATE-----\nMII\n-----END CERTIFICATE-----', undefined],
    [10, '', undefined],
    [64 * 1024 + 1, '', 'too-large'],
    [10, '-----BEGIN RSA PRIVATE KEY-----\nMII\n-----END RSA PRIVATE KEY-----', 'private-key'],
    [10, 'hello', 'no-certificate'],
  ])('judges a certificate file of %i bytes: %#', (size, text, problem) => {
    expect(certificateProblem(size, text)).toBe(problem);
  });
});
