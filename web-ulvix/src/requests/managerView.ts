// Whether the viewer decides requests of other people: the inbox then shows the manager's view (who asked, the
// assignment filter) and reads the requests assigned to the viewer first.
import {
  selectLoggedInId,
  useAnyAbsenceRequestGrantUserIds,
  useAppSelector,
  useTimeTrackingRequestGrantUserIds,
} from '@kelvora/core';

/** Whether the viewer decides requests of other people (the manager view). */
export function useHasApproveOrRejectRights(): boolean {
  const viewer = useAppSelector(selectLoggedInId);
  const absences = useAnyAbsenceRequestGrantUserIds(viewer);
  const timers = useTimeTrackingRequestGrantUserIds(viewer);
  return [...absences, ...timers].some((id) => id !== viewer);
}
