// What the transfer profile's cards read: the client's profile and data at DATEV with the profile's rules for the
// client, and each rule's wage type checked against DATEV's list.
import { useMemo } from 'react';
import { useFeatureFlag } from '@kelvora/ui';
import {
  calendarRulesForClient,
  checkWageTypeReadiness,
  rulesForClient,
  usePayrollClientData,
  useTransferProfile,
} from '../../payrollTransfer/index.ts';
import type {
  PayrollClientData,
  TransferProfile,
  TransferProfileCalendarRule,
  TransferProfileRule,
  TransferProfileRuleGroup,
} from '../../payrollTransfer/index.ts';
import type { PayrollClient } from '../payrollClient.ts';

export type ProfileClient = Pick<
  PayrollClient,
  'id' | 'name' | 'client_identifier' | 'payroll_program' | 'transfer_profile_id'
>;

export type ClientDataState = 'error' | 'loading' | 'ready';
export type WageTypeCheckStatus =
  'loading' | 'none' | 'no_check_needed' | 'present' | 'missing' | 'not_checked';
type EntryStatus = Extract<WageTypeCheckStatus, 'present' | 'missing' | 'not_checked'>;

const EMPTY_GROUPS: never[] = [];

export function useTransferProfileData(client: ProfileClient) {
  const profileId = client.transfer_profile_id ?? undefined;
  const profileQuery = useTransferProfile({ id: profileId });
  const clientRead = usePayrollClientData({ payrollClientId: client.id });
  const calendarOn = useFeatureFlag('datev_absence_transfer') === true;
  const profile = profileId === undefined ? undefined : profileQuery.data;
  const clientData = clientRead.isError ? undefined : clientRead.data;
  const clientDataState: ClientDataState = clientRead.isError
    ? 'error'
    : clientRead.data
      ? 'ready'
      : 'loading';
  const groups = useMemo(
    () => (profile ? rulesForClient(profile, client.client_identifier) : EMPTY_GROUPS),
    [profile, client.client_identifier],
  );
  const datevCalendarGroups = useMemo(
    () => (profile && calendarOn ? calendarRulesForClient(profile, client) : EMPTY_GROUPS),
    [profile, calendarOn, client],
  );
  return { profileId, profileQuery, profile, clientData, clientDataState, groups, datevCalendarGroups };
}

export type ProfileData = ReturnType<typeof useTransferProfileData>;

export const monthKey = (rule: TransferProfileRule) => `month:${String(rule.id)}`;
export const calendarKey = (rule: TransferProfileCalendarRule) => `calendar:${String(rule.id)}`;

/** The wage-type status of every rule that names a wage type, keyed by rule. */
export function wageTypeStatusMap(
  profile: TransferProfile | undefined,
  client: ProfileClient,
  clientData: PayrollClientData | undefined,
  groups: readonly TransferProfileRuleGroup[],
  calendarGroups: readonly TransferProfileRuleGroup<TransferProfileCalendarRule>[],
): Map<string, EntryStatus> {
  const map = new Map<string, EntryStatus>();
  const readiness = checkWageTypeReadiness(profile, client, clientData);
  const missing = new Set(
    readiness.kind === 'checked' ? readiness.missing.map((entry) => entry.salaryTypeId) : [],
  );
  for (const rule of groups.flatMap((group) => group.rules)) {
    const id = rule.datev_salary_type_id;
    if (id === null || id === undefined) continue;
    map.set(
      monthKey(rule),
      readiness.kind !== 'checked' ? 'not_checked' : missing.has(id) ? 'missing' : 'present',
    );
  }
  const known = clientData?.snapshot
    ? new Set(clientData.snapshot.salary_types.map((type) => type.id))
    : undefined;
  for (const rule of calendarGroups.flatMap((group) => group.rules)) {
    const id = rule.datev_salary_type_id;
    if (id === null || id === undefined) continue;
    map.set(calendarKey(rule), known === undefined ? 'not_checked' : known.has(id) ? 'present' : 'missing');
  }
  return map;
}

export function rowStatus(entry: EntryStatus | undefined, state: ClientDataState): WageTypeCheckStatus {
  if (entry === undefined) return 'no_check_needed';
  if (state === 'error') return 'none';
  if (state === 'loading') return 'loading';
  return entry;
}
