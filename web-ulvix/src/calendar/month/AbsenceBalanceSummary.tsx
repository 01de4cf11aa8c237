import {
  Trans,
  formatWorkingDuration,
  useFetchTimesheetAccountingSummariesQuery,
  useTranslation,
} from '@kelvora/core';
import { AbsenceIcon, ClockIcon, PlusIcon } from '@kelvora/ui';

/** The shown user's leave entitlement, requested days and working-time balance; "??" while they load. */
export function AbsenceBalanceSummary({ userId }: { userId: number }) {
  const { t, i18n } = useTranslation();
  const { data, isFetching, isError } = useFetchTimesheetAccountingSummariesQuery(
    { userId },
    { skip: !(userId > 0) },
  );
  // A user without a summary (or one the service does not give) shows none.
  if (!isFetching && (isError || data === null)) return null;
  const number = new Intl.NumberFormat(i18n.language || 'en-GB', { maximumFractionDigits: 2 });
  const days = (value: number | undefined) =>
    isFetching || value === undefined ? '??' : `${number.format(value)}d`;
  const period = data?.current_period;
  // The colon belongs to the language's text (French puts a no-break space before it); the value is bold.
  const pair = (label: string, value: string) => (
    <Trans
      i18nKey="common.label-strong-value"
      defaults="{{label}}: <strong>{{value}}</strong>"
      values={{ label, value }}
    />
  );
  const balance = isFetching || !data ? '??h' : formatWorkingDuration(data.overtime?.overtime_available ?? 0);
  return (
    <div
      className="flex min-w-0 flex-wrap items-center gap-x-4 gap-y-1 text-sm whitespace-nowrap"
      data-testid="calendar-absence-balance"
    >
      <span className="flex items-center gap-1">
        <AbsenceIcon className="size-4" aria-hidden="true" />
        {pair(t('calendar.legend.entitlement', 'Annual leave entitlement'), days(period?.holiday_available))}
      </span>
      <span className="flex items-center gap-1">
        <PlusIcon className="size-4" aria-hidden="true" />
        {pair(t('calendar.legend.requested', 'Requested'), days(period?.holiday_requested))}
      </span>
      <span className="flex items-center gap-1">
        <ClockIcon className="size-4" aria-hidden="true" />
        {pair(t('calendar.legend.balance', 'Working time balance'), balance)}
      </span>
    </div>
  );
}
