// The right-click menu of an entry block: edit (or view on an approved day), insert time or a break at the
// clicked place, and delete with Undo. A rejected entry offers only Delete.
import { cloneElement, useRef } from 'react';
import type { ReactElement, Ref } from 'react';
import { deviceTimeZone, setCalendarDraftEntry, useAppDispatch, useTranslation } from '@kelvora/core';
import type { TimeEntry } from '@kelvora/core';
import {
  ClockIcon,
  ColumnsIcon,
  ContextMenu,
  ContextMenuContent,
  ContextMenuItem,
  ContextMenuSeparator,
  ContextMenuTrigger,
  EditIcon,
  EyeIcon,
  HistoryIcon,
  OnDemand,
  TrashIcon,
} from '@kelvora/ui';
import type { OnDemandElementProps } from '@kelvora/ui';
import { tasksOfGroups, useTasksGroupedByProject } from '../../timeTracking/index.ts';
import { useDefaultEntryActivity } from '../entryModal/index.ts';
import { isRejectedEntry } from '../entryColours.ts';
import { useUndoableEntryDelete } from '../useUndoableEntryDelete.ts';
import type { EntryMenuAction } from './entryMenuItems.ts';
import { entryMenuItems, insertRange } from './entryMenuItems.ts';
import { useOpenEntryHistory } from '../entryHistory/index.ts';
import { useEntrySplit } from '../entrySplit/index.ts';

const wallText = (ms: number): string => new Date(ms).toISOString().slice(0, 19).replace('T', ' ');

export interface TimeEntryContextMenuProps {
  entry: TimeEntry;
  /** The wall-clock part of the entry that the block draws. */
  dayPart: { start: number; end: number };
  /** The whole entry on the wall clock. */
  wallClock: { start: number; end: number };
  dayApproved: boolean;
  /** The column's ISO date, where a split view is drawn. */
  clickedDay: string;
  children: ReactElement<OnDemandElementProps>;
  /** Reaches the block (the drag-and-resize handling sets it). */
  ref?: Ref<HTMLElement>;
}

export function TimeEntryContextMenu({
  entry,
  dayPart,
  wallClock,
  dayApproved,
  clickedDay,
  children,
  ref,
}: TimeEntryContextMenuProps) {
  // The wall-clock time under the pointer of the right click.
  const clicked = useRef(dayPart.start);
  // A week draws many blocks and a person opens one menu at a time: the menu is made when its block is first
  // pointed at, focused or right-clicked (see OnDemand).
  return (
    <OnDemand
      contextMenu
      wrap={(block) => (
        <ContextMenu>
          <ContextMenuTrigger
            ref={ref}
            asChild
            onContextMenu={(event) => {
              const box = event.currentTarget.getBoundingClientRect();
              const share =
                box.height > 0 ? Math.min(Math.max((event.clientY - box.top) / box.height, 0), 1) : 0;
              clicked.current = dayPart.start + share * (dayPart.end - dayPart.start);
            }}
          >
            {block}
          </ContextMenuTrigger>
          <ContextMenuContent data-testid="calendar-entry-context-menu">
            <EntryMenuItems
              entry={entry}
              wallClock={wallClock}
              dayApproved={dayApproved}
              clicked={clicked}
              clickedDay={clickedDay}
            />
          </ContextMenuContent>
        </ContextMenu>
      )}
    >
      {/* The drag-and-resize handling reaches the block alone too, before the menu is made. */}
      {/* eslint-disable-next-line react-hooks/refs -- the handling's callback ref is handed on, never read */}
      {ref ? cloneElement(children, { ref }) : children}
    </OnDemand>
  );
}

interface EntryMenuItemsProps {
  entry: TimeEntry;
  wallClock: { start: number; end: number };
  dayApproved: boolean;
  clicked: { readonly current: number };
  clickedDay: string;
}

/** The items, made only while the menu is open. */
function EntryMenuItems({ entry, wallClock, dayApproved, clicked, clickedDay }: EntryMenuItemsProps) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const deleteEntry = useUndoableEntryDelete();
  const workTaskId = useDefaultEntryActivity(entry.userId);
  const { data: groups } = useTasksGroupedByProject(entry.userId, { filterByBookability: true });
  const breakTaskId = tasksOfGroups(groups).find((task) => task.isNonworking === true)?.id;
  const openHistory = useOpenEntryHistory();
  const { start: startSplit } = useEntrySplit();
  const items = entryMenuItems({
    rejected: isRejectedEntry(entry),
    dayApproved,
    hasRecordedChanges: entry.has_recorded_changes === true,
  });

  const insert = (taskId: number | undefined) => {
    const range = insertRange(clicked.current, wallClock.start, wallClock.end);
    const zone = deviceTimeZone();
    dispatch(
      setCalendarDraftEntry({
        type: 'timeTracking',
        ...(taskId !== undefined ? { taskId } : {}),
        start: { at: wallText(range.start), zone },
        end: { at: wallText(range.end), zone },
        disableAbsencesTab: true,
      }),
    );
  };
  const run: Record<EntryMenuAction, () => void> = {
    edit: () =>
      dispatch(setCalendarDraftEntry({ type: 'timeTracking', id: entry.id, disableAbsencesTab: true })),
    view: () =>
      dispatch(setCalendarDraftEntry({ type: 'timeTracking', id: entry.id, disableAbsencesTab: true })),
    'insert-time': () => insert(workTaskId),
    'insert-break': () => insert(breakTaskId),
    split: () => startSplit({ id: entry.id, position: clicked.current, clickedDay }),
    history: () => openHistory(entry.id),
    delete: () => deleteEntry({ id: entry.id, userId: entry.userId }),
  };
  const label: Record<EntryMenuAction, string> = {
    edit: t('calendar.time-entry.context-menu.edit', 'Edit'),
    view: t('calendar.time-entry.context-menu.view', 'View'),
    'insert-time': t('calendar.time-entry.context-menu.insert-timer', 'Insert time'),
    'insert-break': t('calendar.time-entry.context-menu.insert-break', 'Insert break'),
    split: t('calendar.time-entry.context-menu.split-entry', 'Split'),
    history: t('calendar.time-entry.context-menu.change-history', 'View change history'),
    delete: t('calendar.time-entry.context-menu.delete-timer', 'Delete'),
  };
  const icon: Record<EntryMenuAction, ReactElement> = {
    edit: <EditIcon />,
    view: <EyeIcon />,
    'insert-time': <ClockIcon />,
    'insert-break': <ClockIcon />,
    split: <ColumnsIcon />,
    history: <HistoryIcon />,
    delete: <TrashIcon />,
  };
  return items.map((item) => [
    item.dividerBefore ? <ContextMenuSeparator key={`${item.action}-divider`} /> : null,
    <ContextMenuItem
      key={item.action}
      disabled={item.disabled}
      variant={item.action === 'delete' ? 'destructive' : 'default'}
      data-testid={`calendar-entry-menu-${item.action}`}
      onSelect={run[item.action]}
    >
      {icon[item.action]}
      {label[item.action]}
    </ContextMenuItem>,
  ]);
}
