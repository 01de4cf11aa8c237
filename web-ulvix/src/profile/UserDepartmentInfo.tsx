import { useState } from 'react';
import { useTranslation } from '@kelvora/core';
import type { Department, ValidatedUserRecord } from '@kelvora/core';
import { Text, useDepartmentById } from '@kelvora/ui';
import { DepartmentListDialog } from './DepartmentListDialog.tsx';
import { DepartmentRoleLine } from './DepartmentRoleLine.tsx';
import { useDepartmentsDeputisedBy, useDepartmentsLedBy } from './useUserDepartments.ts';

/** The user's department (the account's default department reads "No department") and the ones they lead. */
export function UserDepartmentInfo({ user }: { user: ValidatedUserRecord }) {
  const { t } = useTranslation();
  const department = useDepartmentById(user.department_id).data;
  const led = useDepartmentsLedBy(user.id).departments;
  const deputised = useDepartmentsDeputisedBy(user.id).departments;
  const [listed, setListed] = useState<readonly Department[] | null>(null);
  return (
    <div className="flex flex-col gap-1" data-testid="profile-department-info">
      {department !== undefined && (
        <Text variant="14Regular">
          {department.isDefault ? t('departments.no-dept', 'No department') : department.departmentName}
        </Text>
      )}
      <DepartmentRoleLine departments={led} isLead onMoreClick={() => setListed(led)} />
      <DepartmentRoleLine departments={deputised} isLead={false} onMoreClick={() => setListed(deputised)} />
      <DepartmentListDialog
        open={listed !== null}
        onClose={() => setListed(null)}
        departments={listed ?? []}
      />
    </div>
  );
}
