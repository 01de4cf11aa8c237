import { useId, useMemo } from 'react';
import { useFetchDepartmentsQuery, useTranslation } from '@kelvora/core';
import { FieldLabel, Select, SelectContent, SelectItem, SelectTrigger, SelectValue } from '@kelvora/ui';
import { NONE_VALUE } from './StructureNodeSelect.tsx';

export interface PlanDepartmentFieldProps {
  /** A department id as text, or the empty text for none. */
  value: string;
  onChange: (value: string) => void;
  label?: string;
  noneLabel?: string;
  'data-testid'?: string;
}

/** The department of a plan (or a node): none, or one of the account's active departments. */
export function PlanDepartmentField({
  value,
  onChange,
  label,
  noneLabel,
  'data-testid': testId,
}: PlanDepartmentFieldProps) {
  const { t } = useTranslation();
  const id = useId();
  const { data } = useFetchDepartmentsQuery();
  const departments = useMemo(
    () => (data ? data.ids.map((departmentId) => data.entities[departmentId]!).filter((d) => d.active) : []),
    [data],
  );
  return (
    <div className="flex flex-col">
      <FieldLabel
        id={id}
        label={label ?? t('shiftPlanning.plans.field.department', 'Department (optional)')}
      />
      <Select
        value={value === '' ? NONE_VALUE : value}
        onValueChange={(next) => onChange(next === NONE_VALUE ? '' : next)}
      >
        <SelectTrigger id={id} data-testid={testId}>
          <SelectValue />
        </SelectTrigger>
        <SelectContent>
          <SelectItem value={NONE_VALUE}>
            {noneLabel ?? t('shiftPlanning.plans.field.no-department', 'No department')}
          </SelectItem>
          {departments.map((department) => (
            <SelectItem key={department.id} value={String(department.id)}>
              {department.departmentName}
            </SelectItem>
          ))}
        </SelectContent>
      </Select>
    </div>
  );
}
