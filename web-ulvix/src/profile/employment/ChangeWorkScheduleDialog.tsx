import { useEffect } from 'react';
import { useFetchWorkSchedulesQuery } from '@kelvora/core';
import type { ValidatedUserRecord } from '@kelvora/core';
import { useAccountSetting } from '@kelvora/ui';
import type { DatedSettingTimeline } from '../../employmentSettings/index.ts';
import { useEmploymentSettingsHistory } from '../../employmentSettings/index.ts';
import { DatedSettingChangeDialog } from './DatedSettingChangeDialog.tsx';
import { DialogUserRow } from './DialogUserRow.tsx';
import { useDatedSettingDefinitions } from './useDatedSettingDefinitions.tsx';
import { useDatedSettingLimits } from './useDatedSettingLimits.ts';
import { useSaveDatedSetting } from './useSaveDatedSetting.ts';

const EMPTY: [] = [];

/**
 * The dated work-schedule change of one user outside the profile (the user list), with the user named at its
 * top. Nothing shows while the timeline or the schedules load; a timeline that cannot be read closes it.
 */
export function ChangeWorkScheduleDialog({
  user,
  showUser = false,
  onClose,
}: {
  user: ValidatedUserRecord;
  showUser?: boolean;
  onClose: () => void;
}) {
  const state = useEmploymentSettingsHistory(user.id).workSchedule;
  const { data: schedules } = useFetchWorkSchedulesQuery();
  const list = schedules
    ? Object.values(schedules.entities).filter((schedule) => schedule !== undefined && !schedule.archived)
    : EMPTY;
  const maxBreakSeconds = Number(useAccountSetting('timesheet_accounting_maximum_break_length').value ?? 0);
  const definition = useDatedSettingDefinitions(Math.floor(maxBreakSeconds / 60) || 0, list).workSchedule;
  const record = user as ValidatedUserRecord & Record<string, unknown>;
  const storedStart =
    typeof record.payroll_accounting_starts_at === 'string' ? record.payroll_accounting_starts_at : null;
  const { limits, hint } = useDatedSettingLimits(user.id, storedStart);
  const { save } = useSaveDatedSetting(user.id);
  const failed = state.status === 'error';
  useEffect(() => {
    if (failed) onClose();
  }, [failed, onClose]);
  if (state.status !== 'ready' || !schedules) return null;
  const timeline = state.data as DatedSettingTimeline<number | null>;
  return (
    <DatedSettingChangeDialog
      onClose={onClose}
      title={definition.changeTitle}
      timeline={timeline}
      limits={limits}
      limitsHint={hint}
      fieldsSchema={definition.fieldsSchema}
      defaultFields={definition.defaultFields(timeline.current?.value)}
      toValue={definition.toValue}
      formatValue={definition.formatValue}
      footerLink={definition.footerLink}
      onSave={(fields, startDate) => save(definition.toProfileFields(fields, startDate))}
      data-testid={definition.changeTestId}
    >
      {(saving) => (
        <>
          {showUser && <DialogUserRow user={user} />}
          {definition.renderFields(saving)}
        </>
      )}
    </DatedSettingChangeDialog>
  );
}
