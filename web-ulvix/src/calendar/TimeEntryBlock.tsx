import { setCalendarDraftEntry, useAppDispatch, useTranslation } from '@kelvora/core';
import type { Task } from '@kelvora/core';
import { Interactable } from '@kelvora/ui';
import { CalendarEntryBox } from './CalendarEntryBox.tsx';
import { useEntryInteractions } from './move/useEntryInteractions.ts';
import { TimeEntryContextMenu } from './entryMenu/TimeEntryContextMenu.tsx';
import { EntrySplitView, useEntrySplit } from './entrySplit/index.ts';
import { entryColours, isPendingEntry, isRejectedEntry } from './entryColours.ts';
import type { DayLaneLayout, EntryGroup } from './timeGrid.ts';
import { rangeText } from './timeText.ts';
import { useIsShownPeriod } from './shownPeriod.ts';

export interface TimeEntryBlockProps {
  group: EntryGroup;
  date: string;
  layout: DayLaneLayout;
  task: Task | undefined;
  locked: boolean;
  approved?: boolean;
}

/** One time entry of a day column at its recorded clock times. */
export function TimeEntryBlock({ group, date, layout, task, locked, approved = false }: TimeEntryBlockProps) {
  const { t, i18n } = useTranslation();
  const dispatch = useAppDispatch();
  const day = group.entries[0]!;
  const { entry } = day;
  const pending = isPendingEntry(entry);
  const rejected = isRejectedEntry(entry);
  const interactions = useEntryInteractions(entry, date);
  const shown = useIsShownPeriod();
  const split = useEntrySplit().state;
  const colours = entryColours(task?.color, pending || rejected);
  // An entry on an approved day opens its read-only details; it neither moves nor resizes.
  const closed = locked && !approved;
  const top = group.position.start + (layout.hasTopGap ? 1 : 0);
  const height = group.position.end - top;
  const blockStart = entry.time_block_start_date ?? entry.start.at.slice(0, 10);
  const earlierDay = blockStart < date;
  const status = task?.isNonworking
    ? t('calendar.entry.status.break', 'Break')
    : rejected
      ? t('calendar.entry.status.rejected', 'Change rejected')
      : pending
        ? t('calendar.entry.status.pending', 'Change pending')
        : undefined;
  const name = task?.name ?? t('calendar.entry.no-activity', 'No activity');
  const box = (
    <CalendarEntryBox
      lane={layout.lane}
      laneCount={layout.laneCount}
      top={top}
      height={height}
      background={colours.background}
      borderColor={colours.border}
      borderStyle={pending || rejected ? 'dashed' : 'solid'}
      startsOnOtherDay={day.startsBefore}
      endsOnOtherDay={day.endsAfter}
      locked={closed}
      {...(split && split.id !== entry.id ? { className: 'opacity-40' } : {})}
      data-testid={`calendar-time-entry-${entry.id}`}
      data-pending={pending || undefined}
      data-rejected={rejected || undefined}
      data-starts-before={day.startsBefore || undefined}
      data-ends-after={day.endsAfter || undefined}
      role="button"
      tabIndex={closed ? -1 : 0}
      onClick={() => {
        if (interactions.takeClickAfterDrag()) return;
        dispatch(setCalendarDraftEntry({ type: 'timeTracking', id: entry.id, disableAbsencesTab: true }));
      }}
      onKeyDown={(event) => {
        if (closed || (event.key !== 'Enter' && event.key !== ' ')) return;
        event.preventDefault();
        dispatch(setCalendarDraftEntry({ type: 'timeTracking', id: entry.id, disableAbsencesTab: true }));
      }}
    >
      <div className="flex min-w-0 items-center gap-1 font-semibold">
        {status ? <span className="sr-only">{status}</span> : null}
        <span className="truncate">{name}</span>
        {earlierDay ? (
          <span
            data-testid="counts-toward-earlier-day"
            title={t('calendar.entry.earlier-day', 'Counts toward the day it started')}
          >
            ↩
          </span>
        ) : null}
      </div>
      <span className="truncate" data-slot="time-range">
        {rangeText(day.wallClock.start, day.wallClock.end, i18n.language, day.startsBefore)}
      </span>
      {entry.notes ? <span className="truncate">{entry.notes}</span> : null}
    </CalendarEntryBox>
  );
  if (split?.id === entry.id && split.clickedDay === date)
    return <EntrySplitView entry={entry} position={split.position} top={top} />;
  if (closed || pending) return box;
  const menu = (
    <TimeEntryContextMenu
      entry={entry}
      dayPart={day.dayPart}
      wallClock={day.wallClock}
      dayApproved={approved}
      clickedDay={date}
    >
      {box}
    </TimeEntryContextMenu>
  );
  if (approved) return menu;
  return (
    <Interactable
      enabled={shown}
      draggableOptions={interactions.draggableOptions}
      resizableOptions={interactions.resizableOptions}
    >
      {menu}
    </Interactable>
  );
}
