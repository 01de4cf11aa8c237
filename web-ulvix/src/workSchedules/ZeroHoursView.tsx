import { useTranslation } from '@kelvora/core';
import type { HourType, WorkSchedule } from '@kelvora/core';
import { Callout } from '@kelvora/ui';
import { PremiumPaySection } from './PremiumPaySection.tsx';
import { useWorkScheduleModules } from './useWorkScheduleModules.ts';

/** A schedule without expected hours: at most its premium pay. */
export function ZeroHoursView({
  schedule,
  hourTypes,
  editable,
}: {
  schedule: WorkSchedule;
  hourTypes: readonly HourType[];
  editable: boolean;
}) {
  const { t } = useTranslation();
  const modules = useWorkScheduleModules();
  return (
    <>
      {!modules.isZeroHoursFeatureEnabled && (
        <Callout variant="warning">
          {t(
            'work-schedules.zerohours-feature-disabled-info',
            'Schedules without expected hours are not part of your plan.',
          )}
        </Callout>
      )}
      {modules.isZeroHoursFeatureEnabled && modules.isSurchargeFeatureEnabled && (
        <PremiumPaySection locked={!schedule.editable} changeable={editable} hourTypes={hourTypes} />
      )}
    </>
  );
}
