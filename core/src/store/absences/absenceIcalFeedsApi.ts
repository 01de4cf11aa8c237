// Absence calendar feeds: the service stores a feed of chosen users, departments and projects and answers its
// secret link. The link is personal data behind a bearer secret: it is accepted only on the service's own
// host, is never logged, and is kept by the dialog that shows it, not in the cache.
import { z } from 'zod';
import { apiClient } from '../../api/index.ts';
import { logger } from '../../logging/index.ts';
import { injectApiEndpoints } from '../api.ts';
import type { ApiError } from '../apiError.ts';
import { customApiError, safeRequest, toApiError } from '../apiError.ts';
import { parseEach } from '../validation.ts';

export interface NewAbsenceIcalFeed {
  name: string;
  userIds: readonly number[];
  departmentIds: readonly number[];
  projectIds: readonly number[];
  includePending: boolean;
  includeHomeOffice: boolean;
  includeCompTime: boolean;
}

const ids = z.array(z.number()).catch([]);

export const absenceIcalFeedSchema = z.object({
  url: z.string(),
  user_ids: ids,
  department_ids: ids,
  project_ids: ids,
});
export type AbsenceIcalFeed = z.output<typeof absenceIcalFeedSchema>;

export const FEED_UNREADABLE_MESSAGE = 'The absence calendar was created, but its answer could not be read.';
/** The service's code when a user keeps as many feeds as allowed. */
export const FEED_LIMIT_CODE = 'ABSENCE_ICAL_FEED_LIMIT_REACHED';
/** The status of an answer the service could not complete: the feed may exist without a readable link. */
export const FEED_UNREADABLE_STATUS = 502;

/**
 * Whether a feed link may be shown and opened: https or webcal on the service's host (plain http only when the
 * service itself is addressed over http, as the local service is).
 */
export function isTrustedFeedLink(
  link: string,
  service: { host?: string | undefined; https: boolean } = apiClient.configuration,
): boolean {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return false;
  }
  if (!service.host) return false;
  let serviceHost: string;
  try {
    serviceHost = new URL(`http://${service.host}`).host;
  } catch {
    return false;
  }
  const schemes = service.https ? ['https:', 'webcal:'] : ['https:', 'webcal:', 'http:'];
  return (
    schemes.includes(url.protocol) && url.host === serviceHost && url.username === '' && url.password === ''
  );
}

export const isFeedLimitError = (error: ApiError | undefined) =>
  error?.type === 'api' && (error.error.code === FEED_LIMIT_CODE || error.error.status === FEED_LIMIT_CODE);

export const isFeedUnreadableError = (error: ApiError | undefined) =>
  error?.type === 'custom' && error.error === FEED_UNREADABLE_MESSAGE;

function unreadable(): never {
  // Only the context: the answer may hold the link.
  logger.error(FEED_UNREADABLE_MESSAGE, { context: 'absenceIcalFeeds.create' });
  throw customApiError(FEED_UNREADABLE_MESSAGE);
}

export async function createAbsenceIcalFeed(feed: NewAbsenceIcalFeed): Promise<AbsenceIcalFeed> {
  let envelope: unknown;
  try {
    envelope = await apiClient.absenceIcalFeeds.create({
      name: feed.name,
      mode: 'grouped',
      user_ids: feed.userIds,
      department_ids: feed.departmentIds,
      project_ids: feed.projectIds,
      include_pending: feed.includePending,
      include_home_office: feed.includeHomeOffice,
      include_comp_time: feed.includeCompTime,
    });
  } catch (thrown) {
    const error = toApiError(thrown);
    if (error.type === 'api' && error.error.status === FEED_UNREADABLE_STATUS) unreadable();
    throw error;
  }
  const results = (envelope as { Results?: unknown } | undefined)?.Results;
  const list: unknown[] = Array.isArray(results) ? results : [];
  const feeds = parseEach(absenceIcalFeedSchema, list, () => undefined).filter((record) =>
    isTrustedFeedLink(record.url),
  );
  return feeds[0] ?? unreadable();
}

export const absenceIcalFeedsApi = injectApiEndpoints({
  endpoints: (build) => ({
    createAbsenceIcalFeed: build.mutation<AbsenceIcalFeed, NewAbsenceIcalFeed>({
      queryFn: (feed) => safeRequest(() => createAbsenceIcalFeed(feed)),
    }),
  }),
});

export const { useCreateAbsenceIcalFeedMutation } = absenceIcalFeedsApi;
