// What the shift plans' list asks for as its address is entered, while the shift planning's chunk is still on
// its way: the plans the user may see and, where the organisational structure is in use for the user, its
// nodes, the reads the list starts for its first draw. They are asked for only once the access facts allow the
// page (as its guard does), so that nothing is read that the page would not read. The shell shows this on the
// list's address only until the chunk has arrived; the list then holds the reads itself.
import { useFetchShiftPlansQuery, useFetchShiftStructureNodesQuery } from '@kelvora/core';
import { useShiftPlanAccess, useShiftStructureEnabled } from '../access.ts';

export function ShiftPlansOpeningReads() {
  const allowed = useShiftPlanAccess().status === 'allowed';
  const structureEnabled = useShiftStructureEnabled();
  useFetchShiftPlansQuery(undefined, { skip: !allowed });
  useFetchShiftStructureNodesQuery(undefined, { skip: !(allowed && structureEnabled) });
  return null;
}
