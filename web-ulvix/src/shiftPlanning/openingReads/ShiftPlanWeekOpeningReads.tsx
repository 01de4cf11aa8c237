// What a plan's week asks for as its address is entered, while the planner's chunk is still on its way: the plans,
// which tell whether the plan is there and which the planner waits for before it reads the plan's week, and the
// shift templates and departments, which the week is drawn with. The area's routes show this on a plan's address
// only until the chunk has arrived; the planner then holds the reads itself.
import {
  useFetchDepartmentsQuery,
  useFetchShiftPlansQuery,
  useFetchShiftTemplatesQuery,
} from '@kelvora/core';

export function ShiftPlanWeekOpeningReads() {
  useFetchShiftPlansQuery();
  useFetchShiftTemplatesQuery();
  useFetchDepartmentsQuery();
  return null;
}
