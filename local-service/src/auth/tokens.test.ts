import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TokenService } from './tokens.ts';

const demo = { account: 'demo', userId: 1 };
const DAY = 24 * 3600 * 1000;

describe('token lifetimes', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2025-03-01T08:00:00Z'));
  });
  afterEach(() => vi.useRealTimers());

  it('refuses a refresh token after its lifetime', () => {
    const tokens = new TokenService();
    const { refresh_token } = tokens.issue(tokens.grant(demo));
    vi.setSystemTime(Date.now() + tokens.refreshTokenSeconds * 1000 + 1000);
    expect(tokens.takeRefreshToken(refresh_token, 'demo')).toBeUndefined();
  });

  it('forgets expired tokens, codes, links and families, and keeps what is still valid', () => {
    const tokens = new TokenService();
    for (let i = 0; i < 50; i++) tokens.issue(tokens.grant(demo));
    tokens.mintMagicLink(demo);
    tokens.mintAuthorizationCode({ ...demo, clientId: 'DESKTOP', redirectUri: 'x', codeChallenge: 'c' });
    expect(tokens.size).toEqual({ families: 50, refreshTokens: 50, magicLinks: 1, codes: 1 });

    vi.setSystemTime(Date.now() + 31 * DAY);
    const kept = tokens.issue(tokens.grant(demo));
    expect(tokens.size).toEqual({ families: 1, refreshTokens: 1, magicLinks: 0, codes: 0 });
    expect(tokens.verifyAccessToken(kept.access_token)).toEqual(demo);
    expect(tokens.takeRefreshToken(kept.refresh_token, 'demo')).toMatchObject(demo);
  });

  it('keeps a family while one of its access tokens is still valid', () => {
    const tokens = new TokenService();
    tokens.accessTokenSeconds = 60 * 24 * 3600;
    const { access_token } = tokens.issue(tokens.grant(demo));
    vi.setSystemTime(Date.now() + 45 * DAY);
    tokens.prune();
    expect(tokens.verifyAccessToken(access_token)).toEqual(demo);
  });

  it('refuses an access token checked before once it ran out, its session ended or it was altered', () => {
    const tokens = new TokenService();
    const expiring = tokens.issue(tokens.grant(demo)).access_token;
    const ended = tokens.issue(tokens.grant(demo)).access_token;
    for (const token of [expiring, ended]) expect(tokens.verifyAccessToken(token)).toEqual(demo);
    const [header, payload, signature] = ended.split('.');
    const other = Buffer.from(
      JSON.stringify({ ...JSON.parse(Buffer.from(payload!, 'base64url').toString()), uid: 2 }),
    ).toString('base64url');
    expect(tokens.verifyAccessToken(`${header}.${other}.${signature}`)).toBeUndefined();

    tokens.endSession(ended);
    expect(tokens.verifyAccessToken(ended)).toBeUndefined();
    vi.setSystemTime(Date.now() + tokens.accessTokenSeconds * 1000 + 1000);
    expect(tokens.verifyAccessToken(expiring)).toBeUndefined();
  });
});
