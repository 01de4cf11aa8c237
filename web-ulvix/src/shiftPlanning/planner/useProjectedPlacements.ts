import { useCallback, useMemo, useState } from 'react';
import {
  addToastMessage,
  shiftPlanningApi,
  useAppDispatch,
  useFetchProjectedShiftPlacementsQuery,
  useMaterializeShiftPlanMutation,
  useTranslation,
} from '@kelvora/core';
import type { ShiftAssignment, ShiftPlacement } from '@kelvora/core';
import { findMaterializedPlacement, projectedToPlacements } from './projected.ts';

const NOTHING = projectedToPlacements([]);

export interface MaterializedPlacement {
  placement: ShiftPlacement;
  /** Every assignment of the plan, as read after materialising. */
  assignments: ShiftAssignment[];
}

/**
 * The placements projected onto the plan's range from its applied plan templates (none while disabled),
 * and `materialize`, which turns a projected placement's day into real placements and answers the real
 * placement that took its place, or nothing.
 */
export function useProjectedPlacements(
  planId: number,
  range: { from: string; to: string },
  enabled: boolean,
) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const read = useFetchProjectedShiftPlacementsQuery({ planId, ...range }, { skip: !enabled });
  const [materializeDay] = useMaterializeShiftPlanMutation();
  // A disabled or changed range shows nothing of an earlier answer.
  const answer = enabled ? read.currentData : undefined;
  const view = useMemo(() => (answer ? projectedToPlacements(answer) : NOTHING), [answer]);
  // A materialised day's projected shifts are hidden at once, until the projected read answers anew.
  const [materialised, setMaterialised] = useState<{ answer: typeof answer; date: string }>();
  const hiddenDay = materialised && materialised.answer === answer ? materialised.date : undefined;
  const shown = useMemo(() => {
    if (hiddenDay === undefined) return view;
    const placements = view.placements.filter((placement) => placement.date !== hiddenDay);
    const ids = new Set(placements.map((placement) => placement.id));
    return {
      ...view,
      placements,
      assignments: view.assignments.filter((entry) => ids.has(entry.placementId)),
    };
  }, [view, hiddenDay]);
  const isProjected = useCallback((id: number) => view.byId.has(id), [view]);

  const materialize = useCallback(
    async (placement: ShiftPlacement): Promise<MaterializedPlacement | undefined> => {
      const projected = view.byId.get(placement.id);
      if (!projected || !answer) return undefined;
      const created = await materializeDay({ planId, date: projected.date });
      if ('error' in created) return undefined;
      setMaterialised({ answer, date: projected.date });
      const [placements, assignments] = await Promise.all([
        dispatch(
          shiftPlanningApi.endpoints.fetchShiftPlacements.initiate(planId, {
            subscribe: false,
            forceRefetch: true,
          }),
        ),
        dispatch(
          shiftPlanningApi.endpoints.fetchShiftAssignments.initiate(planId, {
            subscribe: false,
            forceRefetch: true,
          }),
        ),
      ]);
      if (!placements.data || !assignments.data) return undefined;
      const all = placements.data.ids.map((id) => placements.data!.entities[id]!);
      const real = findMaterializedPlacement(projected, answer, created.data, all);
      if (!real) {
        dispatch(
          addToastMessage({
            message: t(
              'shiftPlanning.planTemplates.projected-changed',
              'This shift has changed. The plan was refreshed.',
            ),
            type: 'info',
          }),
        );
        return undefined;
      }
      return {
        placement: real,
        assignments: assignments.data.ids.map((id) => assignments.data!.entities[id]!),
      };
    },
    [view, answer, materializeDay, planId, dispatch, t],
  );

  return { placements: shown.placements, assignments: shown.assignments, isProjected, materialize };
}
