import { useCallback, useMemo, useRef, useState } from 'react';
import {
  addToastMessage,
  shiftPlanningApi,
  useAppDispatch,
  useFetchProjectedShiftPlacementsQuery,
  useMaterializeShiftPlanMutation,
  useTranslation,
} from '@kelvora/core';
import type { ProjectedShiftPlacement, ShiftAssignment, ShiftPlacement } from '@kelvora/core';
import { findMaterializedPlacement, projectedToPlacements } from './projected.ts';

const NOTHING = projectedToPlacements([]);

export interface MaterializedPlacement {
  placement: ShiftPlacement;
  /** Every assignment of the plan, as read after materialising. */
  assignments: ShiftAssignment[];
}

/** A materialised day: the placements it created and the plan's placements and assignments read after it. */
interface MaterializedDay {
  created: ShiftPlacement[];
  placements: ShiftPlacement[];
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
  // Days materialised since this answer: their projected shifts are hidden at once, and a second change on
  // one of them (even while the first still runs) shares its materialising instead of sending another.
  const days = useRef<{
    answer: readonly ProjectedShiftPlacement[] | undefined;
    byDate: Map<string, Promise<MaterializedDay | undefined>>;
  }>({ answer: undefined, byDate: new Map() });
  const [hidden, setHidden] = useState<{
    answer: readonly ProjectedShiftPlacement[] | undefined;
    dates: ReadonlySet<string>;
  }>();
  const hiddenDates = hidden && hidden.answer === answer ? hidden.dates : undefined;
  const shown = useMemo(() => {
    if (hiddenDates === undefined) return view;
    const placements = view.placements.filter((placement) => !hiddenDates.has(placement.date));
    const ids = new Set(placements.map((placement) => placement.id));
    return {
      ...view,
      placements,
      assignments: view.assignments.filter((entry) => ids.has(entry.placementId)),
    };
  }, [view, hiddenDates]);
  const isProjected = useCallback((id: number) => view.byId.has(id), [view]);

  const materializeOnce = useCallback(
    (date: string, of: readonly ProjectedShiftPlacement[]) => {
      if (days.current.answer !== of) days.current = { answer: of, byDate: new Map() };
      const running = days.current.byDate.get(date);
      if (running) return running;
      const run = (async (): Promise<MaterializedDay | undefined> => {
        const created = await materializeDay({ planId, date });
        if ('error' in created) {
          days.current.byDate.delete(date);
          return undefined;
        }
        setHidden((current) => ({
          answer: of,
          dates: new Set([...(current?.answer === of ? current.dates : []), date]),
        }));
        const options = { subscribe: false, forceRefetch: true } as const;
        const [placements, assignments] = await Promise.all([
          dispatch(shiftPlanningApi.endpoints.fetchShiftPlacements.initiate(planId, options)),
          dispatch(shiftPlanningApi.endpoints.fetchShiftAssignments.initiate(planId, options)),
        ]);
        if (!placements.data || !assignments.data) return undefined;
        return {
          created: created.data,
          placements: placements.data.ids.map((id) => placements.data!.entities[id]!),
          assignments: assignments.data.ids.map((id) => assignments.data!.entities[id]!),
        };
      })();
      days.current.byDate.set(date, run);
      return run;
    },
    [materializeDay, planId, dispatch],
  );

  const materialize = useCallback(
    async (placement: ShiftPlacement): Promise<MaterializedPlacement | undefined> => {
      const projected = view.byId.get(placement.id);
      if (!projected || !answer) return undefined;
      const day = await materializeOnce(projected.date, answer);
      if (!day) return undefined;
      const real = findMaterializedPlacement(projected, answer, day.created, day.placements);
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
      return { placement: real, assignments: day.assignments };
    },
    [view, answer, materializeOnce, dispatch, t],
  );

  return { placements: shown.placements, assignments: shown.assignments, isProjected, materialize };
}
