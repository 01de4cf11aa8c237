import { describe, expect, it } from 'vitest';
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

  it('takes only an argument that begins with the scheme', () => {
    expect(findDeepLinkArgument(['--x', 'open kelvora:///a', 'kelvora:///b', 'kelvora:///c'])).toBe(
      'kelvora:///b',
    );
    expect(findDeepLinkArgument(['KELVORA:///b'])).toBeUndefined();
  });
});
