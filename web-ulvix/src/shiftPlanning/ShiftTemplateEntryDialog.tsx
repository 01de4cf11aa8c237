import { useId, useState } from 'react';
import { useTranslation } from '@kelvora/core';
import type { ShiftTemplateEntry } from '@kelvora/core';
import {
  Button,
  Dialog,
  DialogContent,
  DialogFooter,
  DialogHeader,
  DialogTitle,
  EndOfDayTimeField,
  FieldLabel,
  Select,
  SelectContent,
  SelectItem,
  SelectTrigger,
  SelectValue,
  Text,
  TimeField,
  TrashIcon,
} from '@kelvora/ui';
import { endMinOf, endPartsOf, entryProblemsOf, minuteText } from './templateTimes.ts';

/** An entry as the editor keeps it: with its identity within the editor. */
export type EditorEntry = ShiftTemplateEntry & { id: string };

export interface EntryActivities {
  byId: (taskId: number) => { name: string } | undefined;
  selectable: readonly { id: number; name: string }[];
}

export interface ShiftTemplateEntryDialogProps {
  open: boolean;
  entry: EditorEntry | undefined;
  dayCount: number;
  activities: EntryActivities;
  onSave: (entry: EditorEntry) => void;
  onDelete: (entryId: string) => void;
  onClose: () => void;
}

/**
 * Edits one work block of a template: its activity, its start day and time and its end day and time (which
 * may be the end of a day). Every day of the template is offered. The caller keys it by each opening.
 */
