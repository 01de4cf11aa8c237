// One entry of the list, edited in place: a change of a field opens the row's draft, mod+S saves it, Escape
// cancels, Delete removes the entry with Undo. A save that the service refuses brings the typed values back.
import { useRef, useState } from 'react';
import type { KeyboardEvent } from 'react';
import { deviceTimeZone, formatSignedDuration, useTranslation, zonedMillis } from '@kelvora/core';
import type { RunningTimer, TimeEntry } from '@kelvora/core';
import { Badge, Button, TableCell, TableRow, TrashIcon, cn } from '@kelvora/ui';
import { entryOrigin } from '../../geofences/index.ts';
import { isPendingEntry } from '../entryColours.ts';
import { wallMs } from '../timeGrid.ts';
import { useMinuteNow } from '../useMinuteNow.ts';
import { useTimeListEditing } from './TimeListEditingContext.ts';
import { TimeListGeolocationCell } from './TimeListGeolocationCell.tsx';
import { TimeListTagsCell } from './TimeListTagsCell.tsx';
import { useTimeListTasks } from './TimeListTasksContext.ts';
import { TimeListTaskSelect } from './TimeListTaskSelect.tsx';
import { TimeListTimeCell } from './TimeListTimeCell.tsx';
import type { TimeListColumns } from './timeListColumns.ts';
import { atTime, dayOffset, rowSaveOf, timeOfDay } from './timeListDraft.ts';
import { focusFirstControl, isModS, popupOpenIn, typedIntoField } from './rowKeys.ts';
import { useWallClockFormat } from './useWallClockFormat.ts';

const CELL = 'border-border-default border-b px-3 py-1.5 align-middle';

export interface TimeListEntryRowProps {
  entry: TimeEntry | RunningTimer;
  day: string;
  running: boolean;
  columns: TimeListColumns;
}

