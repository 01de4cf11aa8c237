// The signed-in user's working time as bars: the days of a week, the weeks of a month or the months of a year,
// with the running timer's hours on its own day, week or month, drill-down, and the period's totals.
import { memo, useCallback, useMemo, useState } from 'react';
import { useNavigate } from 'react-router';
import { addDays, startOfWeek } from 'date-fns';
import {
  FormatPresets,
  clearCalendarDraftEntry,
  deviceTimeZone,
  formatSignedDuration,
  normalizeLocale,
  setCalendarView,
  setSelectedDate,
  setUserId,
  todayKey,
  useAppDispatch,
  useTranslation,
} from '@kelvora/core';
import { Button, DashboardWidgetFrame, SegmentedControl, useDateTimeFormatter } from '@kelvora/ui';
import { hourTicks, axisMaximum } from '../chart/index.ts';
import { DashboardChart } from '../chart/index.ts';
import { PeriodNavigator, calendarWeekNumber, weekStartsOn } from '../chart/index.ts';
import { usePeriodNavigation } from '../chart/index.ts';
import type { PeriodScope } from '../dashboardSlice.ts';
import { analyticsDisplayConditions, useContractStatus } from '../gating.ts';
import { addRunningTimerToAccounting, runningEntryDay } from '../runningTimer/index.ts';
import { useRunningTimerContribution } from '../runningTimer/index.ts';
import { useDashboardUser, useRunningEntry } from '../useDashboardUser.ts';
import { useWidgetAnalytics } from '../widgetAnalytics.tsx';
import { creditedHoursBreakdown, weeklyWorkingTimeBalance } from '../workingHours/index.ts';
import { WorkingHoursAnalyticsTooltip } from '../workingHours/index.ts';
import type { HoursTooltipData } from '../workingHours/index.ts';
import { processMonth, processWeek, processYear } from './periodRows.ts';
import type { WorkingTimeRow } from './periodRows.ts';
import { rowCreditedHours, stackedWorkingHoursBar } from './stackedBar.ts';
import { useAbsenceTypeKeys, useWorkingTimePeriodData } from './useWorkingTimePeriodData.ts';

const { Card } = DashboardWidgetFrame;

const SETTINGS = {
  week: { range: 'today', tier: 'detail', barWidth: 32, bars: 7, minimum: 8, rowType: 'day' },
  month: { range: 'thisWeek', tier: 'aggregate', barWidth: 40, bars: 5, minimum: 40, rowType: 'week' },
  year: { range: 'thisMonth', tier: 'aggregate', barWidth: 20, bars: 12, minimum: 160, rowType: 'month' },
} as const;

const COLOURS = {
  filler: 'var(--color-fill-secondary)',
  overtime: 'var(--activity-green)',
  work: 'var(--color-key-royal-blue)',
  paid: 'var(--color-key-tangerine)',
};

const hours = (value: number) => formatSignedDuration(value, false, true);

function AnalyticsFooterTile({ label, value, tooltip }: { label: string; value?: string; tooltip?: string }) {
  return (
    <div
      title={tooltip}
      className="flex min-w-0 flex-1 flex-col gap-1 rounded-[10px] border border-border-default p-3"
    >
      <span className="text-2xl font-semibold" data-testid="analytics-footer-value">
        {value ?? '–'}
      </span>
      <span className="text-md text-content-muted">{label}</span>
      {tooltip && <span className="sr-only">{tooltip}</span>}
    </div>
  );
}

type RowHandler = (row: WorkingTimeRow) => void;
type HoverHandler = (row: WorkingTimeRow, element: Element, placement: 'side' | 'top') => void;

