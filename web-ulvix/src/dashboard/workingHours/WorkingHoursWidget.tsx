// The signed-in user's working hours of today or this week, against the expected hours, live while a timer runs.
import { useEffect, useId, useMemo, useRef, useState } from 'react';
import { useTableFilters, useTranslation } from '@kelvora/core';
import {
  DashboardWidgetFrame,
  SegmentedControl,
  Text,
  WarningIcon,
  cn,
  useDateTimeFormatter,
} from '@kelvora/ui';
import { TableId } from '../../reports/index.ts';
import { useContractStatus } from '../gating.ts';
import { useDashboardUser, useRunningEntry } from '../useDashboardUser.ts';
import { useWorkingHoursData } from './useWorkingHoursData.ts';
import { WorkingHoursAnalyticsTooltip } from './WorkingHoursAnalyticsTooltip.tsx';
import { buildWorkingHoursView } from './workingHoursView.ts';
import type { WorkingHoursTile as TileData, WorkingHoursView } from './workingHoursView.ts';

const { Card, CardHeaderLayout, CardTitle, Skeleton } = DashboardWidgetFrame;

const SEGMENT_COLOURS = {
  paid: 'var(--color-key-tangerine)',
  work: 'var(--color-key-royal-blue)',
  overtime: 'var(--activity-green)',
} as const;

export function WorkingHoursTile({
  value,
  label,
  dot,
  overnight,
  tooltip,
  className,
}: TileData & { className?: string }) {
  const title = overnight?.tooltip ?? tooltip;
  return (
    <div
      data-testid="working-hours-tile"
      title={title}
      className={cn(
        'flex min-h-[92px] min-w-0 flex-1 flex-col justify-between rounded-[10px] border border-border-default p-3',
        className,
      )}
    >
      <span className="flex items-center gap-2 text-2xl font-semibold tracking-[-0.5px]">
        {overnight && <WarningIcon aria-hidden className="size-5 text-content-warning" />}
        {value}
        {title && <span className="sr-only">{title}</span>}
      </span>
      <span className="flex min-w-0 items-center gap-2 text-md text-content-muted [overflow-wrap:anywhere]">
        {dot && (
          <span
            aria-hidden
            className="size-2 rounded-full"
            style={{ background: dot === 'work' ? SEGMENT_COLOURS.work : 'var(--color-border-strong)' }}
          />
        )}
        {label}
      </span>
    </div>
  );
}

export function WorkingHoursBreakdownRow({ label, value }: { label: string; value: string }) {
  return (
    <div className="flex items-center justify-between text-md">
      <span className="text-content-muted">{label}</span>
      <span className="font-medium">{value}</span>
    </div>
  );
}

function ProgressBar({ view }: { view: WorkingHoursView }) {
  const [shown, setShown] = useState<{ x: number; y: number } | undefined>();
  const ref = useRef<HTMLDivElement>(null);
  const tooltipId = useId();
  const labelId = useId();
  const show = () => {
    const rect = ref.current?.getBoundingClientRect();
    if (rect) setShown({ x: rect.right, y: rect.top + rect.height / 2 });
  };
  const hide = () => setShown(undefined);
  useEffect(() => {
    if (!shown) return;
    const onKey = (event: KeyboardEvent) => event.key === 'Escape' && hide();
    const onDown = (event: PointerEvent) => !ref.current?.contains(event.target as Node) && hide();
    window.addEventListener('keydown', onKey);
    window.addEventListener('pointerdown', onDown);
    return () => {
      window.removeEventListener('keydown', onKey);
      window.removeEventListener('pointerdown', onDown);
    };
  }, [shown]);
  const segments = view.segments ?? [];
  return (
    <>
      <span id={labelId} className="sr-only">
        {view.creditedLabel} {view.targetLabel}
      </span>
      <div
        ref={ref}
        role="progressbar"
        tabIndex={0}
        aria-valuenow={Math.round(view.progressPercent ?? 0)}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-labelledby={labelId}
        aria-describedby={shown ? tooltipId : undefined}
        data-testid="working-hours-progress"
        onPointerEnter={show}
        onPointerLeave={hide}
        onFocus={show}
        onBlur={hide}
        onClick={show}
        className="flex h-3 w-full overflow-hidden rounded-full bg-border-strong outline-none focus-visible:ring-2 focus-visible:ring-border-focus"
      >
        {segments.map((segment, index) => (
          <span
            key={segment.key}
            data-segment={segment.key}
            className={cn('h-full', index === segments.length - 1 && 'rounded-r-full')}
            style={{ width: `${segment.percent}%`, background: SEGMENT_COLOURS[segment.key] }}
          />
        ))}
      </div>
      {view.barTooltip && (
        <WorkingHoursAnalyticsTooltip
          visible={shown !== undefined}
          id={tooltipId}
          x={shown?.x ?? 0}
          y={shown?.y ?? 0}
          placement="side"
          data={{
            total_working_time: view.barTooltip.workingHours,
            paid_nonworking_time: view.barTooltip.paidHours,
            target_working_hours: view.barTooltip.expectedHours,
            isPublicHoliday: false,
          }}
        />
      )}
    </>
  );
}

