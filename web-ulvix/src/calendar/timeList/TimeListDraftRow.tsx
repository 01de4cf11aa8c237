// The new entry being typed in the list: its times, activity and tags, and a row with Cancel and Save. The save
// removes the draft at once; a refused or failed create puts it back with the user's values.
import type { KeyboardEvent } from 'react';
import { deviceTimeZone, formatSignedDuration, useTranslation } from '@kelvora/core';
import { Button, TableCell, TableRow, cn } from '@kelvora/ui';
import { ShortcutChip, TaskSelect } from '../../timeTracking/index.ts';
import { wallMs } from '../timeGrid.ts';
import { useTimeListEditing } from './TimeListEditingContext.ts';
import { useTimeListTasks } from './TimeListTasksContext.ts';
import { TimeListTimeCell } from './TimeListTimeCell.tsx';
import type { TimeListColumns } from './timeListColumns.ts';
import { NEW_DRAFT_ID, atTime, dayOffset, draftEndFor, timeOfDay } from './timeListDraft.ts';
import { isModS, popupOpenIn } from './rowKeys.ts';

const CELL = 'border-border-default bg-fill-muted-info border-b px-3 py-1.5 align-middle';

export function TimeListDraftRow({ day, columns }: { day: string; columns: TimeListColumns }) {
  const { t } = useTranslation();
  const { drafts, setDraft, createEntry, columnCount } = useTimeListEditing();
  const tasks = useTimeListTasks();
  const draft = drafts.get(NEW_DRAFT_ID);
  if (!draft?.taskId || !draft.startTime || !draft.endTime || draft.startTime.slice(0, 10) !== day) return null;
  const { taskId, startTime, endTime } = draft;
  const tagIds = draft.tagIds ?? [];

  const discard = () => setDraft(NEW_DRAFT_ID, null);
  const save = () => {
    const copy = { taskId, startTime, endTime, tagIds };
    setDraft(NEW_DRAFT_ID, null);
    const zone = deviceTimeZone();
    void createEntry({
      taskId,
      start: { at: startTime, zone },
      end: { at: endTime, zone },
      ...(tagIds.length > 0 ? { tagIds } : {}),
    }).then((created) => {
      if (!created) setDraft(NEW_DRAFT_ID, copy);
    });
  };
  const onKeyDown = (event: KeyboardEvent<HTMLTableRowElement>) => {
    if (event.key === 'Escape' && !popupOpenIn(event.currentTarget)) {
      event.preventDefault();
      discard();
    } else if (isModS(event)) {
      event.preventDefault();
      save();
    }
  };

  return (
    <>
      <TableRow data-testid="time-list-draft-row" onKeyDown={onKeyDown}>
        <TableCell className={cn(CELL, 'border-l shadow-[inset_4px_0_0_var(--color-border-focus,#2563eb)]')}>
          <TimeListTimeCell
            label={t('calendar.time-list.col.start', 'Start')}
            value={timeOfDay(startTime)}
            autoFocus
            onChange={(time) => setDraft(NEW_DRAFT_ID, { startTime: atTime(startTime.slice(0, 10), time) })}
            testId="time-list-draft-start"
          />
        </TableCell>
        <TableCell className={CELL}>
          <TimeListTimeCell
            label={t('calendar.time-list.col.end', 'End')}
            value={timeOfDay(endTime)}
            dayOffset={dayOffset(startTime, endTime)}
            onChange={(time) => setDraft(NEW_DRAFT_ID, { endTime: draftEndFor(startTime, time) })}
            testId="time-list-draft-end"
          />
        </TableCell>
        <TableCell className={cn(CELL, 'text-right font-mono tabular-nums')} data-testid="time-list-draft-duration">
          {formatSignedDuration((wallMs(endTime) - wallMs(startTime)) / 3_600_000)}
        </TableCell>
        <TableCell className={cn(CELL, 'whitespace-normal')}>
          <TaskSelect
            tasks={tasks.groups}
            value={taskId}
            theme={tasks.theme}
            projectFeatureEnabled={tasks.projectsOn}
            showChevron
            showProjectName={false}
            openOnFocus
            testId="time-list-draft-activity"
            onSelect={(task) => {
              if (task) setDraft(NEW_DRAFT_ID, { taskId: task.id });
            }}
          />
        </TableCell>
        {columns.location ? <TableCell className={cn(CELL, 'text-content-muted')}>—</TableCell> : null}
        {columns.tags ? <TableCell className={CELL} /> : null}
        <TableCell className={cn(CELL, 'border-r')} />
      </TableRow>
      <TableRow onKeyDown={onKeyDown}>
        <TableCell
          colSpan={columnCount}
          className={cn(CELL, 'border-x shadow-[inset_4px_0_0_var(--color-border-focus,#2563eb)]')}
        >
          <div className="flex justify-end gap-2">
            <Button variant="secondary" size="sm" onClick={discard} data-testid="time-list-draft-cancel">
              {t('common.cancel', 'Cancel')} <ShortcutChip shortcut="Esc" size="sm" type="grey" />
            </Button>
            <Button size="sm" onClick={save} data-testid="time-list-draft-save">
              {t('common.save', 'Save')} <ShortcutChip shortcut="CtrlOrCmd+s" size="sm" type="highlight" />
            </Button>
          </div>
        </TableCell>
      </TableRow>
    </>
  );
}
