// What the working hours card shows for today or this week, from the working hours data.
import { FormatPresets, formatSignedDuration } from '@kelvora/core';
import { creditedHoursBreakdown } from './hourRules.ts';
import type { WorkingHoursData } from './useWorkingHoursData.ts';

type Translate = (key: string, fallback: string, values?: Record<string, string | number>) => string;
type FormatDate = (dateTime: Date | number | string, options: Intl.DateTimeFormatOptions) => string;

export interface WorkingHoursTile {
  value: string;
  label: string;
  dot?: 'work' | 'break';
  overnight?: { tooltip: string };
  tooltip?: string;
}

export interface WorkingHoursView {
  isLoading: boolean;
  dateLabel: string;
  workedLabel: string;
  breakdown: { key: string; label: string; value: string }[];
  tiles: WorkingHoursTile[];
  hasTarget: boolean;
  creditedLabel?: string;
  targetLabel?: string;
  progressPercent?: number;
  segments?: { key: 'paid' | 'work' | 'overtime'; percent: number }[];
  barTooltip?: { expectedHours: number; paidHours: number; workingHours: number };
  overtimeLabel?: string;
}

const hoursText = (hours: number) => formatSignedDuration(hours, false, true);
const dayDate = (day: string) => new Date(`${day}T12:00:00`);

export function todayTiles(
  today: WorkingHoursData['today'],
  now: number,
  t: Translate,
  format: FormatDate,
): WorkingHoursTile[] {
  let first: WorkingHoursTile;
  if (today.isTracking) {
    first = {
      value: format(today.dayStart ?? today.timerStart ?? now, FormatPresets.TIME_SIMPLE),
      label: t('dashboard.working-hours.started', 'Started'),
      ...(today.isOvernight && today.timerStart !== undefined
        ? {
            overnight: {
              tooltip: t(
                'dashboard.working-hours.overnight-tooltip',
                'Timer ran overnight from {{from}} to {{to}}.',
                {
                  from: format(today.timerStart, FormatPresets.DATETIME_SHORT),
                  to: format(now, FormatPresets.DATETIME_SHORT),
                },
              ),
            },
          }
        : {}),
    };
  } else if (today.lastEnd !== undefined) {
    first = {
      value: format(today.lastEnd, FormatPresets.TIME_SIMPLE),
      label: t('dashboard.working-hours.ended', 'Ended'),
    };
  } else {
    first = { value: '00:00', label: t('dashboard.working-hours.not-started', 'Not started yet') };
  }
  return [
    first,
    { value: hoursText(today.breakHours), label: t('workingTimeStatistics.break', 'Break'), dot: 'break' },
  ];
}

export function weekTiles(
  week: WorkingHoursData['week'],
  hasTarget: boolean,
  t: Translate,
): WorkingHoursTile[] {
  const tiles: WorkingHoursTile[] = [
    {
      value: t('dashboard.working-hours.recorded-days', '{{count}} days', { count: week.recordedDays }),
      label: t('dashboard.working-hours.recorded', 'Recorded'),
    },
  ];
  if (hasTarget) {
    const label = t('dashboard.working-hours.working-time-balance-weekly', 'Weekly working time balance');
    tiles.push(
      week.balance === undefined
        ? {
            value: t('dashboard.working-hours.balance-not-available', 'N/A'),
            label,
            tooltip: t(
              'dashboard.working-hours.balance-not-available-tooltip',
              'The value is not shown because time entries can still be recorded for this week.',
            ),
          }
        : { value: formatSignedDuration(week.balance, true), label },
    );
  }
  return tiles;
}

export function buildWorkingHoursView(
  scope: 'today' | 'week',
  data: WorkingHoursData,
  { t, format }: { t: Translate; format: FormatDate },
): WorkingHoursView {
  const figures = scope === 'today' ? data.today : data.week;
  const worked = figures.worked;
  const b = creditedHoursBreakdown({
    total_working_time: worked,
    paid_nonworking_time: figures.paid,
    ordinary_hours: figures.contracted,
    target_working_hours: figures.target,
  });
  const expected = b.contracted;
  const hasTarget = !data.isNoLimits && expected > 0;
  const view: WorkingHoursView = {
    isLoading: figures.isLoading,
    dateLabel:
      scope === 'today'
        ? format(dayDate(data.today.day), FormatPresets.DATETIME_MED_WITH_WEEKDAY_NO_YEAR_NO_HOURS)
        : `${format(dayDate(data.weekInterval.start), FormatPresets.DATE_MED_NO_YEAR)} – ${format(dayDate(data.weekInterval.end), FormatPresets.DATE_MED_NO_YEAR)}`,
    workedLabel: hoursText(worked),
    breakdown:
      b.paid > 0
        ? [
            {
              key: 'paid',
              label: t(
                'dashboard.working-hours-analytics.tooltip.paid-non-working-time',
                'Paid non-working time',
              ),
              value: hoursText(b.paid),
            },
          ]
        : [],
    tiles:
      scope === 'today' ? todayTiles(data.today, data.now, t, format) : weekTiles(data.week, hasTarget, t),
    hasTarget,
  };
  if (!hasTarget) return view;
  const scale = Math.max(expected, b.credited);
  return {
    ...view,
    creditedLabel: hoursText(b.credited),
    targetLabel: t('dashboard.working-hours.of-expected', 'of {{hours}} expected hours', {
      hours: formatSignedDuration(expected),
    }),
    progressPercent: Math.min(100, Math.max(0, (b.credited / expected) * 100)),
    segments: (
      [
        ['paid', b.paid],
        ['work', b.work],
        ['overtime', b.overtime],
      ] as const
    )
      .filter(([, hours]) => hours > 0)
      .map(([key, hours]) => ({ key, percent: (hours / scale) * 100 })),
    barTooltip: { expectedHours: expected, paidHours: b.paid, workingHours: worked },
    ...(b.overtime > 0
      ? {
          overtimeLabel: t('dashboard.working-hours.overtime', '{{duration}} above expected hours', {
            duration: formatSignedDuration(b.overtime),
          }),
        }
      : {}),
  };
}
