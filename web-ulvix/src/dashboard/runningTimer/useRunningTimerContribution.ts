// The running timer's contribution for one range, refreshed once per whole minute of the timer's run and held
// through the recalculation after a stop or a switch to another timer.
import { useState } from 'react';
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

const sameContribution = (a: RunningTimerContribution, b: RunningTimerContribution) =>
  a.workingHours === b.workingHours &&
  a.paidNonWorkingHours === b.paidNonWorkingHours &&
  a.unpaidBreakHours === b.unpaidBreakHours;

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
  // The hold advances only when what it reads changes (a render without change is no call of its own).
  const [memo, setMemo] = useState<{
    start: number | undefined;
    current: RunningTimerContribution;
    recalculating: boolean | undefined;
    state: HoldState;
    result: RunningTimerContribution;
  }>(() => {
    const first = stepHold(initialHoldState(start), { start, current, recalculating: baseRecalculating });
    return { start, current, recalculating: baseRecalculating, ...first };
  });
  if (
    memo.start !== start ||
    memo.recalculating !== baseRecalculating ||
    !sameContribution(memo.current, current)
  ) {
    const next = stepHold(memo.state, { start, current, recalculating: baseRecalculating });
    setMemo({ start, current, recalculating: baseRecalculating, ...next });
    return next.result;
  }
  return memo.result;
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
