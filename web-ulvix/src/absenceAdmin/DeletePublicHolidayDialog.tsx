import { useTranslation } from '@kelvora/core';
import { ConfirmDialog, showToast } from '@kelvora/ui';
import { useDeletePublicHolidayMutation } from './publicHolidaysApi.ts';
import type { PublicHoliday } from './publicHolidaysApi.ts';

export interface DeletePublicHolidayDialogProps {
  dayToBeDeleted: PublicHoliday | undefined;
  setDayToBeDeleted: (day: PublicHoliday | undefined) => void;
}

/** Asks before a day is deleted; a failure leaves the question open. */
export function DeletePublicHolidayDialog({
  dayToBeDeleted,
  setDayToBeDeleted,
}: DeletePublicHolidayDialogProps) {
  const { t } = useTranslation();
  const [deleteDay] = useDeletePublicHolidayMutation();
  return (
    <ConfirmDialog
      open={dayToBeDeleted !== undefined}
      danger
      data-testid="public-holiday-delete-dialog"
      headline={t('public-holiday-table.delete-day', 'Delete')}
      description={t('public-holiday-template.delete-day-description', 'Do you want to delete {{name}}?', {
        name: dayToBeDeleted?.name ?? '',
      })}
      confirmLabel={t('public-holiday-template.delete-confirm', 'Delete')}
      cancelLabel={t('public-holiday-template.delete-cancel', 'Cancel')}
      onCancel={() => setDayToBeDeleted(undefined)}
      onConfirm={async () => {
        if (!dayToBeDeleted) return;
        const answer = await deleteDay({
          id: dayToBeDeleted.id,
          templateId: dayToBeDeleted.template_id,
          enableErrorMiddleware: false,
        });
        if ('error' in answer) {
          showToast({
            message: t(
              'public-holidays.delete-day-error',
              'The public holiday could not be deleted. Try again.',
            ),
            variant: 'error',
          });
          throw new Error('The day was not deleted.');
        }
        setDayToBeDeleted(undefined);
        showToast({
          message: t('public-holidays.delete-day-success', 'Public holiday deleted.'),
          variant: 'success',
        });
      }}
    />
  );
}
