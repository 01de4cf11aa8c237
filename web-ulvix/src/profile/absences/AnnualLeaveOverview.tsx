import {
  formatDays,
  useFetchTimesheetAccountingSummariesQuery,
  useInterfaceLanguage,
  useTranslation,
} from '@kelvora/core';

/** The user's annual leave of the current period: entitlement, used, requested and what is left. */
export function AnnualLeaveOverview({ userId }: { userId: number }) {
  const { t } = useTranslation();
  const language = useInterfaceLanguage();
  const summary = useFetchTimesheetAccountingSummariesQuery({ userId }, { skip: !(userId > 0) });
  if (summary.isError)
    return (
      <p role="alert" className="text-sm text-content-destructive">
        {t('absences.leave-overview.read-error', 'The annual leave overview could not be loaded.')}
      </p>
    );
  const period = summary.data?.current_period;
  if (!period) return null;
  const items: [string, number, string][] = [
    [t('absence-form.entitlement-box.current', 'Entitlement'), period.claim_holiday, 'claim'],
    // Used: the days consumed up to today and those granted after it, each counted once by the service.
    [
      t('absence.PM_HOLIDAY_CONSUMPTION_PERIOD', 'Used'),
      (period.consumption_period ?? 0) + (period.holiday_granted ?? 0),
      'used',
    ],
    [t('absence-form.entitlement-box.requested', 'Requested'), period.holiday_requested, 'requested'],
    [t('absence-form.entitlement-box.remaining', 'Remaining'), period.holiday_available, 'remaining'],
  ];
  return (
    <div
      className="flex flex-col gap-2 rounded-md bg-background-secondary p-4"
      data-testid="annual-leave-overview"
    >
      <p className="text-sm font-medium">{period.header_from_to_text}</p>
      <dl className="grid grid-cols-2 gap-2 sm:grid-cols-4">
        {items.map(([label, value, id]) => (
          <div key={id} className="flex flex-col">
            <dt className="text-xs text-content-muted">{label}</dt>
            <dd className="text-sm font-medium" data-testid={`annual-leave-${id}`}>
              {formatDays(value, language)}
            </dd>
          </div>
        ))}
      </dl>
    </div>
  );
}
