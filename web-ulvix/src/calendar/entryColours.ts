import type { TimeEntry } from '@kelvora/core';
import { ChangeRequestStatus } from '@kelvora/core';

export const isPendingEntry = (entry: Pick<TimeEntry, 'lastRequest'>) =>
  entry.lastRequest?.status === ChangeRequestStatus.Pending;
export const isRejectedEntry = (entry: Pick<TimeEntry, 'lastRequest'>) =>
  entry.lastRequest?.status === ChangeRequestStatus.Declined;

/** Background and border of an entry from its activity's colour; the pending tone is lighter. */
export function entryColours(colour: string | undefined, pending: boolean) {
  if (!colour) return { background: 'var(--color-secondary)', border: 'var(--color-secondary)' };
  return {
    background: `color-mix(in srgb, ${colour} ${pending ? 12 : 28}%, var(--color-background, white))`,
    border: colour,
  };
}
