// The dialog that asks the user to stop a timer that ran past the account's maximum duration, at the time they
// really finished.
import { useState } from 'react';
import type { RunningTimer } from '@kelvora/core';
import {
  callerTimeText,
  hasAccountModule,
  selectLoggedInId,
  useAppSelector,
  useFetchFeaturesQuery,
  usePermittedUsers,
  useStopTimeTrackingMutation,
  useTaskById,
  zonedTimeMillis,
  useTranslation,
} from '@kelvora/core';
import {
  Button,
  Callout,
  DatePicker,
  Dialog,
  DialogContent,
  DialogFooter,
  DialogHeader,
  DialogTitle,
  Text,
  Textarea,
  TimeField,
} from '@kelvora/ui';
import { TaskIcon } from '../tasks/index.ts';
import { ForgotTimerDurationHint } from './ForgotTimerDurationHint.tsx';
import { clockText, combineDateAndTime } from './forgotTimerTimes.ts';

export const REQUEST_MODULE = 'request_management';

export interface ForgotTimerDialogProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  runningTimer: RunningTimer;
  maxHours: number;
}

function startOfDay(moment: Date): Date {
  return new Date(moment.getFullYear(), moment.getMonth(), moment.getDate());
}

export function ForgotTimerDialog({ open, onOpenChange, runningTimer, maxHours }: ForgotTimerDialogProps) {
  const { t } = useTranslation();
  const me = useAppSelector(selectLoggedInId);
  const { task } = useTaskById(runningTimer.taskId);
  const startMs = zonedTimeMillis(runningTimer.start);
  const start = new Date(startMs);
  const [endDate, setEndDate] = useState<Date | null>(() => startOfDay(new Date()));
  const [endTime, setEndTime] = useState<string | null>(() => clockText(new Date()));
  const [note, setNote] = useState(runningTimer.notes ?? '');
  const [stop, { isLoading }] = useStopTimeTrackingMutation();
  const { data: features } = useFetchFeaturesQuery();
  const canCreate = usePermittedUsers(me, 'TIMETRACKINGS__CREATE_USERS').userIds.includes(
    runningTimer.userId,
  );
  const canRequest = usePermittedUsers(me, 'TIMETRACKINGS__REQUEST_CREATE_USERS').userIds.includes(
    runningTimer.userId,
  );
  const asRequest = hasAccountModule(features, REQUEST_MODULE) && !canCreate && canRequest;
  const end = combineDateAndTime(endDate, endTime);

  const submit = () => {
    if (!end) return;
    void stop({
      id: runningTimer.id,
      user_id: runningTimer.userId,
      end_time: callerTimeText(end),
      notes: note,
    });
    onOpenChange(false);
  };

  return (
    <Dialog open={open} onOpenChange={onOpenChange}>
      <DialogContent size="sm" data-testid="forgot-timer-dialog" aria-describedby={undefined}>
        <DialogHeader>
          <DialogTitle>{t('forgot-timer.title', 'Forgot to stop your timer?')}</DialogTitle>
        </DialogHeader>
        <div className="flex flex-col gap-4">
          <div className="flex flex-col gap-1">
            <Text variant="14Semibold">{t('forgot-timer.task', 'Activity')}</Text>
            <div className="flex h-10 items-center gap-2 rounded-md border border-border-default px-3">
              <TaskIcon task={task} className="h-6 w-[5px] rounded-full" />
              <span className="truncate text-md">{task?.name ?? '–'}</span>
            </div>
          </div>
          <div className="flex flex-col gap-1">
            <Text variant="14Regular">{t('calendar-modal.timer.from', 'From')}</Text>
            <div className="grid grid-cols-2 gap-2">
              <TimeField
                value={clockText(start)}
                onChange={() => undefined}
                disabled
                aria-label={t('calendar-modal.timer.from', 'From')}
              />
              <DatePicker
                value={startOfDay(start)}
                onDayClick={() => undefined}
                disabled
                aria-label={t('calendar-modal.timer.from', 'From')}
              />
            </div>
          </div>
          <div className="flex flex-col gap-1">
            <Text variant="14Regular">{t('calendar-modal.timer.to', 'To')}</Text>
            <div className="grid grid-cols-2 gap-2">
              <TimeField
                value={endTime}
                onChange={setEndTime}
                testId="forgot-timer-end-time"
                aria-label={t('calendar-modal.timer.to', 'To')}
              />
              <DatePicker
                value={endDate}
                min={startOfDay(start)}
                onChange={setEndDate}
                onDayClick={setEndDate}
                data-testid="forgot-timer-end-date"
                aria-label={t('calendar-modal.timer.to', 'To')}
              />
            </div>
            <ForgotTimerDurationHint startDateTime={startMs} end={end} />
          </div>
          <div className="flex flex-col gap-1">
            <Text as="label" variant="14Regular" htmlFor="forgot-timer-note">
              {t('calendar-modal.timer.note', 'Note')}
            </Text>
            <Textarea
              id="forgot-timer-note"
              className="max-h-[224px]"
              value={note}
              onChange={(event) => setNote(event.target.value)}
            />
          </div>
          <Callout variant="warning">
            {t(
              'forgot-timer.long-running-timer-warning',
              'Running for over {{hours}} hours: the time counts as working time once you review it.',
              { hours: maxHours },
            )}
          </Callout>
        </div>
        <DialogFooter>
          <Button variant="secondary" onClick={() => onOpenChange(false)}>
            {t('common.cancel', 'Cancel')}
          </Button>
          <Button data-testid="forgot-timer-submit" disabled={isLoading} onClick={submit}>
            {asRequest ? t('forgot-timer.request', 'Send request') : t('common.save', 'Save')}
          </Button>
        </DialogFooter>
      </DialogContent>
    </Dialog>
  );
}
