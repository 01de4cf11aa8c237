// The running timer's contribution for one range, refreshed once per whole minute of the timer's run and held
// through the recalculation after a stop or a switch to another timer.
import { useMemo, useRef, useState } from 'react';
import { selectIsDayAggregateRecalculating, selectIsDayRecalculating, useAppSelector } from '@kelvora/core';
import type { RunningTimer, WeekStart } from '@kelvora/core';
import { useTicker } from '@kelvora/ui';
import {
  computeTimerContribution,
  emptyContribution,
  initialHoldState,
  runningStartMillis,
  stepHold,
} from './contribution.ts';
import type { ContributionRange, HoldState, RunningTimerContribution } from './contribution.ts';

const MINUTE_MS = 60_000;

/** "now", changed only when another whole minute since the entry's start has passed. */
function useMinuteClock(entry: RunningTimer | null | undefined): number {
  const [now, setNow] = useState(() => Date.now());
  const start = entry ? runningStartMillis(entry) : NaN;
  useTicker(
    () => {
      const t = Date.now();
      if (Math.floor((t - start) / MINUTE_MS) !== Math.floor((now - start) / MINUTE_MS)) setNow(t);
    },
    { disabled: !entry || !Number.isFinite(start) },
  );
  return now;
}

interface HeldOptions {
  baseRecalculating?: boolean;
  firstDayOfWeek?: WeekStart;
  dayStart?: string;
}

export function useHeldTimerContribution(
  entry: RunningTimer | null | undefined,
  range: ContributionRange = 'today',
  { baseRecalculating, firstDayOfWeek = 'monday', dayStart }: HeldOptions = {},
): RunningTimerContribution {
  const now = useMinuteClock(entry);
  const current = entry
    ? computeTimerContribution(entry, range, now, firstDayOfWeek, dayStart)
    : emptyContribution;
  const start = entry ? Math.floor(runningStartMillis(entry) / 1000) : undefined;
  // The hold advances once per change of what it reads (the entry's start, its hours, the recalculation
  // state), not once per render; stepping inside the memo keeps a minute's change to one render of the widget.
  const hold = useRef<HoldState | undefined>(undefined);
  const { workingHours, paidNonWorkingHours, unpaidBreakHours } = current;
  return useMemo(() => {
    // eslint-disable-next-line react-hooks/refs -- the hold's state between changes, read and written once per change
    const step = stepHold(hold.current ?? initialHoldState(start), {
      start,
      current: { workingHours, paidNonWorkingHours, unpaidBreakHours },
      recalculating: baseRecalculating,
    });
    // eslint-disable-next-line react-hooks/refs -- see above
    hold.current = step.state;
    return step.result;
  }, [start, workingHours, paidNonWorkingHours, unpaidBreakHours, baseRecalculating]);
}

export interface RunningTimerContributionOptions {
  userId: number;
  day: string;
  range: ContributionRange;
  tier: 'detail' | 'aggregate';
  firstDayOfWeek?: WeekStart;
  dayStart?: string;
}

export function useRunningTimerContribution(
  entry: RunningTimer | null | undefined,
  { userId, day, range, tier, firstDayOfWeek, dayStart }: RunningTimerContributionOptions,
): RunningTimerContribution {
  const recalculating = useAppSelector((state) =>
    tier === 'aggregate'
      ? selectIsDayAggregateRecalculating(state, day, userId)
      : selectIsDayRecalculating(state, day, userId),
  );
  return useHeldTimerContribution(entry, range, {
    baseRecalculating: recalculating,
    firstDayOfWeek,
    dayStart,
  });
}
