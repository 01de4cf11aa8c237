import { memo, useDeferredValue, useLayoutEffect, useMemo, useRef } from 'react';
import type {
  AbsenceDayRecord,
  AbsenceTypeRecord,
  RunningTimer,
  Task,
  TimeEntry,
  ZoomScale,
} from '@kelvora/core';
import type { CalendarDayLocks } from './calendarData.ts';
import type { CalendarDay } from './calendarDays.ts';
import { columnGeometry, mainAreaWidth } from './columnGeometry.ts';
import { DayContentLayer } from './dayContent/DayContentLayer.tsx';
import { WeekDayContentContext, useWeekDayContentValue } from './dayContent/weekDayContent.ts';
import { runningReaches } from './dayFigures.ts';
import { entriesByDay } from './timeGrid.ts';
import { TimeGridDayColumn } from './TimeGridDayColumn.tsx';
import { EntryDragContext } from './move/EntryDragContext.ts';
import { EntryEditsContext, useShownEntryEdits } from './move/EntryEditsContext.ts';
import type { EntryDragWorld } from './move/EntryDragContext.ts';

export interface TimeGridEntriesLayerProps {
  days: readonly CalendarDay[];
  /** The shown user and the day locks, as the week read them. */
  userId: number;
  locks: CalendarDayLocks;
  entries: readonly TimeEntry[];
  running: RunningTimer | undefined;
  absenceDaysOf: (day: string) => readonly AbsenceDayRecord[];
  absenceTypes: readonly AbsenceTypeRecord[];
  ordinaryHoursOf: (day: string) => number | undefined;
  scale: ZoomScale;
  taskOf: (id: number) => Task | undefined;
  lockedOf: (day: string) => boolean;
  approvedOf: (day: string) => boolean;
  now: number;
}

const Column = memo(TimeGridDayColumn);
const ContentLayer = memo(DayContentLayer);
const NO_ENTRIES: readonly TimeEntry[] = Object.freeze([]);
/**
 * The time a column is given when the running timer has no part in its day: the columns of the other days keep
 * their props as the minutes pass, and only the running day's column draws again.
 */
const NOT_RUNNING = 0;

/**
 * One column per day of the week, over the day's content layer (its bars and, in the day view, its side columns,
 * beside which the entries keep to the day's main area). A new set of entries (another week, another user) is drawn as a deferred
 * update, column by column, so the page stays responsive while a full week is laid out.
 */
export function TimeGridEntriesLayer(props: TimeGridEntriesLayerProps) {
  const {
    days,
    running,
    absenceDaysOf,
    absenceTypes,
    ordinaryHoursOf,
    scale,
    taskOf,
    lockedOf,
    approvedOf,
    now,
  } = props;
  const entries = useDeferredValue(props.entries);
  const keys = useMemo(() => days.map((day) => day.key), [days]);
  const buckets = useMemo(() => entriesByDay(entries, keys), [entries, keys]);
  // What every day's content layer reads, read once for the week.
  const dayContent = useWeekDayContentValue(keys[0]!, props.userId, props.locks);
  const sideColumns = dayContent.sideColumns.length;
  const edits = useShownEntryEdits();
  const world = useRef<EntryDragWorld | null>(null);
  useLayoutEffect(() => {
    world.current = {
      days,
      entriesOf: (day) => buckets.get(day) ?? NO_ENTRIES,
      absenceDaysOf,
      absenceTypes,
      ordinaryHoursOf,
      running,
      scale,
      lockedOf: (day) => lockedOf(day) || approvedOf(day),
      now,
    };
  });
  return (
    <EntryDragContext.Provider value={world}>
      <EntryEditsContext.Provider value={edits}>
        <WeekDayContentContext.Provider value={dayContent}>
          {days.map((day) => {
            const locked = lockedOf(day.key);
            const approved = approvedOf(day.key);
            return (
              <div
                key={day.key}
                className="pointer-events-none absolute inset-y-0 transition-[left,width] duration-200"
                style={columnGeometry(day.index, day.visibleCount)}
                data-testid={`calendar-day-column-${day.key}`}
                data-locked={locked || undefined}
                data-approved={approved || undefined}
                inert={locked && !approved ? true : undefined}
              >
                <ContentLayer day={day.key} visible={day.childrenVisible} />
                <div
                  className="pointer-events-none absolute inset-y-0 left-0"
                  style={{ width: mainAreaWidth(locked || !day.childrenVisible ? 0 : sideColumns) }}
                  data-slot="day-main-area"
                >
                  <Column
                    date={day.key}
                    entries={buckets.get(day.key) ?? NO_ENTRIES}
                    running={running}
                    absenceDays={absenceDaysOf(day.key)}
                    absenceTypes={absenceTypes}
                    ordinaryHours={ordinaryHoursOf(day.key)}
                    scale={scale}
                    taskOf={taskOf}
                    locked={locked || approved}
                    approved={approved}
                    now={runningReaches(running, day.key, now) ? now : NOT_RUNNING}
                  />
                </div>
              </div>
            );
          })}
        </WeekDayContentContext.Provider>
      </EntryEditsContext.Provider>
    </EntryDragContext.Provider>
  );
}
