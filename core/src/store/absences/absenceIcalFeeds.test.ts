import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiRequestError, apiClient } from '../../api/index.ts';
import { logger } from '../../logging/index.ts';
import type { ApiError } from '../apiError.ts';
import {
  createAbsenceIcalFeed,
  isFeedLimitError,
  isFeedUnreadableError,
  isTrustedFeedLink,
} from './absenceIcalFeedsApi.ts';

const NEW_FEED = {
  name: 'Absences – Sales',
  userIds: [2],
  departmentIds: [],
  projectIds: [],
  includePending: false,
  includeHomeOffice: false,
  includeCompTime: false,
};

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

describe('creating an absence feed', () => {
  const feedAt = (url: string) => ({
    Success: true,
    Results: [{ id: 4, url, user_ids: [2], department_ids: [], project_ids: [] }],
  });

  beforeEach(() => {
    vi.spyOn(apiClient, 'configuration', 'get').mockReturnValue({
      host: 'api.example.test',
      https: true,
    } as never);
  });
  afterEach(() => vi.restoreAllMocks());

  it('answers the first readable feed on the service host', async () => {
    vi.spyOn(apiClient.absenceIcalFeeds, 'create').mockResolvedValue(
      feedAt('https://api.example.test/demo/v6/absenceIcalFeeds/feed/x.ics') as never,
    );
    expect(await createAbsenceIcalFeed(NEW_FEED)).toMatchObject({ user_ids: [2] });
  });

  it.each([
    ['an empty list', { Success: true, Results: [] }],
    ['no list', { Success: true, Results: { url: 'https://api.example.test/x.ics' } }],
    ['a link on another host', feedAt('https://elsewhere.test/x.ics')],
  ])('reports %s as unreadable and logs only where it happened', async (_name, envelope) => {
    vi.spyOn(apiClient.absenceIcalFeeds, 'create').mockResolvedValue(envelope as never);
    const error = vi.spyOn(logger, 'error').mockImplementation(() => undefined);
    const failure = await createAbsenceIcalFeed(NEW_FEED).catch((thrown: unknown) => thrown);
    expect(isFeedUnreadableError(failure as ApiError)).toBe(true);
    expect(error).toHaveBeenCalledWith(expect.any(String), { context: 'absenceIcalFeeds.create' });
    expect(JSON.stringify(error.mock.calls)).not.toContain('x.ics');
  });

  const failureOf = () =>
    createAbsenceIcalFeed(NEW_FEED).then(
      () => undefined,
      (thrown: unknown) => thrown as ApiError,
    );

  it('tells the limit of feeds apart from other refusals', async () => {
    const refusal = (code: string) =>
      new ApiRequestError('refused', {
        code,
        response: { Success: false, Error: code, ErrorExtended: { errorCode: code } } as never,
        plainError: { name: 'ApiRequestError', message: 'refused' } as never,
      });
    const create = vi.spyOn(apiClient.absenceIcalFeeds, 'create');
    create.mockRejectedValueOnce(refusal('ABSENCE_ICAL_FEED_LIMIT_REACHED'));
    expect(isFeedLimitError(await failureOf())).toBe(true);
    create.mockRejectedValueOnce(refusal('INVALID_BODY'));
    const other = await failureOf();
    expect(isFeedLimitError(other)).toBe(false);
    expect(isFeedUnreadableError(other)).toBe(false);
  });
});
