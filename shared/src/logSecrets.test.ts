import { describe, expect, it } from 'vitest';
import { isSecretName, redactLogText, redactLogValue } from './logSecrets.ts';

describe('log secrets', () => {
  it.each([
    ['Authorization: Bearer eyJhbGciOi.J9.sig', 'Authorization: Bearer [REDACTED]'],
    ['authorization=Basic dXNlcjpwYXNz', 'authorization=[REDACTED] [REDACTED]'],
    ['header Authorization: token-abc, next', 'header Authorization: [REDACTED], next'],
    ['retry with bearer abc.def', 'retry with bearer [REDACTED]'],
    [
      'POST auth/oauth2/token grant_type=authorization_code&code=c0de&code_verifier=v3r&state=7',
      'POST auth/oauth2/token grant_type=authorization_code&code=[REDACTED]&code_verifier=[REDACTED]&state=[REDACTED]',
    ],
    [
      'kelvora:///return/ssoLogin?code=abc&state=12',
      'kelvora:///return/ssoLogin?code=[REDACTED]&state=[REDACTED]',
    ],
    ['refreshToken=r1&magicLinkToken=m', 'refreshToken=[REDACTED]&magicLinkToken=[REDACTED]'],
    [
      'failed: {"refresh_token":"r1","accessToken" : "a\\"1","pin":1234,"code":"E_DENIED"}',
      'failed: {"refresh_token":"[REDACTED]","accessToken" : "[REDACTED]","pin":"[REDACTED]","code":"E_DENIED"}',
    ],
    ['/impersonate/demo?user=4&expires=9&hash=f00d', '/impersonate/demo?user=4&expires=9&hash=[REDACTED]'],
    ['nothing to see: errorcode=E1 barcode=7', 'nothing to see: errorcode=E1 barcode=7'],
    ['/set-password?token=t0k3n&lang=de', '/set-password?token=[REDACTED]&lang=de'],
    ['resend {"token":"t0k3n","email":"a@b.c"}', 'resend {"token":"[REDACTED]","email":"a@b.c"}'],
    [
      'approve {"userCode":"AB12CD34","kioskId":3} gave {"pin":"042517"}',
      'approve {"userCode":"[REDACTED]","kioskId":3} gave {"pin":"[REDACTED]"}',
    ],
  ])('%s', (input, expected) => {
    expect(redactLogText(input)).toBe(expected);
  });

  it('compares member names without case, "_" or "-"', () => {
    for (const name of [
      'refreshToken',
      'REFRESH_TOKEN',
      'code-verifier',
      'clientSecret',
      'Authorization',
      'token',
    ])
      expect(isSecretName(name), name).toBe(true);
    for (const name of ['code', 'token_type', 'username', 'errorCode'])
      expect(isSecretName(name), name).toBe(false);
  });

  it('copies records with secret members replaced, texts redacted and errors kept as errors', () => {
    const cause = new Error('refresh failed refresh_token=r1');
    const value = {
      tokens: { accessToken: 'a1', refreshToken: 'r1', token_type: 'Bearer' },
      headers: { Authorization: 'Bearer a1', Accept: 'application/json' },
      url: 'https://h/x?access_token=a1&page=2',
      list: [{ codeVerifier: 'v' }, 'password=p'],
      error: { code: 'invalid_grant', empty: null },
      cause,
      ['__proto__']: 'kept',
    };
    Object.defineProperty(value, '__proto__', { value: 'kept', enumerable: true });
    const out = redactLogValue(value) as Record<string, unknown>;
    expect(JSON.parse(JSON.stringify(out))).toEqual({
      tokens: { accessToken: '[REDACTED]', refreshToken: '[REDACTED]', token_type: 'Bearer' },
      headers: { Authorization: '[REDACTED]', Accept: 'application/json' },
      url: 'https://h/x?access_token=[REDACTED]&page=2',
      list: [{ codeVerifier: '[REDACTED]' }, 'password=[REDACTED]'],
      error: { code: 'invalid_grant', empty: null },
      cause: {},
      ['__proto__']: 'kept',
    });
    expect(out.cause).toBeInstanceOf(Error);
    expect((out.cause as Error).message).toBe('refresh failed refresh_token=[REDACTED]');
    expect(cause.message).toBe('refresh failed refresh_token=r1');
    const loop: Record<string, unknown> = { password: 'x' };
    loop.self = loop;
    expect(redactLogValue(loop)).toEqual({ password: '[REDACTED]', self: '[Circular]' });
  });
});
