import type { MouseEvent } from 'react';
import { useTranslation } from '@kelvora/core';
import type { Task } from '@kelvora/core';
import { DropdownMenuItem, EditIcon, EyeIcon, IconButton, SimpleTooltip, TrashIcon } from '@kelvora/ui';
import type { CalendarDayEntry } from './timeGrid.ts';
import { hoursText, rangeText } from './timeText.ts';

export interface EntryGroupRowProps {
  entry: CalendarDayEntry;
  task: Task | undefined;
  dayApproved: boolean;
  /** Opens the entry in the entry dialog. */
  onOpen: () => void;
  onDelete: () => void;
}

/** One entry of a group's menu: selecting it opens the entry; its buttons edit (or view) and delete it. */
export function EntryGroupRow({ entry, task, dayApproved, onOpen, onDelete }: EntryGroupRowProps) {
  const { t, i18n } = useTranslation();
  const openLabel = dayApproved
    ? t('calendar.time-entry.context-menu.view', 'View')
    : t('calendar.time-entry.context-menu.edit', 'Edit');
  const deleteLabel = t('calendar.time-entry.context-menu.delete-timer', 'Delete');
  // The buttons act by themselves: their click must not also select the row.
  const only = (action: () => void) => (event: MouseEvent) => {
    event.preventDefault();
    event.stopPropagation();
    action();
  };
  return (
    <DropdownMenuItem
      data-testid={`calendar-group-entry-${entry.id}`}
      className="flex h-14 items-center gap-2"
      onSelect={onOpen}
      onKeyDown={(event) => {
        if (event.key !== 'Delete') return;
        event.preventDefault();
        if (!dayApproved) onDelete();
      }}
    >
      <span className="flex min-w-0 flex-1 flex-col">
        <span className="truncate font-medium">
          {task?.name ?? t('calendar.entry.no-activity', 'No activity')}
        </span>
        <span className="text-content-muted truncate text-xs">
          {rangeText(entry.wallClock.start, entry.wallClock.end, i18n.language)} ·{' '}
          {hoursText((entry.dayPart.end - entry.dayPart.start) / 3_600_000)}
        </span>
      </span>
      <SimpleTooltip content={openLabel}>
        <IconButton
          variant="ghost"
          size="xs"
          tabIndex={-1}
          aria-label={openLabel}
          data-testid={`calendar-group-entry-edit-${entry.id}`}
          onClick={only(onOpen)}
        >
          {dayApproved ? <EyeIcon /> : <EditIcon />}
        </IconButton>
      </SimpleTooltip>
      <SimpleTooltip content={deleteLabel}>
        <IconButton
          variant="ghost"
          size="xs"
          tabIndex={-1}
          aria-label={deleteLabel}
          disabled={dayApproved}
          data-testid={`calendar-group-entry-delete-${entry.id}`}
          onClick={only(onDelete)}
        >
          <TrashIcon />
        </IconButton>
      </SimpleTooltip>
    </DropdownMenuItem>
  );
}
