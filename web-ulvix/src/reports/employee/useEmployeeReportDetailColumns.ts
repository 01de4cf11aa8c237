// The detail columns of the employee report (work schedule, department, personnel number): which the saved
// column choice shows, and the options the column picker offers. The department needs the departments module.
import { useMemo } from 'react';
import { useTranslation } from '@kelvora/core';
import type { TFunction } from '@kelvora/core';
import { useActiveDepartments } from '@kelvora/ui';
import { useModuleAccess } from '../../shell/access/index.ts';
import { DETAIL_KEYS } from './employeeColumns.ts';
import type { DetailKey, EmployeeDetailColumns } from './employeeColumns.ts';

/** How the column choice names a detail column among the slot names. */
export const DETAIL_PREFIX = 'detail:';

export function detailColumnsOf(
  columnNames: readonly string[] | undefined,
  departmentsEnabled: boolean,
  t: TFunction,
) {
  const selected = new Set(
    (columnNames ?? [])
      .filter((name) => name.startsWith(DETAIL_PREFIX))
      .map((name) => name.slice(DETAIL_PREFIX.length))
      .filter((key): key is DetailKey => (DETAIL_KEYS as readonly string[]).includes(key)),
  );
  if (!departmentsEnabled) selected.delete('department');
  const detailVisibility: EmployeeDetailColumns = {
    workSchedule: selected.has('workSchedule'),
    department: selected.has('department'),
    personnelNumber: selected.has('personnelNumber'),
  };
  const detailColumnOptions = [
    { key: 'workSchedule', label: t('employment.assign-work-schedule.label', 'Work schedule') },
    ...(departmentsEnabled
      ? [{ key: 'department', label: t('employee-report.details.department.label', 'Department') }]
      : []),
    {
      key: 'personnelNumber',
      label: t('employee-report.details.personnel-number.label', 'Personnel number'),
    },
  ];
  return {
    detailVisibility,
    detailColumnOptions,
    selectedDetailColumns: DETAIL_KEYS.filter((key) => selected.has(key)) as string[],
  };
}

/** From the column choice in force (the saved one, or the one being saved). */
export function useEmployeeReportDetailColumns(columnNames: readonly string[] | undefined) {
  const { t } = useTranslation();
  const departmentsEnabled = useModuleAccess('departments').allowed;
  const departments = useActiveDepartments();
  const details = useMemo(
    () => detailColumnsOf(columnNames, departmentsEnabled, t),
    [columnNames, departmentsEnabled, t],
  );
  const departmentsById = useMemo(
    () => Object.fromEntries(departments.data.map((department) => [department.id, department])),
    [departments.data],
  );
  return { ...details, departmentsById };
}