const AnalyticsHeader = memo(function AnalyticsHeader({
  scope,
  periodLabel,
  onNavigate,
  onScopeChange,
}: {
  scope: PeriodScope;
  periodLabel: string;
  onNavigate: (direction: 'prev' | 'next' | 'today') => void;
  onScopeChange: (scope: PeriodScope) => void;
}) {
  const { t } = useTranslation();
  return (
    <>
      <h2 className="text-lg font-semibold">
        {t('dashboard.working-hours-analytics.title', 'Working hours analytics')}
      </h2>
      <div className="flex flex-wrap items-center justify-between gap-3">
        <div className="flex flex-wrap items-center gap-2">
          <PeriodNavigator
            onPrev={() => onNavigate('prev')}
            onNext={() => onNavigate('next')}
            prevTestId="analytics-prev"
            nextTestId="analytics-next"
          >
            <span data-testid="analytics-period">{periodLabel}</span>
          </PeriodNavigator>
          <Button
            variant="secondary"
            size="sm"
            onClick={() => onNavigate('today')}
            data-testid="analytics-today"
          >
            {t('calendar.top.today', 'Today')}
          </Button>
        </div>
        <SegmentedControl
          aria-label={t('dashboard.working-hours-analytics.title', 'Working hours analytics')}
          value={scope}
          onChange={(value) => onScopeChange(value as PeriodScope)}
          items={[
            { value: 'week', label: t('dashboard.working-hours-analytics.scope.week', 'Week') },
            { value: 'month', label: t('dashboard.working-hours-analytics.scope.month', 'Month') },
            { value: 'year', label: t('dashboard.working-hours-analytics.scope.year', 'Year') },
          ]}
        />
      </div>
    </>
  );
});

/** One bar; a row the timer does not change keeps its object, so its bar is not drawn again each minute. */
const AnalyticsBar = memo(function AnalyticsBar({
  row,
  scale,
  axisMax,
  barWidth,
  isMiniJobber,
  onRowClick,
  onHover,
  onLeave,
}: {
  row: WorkingTimeRow;
  scale: number;
  axisMax: number;
  barWidth: number;
  isMiniJobber: boolean;
  onRowClick: RowHandler;
  onHover: HoverHandler;
  onLeave: () => void;
}) {
  const bar = stackedWorkingHoursBar(
    { ...row, ordinary_hours: creditedHoursBreakdown(row).contracted },
    scale,
    axisMax,
  );
  const empty = !row.isWorkDay && row.total_working_time <= 0 && row.paid_nonworking_time <= 0;
  if (empty) return <DashboardChart.BarColumn className="invisible pointer-events-none" />;
  const workHeight = isMiniJobber ? bar.workH + bar.overtimeH : bar.workH;
  const segments = [
    bar.hasFiller && !isMiniJobber && { key: 'filler', height: bar.fillerH, colour: COLOURS.filler },
    bar.hasOvertime && !isMiniJobber && { key: 'overtime', height: bar.overtimeH, colour: COLOURS.overtime },
    workHeight > 0 && { key: 'work', height: workHeight, colour: COLOURS.work },
    bar.hasPaid && { key: 'paid', height: bar.paidH, colour: COLOURS.paid },
  ].filter((segment): segment is { key: string; height: number; colour: string } => Boolean(segment));
  return (
    <DashboardChart.BarColumn title={row.weekdayLong || row.date} onClick={() => onRowClick(row)}>
      <DashboardChart.BarStack
        width={barWidth}
        data-testid={`analytics-bar-${row.date}`}
        onPointerEnter={(event) => onHover(row, event.currentTarget, 'side')}
        onPointerLeave={onLeave}
      >
        {segments.map((segment, index) => (
          <span
            key={segment.key}
            data-segment={segment.key}
            style={{
              height: segment.height,
              width: '100%',
              background: segment.colour,
              marginBottom: index < segments.length - 1 ? 1 : 0,
            }}
          />
        ))}
      </DashboardChart.BarStack>
    </DashboardChart.BarColumn>
  );
});

