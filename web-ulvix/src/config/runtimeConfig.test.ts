import { describe, expect, it } from 'vitest';
import { parsePageConfig, parseServiceUrl } from './runtimeConfig.ts';

describe('parseServiceUrl', () => {
  it.each([
    ['https://api.kelvora.example', 'production', { host: 'api.kelvora.example', https: true }],
    ['http://127.0.0.1:4010', 'development', { host: '127.0.0.1:4010', https: false }],
    ['http://localhost:4010', 'development', { host: 'localhost:4010', https: false }],
  ] as const)('accepts %s in a %s build', (url, env, expected) => {
    expect(parseServiceUrl(url, env)).toEqual(expected);
  });

  it.each([
    ['http://127.0.0.1:4010', 'production', 'Only a development build'],
    ['http://api.kelvora.example', 'production', 'must use https'],
    ['http://api.kelvora.example', 'development', 'must use https'],
    ['https://api.kelvora.example/x?y', 'production', 'only a scheme and a host'],
    ['not a url', 'development', 'is not an address'],
    [undefined, 'development', 'missing'],
  ] as const)('refuses %s in a %s build', (url, env, message) => {
    expect(() => parseServiceUrl(url, env)).toThrow(message);
  });
});

describe('parsePageConfig', () => {
  it("accepts the loopback addresses of the shell's local configuration in a production build", () => {
    const local = {
      serviceUrl: 'http://127.0.0.1:4010',
      webUrl: 'http://127.0.0.1:4173',
      localService: true,
    };
    expect(parsePageConfig(local, 'production')).toMatchObject({
      host: '127.0.0.1:4010',
      https: false,
      webOrigin: 'http://127.0.0.1:4173',
      localService: true,
    });
    expect(() => parsePageConfig({ ...local, localService: 'yes' }, 'production')).toThrow(
      'Only a development build',
    );
    // The local configuration names loopback hosts; a plain http address elsewhere stays refused.
    expect(() =>
      parsePageConfig({ serviceUrl: 'http://api.kelvora.example', localService: true }, 'production'),
    ).toThrow('must use https');
  });

  it('takes a client secret of 64 hexadecimal digits, or none', () => {
    const secret = 'ab'.repeat(32);
    expect(
      parsePageConfig({ serviceUrl: 'http://127.0.0.1:1', clientSecret: secret }, 'development'),
    ).toEqual({
      host: '127.0.0.1:1',
      https: false,
      clientSecret: secret,
      webOrigin: undefined,
    });
    expect(parsePageConfig({ serviceUrl: 'http://127.0.0.1:1' }, 'development').clientSecret).toBeUndefined();
    expect(() =>
      parsePageConfig({ serviceUrl: 'http://127.0.0.1:1', clientSecret: 'short' }, 'development'),
    ).toThrow('64 hexadecimal digits');
  });
});

describe('the web client address', () => {
  const config = (webUrl: unknown, env: 'production' | 'development') =>
    parsePageConfig({ serviceUrl: 'https://api.kelvora.example', webUrl }, env).webOrigin;

  it.each([
    ['https://app.kelvora.example', 'production', 'https://app.kelvora.example'],
    ['https://app.kelvora.example:8443/', 'production', 'https://app.kelvora.example:8443'],
    ['http://127.0.0.1:5173', 'development', 'http://127.0.0.1:5173'],
    [undefined, 'production', undefined],
    ['', 'production', undefined],
  ] as const)('takes %s in a %s build as %s', (url, env, origin) => {
    expect(config(url, env)).toBe(origin);
  });

  it.each([
    ['http://127.0.0.1:5173', 'production', 'Only a development build may use a loopback web client address'],
    ['http://app.kelvora.example', 'development', 'must use https'],
    ['https://app.kelvora.example/callback', 'production', 'only a scheme and a host'],
    ['javascript:alert(1)', 'development', 'only a scheme and a host'],
    [42, 'production', 'missing'],
  ] as const)('refuses %s in a %s build', (url, env, message) => {
    expect(() => config(url, env)).toThrow(message);
  });
});
