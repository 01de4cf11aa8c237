import { describe, expect, it } from 'vitest';
import { blockedHostOf, withBlockedHost } from './blockedHost.ts';

describe('blockedHostOf', () => {
  it.each([
    ['slack.com', 'slack.com'],
    ['  Slack.COM ', 'slack.com'],
    ['https://www.github.com/kelvora/issues?q=1#top', 'github.com'],
    ['http://docs.example.org:8080/path', 'docs.example.org'],
    ['www.example.com.', 'example.com'],
    ['localhost', 'localhost'],
    ['mail.google.com', 'mail.google.com'],
  ])('%j → %j', (typed, host) => {
    expect(blockedHostOf(typed)).toBe(host);
  });

  it.each([
    '',
    '   ',
    '.',
    'www.',
    'exa mple.com',
    'user@example.com',
    'https://user:pw@example.com',
    '/',
    'https:///path',
    'example..com',
    '-bad.com',
    'bad-.com',
    'ex!ample.com',
  ])('%j names no host', (typed) => {
    expect(blockedHostOf(typed)).toBeUndefined();
  });
});

describe('withBlockedHost', () => {
  it('appends a new host in stored order', () => {
    expect(withBlockedHost(['b.com'], 'https://A.com/x')).toEqual(['b.com', 'a.com']);
  });

  it('gives nothing for a listed host in another spelling, or for no host', () => {
    expect(withBlockedHost(['slack.com'], 'https://www.SLACK.com/')).toBeUndefined();
    expect(withBlockedHost(['slack.com'], ' / ')).toBeUndefined();
  });
});
