import { useTranslation } from '@kelvora/core';
import type { Department } from '@kelvora/core';
import { Text } from '@kelvora/ui';

export interface DepartmentRoleLineProps {
  departments: readonly Department[];
  isLead: boolean;
  onMoreClick: () => void;
}

/** "Department head of …" or "Deputy of …": one name, or the count that opens the list. */
export function DepartmentRoleLine({ departments, isLead, onMoreClick }: DepartmentRoleLineProps) {
  const { t } = useTranslation();
  if (departments.length === 0) return null;
  const label = isLead
    ? t('user-info.department-lead', 'Department head of')
    : t('user-info.department-assistant', 'Deputy of');
  return (
    <Text variant="14Regular" className="text-content-muted">
      {label}{' '}
      {departments.length === 1 ? (
        departments[0]!.departmentName
      ) : (
        <button type="button" className="text-content-link underline" onClick={onMoreClick}>
          {departments.length} {t('absence.departments', 'Departments')}
        </button>
      )}
    </Text>
  );
}
