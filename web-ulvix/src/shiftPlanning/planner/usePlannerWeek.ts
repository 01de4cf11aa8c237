import { useCallback, useEffect, useMemo } from 'react';
import { useSearchParams } from 'react-router';
import { isValidDay, weekStartOf } from './days.ts';
import { plannerWeekStart } from './weekView.ts';

export const WEEK_PARAMETER = 'week';

/**
 * Writes the week's first day into the address in place of a missing, invalid or mid-week value (replacing the
 * entry, so that going back skips it). The plan's opening reads call it too as soon as the plan is known, so
 * that the rewrite is drawn while the planner's chunk is on its way rather than with the week.
 */
export function useWeekInAddress(raw: string | null, weekStart: string, enabled = true) {
  const [, setParams] = useSearchParams();
  useEffect(() => {
    if (!enabled || raw === weekStart) return;
    setParams(
      (current) => {
        const next = new URLSearchParams(current);
        next.set(WEEK_PARAMETER, weekStart);
        return next;
      },
      { replace: true },
    );
  }, [enabled, raw, weekStart, setParams]);
}

/** The first day of the shown week, kept in the address; a missing, invalid or mid-week value is rewritten. */
export function usePlannerWeek(firstWeekday: number, today: () => Date = () => new Date()) {
  const [params, setParams] = useSearchParams();
  const raw = params.get(WEEK_PARAMETER);
  const weekStart = useMemo(
    () => plannerWeekStart(raw, today(), firstWeekday),
    // `today` is read once per value of the parameter.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [raw, firstWeekday],
  );
  useWeekInAddress(raw, weekStart);
  const showWeekContaining = useCallback(
    (day?: string) => {
      if (!day || !isValidDay(day)) return;
      setParams((current) => {
        const next = new URLSearchParams(current);
        next.set(WEEK_PARAMETER, weekStartOf(day, firstWeekday));
        return next;
      });
    },
    [setParams, firstWeekday],
  );
  return { weekStart, showWeekContaining };
}
