import { describe, expect, it } from 'vitest';
import type { TFunction } from '@kelvora/core';
import {
  certificateProblem,
  certificateProblemMessage,
  isHttpsAddress,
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

  // A certificate's outer shape (a sequence around a sequence); the service parses the rest.
  const SHAPED = `-----BEGIN CERTIFICATE-----\n${btoa('\x30\x02\x30\x00')}\n-----END CERTIFICATE-----\n`;
  const key = (label: string) => `-----BEGIN ${label}-----\nMII\n-----END ${label}-----`;
  it.each([
    [10, SHAPED, undefined],
    [64 * 1024 + 1, '', { kind: 'too-large' }],
    [10, key('RSA PRIVATE KEY'), { kind: 'private-key', form: 'PEM' }],
    [10, key('rsa private key'), { kind: 'private-key', form: 'PEM' }],
    [10, `${SHAPED}${key('OPENSSH PRIVATE KEY')}`, { kind: 'private-key', form: 'OpenSSH' }],
    [10, key('PGP PRIVATE KEY BLOCK'), { kind: 'private-key', form: 'PGP' }],
    [10, 'PuTTY-User-Key-File-2: ssh-rsa\n', { kind: 'private-key', form: 'PuTTY' }],
    [10, '{"kty":"RSA","n":"AQAB","e":"AQAB","d":"AA"}', { kind: 'private-key', form: 'JSON Web Key' }],
    [10, key('PUBLIC KEY'), { kind: 'other-block', label: 'PUBLIC KEY' }],
    [10, key('CERTIFICATE'), { kind: 'unreadable-certificate' }],
    [10, 'hello', { kind: 'no-certificate' }],
    [10, '', { kind: 'no-certificate' }],
  ])('judges a certificate file of %i bytes: %#', (size, text, problem) => {
    expect(certificateProblem(size, text)).toEqual(problem);
  });

  it('says which key form or block a refused file holds', () => {
    // The English text with its values put in, as the translation runtime does.
    const english = ((_key: string, text: string, values: Record<string, string>) =>
      text.replace(/{{(\w+)}}/g, (_all, name: string) => values[name] ?? '')) as unknown as TFunction;
    expect(certificateProblemMessage(english, { kind: 'private-key', form: 'PuTTY' })).toBe(
      'This file holds a PuTTY private key. Upload only the certificate of your identity provider.',
    );
    expect(certificateProblemMessage(english, { kind: 'other-block', label: 'PUBLIC KEY' })).toBe(
      'This file holds a PUBLIC KEY block. Upload a file with only the certificate of your identity provider.',
    );
  });

  it.each([
    ['https://idp.example.net/saml', true],
    ['https://user:secret@idp.example.net/saml', false],
    ['https://idp.example.net/sa\nml', false],
    ['http://idp.example.net/saml', false],
  ])('takes %j as an address: %s', (text, taken) => {
    expect(isHttpsAddress(text)).toBe(taken);
  });
});
