import { useState } from 'react';
import { useTranslation } from '@kelvora/core';
import type { Task } from '@kelvora/core';
import { DropdownMenu, DropdownMenuContent, DropdownMenuItem, DropdownMenuTrigger } from '@kelvora/ui';
import { CalendarEntryBox } from './CalendarEntryBox.tsx';
import { entryColours, isPendingEntry } from './entryColours.ts';
import type { DayLaneLayout, EntryGroup } from './timeGrid.ts';
import { groupHours } from './timeGrid.ts';
import { hoursText, rangeText } from './timeText.ts';

export interface EntryGroupBlockProps {
  group: EntryGroup;
  layout: DayLaneLayout;
  taskOf: (id: number) => Task | undefined;
  locked: boolean;
  approved: boolean;
}

/** Entries too short to show apart, as one box with their count and sum; a click lists them. */
export function EntryGroupBlock({ group, layout, taskOf, locked, approved }: EntryGroupBlockProps) {
  const { t, i18n } = useTranslation();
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
      locked={locked}
      style={{ paddingTop: padding, paddingLeft: 10, paddingRight: 2 }}
      data-testid="calendar-group-entries"
      data-first-entry={first.id}
      role={locked ? 'group' : 'button'}
      tabIndex={locked ? undefined : 0}
      aria-haspopup={locked ? undefined : 'menu'}
      aria-expanded={locked ? undefined : open}
      onClick={() => setOpen(true)}
      onKeyDown={(event) => {
        if (!locked && (event.key === 'Enter' || event.key === ' ')) {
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
  if (locked || !open) return box;
  return (
    <DropdownMenu open onOpenChange={setOpen}>
      <DropdownMenuTrigger asChild>{box}</DropdownMenuTrigger>
      <DropdownMenuContent side="right" align="center" className="min-w-64">
        {group.entries.map((entry) => (
          <DropdownMenuItem
            key={entry.id}
            data-testid={`calendar-group-entry-${entry.id}`}
            className="flex h-14 flex-col items-start justify-center"
          >
            <span className="font-medium">
              {taskOf(entry.taskId)?.name ?? t('calendar.entry.no-activity', 'No activity')}
              {approved ? ` · ${t('calendar.time-entry.context-menu.view', 'View')}` : ''}
            </span>
            <span className="text-content-muted text-xs">
              {rangeText(entry.wallClock.start, entry.wallClock.end, i18n.language)} ·{' '}
              {hoursText((entry.dayPart.end - entry.dayPart.start) / 3_600_000)}
            </span>
          </DropdownMenuItem>
        ))}
      </DropdownMenuContent>
    </DropdownMenu>
  );
}
