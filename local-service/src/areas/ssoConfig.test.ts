import { createHash, randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { sampleServicePerFile } from '../testService.ts';
import { checkedCertificate, providerAddress, SAMPLE_SSO_CERTIFICATE } from './ssoConfig.ts';

const SECRET = 's'.repeat(64);
const sample = sampleServicePerFile(SECRET);
const url = () => sample.service.url;
const CERTIFICATE = SAMPLE_SSO_CERTIFICATE;

/** Signs in to the account `sso` as the user through its single sign-on page. */
async function ssoToken(userId: number): Promise<string> {
  const verifier = randomBytes(48).toString('base64url');
  const payload = Buffer.from(
    JSON.stringify({
      client_id: 'DESKTOP',
      response_type: 'code',
      redirect_uri: 'kelvora:///return/ssoLogin',
      state: '1',
      code_challenge: createHash('sha256').update(verifier).digest('base64url'),
      code_challenge_method: 'S256',
    }),
  ).toString('base64url');
  const start = await fetch(`${url()}/sso/v700/auth/sso/initiate?code_challenge_payload=${payload}`, {
    method: 'POST',
    body: new URLSearchParams({ user_id: String(userId) }),
    redirect: 'manual',
  });
  const code = new URL(start.headers.get('location')!).searchParams.get('code')!;
  const token = await fetch(`${url()}/sso/userapi/v6/auth/oauth2/token`, {
    method: 'POST',
    body: new URLSearchParams({
      client_id: 'DESKTOP',
      client_secret: SECRET,
      grant_type: 'authorization_code',
      code,
      code_verifier: verifier,
      redirect_uri: 'kelvora:///return/ssoLogin',
    }),
  });
  return ((await token.json()) as { access_token: string }).access_token;
}

async function call(token: string, method: string, path: string, body?: unknown) {
  const answer = await fetch(`${url()}/sso/userapi/v6/ssoConfig/${path}`, {
    method,
    headers: { 'Content-type': 'application/json', Authorization: `Bearer ${token}` },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  return {
    status: answer.status,
    body: (await answer.json()) as { Results: unknown; ErrorMessage?: string },
  };
}

const provider = {
  entity_id: 'https://login.example.org/kelvora',
  login_url: 'https://login.example.org/saml/login',
  logout_url: 'https://login.example.org/saml/logout',
  open_id_login: 'Optional',
};

describe('the single sign-on configuration', () => {
  it('answers the stored configuration without its certificate, and updates, deletes and creates it', async () => {
    const owner = await ssoToken(1);
    const read = await call(owner, 'GET', 'read');
    expect(read.body.Results).toEqual([
      expect.objectContaining({
        id: 1,
        entity_id: 'https://idp.kelvora.example/sso',
        open_id_login: 'Required',
      }),
    ]);
    expect(JSON.stringify(read.body)).not.toContain('CERTIFICATE');

    const updated = await call(owner, 'PUT', 'update', { id: 1, ...provider });
    expect(updated).toMatchObject({ status: 200, body: { Results: { id: 1, ...provider } } });
    expect(JSON.stringify(updated.body)).not.toContain('x509');
    // The sign-in page now stands in for the new provider, and the lookup no longer forces single sign-on.
    const page = await fetch(`${url()}/sso/v700/auth/sso/initiate?code_challenge_payload=e30`);
    expect(page.status).toBe(400);
    const lookup = await fetch(`${url()}/sso/userapi/v6/serverCommunication/read`);
    expect(((await lookup.json()) as { Results: { force_sso: boolean } }).Results.force_sso).toBe(false);

    expect(await call(owner, 'DELETE', 'delete/1')).toMatchObject({
      status: 200,
      body: { Results: { id: 1 } },
    });
    expect((await call(owner, 'GET', 'read')).body.Results).toEqual([]);
    expect((await call(owner, 'POST', 'create', { ...provider })).status).toBe(400);
    const created = await call(owner, 'POST', 'create', { ...provider, x509_certificate: CERTIFICATE });
    expect(created).toMatchObject({ status: 200, body: { Results: { id: 2, ...provider } } });
  });

  it('names the stored provider on the sign-in page, and refuses sign-in without a configuration', async () => {
    const owner = await ssoToken(1);
    await call(owner, 'PUT', 'update', { id: 1, ...provider, entity_id: 'https://idp.example.net/<b>' });
    const start = (await fetch(`${url()}/sso/v700/auth/sso/initiate?code_challenge_payload=e30`)).status;
    expect(start).toBe(400);
    const payload = Buffer.from(
      JSON.stringify({
        client_id: 'DESKTOP',
        response_type: 'code',
        redirect_uri: 'kelvora:///return/ssoLogin',
        state: '1',
        code_challenge: 'a'.repeat(43),
        code_challenge_method: 'S256',
      }),
    ).toString('base64url');
    const page = await fetch(`${url()}/sso/v700/auth/sso/initiate?code_challenge_payload=${payload}`);
    expect(await page.text()).toContain('https://idp.example.net/&#60;b&#62;');
    await call(owner, 'DELETE', 'delete/1');
    const refused = await fetch(`${url()}/sso/v700/auth/sso/initiate?code_challenge_payload=${payload}`);
    expect(refused.status).toBe(409);
    expect(await refused.text()).toContain('Single sign-on is not configured for this account.');
  });

  it.each([
    [
      { login_url: 'http://login.example.org/saml' },
      'The login URL must be an https: address with a host, without a user name or password.',
    ],
    [
      { logout_url: 'javascript:alert(1)' },
      'The logout URL must be an https: address with a host, without a user name or password.',
    ],
    [{ entity_id: '  ' }, "Enter the identity provider's entity ID."],
    [{ open_id_login: 'Sometimes' }, 'Choose whether SSO is optional or required.'],
    [
      { x509_certificate: '-----BEGIN PRIVATE KEY-----\nMII\n-----END PRIVATE KEY-----' },
      'This file holds a PEM private key. Upload only the certificate of your identity provider.',
    ],
  ])('refuses %o', async (change, message) => {
    const owner = await ssoToken(1);
    const answer = await call(owner, 'PUT', 'update', { id: 1, ...provider, ...change });
    expect(answer).toMatchObject({ status: 400, body: { ErrorMessage: message } });
  });

  it.each([
    ['GET', 'read', undefined],
    ['POST', 'create', { ...provider, x509_certificate: CERTIFICATE }],
    ['PUT', 'update', { id: 1, ...provider }],
    ['DELETE', 'delete/1', undefined],
  ])('refuses %s %s to the employee', async (method, path, body) => {
    const employee = await ssoToken(2);
    expect((await call(employee, method, path, body)).status).toBe(403);
    const owner = await ssoToken(1);
    expect((await call(owner, 'GET', 'read')).body.Results).toHaveLength(1);
  });

  it('publishes the metadata without a token, only for accounts with single sign-on', async () => {
    const metadata = await fetch(`${url()}/sso/v700/auth/sso/saml/metadata?format=json`);
    expect(await metadata.json()).toEqual({
      entityId: `${url()}/sso/v700/auth/sso/saml/metadata`,
      replyUrl: `${url()}/sso/v700/auth/sso/saml/acs`,
    });
    expect((await fetch(`${url()}/demo/v700/auth/sso/saml/metadata?format=json`)).status).toBe(404);
  });

  it('keeps password sign-in for the owner alone while single sign-on is required', async () => {
    const token = await ssoToken(1);
    await call(token, 'PUT', 'update', { id: 1, ...provider, open_id_login: 'Required' });
    // The account `demo` gets a configuration of its own that requires single sign-on.
    const signIn = (username: string) =>
      fetch(`${url()}/demo/userapi/v6/auth/oauth2/token`, {
        method: 'POST',
        body: new URLSearchParams({
          client_id: 'DESKTOP',
          client_secret: SECRET,
          grant_type: 'password',
          username,
          password: 'demo',
        }),
      });
    const admin = sample.admin;
    const created = await fetch(`${url()}/demo/userapi/v6/ssoConfig/create`, {
      method: 'POST',
      headers: { 'Content-type': 'application/json', Authorization: `Bearer ${admin}` },
      body: JSON.stringify({ ...provider, open_id_login: 'Required', x509_certificate: CERTIFICATE }),
    });
    expect(created.status).toBe(200);
    expect((await signIn('demo')).status).toBe(200);
    expect((await signIn('employee')).status).toBe(400);
  });
});

describe('the certificate and the addresses as kept', () => {
  const block = (label: string, body: string) =>
    `-----BEGIN ${label}-----\n${body}\n-----END ${label}-----\n`;
  // A sequence holding an empty sequence: the outer shape of a certificate, and no certificate.
  const HOLLOW = Buffer.from([0x30, 0x02, 0x30, 0x00]).toString('base64');
  it.each([
    ['', { problem: "Upload the identity provider's certificate." }],
    ['just text', { problem: 'This file holds no certificate.' }],
    [`${'x'.repeat(64 * 1024)}${CERTIFICATE}`, { problem: 'The certificate file is larger than 64 KB.' }],
    [
      block('PUBLIC KEY', 'MFkwEwYHKoZIzj0CAQYIKoZIzj0DAQcDQgAE'),
      { problem: expect.stringContaining('a PUBLIC KEY block') },
    ],
    [
      `${CERTIFICATE}${block('CERTIFICATE REQUEST', 'MIIB')}`,
      { problem: expect.stringContaining('a CERTIFICATE REQUEST block') },
    ],
    [block('CERTIFICATE', 'aGVsbG8gd29ybGQ='), { problem: 'The certificate in this file cannot be read.' }],
    [block('CERTIFICATE', HOLLOW), { problem: 'The certificate in this file cannot be read.' }],
    [
      CERTIFICATE.replace('BEGIN CERTIFICATE', 'BEGIN\tCERTIFICATE'),
      { problem: 'The certificate in this file cannot be read.' },
    ],
    // Only the certificate blocks are kept, not what a tool wrote around them.
    [`subject=CN = idp.example\r\n${CERTIFICATE}`, { certificate: CERTIFICATE }],
    [`${CERTIFICATE}${CERTIFICATE}`, { certificate: `${CERTIFICATE.trim()}\n${CERTIFICATE}` }],
  ])('%#', (text, kept) => {
    expect(checkedCertificate(text)).toEqual(kept);
  });

  it.each([
    ['https://idp.example.net/saml?x=1', 'https://idp.example.net/saml?x=1'],
    ['https://IDP.example.net', 'https://idp.example.net/'],
    ['https://user:secret@idp.example.net/saml', undefined],
    ['https://user@idp.example.net/saml', undefined],
    ['https://idp.example.net/sa\tml', undefined],
    ['https://idp.example.net/saml\n', undefined],
    [' https://idp.example.net/saml', undefined],
    ['http://idp.example.net/saml', undefined],
    ['https://', undefined],
    ['file:///etc/passwd', undefined],
  ])('%j is kept as %j', (text, kept) => {
    expect(providerAddress(text)).toBe(kept);
  });
});
