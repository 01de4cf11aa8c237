// The six dated settings of one user as load states of their timelines, from the three history reads.
import { useMemo } from 'react';
import {
  useFetchUserTemplateHistoryForUserQuery,
  useFetchUsersAnnualHoursHistoryQuery,
  useFetchUsersPaidBreaksHistoryQuery,
} from '@kelvora/core';
import type { DatedSettingKind, DatedSettingTimeline } from './datedSettings.ts';
import { buildDatedSettingTimeline, buildOvertimePolicyValues } from './datedSettings.ts';

export type DatedSettingLoadState =
  { status: 'loading' } | { status: 'error' } | { status: 'ready'; data: DatedSettingTimeline };

export type EmploymentSettingsHistory = Record<DatedSettingKind, DatedSettingLoadState>;

export const localToday = () => {
  const now = new Date();
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
};

interface ReadState<T> {
  data?: T;
  isError: boolean;
}

function stateOf<T>(read: ReadState<T>, build: (data: T) => DatedSettingTimeline): DatedSettingLoadState {
  if (read.isError) return { status: 'error' };
  if (read.data === undefined) return { status: 'loading' };
  return { status: 'ready', data: build(read.data) };
}

export function useEmploymentSettingsHistory(userId: number, enabled = true): EmploymentSettingsHistory {
  const skip = !enabled || !(userId > 0);
  const args = { userId };
  const templates = useFetchUserTemplateHistoryForUserQuery(args, { skip });
  const annual = useFetchUsersAnnualHoursHistoryQuery(args, { skip });
  const paid = useFetchUsersPaidBreaksHistoryQuery(args, { skip });
  const templateRead = { data: templates.data, isError: templates.isError };
  const annualRead = { data: annual.data, isError: annual.isError };
  const paidRead = { data: paid.data, isError: paid.isError };
  return useMemo(() => {
    const today = localToday();
    const ofType = (type: string) => (records: NonNullable<typeof templateRead.data>) =>
      buildDatedSettingTimeline(
        records
          .filter((record) => record.change_type === type)
          .map((record) => ({ value: record.template_id, validFrom: record.valid_from })),
        today,
      );
    const quota = (records: readonly { quota_value: number; valid_from: string }[]) =>
      buildDatedSettingTimeline(
        records.map((record) => ({ value: record.quota_value, validFrom: record.valid_from })),
        today,
      );
    return {
      workSchedule: stateOf(templateRead, ofType('timesheet_template')),
      breakRule: stateOf(templateRead, ofType('break_rule')),
      department: stateOf(templateRead, ofType('department')),
      overtimePolicy: stateOf(templateRead, (records) =>
        buildDatedSettingTimeline(buildOvertimePolicyValues(records), today),
      ),
      annualHours: stateOf(annualRead, (state) =>
        quota(Object.values(state.entities).filter((record) => record !== undefined)),
      ),
      paidBreaks: stateOf(paidRead, quota),
    };
    // The reads' data and error flags are what the result depends on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [templates.data, templates.isError, annual.data, annual.isError, paid.data, paid.isError]);
}
