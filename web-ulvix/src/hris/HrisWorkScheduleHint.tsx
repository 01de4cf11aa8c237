import { useTranslation } from '@kelvora/core';
import { Callout } from '@kelvora/ui';
import type { HrisFieldLock } from './managedUsers.ts';

/** Whether the HR system's sync sets the user's work schedule. */
export function HrisWorkScheduleHint({ lock }: { lock: HrisFieldLock }) {
  const { t } = useTranslation();
  if (lock.status !== 'managed') return null;
  if (lock.workSchedule === 'managed')
    return (
      <Callout variant="info" data-testid="hris-work-schedule-managed">
        {t(
          'hris-integration.work-schedule-managed-hint',
          'The work schedule is set by the sync from the weekly working hours in {{tool}}. To change it, change the hours in {{tool}} or the work schedule mapping in the integration settings.',
          { tool: lock.toolLabel },
        )}
      </Callout>
    );
  if (lock.workSchedule === 'unmanaged')
    return (
      <Callout variant="info" data-testid="hris-work-schedule-unmanaged">
        {t(
          'hris-integration.work-schedule-unmanaged-hint',
          'The sync does not set the work schedule of this user: their weekly working hours in {{tool}} are missing or not mapped to an active Kelvora work schedule. You can set it here. Once their hours are mapped in the integration settings, the sync sets it.',
          { tool: lock.toolLabel },
        )}
      </Callout>
    );
  return null;
}
