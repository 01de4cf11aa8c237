// Who sees and who changes the qualifications of users: shift planning staffs shifts from them, so they apply
// where shift planning runs, and the planners who keep the catalogue also assign it.
import type { AccessFacts } from './facts.ts';
import { useAccessFacts } from './facts.ts';
import { navigationFlagsOf } from './rules.ts';

const PLANNER_VIEW_MODULE = 'shift_planning_planner_view';
const EMPLOYEE_PLAN_MODULE = 'shift_planning_employee_shift_plan_access';

/** Qualifications apply where shift planning runs: its flag and either of its modules. */
export const qualificationsApplyOf = (facts: AccessFacts) =>
  facts.flags.shift_planning &&
  (facts.modules.has(PLANNER_VIEW_MODULE) || facts.modules.has(EMPLOYEE_PLAN_MODULE));

/** Whether qualifications apply to the users of the account (the rule is the same for each of them). */
export const useQualificationsAvailable = () => qualificationsApplyOf(useAccessFacts());

/** Planners assign and remove users' qualifications, as they keep the catalogue. */
export const useCanManageQualifications = () => navigationFlagsOf(useAccessFacts()).showQualifications;
