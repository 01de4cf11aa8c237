// A decision on the dashboard: sent first, then, once the service has taken it, reported to analytics.
import { AnalyticsEvent } from '@kelvora/core';
import type { AnalyticsEventName, TFunction } from '@kelvora/core';

type Track = (event: AnalyticsEventName, properties: Record<string, unknown>) => void;
type Decision = 'approve' | 'reject';
type DecisionProperties = { timeType: 'absence' | 'activity'; affectedUserID: number; requestedAt: string };

const hasData = (answer: unknown) =>
  typeof answer === 'object' && answer !== null && 'data' in answer && Boolean(answer.data);

export function absenceDecisionToastText(t: TFunction, decision: Decision): string {
  return decision === 'approve'
    ? t('absence.absence-is-approved', 'Absence request accepted.')
    : t('absence.absence-is-rejected', 'Absence request rejected.');
}

/** Sends the decision, then, when the service took it, its analytics event; answers the success text. */
export async function decideThenTrack(
  send: () => Promise<unknown>,
  track: Track,
  decision: Decision,
  properties: DecisionProperties,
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

/** Approve and Reject of one request, each sent and then reported as above. */
export function decisionsThenTrack(
  send: Record<Decision, () => Promise<unknown>>,
  track: Track,
  properties: DecisionProperties,
  successText: (decision: Decision) => string,
): Record<Decision, () => Promise<string | undefined>> {
  return {
    approve: () => decideThenTrack(send.approve, track, 'approve', properties, successText('approve')),
    reject: () => decideThenTrack(send.reject, track, 'reject', properties, successText('reject')),
  };
}
