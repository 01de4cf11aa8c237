import { describe, expect, it } from 'vitest';
import { isTrustedFeedLink } from './absenceIcalFeedsApi.ts';

describe('the links of absence feeds', () => {
  const service = { host: 'api.example.test', https: true };
  it.each([
    ['https://api.example.test/demo/v6/absenceIcalFeeds/feed/abc.ics', true],
    ['webcal://api.example.test/demo/feed.ics', true],
    ['http://api.example.test/demo/feed.ics', false],
    ['https://api.example.test.evil.test/feed.ics', false],
    ['https://user:secret@api.example.test/feed.ics', false],
    ['javascript:alert(1)', false],
    ['not a link', false],
  ])('%s → %s', (link, trusted) => {
    expect(isTrustedFeedLink(link, service)).toBe(trusted);
  });

  it('accepts plain http only from a service that is itself addressed over http, on its port', () => {
    const local = { host: '127.0.0.1:4100', https: false };
    expect(isTrustedFeedLink('http://127.0.0.1:4100/demo/feed.ics', local)).toBe(true);
    expect(isTrustedFeedLink('http://127.0.0.1:4101/demo/feed.ics', local)).toBe(false);
    expect(isTrustedFeedLink('https://127.0.0.1:4100/demo/feed.ics', { host: undefined, https: true })).toBe(
      false,
    );
  });
});
