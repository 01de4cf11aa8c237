// The addresses of the insights analyses that the project and billable time widgets link to: same-origin paths
// whose period and users are search parameters.

export interface LinkInterval {
  /** First and last day, "yyyy-MM-dd". */
  from: string;
  to: string;
}

const DAY = /^\d{4}-\d{2}-\d{2}$/;

function insightsLink(path: string, interval: LinkInterval, userIds?: readonly number[]): string | undefined {
  if (!DAY.test(interval.from) || !DAY.test(interval.to) || interval.to < interval.from) return undefined;
  const params = new URLSearchParams({ from: interval.from, to: interval.to });
  const users = (userIds ?? []).filter((id) => Number.isInteger(id) && id > 0);
  if (users.length > 0) params.set('users', users.join(','));
  return `${path}?${params.toString()}`;
}

/** The analysis of billable time for the period and the users (all users when none are given). */
export const billableInsightsLink = (interval: LinkInterval, userIds?: readonly number[]) =>
  insightsLink('/insights/general', interval, userIds);

/** The analysis of project time for the period and the users. */
export const projectInsightsLink = (interval: LinkInterval, userIds?: readonly number[]) =>
  insightsLink('/insights/projects', interval, userIds);