const AnalyticsLabel = memo(function AnalyticsLabel({
  row,
  scope,
  isToday,
  isMiniJobber,
  onRowClick,
  onHover,
  onLeave,
}: {
  row: WorkingTimeRow;
  scope: PeriodScope;
  isToday: boolean;
  isMiniJobber: boolean;
  onRowClick: RowHandler;
  onHover: HoverHandler;
  onLeave: () => void;
}) {
  const { t } = useTranslation();
  const format = useDateTimeFormatter();
  const date = new Date(`${row.date}T12:00:00`);
  const holiday = scope === 'week' && row.isPublicHoliday === true;
  const name =
    scope === 'week'
      ? `${row.weekdayLong ?? ''} ${format(date, FormatPresets.DATE_MED)}`
      : scope === 'month'
        ? t('dashboard.working-hours-analytics.calendar-week', 'Calendar week {{number}}', {
            number: row.weekNumber ?? '',
          })
        : format(date, { month: 'long', year: 'numeric' });
  return (
    <DashboardChart.Column>
      <button
        type="button"
        className="flex flex-col items-center gap-1 rounded-md outline-none focus-visible:ring-2 focus-visible:ring-border-focus"
        data-testid={`analytics-row-${row.date}`}
        onClick={() => onRowClick(row)}
        onPointerEnter={
          scope !== 'week' || holiday ? (event) => onHover(row, event.currentTarget, 'top') : undefined
        }
        onPointerLeave={onLeave}
      >
        <span className="sr-only">
          {holiday
            ? `${name}, ${row.holidayName ?? t('dashboard.working-hours-analytics.public-holiday', 'Public holiday')}`
            : name}
        </span>
        <DashboardChart.Circle
          data-holiday={holiday || undefined}
          style={
            holiday
              ? { background: 'var(--color-fill-muted-other)', color: 'var(--color-content-default)' }
              : isToday
                ? { background: COLOURS.work, color: 'var(--color-content-inverse)' }
                : { background: 'var(--color-fill-secondary)', color: 'var(--color-content-default)' }
          }
        >
          {scope === 'week' ? row.dayNumber : scope === 'month' ? row.weekNumber : row.monthShort3Char}
        </DashboardChart.Circle>
        {scope !== 'year' && (
          <DashboardChart.ColumnLabel>
            {scope === 'week'
              ? row.weekdayShort3Char
              : t('dashboard.working-hours-analytics.calendar-week-abbrev', 'CW')}
          </DashboardChart.ColumnLabel>
        )}
        {scope !== 'year' && !isMiniJobber && (
          <DashboardChart.ColumnLabel className="text-xs text-content-muted">
            {hours(rowCreditedHours(row))} / {hours(creditedHoursBreakdown(row).contracted)}
          </DashboardChart.ColumnLabel>
        )}
      </button>
    </DashboardChart.Column>
  );
});

