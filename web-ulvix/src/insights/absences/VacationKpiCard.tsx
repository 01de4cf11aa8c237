// The vacation card: the holiday days the chosen users still have, until when their leave year runs, and the
// absence requests still open, with the way to the requests inbox.
import { useNavigate } from 'react-router';
import {
  FeatureAnalyticsEvent,
  FormatPresets,
  useAnalytics,
  useFetchAbsenceInsightsQuery,
  useNumberFormat,
  useTranslation,
} from '@kelvora/core';
import { Button, Text, useDateTimeFormatter } from '@kelvora/ui';
import { useAbsenceInsightsFilters } from './filterContext.ts';

export function VacationKpiCard() {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const { track } = useAnalytics();
  const { formatNumber } = useNumberFormat();
  const formatDate = useDateTimeFormatter();
  const { from, to, selectedUserIds, holidaySelected } = useAbsenceInsightsFilters();
  const { data } = useFetchAbsenceInsightsQuery({ from, to, userIds: selectedUserIds });
  const summary = data?.summary;
  const remaining = holidaySelected ? (summary?.total_remaining ?? 0) : 0;
  const requests = holidaySelected ? (summary?.open_requests_count ?? 0) : 0;
  const periodEnd = summary?.period_to
    ? formatDate(new Date(`${summary.period_to}T12:00:00`), FormatPresets.DATE_SHORT)
    : '';
  return (
    <section
      className="flex w-full shrink-0 flex-col gap-4 rounded-lg bg-secondary p-4 lg:w-[395px]"
      data-testid="absence-insights-vacation-card"
      aria-labelledby="absence-insights-vacation-title"
    >
      <h2 id="absence-insights-vacation-title" className="text-xl font-semibold">
        {t('insights.absences.kpi.vacation-title', 'Vacation')}
      </h2>
      <div className="flex flex-1 flex-col justify-center gap-1 rounded-md bg-background p-4">
        <Text variant="24Semibold" data-testid="absence-insights-remaining-days">
          {t('insights.absences.kpi.days-value', '{{value}} days', { value: formatNumber(remaining) })}
        </Text>
        {periodEnd !== '' && (
          <Text variant="14Regular" color="muted" data-testid="absence-insights-remaining-until">
            {t('insights.absences.kpi.remaining-entitlement', 'Remaining entitlement until {{date}}', {
              date: periodEnd,
            })}
          </Text>
        )}
      </div>
      <div className="flex flex-1 flex-col items-start justify-center gap-2 rounded-md bg-background p-4">
        <Text variant="24Semibold" data-testid="absence-insights-open-requests">
          {t('insights.absences.kpi.requests-value', '{{count}}', { count: requests })}
        </Text>
        <Button
          size="sm"
          onClick={() => {
            track(FeatureAnalyticsEvent.AnalyticsAbsencesKpiSectionOpenRequests, {});
            void navigate('/requests');
          }}
        >
          {t('insights.absences.kpi.open-requests', 'Open requests')}
        </Button>
      </div>
    </section>
  );
}
