import { useState } from 'react';
import type { ReactElement } from 'react';
import { setCalendarDraftEntry, useAppDispatch, useTranslation } from '@kelvora/core';
import type { Task } from '@kelvora/core';
import { DropdownMenu, DropdownMenuContent, DropdownMenuTrigger } from '@kelvora/ui';
import { CalendarEntryBox } from './CalendarEntryBox.tsx';
import { entryColours, isPendingEntry } from './entryColours.ts';
import type { DayLaneLayout, EntryGroup } from './timeGrid.ts';
import { groupHours } from './timeGrid.ts';
import { EntryGroupRow } from './EntryGroupRow.tsx';
import { hoursText } from './timeText.ts';
import { useUndoableEntryDelete } from './useUndoableEntryDelete.ts';

export interface EntryGroupBlockProps {
  group: EntryGroup;
  layout: DayLaneLayout;
  taskOf: (id: number) => Task | undefined;
  locked: boolean;
  approved: boolean;
}

/** Entries too short to show apart, as one box with their count and sum; a click lists them. */
export function EntryGroupBlock({ group, layout, taskOf, locked, approved }: EntryGroupBlockProps) {
  const { t } = useTranslation();
  // The menu is made only once it is opened: a busy week holds many groups.
  const [open, setOpen] = useState(false);
  const first = group.entries[0]!;
  const last = group.entries[group.entries.length - 1]!;
  const representative = [...group.entries].sort(
    (l, r) => r.dayPart.end - r.dayPart.start - (l.dayPart.end - l.dayPart.start),
  )[0]!;
  const colours = entryColours(taskOf(representative.taskId)?.color, false);
  const top = group.position.start + (layout.hasTopGap ? 1 : 0);
  const height = group.position.end - top;
  const padding = Math.max(0, Math.min((height - 16) / 2 - 1, 6));
  const pending = group.entries.some((entry) => isPendingEntry(entry.entry));
  // On an approved day the group still lists its entries, which open read-only.
  const closed = locked && !approved;
  const label = `${t('calendar.group.entry-count', '{{value}} time entries', { value: group.entries.length })} • ${hoursText(groupHours(group))}`;
  const box = (
    <CalendarEntryBox
      lane={layout.lane}
      laneCount={layout.laneCount}
      top={top}
      height={height}
      background={colours.background}
      borderColor={colours.border}
      startsOnOtherDay={first.startsBefore}
      endsOnOtherDay={last.endsAfter}
      locked={closed}
      style={{ paddingTop: padding, paddingLeft: 10, paddingRight: 2 }}
      data-testid="calendar-group-entries"
      data-first-entry={first.id}
      role={closed ? 'group' : 'button'}
      tabIndex={closed ? undefined : 0}
      aria-haspopup={closed ? undefined : 'menu'}
      aria-expanded={closed ? undefined : open}
      onClick={() => setOpen(true)}
      onKeyDown={(event) => {
        if (!closed && (event.key === 'Enter' || event.key === ' ')) {
          event.preventDefault();
          setOpen(true);
        }
      }}
      aria-label={label}
    >
      <span className="truncate text-[11px] font-semibold">
        {pending ? '⏳ ' : ''}
        {label}
      </span>
    </CalendarEntryBox>
  );
  if (closed || !open) return box;
  return (
    <EntryGroupMenu group={group} taskOf={taskOf} approved={approved} onClose={() => setOpen(false)}>
      {box}
    </EntryGroupMenu>
  );
}

interface EntryGroupMenuProps {
  group: EntryGroup;
  taskOf: (id: number) => Task | undefined;
  approved: boolean;
  onClose: () => void;
  children: ReactElement;
}

/** The open menu of a group: one row per entry. Its hooks run only while a menu is open. */
function EntryGroupMenu({ group, taskOf, approved, onClose, children }: EntryGroupMenuProps) {
  const dispatch = useAppDispatch();
  const deleteEntry = useUndoableEntryDelete();
  return (
    <DropdownMenu open onOpenChange={(next) => (next ? undefined : onClose())}>
      <DropdownMenuTrigger asChild>{children}</DropdownMenuTrigger>
      <DropdownMenuContent side="right" align="center" className="min-w-64">
        {group.entries.map((entry) => (
          <EntryGroupRow
            key={entry.id}
            entry={entry}
            task={taskOf(entry.taskId)}
            dayApproved={approved}
            onOpen={() => {
              dispatch(
                setCalendarDraftEntry({ type: 'timeTracking', id: entry.id, disableAbsencesTab: true }),
              );
              onClose();
            }}
            onDelete={() => {
              if (approved) return;
              deleteEntry({ id: entry.id, userId: entry.entry.userId });
              onClose();
            }}
          />
        ))}
      </DropdownMenuContent>
    </DropdownMenu>
  );
}
