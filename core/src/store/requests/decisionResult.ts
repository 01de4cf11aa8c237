// What every decision on a request answers beside its records: the notifications the service changed, for the
// notification views to apply.
import { asList } from '../../api/index.ts';
import type { ApiEnvelope } from '../../api/index.ts';

export interface NotificationChanges {
  affected: unknown[];
  deletedNotificationIds: (number | string)[];
}

export interface DecisionOutcome<R> {
  results: R;
  notifications: NotificationChanges;
}

/** The caller's results with the answer's affected notifications and the ids of the records it deleted. */
export function toDecisionResult<R>(results: R, answer: ApiEnvelope | undefined): DecisionOutcome<R> {
  const affected = answer?.Affected as Record<string, unknown> | undefined;
  const deleted = answer?.Deleted as unknown;
  return {
    results,
    notifications: {
      affected: asList(affected?.notifications),
      deletedNotificationIds: Array.isArray(deleted)
        ? deleted
            .map((record) => (record as { id?: unknown } | null)?.id)
            .filter((id): id is number | string => typeof id === 'number' || typeof id === 'string')
        : [],
    },
  };
}
