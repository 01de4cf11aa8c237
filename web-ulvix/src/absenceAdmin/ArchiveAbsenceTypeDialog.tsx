import { useTranslation } from '@kelvora/core';
import { ConfirmDialog, showToast } from '@kelvora/ui';
import { useUpdateAbsenceTypeMutation } from './absenceTypesAdminApi.ts';

export interface ArchiveAbsenceTypeDialogProps {
  id: number | undefined;
  setId: (id: number | undefined) => void;
  absenceTypeName: string;
}

/** Asks before a type is archived; a failure leaves the question open (the central error handling reports it). */
export function ArchiveAbsenceTypeDialog({ id, setId, absenceTypeName }: ArchiveAbsenceTypeDialogProps) {
  const { t } = useTranslation();
  const [updateAbsenceType] = useUpdateAbsenceTypeMutation();
  return (
    <ConfirmDialog
      open={id !== undefined}
      danger
      data-testid="absence-type-archive-dialog"
      headline={t('absence-types-view.archive-absence-type-title', 'Archive absence type')}
      description={t('entities.confirm-archive-name', 'Do you want to archive {{name}}?', {
        name: absenceTypeName,
      })}
      confirmLabel={t('absence-types-view.archive-absence-type-confirm', 'Archive')}
      cancelLabel={t('absence-types-view.archive-absence-type-cancel', 'Cancel')}
      onCancel={() => setId(undefined)}
      onConfirm={async () => {
        if (id === undefined) return;
        const answer = await updateAbsenceType({ id, enabled_for_requests: false });
        if (!('data' in answer)) throw new Error('The absence type was not archived.');
        showToast({
          message: t('absence-types-view.archive-absence-type-success', 'Absence type archived.'),
          variant: 'success',
        });
        setId(undefined);
      }}
    />
  );
}