export function WorkingHoursAnalyticsWidget() {
  const { t, i18n } = useTranslation();
  const format = useDateTimeFormatter();
  const dispatch = useAppDispatch();
  const navigateTo = useNavigate();
  const { trackWidgetEvent } = useWidgetAnalytics();
  const locale = normalizeLocale(i18n.language);
  const { userId, modules, firstDayOfWeek } = useDashboardUser();
  const contract = useContractStatus();
  const conditions = analyticsDisplayConditions(contract);
  const shown = conditions.regular || conditions.miniJobber || conditions.noSchedule || conditions.loading;
  const { scope, anchorDate, setScope, showPeriod, navigate } = usePeriodNavigation(
    'workingHoursAnalytics',
    'week',
  );
  const settings = SETTINGS[scope];
  const today = todayKey(deviceTimeZone());
  const skip = !shown || userId <= 0 || !modules.has('basic_timetracking');

  const weekFirst = startOfWeek(anchorDate, { weekStartsOn: weekStartsOn(firstDayOfWeek) });
  const typeKeys = useAbsenceTypeKeys(skip);
  const period = useWorkingTimePeriodData({
    userId: skip ? undefined : userId,
    anchorDate,
    selectedSegment: scope,
    prefetch: false,
    firstDayOfWeek,
    publicHolidayAbsenceTypeKeys: typeKeys.publicHolidayAbsenceTypeKeys,
  });
  const weekInterval = period.currentWeekInterval;
  const weekAbsences = useMemo(
    () => ({
      days: period.weeklyAbsenceDays,
      creditKeys: new Set(typeKeys.nonWorkingHourCreditAbsenceTypeKeys),
      publicHolidayKeys: new Set(typeKeys.publicHolidayAbsenceTypeKeys),
    }),
    [period.weeklyAbsenceDays, typeKeys],
  );

  // The timer's own day is watched, also after it stopped, so its hours are held until that day is recalculated.
  const running = useRunningEntry(userId, skip);
  const entryDay = running.entry ? runningEntryDay(running.entry) : undefined;
  const [lastTimerDay, setLastTimerDay] = useState<string | undefined>(entryDay);
  if (entryDay && entryDay !== lastTimerDay) setLastTimerDay(entryDay);
  const timerDay = scope === 'week' ? entryDay : undefined;
  const contribution = useRunningTimerContribution(running.entry, {
    userId,
    day: entryDay ?? lastTimerDay ?? today,
    range: settings.range,
    tier: settings.tier,
    firstDayOfWeek,
    dayStart: timerDay,
  });

  const tr = (key: string, fallback?: string) => t(key, fallback ?? key);
  const baseRows = useMemo(() => {
    if (scope === 'week')
      return processWeek(period.weeklyData, anchorDate, firstDayOfWeek, locale, today, tr, weekAbsences);
    if (scope === 'month')
      return processMonth(period.monthlyData?.aggregatedResults, anchorDate, firstDayOfWeek, today, tr);
    return processYear(period.yearlyData?.aggregatedResults, anchorDate, locale, today, tr);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- tr follows t
  }, [
    scope,
    period.weeklyData,
    period.monthlyData,
    period.yearlyData,
    weekAbsences,
    anchorDate,
    firstDayOfWeek,
    locale,
    today,
    t,
  ]);
  const rows = useMemo(
    () =>
      baseRows.map((row) =>
        (timerDay ? row.date === timerDay : row.isToday)
          ? addRunningTimerToAccounting(row, contribution)
          : row,
      ),
    [baseRows, timerDay, contribution],
  );
  const largest = rows.reduce(
    (max, row) => Math.max(max, rowCreditedHours(row), creditedHoursBreakdown(row).contracted),
    0,
  );
  const ticks = hourTicks(largest, 4, settings.minimum);
  const axisMax = axisMaximum(ticks);
  const isLoading = contract.isLoading || period.isPeriodLoading || period.isFetching;
  const isMiniJobber = conditions.miniJobber;
  const totalWorkingTime = rows.reduce((sum, row) => sum + row.total_working_time, 0);
  const balance =
    scope === 'week'
      ? weeklyWorkingTimeBalance(Object.values(period.weeklyData ?? {}), today, weekInterval.end)
      : rows.reduce((sum, row) => sum + row.working_time_daily_balance, 0);

  const [tooltip, setTooltip] = useState<
    { x: number; y: number; placement: 'side' | 'top'; data: HoursTooltipData } | undefined
  >();
  const [tooltipScope, setTooltipScope] = useState(scope);
  if (tooltipScope !== scope) {
    setTooltipScope(scope);
    setTooltip(undefined);
  }

  const rowClick = useCallback(
    (row: WorkingTimeRow) => {
      trackWidgetEvent('DashboardWidgetRowClicked', { rowType: SETTINGS[scope].rowType, entityId: row.date });
      if (scope === 'week') {
        dispatch(clearCalendarDraftEntry());
        dispatch(setUserId(userId));
        dispatch(setSelectedDate(row.date));
        dispatch(setCalendarView('day'));
        void navigateTo('/calendar');
      } else {
        showPeriod(scope === 'year' ? 'month' : 'week', new Date(`${row.date}T12:00:00`));
      }
    },
    [scope, userId, dispatch, navigateTo, showPeriod, trackWidgetEvent],
  );
  const showTooltip = useCallback(
    (row: WorkingTimeRow, element: Element, placement: 'side' | 'top') => {
      const rect = element.getBoundingClientRect();
      const hasTime = row.total_working_time > 0 || row.paid_nonworking_time > 0;
      const expected = creditedHoursBreakdown(row, { isMiniJobber }).contracted;
      const week = placement === 'top' && scope === 'month';
      const holiday = placement === 'top' && scope === 'week' && row.isPublicHoliday === true;
      const data: HoursTooltipData = {
        total_working_time: row.total_working_time,
        paid_nonworking_time: row.paid_nonworking_time,
        working_time_daily_balance: isMiniJobber || !hasTime ? undefined : row.working_time_daily_balance,
        target_working_hours: expected,
        isPublicHoliday: holiday,
        ...(holiday && row.holidayName ? { holidayName: row.holidayName } : {}),
        ...(week ? { weekNumber: row.weekNumber, weekStart: row.weekStart, weekEnd: row.weekEnd } : {}),
      };
      if (!holiday && !week && expected <= 0 && data.working_time_daily_balance === undefined && !hasTime)
        return;
      setTooltip({
        x: rect.left + rect.width / 2,
        y: placement === 'top' ? rect.top : rect.top + rect.height / 2,
        placement,
        data,
      });
    },
    [scope, isMiniJobber],
  );
  const hideTooltip = useCallback(() => setTooltip(undefined), []);

  const periodLabel =
    scope === 'week'
      ? `${format(weekFirst, FormatPresets.DATE_MED_NO_YEAR)} – ${format(addDays(weekFirst, 6), FormatPresets.DATE_MED)}, ${t('calendar.top.cw', 'CW {{value}}', { value: calendarWeekNumber(anchorDate, firstDayOfWeek) })}`
      : scope === 'month'
        ? format(anchorDate, { month: 'long', year: 'numeric' })
        : format(anchorDate, { year: 'numeric' });
  // The header does not change with the timer's minutes, so it is not drawn again for them.
  const header = useMemo(
    () => (
      <AnalyticsHeader
        scope={scope}
        periodLabel={periodLabel}
        onNavigate={navigate}
        onScopeChange={setScope}
      />
    ),
    [scope, periodLabel, navigate, setScope],
  );

  if (!shown) return null;

  const reserve = (
    <DashboardChart.Reserve ticks={ticks} columns={rows.length || settings.bars} rows={<span>&nbsp;</span>} />
  );
  let chart;
  if (isLoading) {
    chart = (
      <DashboardChart.Skeleton
        ticks={ticks}
        barCount={rows.length || settings.bars}
        barWidth={settings.barWidth}
      />
    );
  } else if (conditions.noSchedule) {
    chart = (
      <DashboardChart.EmptyState
        testId="working-hours-analytics-no-schedule"
        title={t('dashboard.working-hours-analytics.no-work-schedule.title', 'No work schedule assigned yet')}
        description={t(
          'dashboard.working-hours-analytics.no-work-schedule.description',
          'Ask your admin to assign work schedule to view analytics.',
        )}
      />
    );
  } else if (!rows.some((row) => row.total_working_time > 0 || row.paid_nonworking_time > 0)) {
    chart = (
      <DashboardChart.EmptyState
        testId="working-hours-analytics-no-entries"
        title={t('dashboard.working-hours-analytics.no-entries.title', 'No time entries yet')}
        description={t(
          'dashboard.working-hours-analytics.no-entries.description',
          'Analytics appears after time entries are recorded.',
        )}
      />
    );
  } else {
    chart = (
      <DashboardChart.Frame
        ticks={ticks}
        bars={(scale) =>
          rows.map((row) => (
            <AnalyticsBar
              key={row.date}
              row={row}
              scale={scale}
              axisMax={axisMax}
              barWidth={settings.barWidth}
              isMiniJobber={isMiniJobber}
              onRowClick={rowClick}
              onHover={showTooltip}
              onLeave={hideTooltip}
            />
          ))
        }
        labels={rows.map((row) => (
          <AnalyticsLabel
            key={row.date}
            row={row}
            scope={scope}
            isToday={scope !== 'month' && (row.isToday || (scope === 'week' && row.date === today))}
            isMiniJobber={isMiniJobber}
            onRowClick={rowClick}
            onHover={showTooltip}
            onLeave={hideTooltip}
          />
        ))}
      />
    );
  }

  const showFooter = !isMiniJobber && scope !== 'year';
  return (
    <Card size="medium" data-testid="working-hours-analytics-card" className="min-h-[522px]">
      {header}
      <DashboardChart.Body reserve={reserve}>{chart}</DashboardChart.Body>
      {showFooter && (
        <div className="flex gap-2">
          <AnalyticsFooterTile
            label={t('dashboard.working-hours-analytics.footer.total-working-hours', 'Total working hours')}
            value={isLoading ? undefined : hours(totalWorkingTime)}
          />
          <AnalyticsFooterTile
            label={
              scope === 'week'
                ? t(
                    'dashboard.working-hours-analytics.footer.working-time-balance-weekly',
                    'Weekly working time balance',
                  )
                : t(
                    'dashboard.working-hours-analytics.footer.working-time-balance-monthly',
                    'Monthly working time balance',
                  )
            }
            value={
              isLoading
                ? undefined
                : balance === undefined
                  ? t('dashboard.working-hours.balance-not-available', 'N/A')
                  : formatSignedDuration(balance, true, true)
            }
            tooltip={
              !isLoading && balance === undefined
                ? t(
                    'dashboard.working-hours.balance-not-available-tooltip',
                    'The value is not shown because time entries can still be recorded for this week.',
                  )
                : undefined
            }
          />
        </div>
      )}
      <WorkingHoursAnalyticsTooltip
        visible={tooltip !== undefined}
        x={tooltip?.x ?? 0}
        y={tooltip?.y ?? 0}
        placement={tooltip?.placement ?? 'side'}
        data={
          tooltip?.data ?? {
            total_working_time: 0,
            paid_nonworking_time: 0,
            target_working_hours: 0,
            isPublicHoliday: false,
          }
        }
      />
    </Card>
  );
}
