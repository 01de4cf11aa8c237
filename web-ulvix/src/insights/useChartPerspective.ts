// The perspective of a chart ("In hours" or "In percent"), kept in the insights UI state, with its event.
import { useCallback, useMemo } from 'react';
import { AnalyticsEvent, useAnalytics, useAppDispatch, useAppSelector, useTranslation } from '@kelvora/core';
import type { AnalyticsEventName } from '@kelvora/core';
import type { ChartPerspective, InsightsChart } from './insightsUiSlice.ts';
import { selectChartPerspective, updateChartPerspective } from './insightsUiSlice.ts';

const CHART_EVENTS: Record<InsightsChart, { word: string; event: AnalyticsEventName }> = {
  summary: { word: 'overview', event: AnalyticsEvent.AnalyticsGeneralTimeUnitUpdated },
  timeReport: { word: 'time', event: AnalyticsEvent.AnalyticsTimeTimeUnitUpdated },
  people: { word: 'people', event: AnalyticsEvent.AnalyticsUsersTimeUnitUpdated },
  tags: { word: 'tags', event: AnalyticsEvent.AnalyticsGeneralTimeUnitUpdated },
};

export function useChartPerspective(chart: InsightsChart) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const { track } = useAnalytics();
  const perspective = useAppSelector((state) => selectChartPerspective(state, chart));
  const perspectiveOptions = useMemo(
    () => [
      { value: 'absolute' as const, label: t('insights.summary.header.toggle-hours') },
      { value: 'relative' as const, label: t('insights.summary.header.toggle-percentage') },
    ],
    [t],
  );
  const onSelectPerspectiveOption = useCallback(
    (value: string) => {
      if (value !== 'absolute' && value !== 'relative') return;
      dispatch(updateChartPerspective({ chart, perspective: value as ChartPerspective }));
      const { word, event } = CHART_EVENTS[chart];
      track(event, {
        newTimeUnit: value === 'absolute' ? 'hours' : 'percent',
        origin: `analytics_general:${word}`,
      });
    },
    [chart, dispatch, track],
  );
  return { perspectiveOptions, perspective, onSelectPerspectiveOption };
}
