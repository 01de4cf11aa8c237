// One press surface per visible day of the grid, with the day's snap ranges and flags.
import { useMemo, useState } from 'react';
import { hasAccountModule, todayKey, useFetchFeaturesQuery } from '@kelvora/core';
import { useFutureEntryBound } from '../entryModal/index.ts';
import { useDaySideColumns } from '../sideColumns/index.ts';
import { entriesByDay } from '../timeGrid.ts';
import type { WeekGridData } from '../useWeekGridData.ts';
import { snapRangesOfDay } from './snapRangesOfDay.ts';
import { TimeGridPressSurface } from './TimeGridPressSurface.tsx';

const ABSENCE_MODULE = 'absence_management';
const NONE: never[] = [];

export function DayPressSurfaces({ data, now }: { data: WeekGridData; now: number }) {
  const { week, scale, entries, running, absenceTypes, locks, approvedDays, userId } = data;
  const { data: features } = useFetchFeaturesQuery();
  const absencesOn = hasAccountModule(features, ABSENCE_MODULE);
  // Today is taken once when the surfaces are first drawn.
  const [today] = useState(() => todayKey());
  const sideColumns = useDaySideColumns().length;
  // Read once for the week's surfaces.
  const bound = useFutureEntryBound();
  const visible = useMemo(() => week.days.filter((day) => day.childrenVisible), [week.days]);
  const buckets = useMemo(
    () =>
      entriesByDay(
        entries,
        visible.map((day) => day.key),
      ),
    [entries, visible],
  );
  return (
    <>
      {visible.map((day) => {
        const ranges = snapRangesOfDay({
          date: day.key,
          entries: buckets.get(day.key) ?? NONE,
          absenceDays: data.absenceDays?.[day.key] ?? NONE,
          absenceTypes,
          ordinaryHours: data.accountingOf(day.key)?.ordinary_hours,
          running,
          scale,
          now,
        });
        const locked = locks.reasonOf(day.key) !== null;
        return (
          <TimeGridPressSurface
            key={day.key}
            day={day.key}
            index={day.index}
            count={day.visibleCount}
            userId={userId}
            bound={bound}
            scale={scale}
            snapRanges={ranges}
            readOnly={locked || approvedDays.has(day.key)}
            sideColumns={locked ? 0 : sideColumns}
            futureWorkingDay={absencesOn && day.key > today && data.accountingOf(day.key)?.workday !== false}
          />
        );
      })}
    </>
  );
}
