import { useMemo } from 'react';
import {
  ASSIGNABLE_ROLE_GROUPS,
  BASE_ROLE,
  roleGroupDescription,
  useFetchRoleListQuery,
  userRoleLabel,
  useTranslation,
} from '@kelvora/core';
import type { AccountRoleRecord } from '@kelvora/core';

export interface RoleOption {
  id: number;
  label: string;
  description: string | undefined;
  locked: boolean;
}

const NO_ROLES: AccountRoleRecord[] = [];

/** The account's roles and the cards of those an administrator assigns. */
export function useRoleOptions() {
  const { t } = useTranslation();
  const read = useFetchRoleListQuery();
  const allRoles = read.data ?? NO_ROLES;
  return useMemo(() => {
    const selectableRoles = ASSIGNABLE_ROLE_GROUPS.map((id) =>
      allRoles.find((role) => role.id === id),
    ).filter((role): role is AccountRoleRecord => role !== undefined);
    const options: RoleOption[] = selectableRoles.map((role) => ({
      id: role.id,
      label: userRoleLabel(role.id, t, allRoles),
      description: roleGroupDescription(role.id, t),
      locked: role.id === BASE_ROLE,
    }));
    return { allRoles, selectableRoles, options, isLoading: read.isLoading };
  }, [allRoles, read.isLoading, t]);
}
