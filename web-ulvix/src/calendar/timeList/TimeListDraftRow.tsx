// The new entry being typed in the list: its times, activity and tags, and a row with Cancel and Save. The save
// removes the draft at once; a refused or failed create puts it back with the user's values.
import { useState } from 'react';
import type { KeyboardEvent } from 'react';
import { deviceTimeZone, formatSignedDuration, useFetchTasksQuery, useTranslation } from '@kelvora/core';
import { Button, TableCell, TableRow, cn } from '@kelvora/ui';
import { EntityTagPicker, ShortcutChip } from '../../timeTracking/index.ts';
import { wallMs } from '../timeGrid.ts';
import { useTimeListEditing } from './TimeListEditingContext.ts';
import { TimeListTaskSelect } from './TimeListTaskSelect.tsx';
import { TimeListTimeCell } from './TimeListTimeCell.tsx';
import type { TimeListColumns } from './timeListColumns.ts';
import { NEW_DRAFT_ID, atTime, dayOffset, draftEndFor, timeOfDay } from './timeListDraft.ts';
import { isModS, popupOpenIn } from './rowKeys.ts';

/** A new entry is written in from the web app, not tracked live. */
const DRAFT_DEVICE = { deviceId: 'WEB', isPostdated: true } as const;

const CELL = 'border-border-default bg-fill-muted-info border-b px-3 py-1.5 align-middle';

export function TimeListDraftRow({ day, columns }: { day: string; columns: TimeListColumns }) {
  const { t } = useTranslation();
  const { drafts, setDraft, createEntry, columnCount } = useTimeListEditing();
  const [invalid, setInvalid] = useState(false);
  const { data: taskCache } = useFetchTasksQuery();
  const draft = drafts.get(NEW_DRAFT_ID);
  if (!draft?.taskId || !draft.startTime || !draft.endTime || draft.startTime.slice(0, 10) !== day)
    return null;
  const { taskId, startTime, endTime } = draft;
  const tagIds = draft.tagIds ?? [];

  const discard = () => setDraft(NEW_DRAFT_ID, null);
  const save = () => {
    // A start moved past the end is the form's error: nothing is sent and the draft stays.
    if (!(wallMs(endTime) > wallMs(startTime))) {
      setInvalid(true);
      return;
    }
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
      <TableRow data-testid="time-list-draft-row" data-time-list-draft="" onKeyDown={onKeyDown}>
        <TableCell className={cn(CELL, 'border-l shadow-[inset_4px_0_0_var(--color-border-focus,#2563eb)]')}>
          <TimeListTimeCell
            label={t('calendar.time-list.col.start', 'Start')}
            value={timeOfDay(startTime)}
            autoFocus
            onChange={(time) => {
              setInvalid(false);
              setDraft(NEW_DRAFT_ID, { startTime: atTime(startTime.slice(0, 10), time) });
            }}
            testId="time-list-draft-start"
            device={DRAFT_DEVICE}
          />
        </TableCell>
        <TableCell className={CELL}>
          <TimeListTimeCell
            label={t('calendar.time-list.col.end', 'End')}
            value={timeOfDay(endTime)}
            dayOffset={dayOffset(startTime, endTime)}
            invalid={invalid}
            onChange={(time) => {
              setInvalid(false);
              setDraft(NEW_DRAFT_ID, { endTime: draftEndFor(startTime, time) });
            }}
            testId="time-list-draft-end"
            device={DRAFT_DEVICE}
          />
        </TableCell>
        <TableCell
          className={cn(CELL, 'text-right font-mono tabular-nums')}
          data-testid="time-list-draft-duration"
        >
          {formatSignedDuration((wallMs(endTime) - wallMs(startTime)) / 3_600_000)}
        </TableCell>
        <TableCell className={cn(CELL, 'whitespace-normal')}>
          <TimeListTaskSelect
            taskId={taskId}
            openOnFocus
            testId="time-list-draft-activity"
            onSelect={(id) => setDraft(NEW_DRAFT_ID, { taskId: id })}
          />
        </TableCell>
        {columns.location ? <TableCell className={cn(CELL, 'text-content-muted')}>—</TableCell> : null}
        {columns.tags ? (
          <TableCell className={CELL}>
            <EntityTagPicker
              entity={{
                type: 'newTimeEntry',
                activityId: taskId,
                projectId: taskCache?.entities[taskId]?.motherId ?? 0,
              }}
              value={tagIds}
              placeholder={t('tags.placeholder', 'Select tags...')}
              searchPlaceholder={t('tags.search-placeholder', 'Search tags...')}
              aria-label={t('calendar.time-list.col.tags', 'Tags')}
              singleLine
              openOnFocus
              onChange={(ids) => setDraft(NEW_DRAFT_ID, { tagIds: ids })}
            />
          </TableCell>
        ) : null}
        <TableCell className={cn(CELL, 'border-r')} />
      </TableRow>
      <TableRow onKeyDown={onKeyDown}>
        <TableCell
          colSpan={columnCount}
          className={cn(CELL, 'border-x shadow-[inset_4px_0_0_var(--color-border-focus,#2563eb)]')}
        >
          <div className="flex items-center justify-end gap-2">
            {invalid ? (
              <span
                role="alert"
                className="text-content-destructive mr-auto text-xs"
                data-testid="time-list-draft-error"
              >
                {t('calendar-modal.timer.start-time-after-end-time', 'The end lies before the start.')}
              </span>
            ) : null}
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
