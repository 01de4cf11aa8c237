import { useEffect, useMemo } from 'react';
import { absenceConflicts, useFetchShiftAssignmentsQuery, useFetchShiftPlacementsQuery } from '@kelvora/core';
import type { AbsenceConflict, QualificationData, ShiftAssignment, ShiftPlacement } from '@kelvora/core';
import { useShiftAbsences } from './absenceContext.ts';
import { addDays } from './days.ts';
import { useAbsenceAlerts, useMinimumStaffingCheck, useQualificationRequirements } from './switches.ts';
import { useQualificationReads } from './useCatalogueView.ts';

const NONE: never[] = [];

export interface PublishChecks {
  ready: boolean;
  conflicts: AbsenceConflict[];
  placements: ShiftPlacement[];
  assignments: ShiftAssignment[];
  qualifications?: QualificationData;
  /** Checks that could not be made: their reads failed, so their silence is not "no warnings". */
  unchecked: { absences: boolean; qualifications: boolean };
}

/** What the publish checks need for a range: its placements, the assignments, absences and qualifications. */
export function usePublishChecks({
  planId,
  from,
  to,
  open,
}: {
  planId: number;
  from: string;
  to: string;
  open: boolean;
}): PublishChecks {
  const alerts = useAbsenceAlerts();
  const minimum = useMinimumStaffingCheck();
  const qualificationsOn = useQualificationRequirements();
  const valid = from <= to;
  const placementsRead = useFetchShiftPlacementsQuery(planId, { skip: !open });
  const assignmentsRead = useFetchShiftAssignmentsQuery(planId, {
    skip: !open || !(alerts || minimum || qualificationsOn),
  });
  const absences = useShiftAbsences();
  const reads = useQualificationReads(open);
  const placements = useMemo(
    () =>
      valid && placementsRead.data
        ? placementsRead.data.ids
            .map((id) => placementsRead.data!.entities[id]!)
            .filter((placement) => placement.date >= from && placement.date <= to)
        : NONE,
    [valid, placementsRead.data, from, to],
  );
  const assignments = useMemo(
    () =>
      assignmentsRead.data ? assignmentsRead.data.ids.map((id) => assignmentsRead.data!.entities[id]!) : NONE,
    [assignmentsRead.data],
  );
  const days = useMemo(() => {
    if (!valid) return NONE as string[];
    const list: string[] = [];
    for (let day = from; day <= to && list.length <= 400; day = addDays(day, 1)) list.push(day);
    return list;
  }, [valid, from, to]);
  const employees = useMemo(() => {
    if (!alerts) return NONE as number[];
    const ids = new Set(placements.map((placement) => placement.id));
    return [
      ...new Set(assignments.filter((entry) => ids.has(entry.placementId)).map((entry) => entry.userId)),
    ];
  }, [alerts, placements, assignments]);
  useEffect(() => {
    if (open && valid && employees.length > 0) absences.ensure(employees, days);
  }, [open, valid, employees, days, absences]);

  const absencesReady = employees.every((userId) => days.every((day) => absences.isLoaded(userId, day)));
  const ready = !reads.loading && absencesReady && !placementsRead.isFetching && !assignmentsRead.isFetching;
  const conflicts = useMemo(
    () =>
      ready
        ? absenceConflicts(
            placements,
            assignments,
            (userId, day) => absences.blockingAbsencesOn(userId, day).length > 0,
          )
        : [],
    [ready, placements, assignments, absences],
  );
  const absencesUnchecked =
    ready &&
    placements.some((placement) =>
      assignments.some(
        (entry) => entry.placementId === placement.id && absences.hasFailed(entry.userId, placement.date),
      ),
    );
  return {
    ready,
    conflicts,
    placements,
    assignments,
    qualifications: reads.data,
    unchecked: {
      absences: absencesUnchecked,
      qualifications:
        qualificationsOn && reads.failed && placements.some((entry) => entry.qualifications.length > 0),
    },
  };
}
