// What the entitlement and interval tables look users, departments and types up in.
import { useMemo } from 'react';
import { departmentList, useFetchDepartmentsQuery, useTranslation } from '@kelvora/core';
import { useAccountUsers } from '@kelvora/ui';
import type { EntitlementUser, Lookups } from './entitlements.ts';
import { HOLIDAY_NAME_CONSTANT } from './filterContext.ts';
import { useAbsenceTypesByKey } from './useAbsenceTypesByKey.ts';

export function useEntitlementLookups(): Lookups {
  const { t } = useTranslation();
  const allUsers = useAccountUsers();
  const { data: departments } = useFetchDepartmentsQuery();
  const { types, label } = useAbsenceTypesByKey();
  return useMemo(() => {
    const holidayKey =
      [...types.entries()].find(([, type]) => type.name_const === HOLIDAY_NAME_CONSTANT)?.[0] ?? '1-0';
    return {
      users: new Map(allUsers.map((user) => [user.id, user as EntitlementUser])),
      departmentNames: new Map(
        departments
          ? departmentList(departments).map((department) => [department.id, department.departmentName])
          : [],
      ),
      types,
      label,
      holidayKey,
      totalLabel: t('common.total', 'Total'),
    };
  }, [allUsers, departments, types, label, t]);
}
