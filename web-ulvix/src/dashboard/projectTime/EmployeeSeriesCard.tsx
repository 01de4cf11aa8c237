// The employee time card: the title with today's date, the user filter, the week and the user pager, the
// Today/Week choice, and one horizontal bar per employee of the page with its tooltip and states.
import { useState } from 'react';
import type { ReactNode } from 'react';
import { addDays, startOfWeek } from 'date-fns';
import { FormatPresets, useNumberFormat, useTranslation } from '@kelvora/core';
import type { WeekStart } from '@kelvora/core';
import {
  DashboardWidgetFrame,
  SegmentedControl,
  Skeleton,
  axisMaximum,
  cn,
  hourTicks,
  useDateTimeFormatter,
} from '@kelvora/ui';
import { ChartTooltip, PeriodNavigator, calendarWeekNumber, weekStartsOn } from '../chart/index.ts';
import type { ChartTooltipData } from '../chart/index.ts';
import { DashboardWidgetCtaLink } from '../widgetAnalytics.tsx';
import type { Page } from './projectTimeData.ts';
import type { EmployeeSeriesScope } from './employeeSeriesSlice.ts';

export interface ChartRow {
  userId: number;
  label: string;
  totalHours: number;
  segments: { key: string; label: string; color: string; hours: number }[];
}

export interface ChartCopy {
  viewAll: string;
  error: string;
  total: string;
  emptyRow: string;
  noUsers: string;
}

const ROW_HEIGHT = 32;
const ROWS = 6;
const MIN_HEIGHT = ROW_HEIGHT * ROWS + 8 * (ROWS - 1);
/** Where the tracks begin: the label column and its gap. */
const TRACK_OFFSET = 112;

export function EmployeeSeriesHeader({
  title,
  scope,
  onScopeChange,
  anchorDate,
  onNavigate,
  firstDayOfWeek,
  page,
  filter,
  testIdPrefix,
}: {
  title: string;
  scope: EmployeeSeriesScope;
  onScopeChange: (scope: EmployeeSeriesScope) => void;
  anchorDate: Date;
  onNavigate: (direction: 'prev' | 'next') => void;
  firstDayOfWeek: WeekStart;
  page: Page<number>;
  filter: ReactNode;
  testIdPrefix: string;
}) {
  const { t } = useTranslation();
  const format = useDateTimeFormatter();
  const first = startOfWeek(anchorDate, { weekStartsOn: weekStartsOn(firstDayOfWeek) });
  const today = scope === 'today';
  const week = (
    <div
      className={cn(today && 'invisible pointer-events-none order-last')}
      aria-hidden={today ? true : undefined}
      data-testid={today ? undefined : `${testIdPrefix}-week`}
    >
      <PeriodNavigator
        prevLabel={t('dashboard.employee-series.previous-week', 'Previous week')}
        nextLabel={t('dashboard.employee-series.next-week', 'Next week')}
        prevTestId={today ? undefined : `${testIdPrefix}-week-prev`}
        nextTestId={today ? undefined : `${testIdPrefix}-week-next`}
        prevDisabled={today}
        nextDisabled={today}
        onPrev={() => onNavigate('prev')}
        onNext={() => onNavigate('next')}
      >
        {`${format(first, FormatPresets.DATE_MED)} – ${format(addDays(first, 6), FormatPresets.DATE_MED)}, ${t('calendar.top.cw', 'CW {{value}}', { value: calendarWeekNumber(anchorDate, firstDayOfWeek) })}`}
      </PeriodNavigator>
    </div>
  );
  return (
    <div className="flex flex-col gap-3">
      <div className="flex min-w-0 items-baseline gap-2">
        <DashboardWidgetFrame.CardTitle>{title}</DashboardWidgetFrame.CardTitle>
        {today && (
          <span className="text-md whitespace-nowrap text-content-muted">
            {format(anchorDate, FormatPresets.DATETIME_MED_WITH_WEEKDAY_NO_YEAR_NO_HOURS)}
          </span>
        )}
      </div>
      <div className="flex flex-wrap items-center justify-between gap-3">
        <div className="flex flex-wrap items-center gap-3">
          {filter}
          {week}
          <PeriodNavigator
            prevLabel={t('dashboard.employee-series.previous-users', 'Previous users')}
            nextLabel={t('dashboard.employee-series.next-users', 'Next users')}
            prevDisabled={!page.canPrev}
            nextDisabled={!page.canNext}
            onPrev={page.goPrev}
            onNext={page.goNext}
            prevTestId={`${testIdPrefix}-page-prev`}
            nextTestId={`${testIdPrefix}-page-next`}
          >
            <span data-testid={`${testIdPrefix}-page`}>
              {t('dashboard.employee-series.page-indicator', '{{first}}-{{last}} of {{total}} users', {
                first: page.firstIndex,
                last: page.lastIndex,
                total: page.total,
              })}
            </span>
          </PeriodNavigator>
        </div>
        <SegmentedControl
          aria-label={title}
          value={scope}
          onChange={(value) => onScopeChange(value as EmployeeSeriesScope)}
          items={[
            { value: 'today', label: t('dashboard.employee-series.scope.today', 'Today') },
            { value: 'week', label: t('dashboard.employee-series.scope.week', 'Week') },
          ]}
        />
      </div>
    </div>
  );
}

type Tooltip = { x: number; y: number; data: ChartTooltipData };

