// What a plan's week asks for while the planner's chunk is still on its way, in the order the planner would ask:
// the plans, which tell whether the plan is there, with the shift templates and departments the week is drawn
// with; once the plan is known, its placements, assignments and the published days of the shown week (and, for
// its planners, the shifts its plan templates project); once those have answered, the absences of the employees
// assigned in the week. The address is given the week's first day as soon as the plan is known, as the planner
// would give it. Nothing is asked for before the access facts allow the page (as its guard does). The
// area's routes show this on a plan's address until the planner's chunk has arrived (which the shell fetches
// beside the area's, see `ShiftPlanPagePreload`); the planner then holds the reads itself.
import { useEffect, useMemo } from 'react';
import { matchPath, useLocation, useSearchParams } from 'react-router';
import {
  useAppDispatch,
  useFetchAbsenceTypesQuery,
  useFetchDepartmentsQuery,
  useFetchProjectedShiftPlacementsQuery,
  useFetchShiftAssignmentsQuery,
  useFetchShiftPlacementsQuery,
  useFetchShiftPlansQuery,
  useFetchShiftPublishedDaysQuery,
  useFetchShiftTemplatesQuery,
} from '@kelvora/core';
import { useCanEditShiftPlans, useShiftPlanAccess } from './access.ts';
import { SHIFT_PLAN_ROUTE } from './openingReads/index.ts';
import { AbsenceLoader, readAbsenceBatch } from './planner/absenceLoader.ts';
import { weekDays } from './planner/days.ts';
import { projectedToPlacements } from './planner/projected.ts';
import { useAbsenceAlerts, useAbsenceVisibility } from './planner/switches.ts';
import { useCanPlanShiftPlan } from './planner/useCanPlanShiftPlan.ts';
import { WEEK_PARAMETER, useWeekInAddress } from './planner/usePlannerWeek.ts';
import { employeesAssigned, placementsWithin, plannerWeekStart, weekReadRange } from './planner/weekView.ts';

export function ShiftPlanWeekOpeningReads() {
  const dispatch = useAppDispatch();
  const id = matchPath(SHIFT_PLAN_ROUTE, useLocation().pathname)?.params.id;
  const [params] = useSearchParams();
  const allowed = useShiftPlanAccess().status === 'allowed';
  const plans = useFetchShiftPlansQuery(undefined, { skip: !allowed });
  useFetchShiftTemplatesQuery(undefined, { skip: !allowed });
  useFetchDepartmentsQuery(undefined, { skip: !allowed });
  const plan = id !== undefined && /^\d{1,15}$/.test(id) ? plans.data?.entities[Number(id)] : undefined;
  const planId = plan?.id ?? 0;
  const canEdit = useCanPlanShiftPlan(planId, useCanEditShiftPlans() && plan !== undefined) === true;
  const raw = params.get(WEEK_PARAMETER);
  const weekStart = useMemo(() => plannerWeekStart(raw, new Date()), [raw]);
  useWeekInAddress(raw, weekStart, plan !== undefined);
  const range = useMemo(() => weekReadRange(weekStart), [weekStart]);
  const skip = { skip: plan === undefined };
  const placements = useFetchShiftPlacementsQuery(planId, skip);
  const assignments = useFetchShiftAssignmentsQuery(planId, skip);
  useFetchShiftPublishedDaysQuery({ planId, ...range }, skip);
  const projected = useFetchProjectedShiftPlacementsQuery({ planId, ...range }, { skip: !canEdit });
  const alerts = useAbsenceAlerts();
  const visible = useAbsenceVisibility();
  const readAbsences = canEdit && (visible || alerts);
  useFetchAbsenceTypesQuery(undefined, { skip: !(readAbsences && alerts) });

  // The employees the week shows assigned, once every read they come from has answered.
  const placed = placements.data;
  const assigned = assignments.data;
  const projectedAnswer = projected.currentData;
  const employees = useMemo(() => {
    if (!readAbsences || !placed || !assigned || !projectedAnswer) return [];
    const extra = projectedToPlacements(projectedAnswer);
    const all = [...placed.ids.map((key) => placed.entities[key]!), ...extra.placements];
    const real = assigned.ids.map((key) => assigned.entities[key]!);
    return employeesAssigned(placementsWithin(all, range), [...real, ...extra.assignments]);
  }, [readAbsences, placed, assigned, projectedAnswer, range]);
  useEffect(() => {
    if (employees.length === 0) return;
    for (const batch of new AbsenceLoader().plan(employees, weekDays(weekStart)))
      void dispatch(readAbsenceBatch(batch));
  }, [dispatch, employees, weekStart]);
  return null;
}