export function TimeListEntryRow({ entry, day, running, columns }: TimeListEntryRowProps) {
  const { t } = useTranslation();
  const editing = useTimeListEditing();
  const { drafts, setDraft, isDayLocked, errorEntryIds, focusEntry, updateEntry, deleteEntry } = editing;
  const tasks = useTimeListTasks();
  const format = useWallClockFormat();
  const [invalid, setInvalid] = useState<string | null>(null);
  const rowRef = useRef<HTMLTableRowElement>(null);
  const now = useMinuteNow(running);
  const draft = drafts.get(entry.id);
  const pending = 'changeRequests' in entry && isPendingEntry(entry);
  const editable = !isDayLocked(day) && !pending;
  const end = 'end' in entry ? entry.end : undefined;
  const startAt = draft?.startTime ?? entry.start.at;
  const endAt = draft?.endTime ?? end?.at;
  const taskId = draft?.taskId ?? entry.taskId;
  const failed = errorEntryIds.has(entry.id);

  const change = (patch: Parameters<typeof setDraft>[1]) => {
    setInvalid(null);
    setDraft(entry.id, patch);
  };

  const save = () => {
    if (!draft) return;
    if (!editable) {
      setDraft(entry.id, null);
      return;
    }
    const result = rowSaveOf(entry, draft, deviceTimeZone());
    if (result.kind === 'invalid') {
      setInvalid(
        result.error === 'same-time'
          ? t('calendar-modal.timer.start-time-equal-end-time', 'The start and the end are the same.')
          : t('calendar-modal.timer.start-time-after-end-time', 'The end lies before the start.'),
      );
      return;
    }
    setDraft(entry.id, null);
    if (result.kind === 'nothing') return;
    const typed = draft;
    void updateEntry(result.change, result.fields).then((ok) => {
      // What was typed comes back, so a refused save loses nothing.
      if (!ok) setDraft(entry.id, typed);
    });
  };

  const cancel = () => {
    setInvalid(null);
    setDraft(entry.id, null);
    rowRef.current?.focus({ preventScroll: true });
  };

  const onKeyDown = (event: KeyboardEvent<HTMLTableRowElement>) => {
    const row = rowRef.current;
    if (!row) return;
    if (event.key === 'Enter' && event.target === row && editable) {
      event.preventDefault();
      focusFirstControl(row);
    } else if (event.key === 'Escape' && draft && !popupOpenIn(row)) {
      event.preventDefault();
      cancel();
    } else if (isModS(event) && draft) {
      event.preventDefault();
      save();
    } else if (event.key === 'Delete' && !draft && editable && !typedIntoField(event.target)) {
      event.preventDefault();
      deleteEntry(entry.id);
    }
  };

  const durationMs = endAt
    ? wallMs(endAt) - wallMs(startAt)
    : now - zonedMillis(entry.start.at, entry.start.zone);
  const taskName = tasks.nameOf(taskId) ?? '';
  return (
    <TableRow
      ref={rowRef}
      tabIndex={0}
      data-testid={`time-list-row-${entry.id}`}
      data-time-list-entry=""
      data-day={day}
      data-editing={draft ? '' : undefined}
      data-error={failed ? '' : undefined}
      aria-invalid={invalid !== null || failed ? true : undefined}
      className={cn(
        'bg-fill-primary focus-visible:outline-border-focus outline-none focus-visible:outline-2 focus-visible:-outline-offset-2',
        draft && 'bg-fill-muted-info',
        failed && 'bg-fill-muted-destructive',
      )}
      onFocus={(event) => {
        if (event.target === rowRef.current || rowRef.current?.contains(event.target)) focusEntry(entry.id);
      }}
      onKeyDown={onKeyDown}
    >
      <TableCell className={cn(CELL, 'border-l')}>
        {editable && !running ? (
          <TimeListTimeCell
            label={t('calendar.time-list.col.start', 'Start')}
            value={timeOfDay(startAt)}
            onChange={(time) => change({ startTime: atTime(startAt.slice(0, 10), time) })}
            testId={`time-list-start-${entry.id}`}
            device={entryOrigin(entry, 'start')}
          />
        ) : (
          <span className="tabular-nums">{format(startAt)}</span>
        )}
      </TableCell>
      <TableCell className={CELL}>
        {running || !endAt ? (
          <Badge variant="info">{t('calendar.time-list.running', 'Running')}</Badge>
        ) : editable ? (
          <TimeListTimeCell
            label={t('calendar.time-list.col.end', 'End')}
            value={timeOfDay(endAt)}
            dayOffset={dayOffset(startAt, endAt)}
            invalid={invalid !== null}
            onChange={(time) => change({ endTime: atTime(endAt.slice(0, 10), time) })}
            testId={`time-list-end-${entry.id}`}
            device={entryOrigin(entry, 'end')}
          />
        ) : (
          <span className="tabular-nums">{format(endAt)}</span>
        )}
      </TableCell>
      <TableCell className={cn(CELL, 'text-right font-mono tabular-nums')}>
        {formatSignedDuration(Math.max(0, durationMs) / 3_600_000)}
      </TableCell>
      <TableCell className={cn(CELL, 'whitespace-normal')}>
        {editable ? (
          <TimeListTaskSelect
            taskId={taskId}
            testId={`time-list-activity-${entry.id}`}
            onSelect={(id) => change({ taskId: id })}
          />
        ) : (
          <span>{taskName}</span>
        )}
        {pending ? (
          <span className="text-content-muted block text-xs">
            {t('calendar.time-list.pending-request', 'Change request pending')}
          </span>
        ) : null}
        {invalid ? (
          <span role="alert" className="text-content-destructive block text-xs" data-testid="time-list-error">
            {invalid}
          </span>
        ) : null}
      </TableCell>
      {columns.location ? (
        <TableCell className={cn(CELL, 'whitespace-normal')}>
          <TimeListGeolocationCell entry={entry} start={entry.start} end={end} />
        </TableCell>
      ) : null}
      {columns.tags ? (
        <TableCell className={cn(CELL, 'whitespace-normal')}>
          <TimeListTagsCell tagIds={entry.tagIds} />
        </TableCell>
      ) : null}
      <TableCell className={cn(CELL, 'border-r text-right')}>
        {editable && !running ? (
          <Button
            variant="ghost"
            size="xs"
            square
            aria-label={t('calendar.time-list.delete', 'Delete')}
            onClick={() => deleteEntry(entry.id)}
          >
            <TrashIcon />
          </Button>
        ) : null}
      </TableCell>
    </TableRow>
  );
}
