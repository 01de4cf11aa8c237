// What a plan's week asks for from the moment its address is entered until the planner's chunk has arrived, in
// the order the planner would ask: the plans, which tell whether the plan is there, with the shift templates and
// departments the week is drawn with; beside them, from the plan's id in the address, its placements,
// assignments and the published days of the shown week (and, for its planners, the shifts its plan templates
// project); once those have answered, the absences of the employees assigned in the week. The address is given
// the week's first day as the plan's address is entered, as the planner would give it: the router's update it
// causes then runs while the chunks and reads are on their way, not beside their arrival. Nothing is asked for before
// the access facts allow the page (as its guard does). The shell shows this on a plan's address from the
// navigation on, so that the reads go out while the area's and the planner's chunks are on their way (it fetches
// the planner's beside the area's); the planner then holds the reads itself.
import { useEffect, useMemo } from 'react';
import { matchPath, useLocation, useSearchParams } from 'react-router';
import {
  shiftPlanningApi,
  shiftPlanTemplatesApi,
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
import { useAccessFacts } from '../shell/access/index.ts';
import type { AccessFacts } from '../shell/access/index.ts';
import { canEditShiftPlansOf, shiftPlanAccessOf } from './access.ts';
import { LazyShiftPlanPage } from './lazyShiftPlanPage.tsx';
import { AbsenceLoader, readAbsenceBatch } from './planner/absenceLoader.ts';
import { weekDays } from './planner/days.ts';
import { projectedToPlacements } from './planner/projected.ts';
import { absenceVisibilityOf, useAbsenceAlerts } from './planner/switches.ts';
import { useCanPlanShiftPlan } from './planner/useCanPlanShiftPlan.ts';
import { WEEK_PARAMETER, useWeekInAddress } from './planner/usePlannerWeek.ts';
import { employeesAssigned, placementsWithin, plannerWeekStart, weekReadRange } from './planner/weekView.ts';

export const SHIFT_PLAN_ROUTE = '/shift-planning/plans/:id';

/** The plan's reads until the planner's chunk has arrived (which it starts fetching). */
export function ShiftPlanWeekOpeningReads() {
  const facts = useAccessFacts();
  const allowed = shiftPlanAccessOf(facts).status === 'allowed';
  const loaded = LazyShiftPlanPage.useLoaded();
  if (!allowed || loaded) return null;
  // The chunk's fetch goes out first: the preload's effect runs before the reads' (siblings' effects run in order).
  return (
    <>
      <PlannerPreload />
      <WeekReads facts={facts} />
    </>
  );
}

function PlannerPreload() {
  useEffect(() => {
    LazyShiftPlanPage.preload().catch(() => undefined);
  }, []);
  return null;
}

function WeekReads({ facts }: { facts: AccessFacts }) {
  const dispatch = useAppDispatch();
  const id = matchPath(SHIFT_PLAN_ROUTE, useLocation().pathname)?.params.id;
  const [params] = useSearchParams();
  const plans = useFetchShiftPlansQuery();
  useFetchShiftTemplatesQuery();
  useFetchDepartmentsQuery();
  // The plan's own reads go out with the plans, from the id in the address; an id the plans do not name makes
  // the planner show its not-found panel, which reads nothing more.
  const addressId = id !== undefined && /^\d{1,15}$/.test(id) ? Number(id) : undefined;
  const listed = plans.data === undefined || (addressId !== undefined && addressId in plans.data.entities);
  const planId = addressId !== undefined && listed ? addressId : undefined;
  const canEdit =
    useCanPlanShiftPlan(planId ?? 0, canEditShiftPlansOf(facts) && planId !== undefined, facts) === true;
  const raw = params.get(WEEK_PARAMETER);
  const weekStart = useMemo(() => plannerWeekStart(raw, new Date()), [raw]);
  useWeekInAddress(raw, weekStart, planId !== undefined);
  const range = useMemo(() => weekReadRange(weekStart), [weekStart]);
  const skip = { skip: planId === undefined };
  useFetchShiftPlacementsQuery(planId ?? 0, skip);
  useFetchShiftAssignmentsQuery(planId ?? 0, skip);
  useFetchShiftPublishedDaysQuery({ planId: planId ?? 0, ...range }, skip);
  useFetchProjectedShiftPlacementsQuery({ planId: planId ?? 0, ...range }, { skip: !canEdit });
  const alerts = useAbsenceAlerts();
  const visible = absenceVisibilityOf(facts);
  const readAbsences = canEdit && (visible || alerts);
  useFetchAbsenceTypesQuery(undefined, { skip: !(readAbsences && alerts) });

  // The absences of the employees the week shows assigned go out as soon as every read they come from has
  // answered and the plans name the plan, from the answers themselves rather than with the render they cause (the
  // main thread is then busy taking up the planner's chunk).
  useEffect(() => {
    if (!readAbsences || planId === undefined) return undefined;
    let live = true;
    const once = { subscribe: false } as const;
    const answers = Promise.all([
      dispatch(shiftPlanningApi.endpoints.fetchShiftPlans.initiate(undefined, once)).unwrap(),
      dispatch(shiftPlanningApi.endpoints.fetchShiftPlacements.initiate(planId, once)).unwrap(),
      dispatch(shiftPlanningApi.endpoints.fetchShiftAssignments.initiate(planId, once)).unwrap(),
      dispatch(
        shiftPlanTemplatesApi.endpoints.fetchProjectedShiftPlacements.initiate({ planId, ...range }, once),
      ).unwrap(),
    ]);
    answers.then(
      ([listedPlans, placed, assigned, projectedAnswer]) => {
        if (!live || listedPlans.entities[planId] === undefined) return;
        const extra = projectedToPlacements(projectedAnswer);
        const all = [...placed.ids.map((key) => placed.entities[key]!), ...extra.placements];
        const real = assigned.ids.map((key) => assigned.entities[key]!);
        const employees = employeesAssigned(placementsWithin(all, range), [...real, ...extra.assignments]);
        for (const batch of new AbsenceLoader().plan(employees, weekDays(weekStart)))
          void dispatch(readAbsenceBatch(batch));
      },
      // A failed read leaves the absences to the planner, which reports what it could not read.
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [dispatch, readAbsences, planId, range, weekStart]);
  return null;
}
