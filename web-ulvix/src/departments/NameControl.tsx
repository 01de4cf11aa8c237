import { useFormContext } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { useAnalytics } from '@kelvora/core';
import { TextField } from '@kelvora/ui';
import { useActiveDepartmentsById } from './analytics.ts';
import type { DepartmentFormValues } from './departmentForm.ts';

export interface NameControlProps {
  disabled?: boolean;
  /** Given only when editing. */
  currentDepartmentId?: number;
}

export function NameControl({ disabled, currentDepartmentId }: NameControlProps) {
  const { t } = useTranslation();
  const { control, getValues } = useFormContext<DepartmentFormValues>();
  const { track } = useAnalytics();
  const departments = useActiveDepartmentsById();
  const onBlur = () => {
    if (currentDepartmentId === undefined) return;
    const stored = departments[currentDepartmentId]?.departmentName ?? 'n/a';
    if (getValues('departmentName') !== stored) {
      track('AnalyticsDepartmentEditDepartmentModalDepartmentNameChanged', {
        departmentId: currentDepartmentId,
      });
    }
  };
  return (
    <TextField<DepartmentFormValues>
      control={control}
      name="departmentName"
      label={t('departments.name', 'Name')}
      data-testid="department-name-input"
      autoComplete="off"
      disabled={disabled}
      onBlur={onBlur}
    />
  );
}
