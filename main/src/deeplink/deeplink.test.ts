import { describe, expect, it } from 'vitest';
import { desktopReturnAddress } from '@kelvora/shared';
import { findDeepLinkArgument, parseDeepLink } from './index.ts';

const HOST = 'app.kelvora.com';

describe('deep links', () => {
  it.each([
    ['kelvora:///timer/start', { path: '/timer/start', query: {} }],
    ['kelvora://APP.KELVORA.COM/x', { path: '/x', query: {} }],
    ['kelvora://app.kelvora.com', { path: '/', query: {} }],
    ['kelvora:///?a=1&a=2&b%20c=d%26e', { path: '/', query: { a: '2', 'b c': 'd&e' } }],
  ])('accepts %s', (text, expected) => {
    expect(parseDeepLink(text, HOST)).toEqual(expected);
  });

  it.each([
    'kelvora://sign-in-account',
    'kelvora://app.kelvora.com:8443/x',
    'kelvora://evil.example/x',
    'https://app.kelvora.com/x',
    'not a url',
  ])('rejects %s', (text) => {
    expect(parseDeepLink(text, HOST)).toBeUndefined();
  });

  it('keeps a parameter named "__proto__" as a plain member without touching any prototype', () => {
    const link = parseDeepLink('kelvora:///x?__proto__=p&constructor=c&toString=t', HOST)!;
    expect(Object.entries(link.query)).toEqual([
      ['__proto__', 'p'],
      ['constructor', 'c'],
      ['toString', 't'],
    ]);
    expect(Object.getPrototypeOf(link.query)).toBeNull();
    expect(({} as Record<string, unknown>).p).toBeUndefined();
  });

  it('accepts the single-sign-on return address the pages hand the provider, which names no host', () => {
    const address = desktopReturnAddress('ssoLogin');
    expect(address).toBe('kelvora:///return/ssoLogin');
    expect(parseDeepLink(`${address}?code=c1&state=42`, HOST)).toEqual({
      path: '/return/ssoLogin',
      query: { code: 'c1', state: '42' },
    });
    // "return" in the host's place is a host of its own, and refused.
    expect(parseDeepLink('kelvora://return/ssoLogin?code=c1&state=42', HOST)).toBeUndefined();
  });

  it('takes only an argument that begins with the scheme', () => {
    expect(findDeepLinkArgument(['--x', 'open kelvora:///a', 'kelvora:///b', 'kelvora:///c'])).toBe(
      'kelvora:///b',
    );
    expect(findDeepLinkArgument(['KELVORA:///b'])).toBeUndefined();
  });
});
