// The overview's buckets, type totals and remaining days for the page's filters, from the shared insights read.
import { useMemo } from 'react';
import { selectFirstDayOfWeek, useAppSelector, useFetchAbsenceInsightsQuery } from '@kelvora/core';
import type { AbsenceTypeRemaining } from '@kelvora/core';
import { format } from 'date-fns';
import { useToday } from '@kelvora/ui';
import { useAbsenceInsightsFilters } from './filterContext.ts';
import { buildAbsenceOverviewBuckets, filterOverviewByTypes } from './overviewData.ts';

const NO_REMAINING: AbsenceTypeRemaining[] = [];

export function useAbsenceOverviewData() {
  const { from, to, selectedUserIds, selectedTypeKeySet, isTypeFilterActive } = useAbsenceInsightsFilters();
  const { data } = useFetchAbsenceInsightsQuery({ from, to, userIds: selectedUserIds });
  const today = format(useToday(), 'yyyy-MM-dd');
  const weekStart = useAppSelector(selectFirstDayOfWeek);
  return useMemo(() => {
    if (!data)
      return { chartData: [], bucketUnit: 'month' as const, typeTotals: [], typeRemaining: NO_REMAINING };
    const built = buildAbsenceOverviewBuckets(data.chart_data, from, to, today, weekStart);
    const filtered = filterOverviewByTypes(
      built.buckets,
      built.typeTotals,
      isTypeFilterActive,
      selectedTypeKeySet,
    );
    return {
      chartData: filtered.buckets,
      bucketUnit: built.bucketUnit,
      typeTotals: filtered.totals,
      typeRemaining: data.type_remaining,
    };
  }, [data, from, to, today, weekStart, isTypeFilterActive, selectedTypeKeySet]);
}
