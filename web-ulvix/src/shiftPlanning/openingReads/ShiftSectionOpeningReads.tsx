// What a section of the shift planning behind a navigation entry of its own (the shift templates, the plan
// templates, the organisational structure, the qualifications) asks for as its address is entered, while the
// shift planning's chunk is still on its way: the reads its page starts for its first draw. They are asked for
// only once the access facts open the section (as its guard does). The shell shows this on the section's address
// only until the chunk has arrived; the page then holds the reads itself.
import {
  useFetchDepartmentsQuery,
  useFetchQualificationsQuery,
  useFetchShiftPlanTemplatesQuery,
  useFetchShiftStructureNodesQuery,
  useFetchShiftTemplatesQuery,
} from '@kelvora/core';
import { useShiftSectionAccess } from '../access.ts';
import type { ShiftPlanningSection } from '../access.ts';

export function ShiftSectionOpeningReads({ section }: { section: ShiftPlanningSection }) {
  const allowed = useShiftSectionAccess(section).status === 'allowed';
  const skipUnless = (shown: ShiftPlanningSection) => ({ skip: !(allowed && section === shown) });
  useFetchShiftTemplatesQuery(undefined, skipUnless('templates'));
  useFetchShiftPlanTemplatesQuery(undefined, skipUnless('planTemplates'));
  useFetchShiftStructureNodesQuery(undefined, skipUnless('structure'));
  useFetchDepartmentsQuery(undefined, skipUnless('structure'));
  useFetchQualificationsQuery(undefined, skipUnless('qualifications'));
  return null;
}
