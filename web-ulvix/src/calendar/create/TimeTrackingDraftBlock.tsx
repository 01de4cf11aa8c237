// The time entry being drawn or edited, on one day at its current times, with its activity's colours; the
// modal finds it by its day and week attributes.
import { useTranslation } from '@kelvora/core';
import type { Task } from '@kelvora/core';
import { CalendarEntryBox } from '../CalendarEntryBox.tsx';
import { entryColours } from '../entryColours.ts';
import { rangeText } from '../timeText.ts';

export interface DraftDayPart {
  date: string;
  weekStart: string;
  top: number;
  height: number;
  start: number;
  end: number;
  startsBefore: boolean;
  endsAfter: boolean;
}

export interface TimeTrackingDraftBlockProps {
  part: DraftDayPart;
  task: Task | undefined;
  notes: string | undefined;
  pending: boolean;
}

export function TimeTrackingDraftBlock({ part, task, notes, pending }: TimeTrackingDraftBlockProps) {
  const { t, i18n } = useTranslation();
  const colours = task ? entryColours(task.color, pending) : undefined;
  const name = task?.name ?? t('calendar.draft.new-entry', 'New time entry');
  const range = rangeText(part.start, part.end, i18n.language);
  return (
    <CalendarEntryBox
      top={part.top}
      height={part.height}
      background={colours?.background ?? 'var(--color-background, white)'}
      borderColor={colours?.border ?? '#0064DE'}
      borderStyle={!task || pending ? 'dashed' : 'solid'}
      startsOnOtherDay={part.startsBefore}
      endsOnOtherDay={part.endsAfter}
      locked
      className="z-[5] shadow-md"
      data-testid="calendar-draft-block"
      data-draft-entry-date={part.date}
      data-draft-entry-week={part.weekStart}
      data-pending={pending || undefined}
      role="group"
      aria-label={`${name}, ${range}`}
    >
      <div className="flex min-w-0 items-center gap-1 font-semibold">
        {pending ? <span title={t('calendar.entry.status.pending', 'Change pending')}>⏳</span> : null}
        <span className="truncate">{name}</span>
      </div>
      <span className="truncate" data-slot="time-range">
        {range}
      </span>
      {notes ? <span className="truncate">{notes}</span> : null}
    </CalendarEntryBox>
  );
}
