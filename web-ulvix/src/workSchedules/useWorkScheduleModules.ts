import { useModuleAccess } from '../shell/access/index.ts';

/** Which work-schedule modules the signed-in user's account has enabled. */
export function useWorkScheduleModules(): {
  isMiniJobberFeatureEnabled: boolean;
  isSurchargeFeatureEnabled: boolean;
  isOverTimeFeatureEnabled: boolean;
  isZeroHoursFeatureEnabled: boolean;
} {
  return {
    isMiniJobberFeatureEnabled: useModuleAccess('workschedule_minijobber').allowed,
    isSurchargeFeatureEnabled: useModuleAccess('workschedule_surcharges').allowed,
    isOverTimeFeatureEnabled: useModuleAccess('overtime_agreement').allowed,
    isZeroHoursFeatureEnabled: useModuleAccess('workschedule_zerohours').allowed,
  };
}
