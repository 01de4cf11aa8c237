// Who may reopen approved timesheet days, and switch each of the two approval marks of a day.
import { UserRole } from '@kelvora/core';
import { useAccountSettingValues } from '@kelvora/ui';
import { isAdministrator, useModuleFacts } from '../shell/access/index.ts';

export const USER_REOPEN_SETTING = 'timesheet_accounting_user_is_allowed_to_reopen_approved_by_user';
export const MANAGER_REOPEN_SETTING = 'timesheet_accounting_manager_is_allowed_to_reopen_approved_by_admin';

/** Both reopen settings, read from one hold of the account's settings. */
const REOPEN_SETTINGS = [USER_REOPEN_SETTING, MANAGER_REOPEN_SETTING] as const;

export type ApprovalMark = 'approved_by_user' | 'approved_by_admin';

export interface ApprovalSituation {
  isAdmin: boolean;
  isDepartmentLead: boolean;
  isSelfApproval: boolean;
  isManagerView: boolean;
}

export interface TimesheetReopenRights extends ApprovalSituation {
  canReopen: boolean;
  userCanReopen: boolean;
  managerCanReopen: boolean;
  canToggleAU: boolean;
  canToggleAM: boolean;
}

/** A setting's value read as a flag: true, 1, "1" and "true" are set. */
export function settingFlag(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

/**
 * Whether the viewer may switch one approval mark of a day: administrators both; the employee his own mark
 * on his own timesheet; a department lead, in manager view, the manager's mark of other users' timesheets.
 */
export function canToggleApprovalMark(mark: ApprovalMark, situation: ApprovalSituation): boolean {
  if (situation.isAdmin) return true;
  if (mark === 'approved_by_user') return situation.isSelfApproval || !situation.isManagerView;
  return situation.isDepartmentLead && situation.isManagerView && !situation.isSelfApproval;
}

export function reopenRightsOf(
  situation: ApprovalSituation,
  settings: { userCanReopen: boolean; managerCanReopen: boolean },
): TimesheetReopenRights {
  const { isAdmin, isDepartmentLead, isManagerView, isSelfApproval } = situation;
  const canReopen =
    isAdmin ||
    (isDepartmentLead && isManagerView && settings.managerCanReopen) ||
    (settings.userCanReopen && (!isManagerView || isSelfApproval));
  return {
    ...situation,
    ...settings,
    canReopen,
    canToggleAU: canToggleApprovalMark('approved_by_user', situation),
    canToggleAM: canToggleApprovalMark('approved_by_admin', situation),
  };
}

export function useTimesheetReopenRights(
  isManagerView: boolean,
  isSelfApproval: boolean,
): TimesheetReopenRights {
  // The roles alone: the user record, without the permission reads the whole facts hold.
  const { roles } = useModuleFacts();
  const [userSetting, managerSetting] = useAccountSettingValues(REOPEN_SETTINGS);
  return reopenRightsOf(
    {
      isAdmin: isAdministrator(roles),
      isDepartmentLead: roles?.includes(UserRole.MANAGEMENT) ?? false,
      isManagerView,
      isSelfApproval,
    },
    { userCanReopen: settingFlag(userSetting), managerCanReopen: settingFlag(managerSetting) },
  );
}
