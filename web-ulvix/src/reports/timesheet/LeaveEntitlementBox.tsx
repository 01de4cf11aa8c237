// A user's annual leave position as the service accounts it: the remaining days in large type, then the
// current and the next leave interval side by side with carry-over, entitlement, used, requested or granted
// and remaining days. Both columns take their figures by the same definitions from the summary.
import type { ReactNode } from 'react';
import {
  FormatPresets,
  formatDays,
  normalizeLocale,
  useFetchTimesheetAccountingSummariesQuery,
  useInterfaceLanguage,
  useTranslation,
} from '@kelvora/core';
import type { AbsenceSummary } from '@kelvora/core';
import { Separator, Text } from '@kelvora/ui';

type Interval = AbsenceSummary['current_period'] | AbsenceSummary['next_period'];

const days = (value: number | null | undefined) =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;
const dayOf = (text: string | null | undefined) =>
  typeof text === 'string' && /^\d{4}-\d{2}-\d{2}/.test(text) && !text.startsWith('0000')
    ? new Date(`${text.slice(0, 10)}T12:00:00`)
    : undefined;

/**
 * The figures of one interval's column, by the same definitions for the current and the next interval: the
 * used days add the granted ones, and the requested days are the requests still open.
 */
export function intervalFigures(interval: Interval) {
  return {
    carriedOver: days(interval.claim_from_last_period),
    entitlement: days(interval.claim_period),
    used: days(interval.consumption_period) + days(interval.holiday_granted),
    requested: days(interval.holiday_requested),
    remaining: days(interval.holiday_available),
  };
}

export function intervalText(
  from: string | null | undefined,
  to: string | null | undefined,
  formatDate: (date: Date) => string,
  fromText: (date: string) => string,
): string {
  const start = dayOf(from);
  const end = dayOf(to);
  if (start && end) return `${formatDate(start)} - ${formatDate(end)}`;
  if (start) return fromText(formatDate(start));
  return '-';
}

export function EntitlementRow({ label, value }: { label?: ReactNode; value: ReactNode }) {
  return (
    <div className="flex h-6 items-center justify-between gap-4" data-testid="leave-entitlement-row">
      {label ? <Text variant="14Regular">{label}</Text> : null}
      <Text variant="14Medium" className="ml-auto text-right">
        {value}
      </Text>
    </div>
  );
}

function IntervalColumn({
  caption,
  interval,
  figures,
  labels,
  locale,
}: {
  caption: string;
  interval: string;
  figures: ReturnType<typeof intervalFigures>;
  labels?: string[];
  locale: string;
}) {
  const values = [figures.carriedOver, figures.entitlement, figures.used, figures.requested];
  return (
    <div
      className="flex flex-1 flex-col gap-1"
      data-testid={labels ? 'leave-current-interval' : 'leave-next-interval'}
    >
      <Text variant="14Semibold" className={labels ? undefined : 'text-right'}>
        {caption}
      </Text>
      <Text
        variant="12Regular"
        color="muted"
        className={interval === '-' ? 'text-center' : labels ? undefined : 'text-right'}
      >
        {interval}
      </Text>
      <Separator />
      {values.map((value, index) => (
        <EntitlementRow key={index} label={labels?.[index]} value={formatDays(value, locale)} />
      ))}
      <Separator />
      <EntitlementRow label={labels?.[4]} value={formatDays(figures.remaining, locale)} />
    </div>
  );
}

export function LeaveEntitlementBox({
  user,
  showHeader = true,
}: {
  user: { id: number };
  showHeader?: boolean;
}) {
  const { t } = useTranslation();
  const locale = normalizeLocale(useInterfaceLanguage());
  const { data: summary } = useFetchTimesheetAccountingSummariesQuery({ userId: user.id });
  if (!summary) return null;
  const shortDate = new Intl.DateTimeFormat(locale, FormatPresets.DATE_SHORT);
  const formatDate = (date: Date) => shortDate.format(date);
  const fromText = (date: string) => t('common.from-date', 'From {{date}}', { date });
  const current = summary.current_period;
  const next = summary.next_period;
  const remaining = days(current.holiday_available);
  return (
    <section
      className="flex flex-col gap-4 rounded-xl border border-border-default p-4"
      data-testid="leave-entitlement-box"
    >
      {showHeader ? (
        <div className="flex flex-col">
          <Text variant="32Bold" data-testid="leave-entitlement-remaining">
            {/* The count chooses the plural form; the figure is written in the reader's numbers. */}
            {t('absence.days', '{{count}} days', {
              count: remaining,
              replace: {
                count: new Intl.NumberFormat(locale, { maximumFractionDigits: 2 }).format(remaining),
              },
            })}
          </Text>
          <Text variant="14Regular" color="muted">
            {t('absence.leave-entitlement', 'Remaining annual entitlement')}
          </Text>
        </div>
      ) : null}
      <div className="flex gap-8">
        <IntervalColumn
          caption={t('absence.leave-entitlement-current-interval', 'Current interval')}
          interval={intervalText(current.period_from, current.period_to, formatDate, fromText)}
          figures={intervalFigures(current)}
          labels={[
            t('absence.PM_HOLIDAY_CARRYOVER', 'Carried over'),
            t('absence.leave-days-per-interval.label', 'Annual leave entitlement'),
            t('absence.PM_HOLIDAY_CONSUMPTION_PERIOD', 'Used'),
            t('absence.PM_HOLIDAY_PLANNED', 'Requested'),
            t('absences.leave-entitlement', 'Remaining annual entitlement'),
          ]}
          locale={locale}
        />
        <IntervalColumn
          caption={t('absence.leave-entitlement-next-interval', 'Next interval')}
          interval={intervalText(next.period_from, undefined, formatDate, fromText)}
          figures={intervalFigures(next)}
          locale={locale}
        />
      </div>
    </section>
  );
}
