import { useTranslation } from 'react-i18next';
import { addToastMessage, useAppDispatch, useUpdateDepartmentMutation } from '@kelvora/core';
import { Dialog, DialogContent, DialogTitle, Spinner, useDepartmentById } from '@kelvora/ui';
import type { DepartmentFormValues } from './departmentForm.ts';
import { DepartmentFormDialog } from './DepartmentFormDialog.tsx';
import { NameControl } from './NameControl.tsx';
import { ParentChangeTracker } from './ParentChangeTracker.tsx';
import { ParentDepartmentControl } from './ParentDepartmentControl.tsx';

export interface EditDepartmentDialogProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  departmentId: number;
}

export function EditDepartmentDialog({ open, onOpenChange, departmentId }: EditDepartmentDialogProps) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const { data: department } = useDepartmentById(departmentId);
  const [updateDepartment] = useUpdateDepartmentMutation();

  if (!department) {
    return (
      <Dialog open={open} onOpenChange={onOpenChange}>
        <DialogContent data-testid="department-modal" aria-describedby={undefined}>
          <DialogTitle className="sr-only">{t('departments.edit', 'Edit')}</DialogTitle>
          <div className="flex justify-center py-8">
            <Spinner />
          </div>
        </DialogContent>
      </Dialog>
    );
  }

  const submit = async ({ departmentName, motherId }: DepartmentFormValues) => {
    // Both fields are sent, changed or not.
    const answer = await updateDepartment({
      id: departmentId,
      departmentName: departmentName.trim(),
      motherId,
    });
    if ('error' in answer) return;
    if (answer.data) {
      dispatch(
        addToastMessage({ message: t('departments.update-success', 'Department updated.'), type: 'success' }),
      );
    }
    onOpenChange(false);
  };

  return (
    <DepartmentFormDialog
      open={open}
      onOpenChange={onOpenChange}
      onSubmit={submit}
      title={t('departments.edit', 'Edit')}
      submitLabel={t('common.save', 'Save')}
      defaultValues={{ departmentName: department.departmentName, motherId: department.motherId }}
    >
      <NameControl currentDepartmentId={departmentId} />
      <ParentDepartmentControl currentDepartmentId={departmentId} />
      <ParentChangeTracker departmentId={departmentId} />
    </DepartmentFormDialog>
  );
}
