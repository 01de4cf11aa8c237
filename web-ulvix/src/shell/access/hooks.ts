// The access hooks screens and guards call: each asks one question about the signed-in user.
import { useAccessFacts, useModuleFacts } from './facts.ts';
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
  // The derived answer is cheap, so no memo is kept.
  return derive(useAccessFacts());
}

// The questions about the modules and the roles read those alone.
export const useModuleAccess = (name: string) => moduleAnswerOf(useModuleFacts(), name);
/**
 * Whether each of several modules is enabled, in the order of `names`, from one reading of the facts: a screen
 * asking about five modules holds the user record and the modules once rather than five times.
 */
export function useModulesAllowed<const N extends readonly string[]>(
  names: N,
): { readonly [K in keyof N]: boolean } {
  const facts = useModuleFacts();
  return names.map((name) => moduleAnswerOf(facts, name).allowed) as unknown as {
    readonly [K in keyof N]: boolean;
  };
}
export const useTimeTrackingAccess = () => timeTrackingAccessOf(useModuleFacts());
export const useChangeHistoryTabs = () => useDerived(changeHistoryTabsOf);
export const useSmartRemindersAccess = () => useDerived(smartRemindersAccessOf);
export const useDatevAccess = () => useDerived(datevAccessOf);
export const useProjectsEnabled = () => projectsEnabledOf(useModuleFacts());
export const useIsAccountOwner = () => isAccountOwnerRole(useModuleFacts().roles);
export const useCompanyMenuPermissions = () => useDerived(companyPermissionsOf);
export const useCompanyMenuInputs = () => useDerived(companyMenuInputsOf);
export const useNavigationVisibilityFlags = () => useDerived(navigationFlagsOf);

/**
 * The main navigation's questions, from one reading of the facts (each reading holds five reads of the server
 * cache): its visibility flags, whether the user may update the account, and whether time tracking and the
 * requests are enabled.
 */
export const useMainNavigationAccess = () =>
  useDerived((facts) => ({
    flags: navigationFlagsOf(facts),
    userCanUpdateAccount: companyPermissionsOf(facts).userCanUpdateAccount,
    timeTracking: moduleAnswerOf(facts, 'basic_timetracking').allowed,
    requests: moduleAnswerOf(facts, 'request_management').allowed,
  }));
