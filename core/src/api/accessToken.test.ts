import { describe, expect, it } from 'vitest';
import { accessTokenExpiresWithin, readAccessToken } from './accessToken.ts';
import { makeAccessToken } from './testServer.ts';

describe('readAccessToken', () => {
  it('reads exp in milliseconds and uid', () => {
    expect(readAccessToken(makeAccessToken({ uid: 42, exp: 1_700_000_000, acc: 'demo' }))).toEqual({
      expiresAt: 1_700_000_000_000,
      userId: 42,
    });
  });

  it('decodes base64url payloads with non-ASCII text', () => {
    expect(readAccessToken(makeAccessToken({ uid: 3, name: 'Jörg ✓', exp: 1 }))).toEqual({
      expiresAt: 1000,
      userId: 3,
    });
  });

  it.each([
    ['undefined', undefined],
    ['an opaque text', 'opaque'],
    ['a bad payload', 'a.%%%.c'],
    ['a JSON non-object', `a.${Buffer.from('7').toString('base64url')}.c`],
    ['texts in place of numbers', makeAccessToken({ uid: '5', exp: '9' })],
  ])('yields nothing for %s', (_name, token) => {
    expect(readAccessToken(token)).toEqual({});
  });

  it('reads each token anew when tokens alternate, and a changed answer does not change the next', () => {
    const first = makeAccessToken({ uid: 1, exp: 10 });
    const second = makeAccessToken({ uid: 2 });
    const answer = readAccessToken(first);
    answer.userId = 99;
    delete answer.expiresAt;
    expect(readAccessToken(first)).toEqual({ expiresAt: 10_000, userId: 1 });
    expect(readAccessToken(second)).toEqual({ userId: 2 });
    expect(readAccessToken('opaque')).toEqual({});
    expect(readAccessToken(first)).toEqual({ expiresAt: 10_000, userId: 1 });
  });
});

describe('accessTokenExpiresWithin', () => {
  const now = 1_700_000_000_000;
  const inSeconds = (s: number) => makeAccessToken({ exp: now / 1000 + s });
  it.each([
    [10, true],
    [30, true],
    [31, false],
    [-5, true],
  ])('a token %i s from expiry: %s', (seconds, expected) => {
    expect(accessTokenExpiresWithin(inSeconds(seconds), 30000, now)).toBe(expected);
  });

  it('treats a token without exp as not expiring', () => {
    expect(accessTokenExpiresWithin(makeAccessToken({ uid: 1 }), 30000, now)).toBe(false);
  });
});
