import { getApiErrorMessage, useTranslation } from '@kelvora/core';
import { ConfirmDialog, showToast } from '@kelvora/ui';
import { useUpdatePublicHolidayTemplateMutation } from './publicHolidaysApi.ts';
import type { PublicHolidayTemplate } from './publicHolidaysApi.ts';

export interface DeletePublicHolidayTemplateDialogProps {
  /** The template to delete while it is still in the read; none closes the question. */
  templateToDelete: PublicHolidayTemplate | undefined;
  setTemplateToDelete: (template: PublicHolidayTemplate | undefined) => void;
}

/** Asks before a template is deleted; a failure shows its own text and leaves the question open. */
export function DeletePublicHolidayTemplateDialog({
  templateToDelete,
  setTemplateToDelete,
}: DeletePublicHolidayTemplateDialogProps) {
  const { t } = useTranslation();
  const [updateTemplate] = useUpdatePublicHolidayTemplateMutation();
  return (
    <ConfirmDialog
      open={templateToDelete !== undefined}
      danger
      data-testid="public-holiday-template-delete-dialog"
      headline={t('public-holiday-table.delete-day', 'Delete')}
      description={t(
        'public-holiday-template.delete-description',
        'Do you want to delete the calendar {{name}} with all its days?',
        { name: templateToDelete?.template_name ?? '' },
      )}
      confirmLabel={t('public-holiday-template.delete-confirm', 'Delete')}
      cancelLabel={t('public-holiday-template.delete-cancel', 'Cancel')}
      onCancel={() => setTemplateToDelete(undefined)}
      onConfirm={async () => {
        if (!templateToDelete) return;
        const answer = await updateTemplate({
          id: templateToDelete.id,
          active: false,
          enableErrorMiddleware: false,
        });
        if ('error' in answer) {
          showToast({
            message:
              getApiErrorMessage(answer.error) ??
              t('public-holiday-add-template-modal.error', 'The calendar could not be saved. Try again.'),
            variant: 'error',
          });
          throw new Error('The calendar was not deleted.');
        }
        showToast({
          message: t('public-holidays.delete-template-success', 'Calendar deleted.'),
          variant: 'success',
        });
        setTemplateToDelete(undefined);
      }}
    />
  );
}
