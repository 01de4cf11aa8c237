import { useMemo } from 'react';
import { addDaysToKey, toServerDateTime } from '@kelvora/core';
import type {
  AbsenceDayRecord,
  AbsenceTypeRecord,
  RunningTimer,
  Task,
  TimeEntry,
  ZoomScale,
} from '@kelvora/core';
import { AbsenceDayBlock } from './AbsenceDayBlock.tsx';
import { EntryGroupBlock } from './EntryGroupBlock.tsx';
import { gridAbsenceDays } from './gridAbsences.ts';
import { RunningEntryBlock } from './RunningEntryBlock.tsx';
import type { RunningPart } from './RunningEntryBlock.tsx';
import {
  MIN_RUNNING_MS,
  RUNNING_KEY,
  SINGLE_LANE,
  absenceKey,
  allocateLanes,
  dayEntriesOf,
  dayStartMs,
  entryGroupsOf,
  groupKey,
  wallMs,
} from './timeGrid.ts';
import type { LaneItem } from './timeGrid.ts';
import { TimeEntryBlock } from './TimeEntryBlock.tsx';

export interface TimeGridDayColumnProps {
  date: string;
  entries: readonly TimeEntry[];
  running: RunningTimer | undefined;
  absenceDays: readonly AbsenceDayRecord[];
  absenceTypes: readonly AbsenceTypeRecord[];
  ordinaryHours: number | undefined;
  scale: ZoomScale;
  taskOf: (id: number) => Task | undefined;
  locked: boolean;
  approved: boolean;
  now: number;
}

function runningPartOf(
  timer: RunningTimer | undefined,
  date: string,
  now: number,
  scale: ZoomScale,
): RunningPart | undefined {
  if (!timer) return undefined;
  const start = wallMs(timer.start.at);
  const nowWall = wallMs(toServerDateTime(now, timer.start.zone));
  const from = dayStartMs(date);
  const to = dayStartMs(addDaysToKey(date, 1));
  if (!(nowWall > from) || start >= to) return undefined;
  const partStart = Math.max(start, from);
  const partEnd = Math.min(Math.max(nowWall, start), to);
  const px = (ms: number) => scale.minutesToPixels((ms - from) / 60_000);
  return {
    start: partStart,
    end: partEnd,
    live: nowWall <= to,
    startsBefore: start < from,
    topPx: px(partStart),
    bottomPx: px(partEnd),
    entryStart: start,
  };
}

/** One day column of the time grid: its entries and groups, the running entry and the timed absences. */
export function TimeGridDayColumn(props: TimeGridDayColumnProps) {
  const { date, entries, running, absenceDays, absenceTypes, ordinaryHours, scale } = props;
  const { taskOf, locked, approved, now } = props;
  const groups = useMemo(() => entryGroupsOf(dayEntriesOf(entries, date, scale)), [entries, date, scale]);
  const absences = useMemo(
    () => gridAbsenceDays(absenceDays, absenceTypes, date, scale, ordinaryHours),
    [absenceDays, absenceTypes, date, scale, ordinaryHours],
  );
  const runningPart = useMemo(() => runningPartOf(running, date, now, scale), [running, date, now, scale]);
  const lanes = useMemo(() => {
    const items: LaneItem[] = groups.map((group) => ({
      key: groupKey(group),
      zone: 1,
      start: group.entries[0]!.dayPart.start,
      end: Math.max(...group.entries.map((entry) => entry.dayPart.end)),
      topPx: group.position.start,
      bottomPx: group.position.end,
    }));
    if (runningPart)
      items.push({
        key: RUNNING_KEY,
        zone: 1,
        start: runningPart.start,
        end: Math.max(runningPart.end, runningPart.start + MIN_RUNNING_MS),
        topPx: runningPart.topPx,
        bottomPx: runningPart.bottomPx,
      });
    for (const absence of absences)
      items.push({
        key: absenceKey(absence.day.id),
        zone: 0,
        start: absence.start,
        end: absence.end,
        topPx: absence.position.start,
        bottomPx: absence.position.end,
      });
    return allocateLanes(items);
  }, [groups, runningPart, absences]);
  const layoutOf = (key: string) => lanes.get(key) ?? SINGLE_LANE;
  return (
    <>
      {groups.map((group) => {
        const key = groupKey(group);
        return group.entries.length === 1 ? (
          <TimeEntryBlock
            key={key}
            group={group}
            date={date}
            layout={layoutOf(key)}
            task={taskOf(group.entries[0]!.taskId)}
            locked={locked}
            approved={approved}
          />
        ) : (
          <EntryGroupBlock
            key={key}
            group={group}
            layout={layoutOf(key)}
            taskOf={taskOf}
            locked={locked}
            approved={approved}
          />
        );
      })}
      {runningPart && running ? (
        <RunningEntryBlock
          part={runningPart}
          layout={layoutOf(RUNNING_KEY)}
          task={taskOf(running.taskId)}
          locked={locked}
          notes={running.notes}
        />
      ) : null}
      {absences.map((absence) => (
        <AbsenceDayBlock
          key={absence.day.id}
          entry={absence}
          layout={layoutOf(absenceKey(absence.day.id))}
          locked={locked}
        />
      ))}
    </>
  );
}