function WorkingHoursSkeleton() {
  return (
    <Card size="small" data-testid="working-hours-card-loading">
      <Skeleton style={{ width: 124, height: 26 }} />
      <Skeleton className="h-8 w-40" />
      <Skeleton className="h-3 w-full" />
      <div className="flex gap-2">
        <Skeleton className="h-[92px] flex-1" />
        <Skeleton className="h-[92px] flex-1" />
      </div>
    </Card>
  );
}

export function WorkingHoursWidget() {
  const { t } = useTranslation();
  const format = useDateTimeFormatter();
  // Today or this week, kept with the table filters for the run of the application.
  const [storedScope, setStoredScope] = useTableFilters<string>(TableId.DashboardWorkingHours, 'today');
  const scope = storedScope === 'week' ? 'week' : 'today';
  const { userId, modules, firstDayOfWeek } = useDashboardUser();
  const isVisible = modules.has('basic_timetracking') && userId > 0;
  const contract = useContractStatus();
  const running = useRunningEntry(userId, !isVisible);
  const data = useWorkingHoursData({
    userId,
    isVisible,
    isNoLimits: contract.status === 'no_limits',
    firstDayOfWeek,
    runningTimer: running.entry,
    isTimerLoading: running.isLoading,
    isTimerError: running.isError,
    includeWeek: true,
  });
  // The switch does not change with the timer's minutes, so it is not drawn again for them.
  const scopeSwitch = useMemo(
    () => (
      <SegmentedControl
        aria-label={t('workingTimeStatistics.workingHours', 'Working hours')}
        value={scope}
        onChange={(value) => setStoredScope(value === 'week' ? 'week' : 'today')}
        items={[
          { value: 'today', label: t('dashboard.working-hours.today', 'Today') },
          { value: 'week', label: t('dashboard.working-hours.this-week', 'This week') },
        ]}
        className="self-start"
      />
    ),
    [scope, setStoredScope, t],
  );
  if (!isVisible) return null;
  const view = buildWorkingHoursView(scope, data, {
    t: (key, fallback, values) => t(key, fallback, values),
    format,
  });
  if (view.isLoading) return <WorkingHoursSkeleton />;
  return (
    <Card size="small" data-testid="working-hours-card">
      <CardHeaderLayout
        trailing={
          <Text as="span" variant="14Regular" color="muted" data-testid="working-hours-date">
            {view.dateLabel}
          </Text>
        }
      >
        <CardTitle>{t('workingTimeStatistics.workingHours', 'Working hours')}</CardTitle>
      </CardHeaderLayout>
      {scopeSwitch}
      {view.hasTarget ? (
        <div className="flex flex-col gap-2">
          <p className="flex items-baseline gap-2">
            <span className="text-3xl font-semibold" data-testid="working-hours-credited">
              {view.creditedLabel}
            </span>
            <span className="text-md text-content-muted">{view.targetLabel}</span>
          </p>
          <ProgressBar view={view} />
          {view.overtimeLabel && (
            <Text as="p" variant="14Regular" color="muted" data-testid="working-hours-overtime">
              {view.overtimeLabel}
            </Text>
          )}
        </div>
      ) : (
        <div className="flex flex-col gap-2">
          <p className="flex items-center justify-between">
            <span className="flex items-center gap-2 text-md">
              <span
                aria-hidden
                className="size-2 rounded-full"
                style={{ background: SEGMENT_COLOURS.work }}
              />
              {t('workingTimeStatistics.workingHours', 'Working hours')}
            </span>
            <span className="text-3xl font-semibold" data-testid="working-hours-worked">
              {view.workedLabel}
            </span>
          </p>
          {view.breakdown.map((row) => (
            <WorkingHoursBreakdownRow key={row.key} label={row.label} value={row.value} />
          ))}
        </div>
      )}
      <div className="mt-auto flex gap-2">
        {view.tiles.map((tile) => (
          <WorkingHoursTile key={tile.label} {...tile} />
        ))}
      </div>
    </Card>
  );
}
