// The running entry of the user whose timer the quick-tracking views handle, read afresh on mount and whenever
// that user changes.
import type { RunningTimer } from '@kelvora/core';
import { useReadRunningForUserQuery } from '@kelvora/core';

export function useHandledRunningEntry(userId: number | undefined): RunningTimer | undefined {
  const { data } = useReadRunningForUserQuery(
    { userId: userId ?? 0 },
    { skip: userId === undefined, refetchOnMountOrArgChange: true },
  );
  return data ?? undefined;
}
