import { useTranslation } from 'react-i18next';
import { addToastMessage, useAnalytics, useAppDispatch, useCreateDepartmentMutation } from '@kelvora/core';
import { useActiveDepartments } from '@kelvora/ui';
import { hierarchyOfIds, parentIdOf } from './analytics.ts';
import type { DepartmentFormValues } from './departmentForm.ts';
import { DepartmentFormDialog } from './DepartmentFormDialog.tsx';
import { NameControl } from './NameControl.tsx';
import { ParentDepartmentControl } from './ParentDepartmentControl.tsx';

export interface CreateDepartmentDialogProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  onSuccessfulCreate?: (departmentId: number) => void;
}

export function CreateDepartmentDialog({
  open,
  onOpenChange,
  onSuccessfulCreate,
}: CreateDepartmentDialogProps) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const { track } = useAnalytics();
  const [createDepartment] = useCreateDepartmentMutation();
  const { data: active } = useActiveDepartments();

  const submit = async ({ departmentName, motherId }: DepartmentFormValues) => {
    const answer = await createDepartment({ departmentName: departmentName.trim(), motherId });
    // A failure is reported by the central handling; the dialog stays open with what was typed.
    if ('error' in answer) return;
    const created = answer.data;
    if (created) {
      const byId = Object.fromEntries([...active, created].map((entry) => [entry.id, entry]));
      track('AnalyticsDepartmentCreateDepartmentModalCreateButtonClicked', {
        departmentId: created.id,
        parentDepartmentId: parentIdOf(byId, motherId),
        hierarchyLevel: hierarchyOfIds(byId, created.id, { motherId }),
      });
      dispatch(
        addToastMessage({ message: t('departments.create-success', 'Department added.'), type: 'success' }),
      );
      onSuccessfulCreate?.(created.id);
    }
    onOpenChange(false);
  };

  return (
    <DepartmentFormDialog
      open={open}
      onOpenChange={onOpenChange}
      onSubmit={submit}
      title={t('departments.add', 'Add department')}
      submitLabel={t('create', 'Add')}
    >
      <NameControl />
      <ParentDepartmentControl />
    </DepartmentFormDialog>
  );
}
