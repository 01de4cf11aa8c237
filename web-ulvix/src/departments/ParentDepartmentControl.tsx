import { useController, useFormContext } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { DepartmentTreeSelect, FieldErrorMessage, FieldLabel } from '@kelvora/ui';
import { useParentDepartmentOptions } from './departmentForm.ts';
import type { DepartmentFormValues } from './departmentForm.ts';

export interface ParentDepartmentControlProps {
  disabled?: boolean;
  /** Given only when editing: the department and its sub-departments are never offered. */
  currentDepartmentId?: number;
}

const PICKER_ID = 'department-parent';

export function ParentDepartmentControl({ disabled, currentDepartmentId }: ParentDepartmentControlProps) {
  const { t } = useTranslation();
  const { control } = useFormContext<DepartmentFormValues>();
  const { field, fieldState } = useController({ control, name: 'motherId' });
  const noParent = t('departments.no-parent', 'No parent department');
  const { options, isLoading } = useParentDepartmentOptions(currentDepartmentId, noParent);
  return (
    <div data-slot="parent-department-control" className="flex flex-col">
      <FieldLabel
        id={PICKER_ID}
        label={t('departments.parent-department', 'Parent department')}
        tooltip={t(
          'departments.parent-department-tooltip',
          'Heads of parent departments can manage time and absence entries, requests, calendars, and timesheets for all sub-department members.',
        )}
      />
      <DepartmentTreeSelect
        id={PICKER_ID}
        options={options}
        value={String(field.value)}
        onChange={(value) => field.onChange(value === undefined ? 0 : Number.parseInt(value, 10))}
        placeholder={noParent}
        searchPlaceholder={t('multiselect.placeholder-search-for-department', 'Search')}
        noResultsMessage={t('filter.drop-down.no-results', 'No results')}
        disabled={disabled || isLoading}
        error={fieldState.error !== undefined}
        clearable={field.value !== 0}
      />
      <FieldErrorMessage error={fieldState.error} />
    </div>
  );
}
