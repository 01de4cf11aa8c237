import { memo, useCallback, useMemo } from 'react';
import { useDeferredFrom } from '../lib/index.ts';
import { AllDayRow, RAIL_WIDTH_PX } from './AllDayRow.tsx';
import { CalendarDayCell } from './CalendarDayCell.tsx';
import { CalendarDraftLayer } from './create/CalendarDraftLayer.tsx';
import { DayPressSurfaces } from './create/DayPressSurfaces.tsx';
import { ExternalCalendarColumnHeader } from './externalCalendar/index.ts';
import { DayColumnHeader } from './DayColumnHeader.tsx';
import { dayLockMessage } from './dayLockMessage.ts';
import { HourLabels } from './HourLabels.tsx';
import { ScrollSyncPane } from './ScrollSyncPane.tsx';
import { ShownPeriodContext } from './shownPeriod.ts';
import { TimeGridEntriesLayer } from './TimeGridEntriesLayer.tsx';
import { useMinuteNow } from './useMinuteNow.ts';
import { useWeekGridData } from './useWeekGridData.ts';
import { WeekNumberLabel } from './WeekNumberLabel.tsx';
import { runningContribution, runningDayOf } from './dayFigures.ts';
import { DaySideColumnHeader, useDaySideColumns } from './sideColumns/index.ts';
import { todayKey, useTranslation } from '@kelvora/core';

const NO_DAYS: never[] = [];
const NO_SIDE_HEADS: never[] = [];

// The heads, the all-day row and the day cells take only what they draw: the render that adds the entries'
// layer after the grid (and one for a change elsewhere in the week) leaves them as they are.
const DayHead = memo(DayColumnHeader);
const AllDay = memo(AllDayRow);
const DayCell = memo(CalendarDayCell);

/**
 * The day and week view of the period of `date`: day headers, the all-day row and the scrolling time grid of
 * its week. Its time grid follows the others of the page while `displayed`; a period beside the shown one
 * (`current` false) only draws.
 */
export function WeekView({
  date,
  current = true,
  displayed = true,
}: {
  date: string;
  current?: boolean;
  displayed?: boolean;
}) {
  const { t, i18n } = useTranslation();
  const data = useWeekGridData(date);
  const { week, scale, locks, zoomLevel } = data;
  const view = data.view === 'day' ? 'day' : 'week';
  // A period drawn beside the shown one, out of sight, takes the time again once it becomes the shown one.
  const now = useMinuteNow(data.running !== undefined && current);
  const visible = week.days.filter((day) => day.childrenVisible);
  // Asked of the device once for the week's heads.
  const today = todayKey();
  const { absenceDays, accountingOf, approvedDays } = data;
  const absenceDaysOf = useCallback((day: string) => absenceDays?.[day] ?? NO_DAYS, [absenceDays]);
  const ordinaryHoursOf = useCallback((day: string) => accountingOf(day)?.ordinary_hours, [accountingOf]);
  const lockedOf = useCallback((day: string) => locks.reasonOf(day) !== null, [locks]);
  const approvedOf = useCallback((day: string) => approvedDays.has(day), [approvedDays]);
  const count = visible.length || 1;
  const { running, taskOf } = data;
  const runningOf = useMemo(() => {
    const isBreak = running ? taskOf(running.taskId)?.isNonworking === true : false;
    return (day: string) => runningContribution(running, day, now, isBreak);
  }, [running, taskOf, now]);
  const runningDay = running ? runningDayOf(running) : undefined;
  // In the day view the side columns' heads follow the day's own; a locked day has no side columns.
  const sideColumns = useDaySideColumns();
  const sideHeads =
    visible.length === 1 && locks.reasonOf(visible[0]!.key) === null ? sideColumns : NO_SIDE_HEADS;
  // The shown period is drawn whole at once. A period drawn beside it is first drawn without its entries,
  // press surfaces and drafts; they follow in a render of its own right after, so that a step's sign never
  // makes one long task of it all, and until then the week says it is still being drawn. A period beside the
  // shown one takes no press: it has no press surfaces, and its entry blocks no drag handling, until it
  // becomes the shown one.
  const layered = useDeferredFrom(true, current);
  return (
    <div
      className="flex min-h-0 flex-1 flex-col"
      data-testid="calendar-week-view"
      data-view={view}
      aria-busy={layered ? undefined : true}
    >
      {/* The header rows keep a gutter as wide as the grid's scroll bar (a gutter needs a clipping box), so that
          each day's head stands over its column. */}
      <div className="flex min-h-16 shrink-0 overflow-hidden border-b" style={{ scrollbarGutter: 'stable' }}>
        <div className="flex shrink-0 items-center justify-center" style={{ width: RAIL_WIDTH_PX }}>
          <WeekNumberLabel date={date} />
        </div>
        <div
          className="grid flex-1"
          style={{ gridTemplateColumns: `repeat(${count + sideHeads.length}, minmax(0, 1fr))` }}
        >
          {visible.map((day) => {
            const reason = locks.reasonOf(day.key);
            return (
              <div key={day.key} className="min-w-0" data-slot="day-header">
                <DayHead
                  date={day.key}
                  view={view}
                  accounting={data.accountingOf(day.key)}
                  approved={data.approvedDays.has(day.key)}
                  lockReason={reason}
                  lockMessage={reason ? dayLockMessage(t, reason, locks.context, i18n.language) : ''}
                  running={runningOf(day.key)}
                  runningBelongs={runningDay === day.key}
                  today={today}
                />
              </div>
            );
          })}
          {sideHeads.map((column) =>
            column === 'ExternalCalendar' ? (
              <ExternalCalendarColumnHeader key={column} choosesConnection={current} />
            ) : (
              <DaySideColumnHeader key={column} column={column} />
            ),
          )}
        </div>
      </div>
      <AllDay data={data} sideColumns={sideHeads} />
      <ScrollSyncPane
        group="days"
        enabled={displayed}
        className="relative min-h-0 flex-1 overflow-x-hidden overflow-y-auto"
        style={{ scrollbarGutter: 'stable' }}
        data-testid="calendar-days-pane"
        tabIndex={0}
        role="region"
        aria-label={t('calendar.grid.label', 'Time grid')}
      >
        <div className="flex" style={{ height: scale.dayHeight }}>
          <HourLabels />
          <div className="relative flex-1 overflow-hidden" data-testid="calendar-day-area">
            {week.days.map((day) => (
              <DayCell
                key={day.key}
                day={day.key}
                index={day.index}
                visibleCount={day.visibleCount}
                marked={data.approvedDays.has(day.key) || locks.reasonOf(day.key) !== null}
                zoomLevel={zoomLevel}
              />
            ))}
            {layered && current ? <DayPressSurfaces data={data} now={now} /> : null}
            {layered ? (
              <ShownPeriodContext.Provider value={current}>
                <TimeGridEntriesLayer
                  days={week.days}
                  userId={data.userId}
                  locks={locks}
                  entries={data.entries}
                  running={data.running}
                  absenceDaysOf={absenceDaysOf}
                  absenceTypes={data.absenceTypes}
                  ordinaryHoursOf={ordinaryHoursOf}
                  scale={scale}
                  taskOf={data.taskOf}
                  lockedOf={lockedOf}
                  approvedOf={approvedOf}
                  now={now}
                />
              </ShownPeriodContext.Provider>
            ) : null}
            {layered ? (
              <CalendarDraftLayer days={week.days} scale={scale} taskOf={data.taskOf} userId={data.userId} />
            ) : null}
          </div>
        </div>
      </ScrollSyncPane>
    </div>
  );
}
