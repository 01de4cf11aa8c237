import { useTranslation } from '@kelvora/core';
import type { Task } from '@kelvora/core';
import { CalendarEntryBox } from './CalendarEntryBox.tsx';
import { entryColours } from './entryColours.ts';
import type { DayLaneLayout } from './timeGrid.ts';
import { MIN_BOX_PX } from './timeGrid.ts';
import { clockText } from './timeText.ts';

export interface RunningPart {
  start: number;
  /** The part's end, or now while it reaches the present. */
  end: number;
  /** The part reaches the present. */
  live: boolean;
  startsBefore: boolean;
  topPx: number;
  bottomPx: number;
  entryStart: number;
}

export interface RunningEntryBlockProps {
  part: RunningPart;
  layout: DayLaneLayout;
  task: Task | undefined;
  locked: boolean;
  notes?: string | null;
}

/** The running entry's part of a day: it grows with the clock and is never lower than 18 px. */
export function RunningEntryBlock({ part, layout, task, locked, notes }: RunningEntryBlockProps) {
  const { t, i18n } = useTranslation();
  const colours = entryColours(task?.color, false);
  const top = part.topPx + (layout.hasTopGap ? 1 : 0);
  const height = Math.max(part.bottomPx - top, MIN_BOX_PX);
  const name = task?.name ?? t('calendar.entry.no-activity', 'No activity');
  const range = `${clockText(part.entryStart, i18n.language, part.startsBefore)} – ${clockText(part.end, i18n.language)}`;
  return (
    <CalendarEntryBox
      lane={layout.lane}
      laneCount={layout.laneCount}
      top={top}
      height={height}
      background={colours.background}
      borderColor={colours.border}
      startsOnOtherDay={part.startsBefore}
      endsOnOtherDay={!part.live}
      locked={locked}
      data-testid="calendar-running-entry"
      role="group"
      aria-label={`${name}, ${t('calendar.entry.running', 'running')}, ${range}`}
    >
      <div className="flex min-w-0 items-center gap-1 font-semibold">
        {/* A still dot: a pulsing one would repaint the calendar at the display's rate for as long as a timer
            runs, and the block's counter shows already that it runs. */}
        <span className="bg-content-link inline-block size-2 shrink-0 rounded-full" aria-hidden="true" />
        <span className="truncate">{name}</span>
      </div>
      <span className="truncate" data-slot="time-range">
        {range}
      </span>
      {notes ? <span className="truncate">{notes}</span> : null}
    </CalendarEntryBox>
  );
}
