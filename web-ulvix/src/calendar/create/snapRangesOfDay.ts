// The snap ranges of a day column: its entry groups, its timed absences and the running entry's part, as
// pixels from the column's top and wall-clock times of the viewer.
import type { AbsenceDayRecord, AbsenceTypeRecord, RunningTimer, TimeEntry, ZoomScale } from '@kelvora/core';
import { addDaysToKey, toServerDateTime } from '@kelvora/core';
import { gridAbsenceDays } from '../gridAbsences.ts';
import { dayEntriesOf, dayStartMs, entryGroupsOf, wallMs } from '../timeGrid.ts';
import type { SnapRange, SnapScale } from './dragCreateSnapping.ts';

export function snapScaleOf(
  date: string,
  scale: Pick<ZoomScale, 'minutesToPixels' | 'pixelsToMinutes'>,
): SnapScale {
  const from = dayStartMs(date);
  return {
    timeOf: (pixel) => from + Math.round(scale.pixelsToMinutes(pixel) * 60) * 1000,
    pixelOf: (time) => scale.minutesToPixels((time - from) / 60_000),
  };
}

export function snapRangesOfDay(input: {
  date: string;
  entries: readonly TimeEntry[];
  absenceDays: readonly AbsenceDayRecord[];
  absenceTypes: readonly AbsenceTypeRecord[];
  ordinaryHours: number | undefined;
  running: RunningTimer | undefined;
  scale: ZoomScale;
  now: number;
}): SnapRange[] {
  const { date, scale } = input;
  const snap = snapScaleOf(date, scale);
  const ranges: SnapRange[] = entryGroupsOf(dayEntriesOf(input.entries, date, scale)).map((group) => ({
    start: { pixel: group.position.start, time: group.entries[0]!.dayPart.start },
    end: {
      pixel: group.position.end,
      time: Math.max(...group.entries.map((entry) => entry.dayPart.end)),
    },
  }));
  for (const absence of gridAbsenceDays(
    input.absenceDays,
    input.absenceTypes,
    date,
    scale,
    input.ordinaryHours,
  ))
    ranges.push({
      start: { pixel: absence.position.start, time: absence.start },
      end: { pixel: absence.position.end, time: absence.end },
    });
  if (input.running) {
    const start = wallMs(input.running.start.at);
    const now = wallMs(toServerDateTime(input.now, input.running.start.zone));
    const from = dayStartMs(date);
    const to = dayStartMs(addDaysToKey(date, 1));
    if (start < to && now > from) {
      const partStart = Math.max(start, from);
      const partEnd = Math.min(now, to);
      ranges.push({
        start: { pixel: snap.pixelOf(partStart), time: partStart },
        end: { pixel: snap.pixelOf(partEnd), time: partEnd },
      });
    }
  }
  return ranges.sort((left, right) => left.start.pixel - right.start.pixel);
}
