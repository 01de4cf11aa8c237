import {
  formatDays,
  useFetchTimesheetAccountingSummariesQuery,
  useInterfaceLanguage,
  useTranslation,
} from '@kelvora/core';

/** What is left of one absence type's quota in the current interval, from the user's leave summary. */
export function OtherLeaveBalanceBox({
  user,
  typeId,
  subTypeId,
}: {
  user: { id: number };
  typeId: number;
  subTypeId: number;
}) {
  const { t } = useTranslation();
  const language = useInterfaceLanguage();
  const summary = useFetchTimesheetAccountingSummariesQuery({ userId: user.id });
  const entry = summary.data?.other_absences_with_limits.find(
    (limit) => limit.absence_type_id === typeId && limit.absence_subtype_id === subTypeId,
  );
  if (!entry)
    return (
      <p className="text-sm text-content-muted" data-testid="other-leave-balance-empty">
        {summary.isLoading ? '' : t('nothing-to-show', 'Nothing to show')}
      </p>
    );
  const days = (value: number) => formatDays(value, language);
  const row = (label: string, value: number, testId?: string) => (
    <div className="flex justify-between gap-4 text-sm">
      <dt className="text-content-muted">{label}</dt>
      <dd data-testid={testId}>{days(value)}</dd>
    </div>
  );
  return (
    <div
      className="flex flex-col gap-2 rounded-md border border-border-default p-4"
      data-testid="other-leave-balance"
    >
      <p className="text-xl font-semibold">
        {t('absence.days', '{{count}} days', {
          count: entry.available,
          replace: {
            count: new Intl.NumberFormat(language, { maximumFractionDigits: 2 }).format(entry.available),
          },
        })}
      </p>
      <p className="text-sm text-content-muted">{entry.header_from_to_text}</p>
      <hr className="border-border-default" />
      <dl className="flex flex-col gap-1">
        {row(
          t('absence-form.entitlement-box.current', 'Entitlement'),
          entry.cycle_max_days,
          'other-leave-entitlement',
        )}
        {row(t('absence.PM_HOLIDAY_CONSUMPTION_PERIOD', 'Used'), entry.granted)}
        {row(t('absence-form.entitlement-box.requested', 'Requested'), entry.requested)}
      </dl>
      <hr className="border-border-default" />
      <dl>{row(t('absence-form.entitlement-box.remaining', 'Remaining'), entry.available)}</dl>
    </div>
  );
}
