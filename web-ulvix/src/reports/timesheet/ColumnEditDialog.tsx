// The correction of one statistics value of a day by a manager: the user, the day and the column's
// explanation, and a number of hours within the hour type's range, written to the day's accounted record.
import { useState } from 'react';
import {
  getApiErrorMessage,
  useNumberFormat,
  useTranslation,
  useUpdateTimesheetAccountingValueMutation,
} from '@kelvora/core';
import {
  Button,
  Dialog,
  DialogContent,
  DialogDescription,
  DialogFooter,
  DialogHeader,
  DialogTitle,
  InfoIcon,
  NumericInput,
  showToast,
} from '@kelvora/ui';
import { useMutationWithErrorToast } from '../index.ts';
import type { ColumnEditRequest } from './columnEdit.ts';
import { isCompleteRequest, rangeProblem } from './columnEdit.ts';

export interface ColumnEditDialogProps extends Omit<ColumnEditRequest, 'cellId'> {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  selectedUser: { id: number; name: string; active: boolean };
  dateText: string;
  onConfirm: (result: { hours: number }) => void;
}

export function ColumnEditDialog({
  open,
  onOpenChange,
  selectedUser,
  dateText,
  onConfirm,
  ...request
}: ColumnEditDialogProps) {
  const { t } = useTranslation();
  const { formatNumber } = useNumberFormat();
  const [hours, setHours] = useState<number | null>(request.cellValue ?? 0);
  const [error, setError] = useState<string | null>(null);
  // The dialog tells a failure itself, in one toast; the standard error toast would repeat it.
  const [update, { isLoading }] = useMutationWithErrorToast(
    useUpdateTimesheetAccountingValueMutation(),
    () => ({
      type: 'no-toast',
    }),
  );
  const [wasOpen, setWasOpen] = useState(false);
  if (open !== wasOpen) {
    setWasOpen(open);
    if (open) {
      setHours(request.cellValue ?? 0);
      setError(null);
    }
  }
  const problem = hours === null ? null : rangeProblem(hours, request.range);
  const bound = (value: number) => formatNumber(value, { maximumFractionDigits: 10 });
  const fieldError = problem
    ? problem.kind === 'min'
      ? t('timesheet-report-table.column-edit.form.hours.validations.min', 'Enter at least {{val}}.', {
          val: bound(problem.bound),
        })
      : t('timesheet-report-table.column-edit.form.hours.validations.max', 'Enter at most {{val}}.', {
          val: bound(problem.bound),
        })
    : null;
  // An empty field or a value outside the range is never saved.
  const valid = hours !== null && Number.isFinite(hours) && !problem;
  const complete = isCompleteRequest(request);

  const save = async () => {
    if (!complete || !valid || hours === null) return;
    const answer = await update({
      id: request.timesheetAccountingId,
      user_id: selectedUser.id,
      date: request.date,
      [request.columnSlotName]: hours,
    });
    if ('error' in answer && answer.error !== undefined) {
      const message =
        getApiErrorMessage(answer.error) ??
        t(
          'timesheet-report-table.column-edit.form.submit-error',
          'The value of {{col}} could not be saved.',
          {
            col: request.columnName,
          },
        );
      // The form keeps the error for the moment it closes; the toast tells it.
      setError(message);
      showToast({ message, variant: 'error' });
      onOpenChange(false);
      return;
    }
    showToast({
      message: t('timesheet-report-table.column-edit.form.success', '{{col}} of {{user}} was saved.', {
        col: request.columnName,
        user: selectedUser.name,
      }),
      variant: 'success',
    });
    onConfirm({ hours });
    onOpenChange(false);
  };

  return (
    <Dialog open={open} onOpenChange={onOpenChange}>
      <DialogContent
        size="sm"
        data-testid="timesheet-column-edit-dialog"
        aria-describedby="timesheet-column-edit-dialog-content"
      >
        <DialogHeader>
          <DialogTitle>{request.columnName}</DialogTitle>
        </DialogHeader>
        <form
          className="flex flex-col gap-4"
          onSubmit={(event) => {
            event.preventDefault();
            void save();
          }}
        >
          <div className="flex flex-col gap-1">
            <span className="text-sm text-content-secondary">
              {t('timesheet-report-table.column-edit.form.user', 'Employee')}
            </span>
            <div className="flex items-center justify-between gap-2">
              <span className={selectedUser.active ? '' : 'text-content-secondary'}>{selectedUser.name}</span>
              <span className="text-sm text-content-secondary">{dateText}</span>
            </div>
          </div>
          <div className="flex flex-col gap-1">
            <label htmlFor="timesheet-column-edit-hours" className="text-sm font-semibold">
              {t('timesheet-report-table.column-edit.form.hours.label', 'Hours')}
            </label>
            <NumericInput
              id="timesheet-column-edit-hours"
              name="hours"
              value={hours}
              onChange={setHours}
              step={0.1}
              precision={10}
              allowEmpty
              aria-invalid={fieldError ? true : undefined}
              aria-describedby="timesheet-column-edit-hours-description"
            />
            <span id="timesheet-column-edit-hours-description" className="text-xs text-content-secondary">
              {t(
                'timesheet-report-table.column-edit.form.hours.description',
                'The corrected value replaces the calculated one of this day.',
              )}
            </span>
            {fieldError && (
              <span
                role="alert"
                className="text-xs text-content-destructive"
                data-testid="column-edit-hours-error"
              >
                {fieldError}
              </span>
            )}
          </div>
          <DialogDescription asChild>
            <div
              id="timesheet-column-edit-dialog-content"
              className="flex gap-2 rounded-md bg-fill-secondary p-3 text-sm"
            >
              <InfoIcon />
              <span>{request.columnTooltip}</span>
            </div>
          </DialogDescription>
          {error && (
            <p role="alert" className="text-sm text-content-destructive" data-testid="column-edit-error">
              {error}
            </p>
          )}
          <DialogFooter>
            <Button type="button" variant="secondary" onClick={() => onOpenChange(false)}>
              {t('timesheet-report-table.column-edit.form.cancel', 'Cancel')}
            </Button>
            <Button
              type="submit"
              loading={isLoading}
              disabled={!complete || !valid || isLoading}
              data-testid="column-edit-save"
            >
              {t('timesheet-report-table.column-edit.form.save', 'Save')}
            </Button>
          </DialogFooter>
        </form>
      </DialogContent>
    </Dialog>
  );
}
