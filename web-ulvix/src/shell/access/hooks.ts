// The access hooks screens and guards call: each asks one question about the signed-in user.
import { useMemo } from 'react';
import { useAccessFacts } from './facts.ts';
import type { AccessFacts } from './facts.ts';
import {
  changeHistoryTabsOf,
  companyMenuInputsOf,
  companyPermissionsOf,
  datevAccessOf,
  moduleAnswerOf,
  navigationFlagsOf,
  projectsEnabledOf,
  smartRemindersAccessOf,
  timeTrackingAccessOf,
} from './rules.ts';
import { isAccountOwnerRole } from './roles.ts';

function useDerived<T>(derive: (facts: AccessFacts) => T): T {
  const facts = useAccessFacts();
  // The facts are a fresh record each render; the derived answer is cheap, so no memo is kept.
  return derive(facts);
}

export const useModuleAccess = (name: string) => useDerived((facts) => moduleAnswerOf(facts, name));
export const useTimeTrackingAccess = () => useDerived(timeTrackingAccessOf);
export const useChangeHistoryTabs = () => useDerived(changeHistoryTabsOf);
export const useSmartRemindersAccess = () => useDerived(smartRemindersAccessOf);
export const useDatevAccess = () => useDerived(datevAccessOf);
export const useProjectsEnabled = () => useDerived(projectsEnabledOf);
export const useIsAccountOwner = () => useDerived((facts) => isAccountOwnerRole(facts.roles));
export const useCompanyMenuPermissions = () => useDerived(companyPermissionsOf);
export const useCompanyMenuInputs = () => useDerived(companyMenuInputsOf);
export const useNavigationVisibilityFlags = () => useDerived(navigationFlagsOf);

/** The facts with a stable identity per change of their parts, for components that memoise on them. */
export function useStableAccessFacts(): AccessFacts {
  const facts = useAccessFacts();
  const { userId, roles, userLoading, modules, modulesLoading, permissions, permissionsLoading } = facts;
  const { flags, flagsSettled } = facts;
  return useMemo(
    () => ({
      userId,
      roles,
      userLoading,
      modules,
      modulesLoading,
      permissions,
      permissionsLoading,
      flags,
      flagsSettled,
    }),
    [
      userId,
      roles,
      userLoading,
      modules,
      modulesLoading,
      permissions,
      permissionsLoading,
      flags,
      flagsSettled,
    ],
  );
}