export function EmployeeSeriesChart({
  scope,
  rows,
  viewAllUrl,
  copy,
  isLoading,
  isError,
  testIdPrefix,
}: {
  scope: EmployeeSeriesScope;
  rows: readonly ChartRow[];
  viewAllUrl?: string;
  copy: ChartCopy;
  isLoading: boolean;
  isError: boolean;
  testIdPrefix: string;
}) {
  const { t } = useTranslation();
  const { formatNumber } = useNumberFormat();
  const [tooltip, setTooltip] = useState<Tooltip | undefined>();
  const rowsKey = rows.map((row) => row.userId).join(',');
  const [shownFor, setShownFor] = useState(rowsKey);
  if (shownFor !== rowsKey) {
    setShownFor(rowsKey);
    setTooltip(undefined);
  }
  const largest = rows.reduce((max, row) => Math.max(max, row.totalHours), 0);
  const ticks = hourTicks(largest, 4, scope === 'today' ? 8 : 40);
  const axisMax = axisMaximum(ticks);
  const show = (element: Element, row: ChartRow, entries: ChartRow['segments']) => {
    const rect = element.getBoundingClientRect();
    setTooltip({
      x: rect.left + rect.width / 2,
      y: rect.top + rect.height / 2,
      data: { kind: 'series', title: row.label, entries, totalLabel: copy.total, totalHours: row.totalHours },
    });
  };
  const hide = () => setTooltip(undefined);
  const ticksRow = (
    <div className="relative h-4" style={{ marginLeft: TRACK_OFFSET }}>
      {ticks.map((tick, index) => (
        <span
          key={tick}
          className="absolute -translate-x-1/2 text-xs text-content-muted"
          style={{ left: `${(index / Math.max(1, ticks.length - 1)) * 100}%` }}
        >
          {isLoading ? <Skeleton className="h-3 w-6" /> : `${formatNumber(tick)}h`}
        </span>
      ))}
    </div>
  );
  let body: ReactNode;
  if (isLoading)
    body = (
      <div className="flex flex-col gap-2" data-testid={`${testIdPrefix}-skeleton`}>
        {Array.from({ length: ROWS }, (_, index) => (
          <div key={index} className="flex items-center gap-3" style={{ height: ROW_HEIGHT }}>
            <Skeleton className="h-3 w-[100px]" />
            <Skeleton className="h-4 grow" />
          </div>
        ))}
      </div>
    );
  else if (isError) body = <DashboardWidgetFrame.ErrorState>{copy.error}</DashboardWidgetFrame.ErrorState>;
  else if (rows.length === 0)
    body = <DashboardWidgetFrame.ErrorState>{copy.noUsers}</DashboardWidgetFrame.ErrorState>;
  else
    body = (
      <div className="relative flex flex-col gap-2">
        <div
          aria-hidden
          className="pointer-events-none absolute inset-y-0 right-0"
          style={{ left: TRACK_OFFSET }}
        >
          {ticks.map((tick, index) => (
            <span
              key={tick}
              className="absolute inset-y-0 w-px bg-border-default"
              style={{ left: `${(index / Math.max(1, ticks.length - 1)) * 100}%` }}
            />
          ))}
        </div>
        {rows.map((row) => (
          <div
            key={row.userId}
            data-testid={`${testIdPrefix}-row`}
            className="relative flex items-center gap-3"
            style={{ height: ROW_HEIGHT }}
          >
            <span
              className="w-[100px] shrink-0 truncate text-right text-md"
              title={row.segments.length === 0 ? row.label : undefined}
              onPointerEnter={
                row.segments.length > 0 ? (event) => show(event.currentTarget, row, row.segments) : undefined
              }
              onPointerLeave={hide}
            >
              {row.label}
            </span>
            {row.segments.length > 0 ? (
              <div className="flex h-5 grow" data-testid={`${testIdPrefix}-track`}>
                {row.segments.map((segment, index) => {
                  const last = index === row.segments.length - 1;
                  const share = (segment.hours / axisMax) * 100;
                  return (
                    <span
                      key={segment.key}
                      data-segment={segment.key}
                      aria-label={t('common.label-value', '{{label}}: {{value}}', {
                        label: segment.label,
                        value: `${formatNumber(segment.hours, { maximumFractionDigits: 1 })}h`,
                      })}
                      role="img"
                      className="h-full rounded-[2px] hover:opacity-80"
                      style={{
                        width: last ? `${share}%` : `calc(${share}% - 1px)`,
                        minWidth: 2,
                        marginRight: last ? 0 : 1,
                        background: segment.color,
                      }}
                      onPointerEnter={(event) => show(event.currentTarget, row, [segment])}
                      onPointerLeave={hide}
                    />
                  );
                })}
              </div>
            ) : (
              <span className="grow text-sm text-content-muted" data-testid={`${testIdPrefix}-empty-row`}>
                {copy.emptyRow}
              </span>
            )}
          </div>
        ))}
      </div>
    );
  return (
    <DashboardWidgetFrame.ChartContainer>
      <div className="flex flex-col gap-2" style={{ minHeight: MIN_HEIGHT }}>
        <div className="grow">{body}</div>
        {!isError && rows.length > 0 && ticksRow}
      </div>
      {viewAllUrl && (
        <DashboardWidgetCtaLink
          cta="view_all"
          to={viewAllUrl}
          variant="link"
          size="sm"
          className="mt-3 self-end"
        >
          {copy.viewAll}
        </DashboardWidgetCtaLink>
      )}
      <ChartTooltip
        visible={tooltip !== undefined}
        x={tooltip?.x ?? 0}
        y={tooltip?.y ?? 0}
        placement="side"
        data={tooltip?.data}
      />
    </DashboardWidgetFrame.ChartContainer>
  );
}
