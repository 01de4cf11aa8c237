// The date range of the insights: the filters' period, the current month as default, and its writer.
import { useCallback, useMemo } from 'react';
import { endOfDay, format, startOfDay } from 'date-fns';
import { AnalyticsEvent, selectLoggedInId, useAnalytics, useAppSelector } from '@kelvora/core';
import type { DateInterval } from '@kelvora/ui';
import { useToday } from '@kelvora/ui';
import { currentMonth } from './generalDefaults.ts';
import type { InsightsFilters } from './insightsFilters.ts';
import type { SearchParamsTransformer, SetSearchParams } from './useInsightsFilters.ts';
import { writeFilters } from './useInsightsFilters.ts';

const dateOf = (day: string) =>
  new Date(Number(day.slice(0, 4)), Number(day.slice(5, 7)) - 1, Number(day.slice(8, 10)));
const dayOf = (date: Date) => format(date, 'yyyy-MM-dd');

export function useInsightsDateRange({
  filters,
  setSearchParams,
  buildSearchParams,
  origin,
}: {
  filters: InsightsFilters;
  setSearchParams: SetSearchParams;
  buildSearchParams?: SearchParamsTransformer;
  origin: string;
}) {
  const { track } = useAnalytics();
  const me = useAppSelector(selectLoggedInId);
  const today = useToday();
  const range = useMemo<DateInterval>(
    () => ({
      start: startOfDay(dateOf(filters.timeRange.from)),
      end: endOfDay(dateOf(filters.timeRange.to)),
    }),
    [filters.timeRange],
  );
  const defaultRange = useMemo<DateInterval>(() => {
    const month = currentMonth(today);
    return { start: startOfDay(dateOf(month.from)), end: endOfDay(dateOf(month.to)) };
  }, [today]);
  const setRange = useCallback(
    (next: DateInterval, details?: { presetName?: string }) => {
      const from = dayOf(next.start);
      const to = dayOf(next.end);
      writeFilters(setSearchParams, filters, { timeRange: { from, to } }, buildSearchParams);
      if (!(me > 0)) return;
      track(
        AnalyticsEvent.AnalyticsDateRangeSelected,
        details?.presetName
          ? { dateRangeType: 'preset', datePresetName: details.presetName, origin }
          : { dateRangeType: 'custom', startDate: from, endDate: to, origin },
      );
    },
    [filters, setSearchParams, buildSearchParams, me, track, origin],
  );
  return { range, setRange, defaultRange };
}
