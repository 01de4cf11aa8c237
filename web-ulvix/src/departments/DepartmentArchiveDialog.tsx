import { Trans, useTranslation } from 'react-i18next';
import { addToastMessage, useAppDispatch, useUpdateDepartmentMutation } from '@kelvora/core';
import type { DepartmentTreeNode } from '@kelvora/core';
import { ConfirmDialog } from '@kelvora/ui';
import { subDepartmentNames } from './modalState.ts';

export interface DepartmentArchiveDialogProps {
  department: DepartmentTreeNode;
  onClose: () => void;
}

/**
 * The question before a department with sub-departments is archived; the service archives them with it. The
 * names go into the text as values of its components, so a name that looks like markup shows as written.
 */
export function DepartmentArchiveDialog({ department, onClose }: DepartmentArchiveDialogProps) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const [updateDepartment] = useUpdateDepartmentMutation();
  const confirm = async () => {
    const answer = await updateDepartment({ id: department.id, active: false });
    // A failure is reported by the central handling and leaves the question open.
    if ('error' in answer) throw new Error('The department was not archived.');
    dispatch(
      addToastMessage({ message: t('department.archive-success', 'Department archived.'), type: 'success' }),
    );
    onClose();
  };
  return (
    <ConfirmDialog
      open
      danger
      data-testid="department-archive-dialog"
      headline={t('department.archive-title', 'Archive department')}
      description={
        <div className="flex flex-col gap-2">
          <p>
            <Trans
              i18nKey="department.archive-includes-subdepartments"
              defaults="Archiving <strong>{{name}}</strong> will also archive nested sub-departments: {{subDepartments}}."
              values={{
                name: department.departmentName,
                subDepartments: subDepartmentNames(department).join(', '),
              }}
              components={{ strong: <strong /> }}
            />
          </p>
          <p>{t('department.archive-confirm-question', 'Do you want to archive?')}</p>
        </div>
      }
      cancelLabel={t('department.archive-cancel', 'Cancel')}
      confirmLabel={t('department.archive-confirm', 'Archive')}
      onCancel={onClose}
      onConfirm={confirm}
    />
  );
}
