// The three planning switches. The sample service has no account settings for them, so every account that
// plans shifts checks minimum staffing, uses qualification requirements and raises absence alerts.
import { useAccessFacts } from '../../shell/access/index.ts';
import type { AccessFacts } from '../../shell/access/index.ts';

export const ABSENCE_VISIBILITY_MODULE = 'shift_planning_absence_visibility';

export const useMinimumStaffingCheck = () => true;
export const useQualificationRequirements = () => true;
export const useAbsenceAlerts = () => true;

/** Whether the account shows absences in planning to the signed-in user. */
export const absenceVisibilityOf = (facts: AccessFacts) => facts.modules.has(ABSENCE_VISIBILITY_MODULE);
export const useAbsenceVisibility = () => absenceVisibilityOf(useAccessFacts());