export function ShiftTemplateEntryDialog({
  open,
  entry,
  dayCount,
  activities,
  onSave,
  onDelete,
  onClose,
}: ShiftTemplateEntryDialogProps) {
  const { t } = useTranslation();
  const ids = useId();
  const [draft, setDraft] = useState(entry);
  // The end's day and time as chosen: a time typed as 00:00 stays 00:00 of its day while it is typed.
  const [end, setEnd] = useState(() => (entry ? endPartsOf(entry) : undefined));
  if (entry === undefined || draft === undefined || end === undefined) return null;

  const days = Array.from({ length: dayCount }, (_, index) => index);
  const dayLabel = (index: number) => t('shiftPlanning.templates.entry.day-n', 'Day {{n}}', { n: index + 1 });
  const { endDay, time } = end;
  const problems = entryProblemsOf(draft, dayCount);
  const invalid = problems.endNotAfterStart || problems.pastLastDay;
  const activityName =
    activities.byId(draft.taskId)?.name ??
    t('shiftPlanning.templates.entry.unknown-activity', 'Unknown activity');
  const activityLabel = t('shiftPlanning.templates.entry.kind', 'Activity');
  const errorsId = `${ids}-errors`;

  return (
    <Dialog open={open} onOpenChange={(next) => !next && onClose()}>
      <DialogContent
        data-testid="shift-template-entry-modal"
        aria-describedby={undefined}
        className="sm:max-w-[520px]"
      >
        <DialogHeader>
          <DialogTitle>{t('shiftPlanning.templates.entry.title', 'Activity')}</DialogTitle>
        </DialogHeader>
        <div className="flex flex-col gap-5">
          <div className="flex flex-col">
            <FieldLabel id={`${ids}-activity`} label={activityLabel} />
            <Select
              value={String(draft.taskId)}
              onValueChange={(value) => setDraft({ ...draft, taskId: Number(value) })}
            >
              <SelectTrigger
                id={`${ids}-activity`}
                className="w-full"
                data-testid="shift-template-entry-activity"
              >
                <SelectValue>{activityName}</SelectValue>
              </SelectTrigger>
              <SelectContent>
                {activities.selectable.map((activity) => (
                  <SelectItem key={activity.id} value={String(activity.id)}>
                    {activity.name}
                  </SelectItem>
                ))}
              </SelectContent>
            </Select>
          </div>
          <div className="flex flex-col gap-2">
            <Text as="span" variant="14Semibold" id={`${ids}-start`}>
              {t('shiftPlanning.templates.entry.start', 'Start')}
            </Text>
            <div className="flex gap-2">
              {dayCount > 1 && (
                <Select
                  value={String(draft.dayIndex)}
                  onValueChange={(value) => {
                    // The whole entry moves: its minutes stay, so the end moves along.
                    const dayIndex = Number(value);
                    setDraft({ ...draft, dayIndex });
                    setEnd({ endDay: endDay + dayIndex - draft.dayIndex, time });
                  }}
                >
                  <SelectTrigger
                    aria-label={t('shiftPlanning.templates.entry.start-day', 'Start day')}
                    className="w-32"
                    data-testid="shift-template-entry-start-day"
                  >
                    <SelectValue />
                  </SelectTrigger>
                  <SelectContent>
                    {days.map((index) => (
                      <SelectItem key={index} value={String(index)}>
                        {dayLabel(index)}
                      </SelectItem>
                    ))}
                  </SelectContent>
                </Select>
              )}
              <TimeField
                testId="shift-template-entry-start"
                aria-labelledby={`${ids}-start`}
                aria-describedby={invalid ? errorsId : undefined}
                value={minuteText(draft.startMin)}
                invalid={problems.endNotAfterStart}
                onChange={(value) => {
                  const match = value ? /^(\d{2}):(\d{2})/.exec(value) : null;
                  if (match) setDraft({ ...draft, startMin: Number(match[1]) * 60 + Number(match[2]) });
                }}
              />
            </div>
          </div>
          <div className="flex flex-col gap-2">
            <Text as="span" variant="14Semibold" id={`${ids}-end`}>
              {t('shiftPlanning.templates.entry.end', 'End')}
            </Text>
            <div className="flex gap-2">
              {dayCount > 1 && (
                <Select
                  value={String(endDay)}
                  onValueChange={(value) => {
                    setEnd({ endDay: Number(value), time });
                    setDraft({ ...draft, endMin: endMinOf(draft.dayIndex, Number(value), time) });
                  }}
                >
                  <SelectTrigger
                    aria-label={t('shiftPlanning.templates.entry.end-day', 'End day')}
                    className="w-32"
                    data-testid="shift-template-entry-end-day"
                  >
                    <SelectValue>{dayLabel(endDay)}</SelectValue>
                  </SelectTrigger>
                  <SelectContent>
                    {days
                      .filter((index) => index >= draft.dayIndex)
                      .map((index) => (
                        <SelectItem key={index} value={String(index)}>
                          {dayLabel(index)}
                        </SelectItem>
                      ))}
                  </SelectContent>
                </Select>
              )}
              <EndOfDayTimeField
                testId="shift-template-entry-end"
                aria-label={t('shiftPlanning.templates.entry.end', 'End')}
                aria-describedby={invalid ? errorsId : undefined}
                value={time}
                invalid={invalid}
                onChange={(value) => {
                  if (!value) return;
                  setEnd({ endDay, time: value });
                  setDraft({ ...draft, endMin: endMinOf(draft.dayIndex, endDay, value) });
                }}
              />
            </div>
          </div>
          {invalid && (
            <div id={errorsId} className="flex flex-col gap-1" data-testid="shift-template-entry-errors">
              {problems.endNotAfterStart && (
                <Text as="p" variant="12Regular" className="text-content-destructive">
                  {t('shiftPlanning.templates.entry.invalid', 'End must be after start')}
                </Text>
              )}
              {problems.pastLastDay && (
                <Text as="p" variant="12Regular" className="text-content-destructive">
                  {t(
                    'shiftPlanning.templates.entry.past-last-day',
                    'The end lies beyond the last day of this template',
                  )}
                </Text>
              )}
            </div>
          )}
        </div>
        <DialogFooter className="sm:justify-between">
          <Button variant="secondary" iconLeft={<TrashIcon aria-hidden />} onClick={() => onDelete(draft.id)}>
            {t('common.delete', 'Delete')}
          </Button>
          <div className="flex gap-2">
            <Button variant="secondary" onClick={onClose}>
              {t('common.cancel', 'Cancel')}
            </Button>
            <Button
              variant="primary"
              data-testid="shift-template-entry-save"
              disabled={invalid}
              onClick={() => onSave(draft)}
            >
              {t('common.save', 'Save')}
            </Button>
          </div>
        </DialogFooter>
      </DialogContent>
    </Dialog>
  );
}
