// A decision on the dashboard: sent first, then, once the service has taken it, reported to analytics.
import { AnalyticsEvent } from '@kelvora/core';
import type { AnalyticsEventName, TFunction } from '@kelvora/core';

type Track = (event: AnalyticsEventName, properties: Record<string, unknown>) => void;

const hasData = (answer: unknown) =>
  typeof answer === 'object' && answer !== null && 'data' in answer && Boolean(answer.data);

export function absenceDecisionToastText(t: TFunction, decision: 'approve' | 'reject'): string {
  return decision === 'approve'
    ? t('absence.absence-is-approved', 'Absence request accepted.')
    : t('absence.absence-is-rejected', 'Absence request rejected.');
}

/** Sends the decision, then, when the service took it, its analytics event; answers the success text. */
export async function decideThenTrack(
  send: () => Promise<unknown>,
  track: Track,
  decision: 'approve' | 'reject',
  properties: { timeType: 'absence' | 'activity'; affectedUserID: number; requestedAt: string },
  successText: string,
): Promise<string | undefined> {
  const answer = await send();
  if (!hasData(answer)) return undefined;
  track(decision === 'approve' ? AnalyticsEvent.RequestApproved : AnalyticsEvent.RequestRejected, {
    timeType: properties.timeType,
    affectedUserID: String(properties.affectedUserID),
    requestedAt: properties.requestedAt,
    origin: 'dashboard',
  });
  return successText;
}
