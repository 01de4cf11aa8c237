import { useTranslation } from '@kelvora/core';
import { SimpleTooltip } from '@kelvora/ui';
import type { OverMidnightText } from './dayFigures.ts';

function useOverMidnightBody(text: OverMidnightText): string {
  const { t, i18n } = useTranslation();
  const locale = i18n.language || 'en-GB';
  const weekday = (day: string) =>
    new Intl.DateTimeFormat(locale, { weekday: 'long' }).format(new Date(`${day}T12:00:00`));
  const date = (day: string) =>
    new Intl.DateTimeFormat(locale, { dateStyle: 'short' }).format(new Date(`${day}T12:00:00`));
  if (text.kind === 'day')
    return t(
      'calendar.over-midnight.tooltip.day',
      'Working time and breaks after midnight count toward this day.',
    );
  if (text.kind === 'following-days')
    return t(
      'calendar.over-midnight.tooltip.following-days',
      'Time entries from {{fromWeekday}} {{fromDate}} to {{toWeekday}} {{toDate}} are attributed to this day.',
      {
        fromWeekday: weekday(text.from),
        fromDate: date(text.from),
        toWeekday: weekday(text.to),
        toDate: date(text.to),
      },
    );
  return t(
    'calendar.over-midnight.tooltip.following-day',
    'Time entries from {{weekday}} {{date}} are partly attributed to this day.',
    { weekday: weekday(text.day), date: date(text.day) },
  );
}

/** The marker of a day that receives time entries from after its midnight, with the days in its tooltip. */
export function OverMidnightIndicator({ text }: { text: OverMidnightText }) {
  const { t } = useTranslation();
  const title = t('calendar.over-midnight.tooltip.title', 'Time entry over midnight');
  const body = useOverMidnightBody(text);
  return (
    <SimpleTooltip
      content={
        <span className="flex flex-col gap-1">
          <span className="font-semibold">{title}</span>
          <span>{body}</span>
        </span>
      }
    >
      <span
        tabIndex={0}
        role="img"
        aria-label={t('common.label-value', '{{label}}: {{value}}', { label: title, value: body })}
        data-testid="day-over-midnight"
        className="text-content-muted inline-flex size-6 shrink-0 items-center justify-center"
      >
        <svg
          viewBox="0 0 24 24"
          className="size-5"
          fill="none"
          stroke="currentColor"
          strokeWidth={2}
          aria-hidden="true"
        >
          <path d="M20 14.5A8 8 0 1 1 9.5 4a6.5 6.5 0 0 0 10.5 10.5Z" />
          <path d="M15 4v4M13 6h4" />
        </svg>
      </span>
    </SimpleTooltip>
  );
}
