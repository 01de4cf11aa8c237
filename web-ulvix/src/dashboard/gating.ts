// Which widget codes the signed-in user may have: the account's enabled modules, the roles and the permission
// answers, and the contract status that the working hours analytics depends on.
import { useMemo } from 'react';
import {
  entriesOfQuestion,
  useFetchPermissionResolveUsersQuery,
  useFetchUsersQuery,
  useFetchWorkSchedulesQuery,
  workScheduleKind,
} from '@kelvora/core';
import { factsReady, namesOtherUsers, useAccessFacts } from '../shell/access/index.ts';
import type { DashboardGating } from './records.ts';

export type ContractStatus = 'none' | 'minijobber' | 'no_limits' | 'regular';

/** The role ids of the account's administrators. */
const ADMIN_ROLES: readonly number[] = [1012, 1013];

/** The kind of the signed-in user's work schedule; "none" without one or with the account's default. */
export function useContractStatus(): { status: ContractStatus; isLoading: boolean } {
  const facts = useAccessFacts();
  const users = useFetchUsersQuery(undefined, { skip: facts.userId <= 0 });
  const schedules = useFetchWorkSchedulesQuery(undefined, { skip: facts.userId <= 0 });
  const templateId = users.data?.entities[facts.userId]?.timesheet_template_id;
  const schedule = typeof templateId === 'number' ? schedules.data?.entities[templateId] : undefined;
  const isLoading = users.isLoading || schedules.isLoading;
  let status: ContractStatus = 'none';
  if (schedule && !schedule.is_default) {
    const kind = workScheduleKind(schedule.type);
    status = kind === 'minijobber' ? 'minijobber' : kind === 'zeroHours' ? 'no_limits' : 'regular';
  }
  return { status, isLoading };
}

/** The four states in which the working hours analytics is shown. */
export function analyticsDisplayConditions(contract: { status: ContractStatus; isLoading: boolean }) {
  return {
    regular: !contract.isLoading && contract.status === 'regular',
    miniJobber: !contract.isLoading && contract.status === 'minijobber',
    noSchedule: !contract.isLoading && contract.status === 'none',
    loading: contract.isLoading,
  };
}

export function useDashboardWidgetGating(): { gating: DashboardGating; isReady: boolean } {
  const facts = useAccessFacts();
  const contract = useContractStatus();
  const userId = facts.userId;
  const permissions = useFetchPermissionResolveUsersQuery({ subjectUserId: userId }, { skip: userId <= 0 });
  const usersLoading = permissions.isLoading || facts.permissionsLoading;
  const isReady = factsReady(facts) && !usersLoading;
  const data = permissions.data;
  const gating = useMemo<DashboardGating>(() => {
    const has = (name: string) => facts.modules.has(name);
    const others = (question: Parameters<typeof entriesOfQuestion>[1]) =>
      namesOtherUsers(userId, entriesOfQuestion(data, question));
    const conditions = analyticsDisplayConditions(contract);
    const time = has('basic_timetracking');
    const projects = has('project_time_tracking');
    const billable = has('billable_time');
    const approvers = entriesOfQuestion(data, 'TIMESHEETACCOUNTINGS__APPROVED_BY_ADMIN__UPDATE_USERS');
    return {
      'TA-E-1': time,
      'TA-E-2':
        time && (conditions.regular || conditions.miniJobber || conditions.noSchedule || conditions.loading),
      'TA-E-3': has('absence_management'),
      'TA-E-4': time && has('compliance_report'),
      'TA-E-5': time && (usersLoading || others('USERS__READ_USERS')),
      'TA-E-6': has('absence_management'),
      'TA-M-1': time && has('compliance_report') && approvers.length > 0,
      'TA-M-2': has('employee_statistics') && (usersLoading || others('TIMESHEETACCOUNTINGS__READ_USERS')),
      'TA-M-3': has('request_management'),
      'PT-E-1': projects,
      'PT-E-2': projects && billable,
      'PT-E-3': projects,
      'PT-M-1': projects && (usersLoading || others('TIMETRACKINGS__READ_USERS')),
      'PT-M-2': has('budgets') && (facts.permissionsLoading || facts.permissions.readBudgets),
      'PT-M-3': projects && billable && (usersLoading || others('TIMETRACKINGS__READ_USERS')),
      'PT-AD-1': projects && billable && (facts.roles ?? []).some((role) => ADMIN_ROLES.includes(role)),
    };
  }, [facts, contract, data, userId, usersLoading]);
  return { gating, isReady };
}
