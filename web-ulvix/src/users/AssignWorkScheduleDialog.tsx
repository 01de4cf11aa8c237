import { useId, useMemo, useState } from 'react';
import {
  addToastMessage,
  getApiErrorMessage,
  selectUserById,
  serviceToday,
  useAppDispatch,
  useAppSelector,
  useAssignUserWorkScheduleMutation,
  useTranslation,
  useUpdatableUserIds,
  useWorkScheduleList,
} from '@kelvora/core';
import {
  Button,
  Dialog,
  DialogContent,
  DialogFooter,
  DialogHeader,
  DialogTitle,
  SearchableSelect,
  isActiveUser,
} from '@kelvora/ui';
import { useSignedInUserId } from './useSignedInId.ts';
import { DialogUserRow } from '../profile/employment/index.ts';
import { StartDateInput } from './StartDateInput.tsx';
import { failedItemsText } from './failedItems.ts';

/** Assigns one user a work schedule from a start day (today unless another is picked). */
export function AssignWorkScheduleDialog({ userId, onClose }: { userId: number; onClose: () => void }) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const ids = useId();
  const signedIn = useSignedInUserId();
  const updatable = useUpdatableUserIds(signedIn);
  const user = useAppSelector((state) => selectUserById(state, userId));
  const { workSchedules } = useWorkScheduleList();
  const options = useMemo(
    () =>
      workSchedules
        .filter((schedule) => !schedule.archived)
        .map((schedule) => ({ value: schedule.id, label: schedule.name ?? '' })),
    [workSchedules],
  );
  const current = Number((user as Record<string, unknown> | undefined)?.timesheet_template_id ?? 0);
  const [scheduleId, setScheduleId] = useState<number | undefined>(current > 0 ? current : undefined);
  const [startDate, setStartDate] = useState(serviceToday());
  const [error, setError] = useState<string | undefined>();
  const [assign, { isLoading }] = useAssignUserWorkScheduleMutation();
  if (!user) return null;
  const canSave = !isLoading && updatable.includes(userId) && scheduleId !== undefined && isActiveUser(user);

  const save = async () => {
    if (scheduleId === undefined) return;
    setError(undefined);
    const answer = await assign([
      { id: userId, timesheet_template_id: scheduleId, timesheet_template_id_valid_starting_from: startDate },
    ]);
    if ('error' in answer) {
      setError(
        getApiErrorMessage(answer.error) ||
          t('common.errors.general', 'An unknown error occurred. Reload the page.'),
      );
      return;
    }
    if (answer.data.errors.length > 0) {
      setError(failedItemsText(answer.data.errors));
      return;
    }
    dispatch(
      addToastMessage({
        type: 'success',
        message: t('work-schedule-assign-to-multiple-users.success', 'Work schedule assigned.'),
      }),
    );
    onClose();
  };

  return (
    <Dialog open onOpenChange={(open) => !open && onClose()}>
      <DialogContent size="sm" data-testid="assign-work-schedule-dialog" aria-describedby={undefined}>
        <DialogHeader>
          <DialogTitle>{t('work-schedule.assigne-work-schedule', 'Assign work schedule')}</DialogTitle>
        </DialogHeader>
        <div className="flex flex-col gap-4">
          <DialogUserRow user={user} />
          <div className="flex flex-col gap-1">
            <label className="text-sm font-semibold" htmlFor={`${ids}-schedule`}>
              {t('user-management-view.work-schedule', 'Work schedule')}
            </label>
            <SearchableSelect
              id={`${ids}-schedule`}
              options={options}
              value={scheduleId ?? null}
              onChange={(value) => value !== undefined && setScheduleId(Number(value))}
              placeholder={t('invite-users.select-workschedule-placeholder', 'Select work schedule')}
              disabled={isLoading}
            />
          </div>
          <div className="flex flex-col gap-1">
            <label className="text-sm font-semibold" htmlFor={`${ids}-date`}>
              {t('employment.work-schedule-start-date.label', 'Start date')}
            </label>
            <StartDateInput
              id={`${ids}-date`}
              testId="assign-work-schedule-start-date"
              value={startDate}
              onChange={setStartDate}
              disabled={isLoading}
            />
          </div>
          {error && (
            <p role="alert" className="text-sm text-content-destructive">
              {error}
            </p>
          )}
        </div>
        <DialogFooter>
          <Button variant="outline" disabled={isLoading} onClick={onClose}>
            {t('common.cancel', 'Cancel')}
          </Button>
          <Button
            data-testid="assign-work-schedule-save"
            disabled={!canSave}
            loading={isLoading}
            onClick={() => void save()}
          >
            {t('common.save', 'Save')}
          </Button>
        </DialogFooter>
      </DialogContent>
    </Dialog>
  );
}
