// When the compliance report offers to apply a user's break policy to a day, and why it is blocked.
import { useCallback } from 'react';
import {
  isDayApproved,
  useFetchUserTemplateHistoryForUserQuery,
  useReadRunningForUserQuery,
  useTimeTrackingCreateUserIds,
} from '@kelvora/core';
import type { RunningTimer, TimesheetAccountingDay, WorkScheduleHistoryRecord } from '@kelvora/core';
import { useFeatureFlag } from '@kelvora/ui';
import { useModuleAccess } from '../../shell/access/index.ts';
import type { BreakRuleTemplate } from './complianceApi.ts';
import { useFetchBreakRuleTemplatesQuery, useFetchPendingChangeRequestOnDayQuery } from './complianceApi.ts';

export interface BreakRulePolicy {
  name: string;
  type: 'warning' | 'deduction';
}

export interface BreakRuleTarget {
  userId: number;
  userName: string;
  date: string;
  policy: BreakRulePolicy;
}

export type BreakRuleBlockReason = 'approved' | 'running_timer' | 'pending_change_request' | 'rule_met';

export type BreakRuleAvailability =
  | { status: 'loading' }
  | { status: 'hidden' }
  | { status: 'checking' }
  | { status: 'blocked'; reason: BreakRuleBlockReason }
  | { status: 'available'; policy: BreakRulePolicy };

export interface BreakRuleApplier {
  canApply: (userId: number) => boolean;
  onApply: (target: BreakRuleTarget) => void;
}

/** The break policy id assigned on the day: the latest "break_rule" row of the history valid on it. */
export function breakPolicyIdOn(
  history: readonly WorkScheduleHistoryRecord[],
  day: string,
): number | undefined {
  let best: WorkScheduleHistoryRecord | undefined;
  for (const row of history) {
    if (row.change_type !== 'break_rule' || (row.valid_from ?? '') > day) continue;
    if (!best || (row.valid_from ?? '') > (best.valid_from ?? '')) best = row;
  }
  return best?.template_id;
}

/** A running timer concerns the day when it started on it or before it (it runs on into the day). */
const timerConcerns = (timer: RunningTimer, day: string) => timer.start.at.slice(0, 10) <= day;

export function breakRuleAvailability(input: {
  accounting: Pick<TimesheetAccountingDay, 'date' | 'approved_by_admin' | 'approved_by_user'> & {
    break_law_violation?: boolean;
  };
  history: readonly WorkScheduleHistoryRecord[] | undefined;
  templates: Readonly<Record<number, BreakRuleTemplate>> | undefined;
  runningTimer: RunningTimer | null | undefined;
  pendingRequestOnDay: boolean | undefined;
}): BreakRuleAvailability {
  const { accounting, history, templates, runningTimer, pendingRequestOnDay } = input;
  if (!history || !templates) return { status: 'loading' };
  const id = breakPolicyIdOn(history, accounting.date);
  if (id === undefined || id === 0) return { status: 'hidden' };
  const template = templates[id];
  if (!template) return { status: 'hidden' };
  const policy: BreakRulePolicy = {
    name: template.templateName,
    type: template.dryRun ? 'warning' : 'deduction',
  };
  if (isDayApproved(accounting)) return { status: 'blocked', reason: 'approved' };
  if (runningTimer === undefined) return { status: 'checking' };
  if (runningTimer && timerConcerns(runningTimer, accounting.date))
    return { status: 'blocked', reason: 'running_timer' };
  if (pendingRequestOnDay === undefined) return { status: 'checking' };
  if (pendingRequestOnDay) return { status: 'blocked', reason: 'pending_change_request' };
  if (accounting.break_law_violation) return { status: 'available', policy };
  return { status: 'blocked', reason: 'rule_met' };
}

/**
 * The rule behind `canApply`, over what the hooks read. Applying writes the breaks into the day's entries at once,
 * so only the right to create the user's entries offers it: a viewer who may only request entries, even his own,
 * has no direct write and is not offered it (the service refuses him the same).
 */
export function mayApplyBreakRule(input: {
  flagOn: boolean;
  userId: number;
  createUserIds: readonly number[];
  knownUser: boolean;
  breakModuleOn: boolean;
}): boolean {
  const { flagOn, userId, createUserIds, knownUser, breakModuleOn } = input;
  if (!flagOn || !knownUser || !breakModuleOn) return false;
  return createUserIds.includes(userId);
}

export function useCanApplyBreakRule(
  viewerId: number,
  usersById: Readonly<Record<number, unknown>>,
): (userId: number) => boolean {
  const flagOn = useFeatureFlag('apply_break_rule');
  const createUserIds = useTimeTrackingCreateUserIds(viewerId);
  const deduction = useModuleAccess('employee_breakrule_automatic_deduction').allowed;
  const warnings = useModuleAccess('employee_breakrule_warnings').allowed;
  return useCallback(
    (userId: number) =>
      mayApplyBreakRule({
        flagOn,
        userId,
        createUserIds,
        knownUser: usersById[userId] !== undefined,
        breakModuleOn: deduction || warnings,
      }),
    [flagOn, createUserIds, usersById, deduction, warnings],
  );
}

/** The availability for one day; nothing is read while `enabled` is false. */
export function useBreakRuleAvailability(
  userId: number,
  accounting: TimesheetAccountingDay,
  enabled: boolean,
): BreakRuleAvailability {
  const skip = !enabled;
  const history = useFetchUserTemplateHistoryForUserQuery({ userId }, { skip });
  const templates = useFetchBreakRuleTemplatesQuery(undefined, { skip });
  const running = useReadRunningForUserQuery({ userId }, { skip });
  const pending = useFetchPendingChangeRequestOnDayQuery(
    { userId, date: accounting.date },
    { skip, refetchOnMountOrArgChange: true },
  );
  if (history.isError || templates.isError || running.isError || pending.isError) return { status: 'hidden' };
  return breakRuleAvailability({
    accounting,
    history: history.data,
    templates: templates.data,
    runningTimer: running.isSuccess ? (running.data ?? null) : undefined,
    pendingRequestOnDay: pending.isSuccess && !pending.isFetching ? pending.data : undefined,
  });
}
