// What the publish dialog warns about before a range becomes binding, and how it names the overlaps the
// service reports.
import { countPlacementFill, parseEach, publishOverlapSchema, qualificationStatuses } from '@kelvora/core';
import type {
  AbsenceConflict,
  ApiError,
  PublishOverlap,
  QualificationData,
  QualificationStatus,
  ShiftAssignment,
  ShiftPlacement,
} from '@kelvora/core';

export interface PublishWarning {
  placement: ShiftPlacement;
  understaffed?: { filled: number; required: number };
  unmetQualifications: QualificationStatus[];
  absences: AbsenceConflict[];
  overlaps: PublishOverlap[];
}

/** One warning per placement of the range that needs attention, by day and then id. */
export function buildPublishWarnings(
  placements: readonly ShiftPlacement[],
  assignments: readonly ShiftAssignment[],
  {
    checkMinimum,
    qualifications,
    absenceConflicts,
    overlaps,
  }: {
    checkMinimum: boolean;
    qualifications?: QualificationData;
    absenceConflicts: readonly AbsenceConflict[];
    overlaps: readonly PublishOverlap[];
  },
): PublishWarning[] {
  const fills = countPlacementFill(placements, assignments);
  const sorted = [...placements].sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : a.id - b.id));
  const warnings: PublishWarning[] = [];
  for (const placement of sorted) {
    const fill = fills.get(placement.id)!;
    const warning: PublishWarning = {
      placement,
      ...(checkMinimum && fill.filled < fill.required
        ? { understaffed: { filled: fill.filled, required: fill.required } }
        : {}),
      unmetQualifications: qualifications
        ? qualificationStatuses(placement, assignments, qualifications.held, qualifications.catalogue).filter(
            (status) => !status.fulfilled,
          )
        : [],
      absences: absenceConflicts.filter((conflict) => conflict.placementId === placement.id),
      overlaps: overlaps.filter((overlap) => overlap.placementId === placement.id),
    };
    if (
      warning.understaffed ||
      warning.unmetQualifications.length > 0 ||
      warning.absences.length > 0 ||
      warning.overlaps.length > 0
    )
      warnings.push(warning);
  }
  return warnings;
}

export interface OverlapRow {
  key: string;
  employee: string;
  date: string;
  shift: string;
  otherDate: string;
  otherShift?: string;
  otherPlan?: string;
}

export function buildOverlapRows(
  overlaps: readonly PublishOverlap[],
  {
    planId,
    employeeName,
    shiftName,
    planName,
  }: {
    planId: number;
    employeeName: (userId: number) => string;
    shiftName: (placementId: number) => string | undefined;
    planName: (planId: number) => string | undefined;
  },
): OverlapRow[] {
  const rows = overlaps.map((overlap) => {
    const samePlan = overlap.otherPlanId === planId;
    const otherShift = samePlan ? shiftName(overlap.otherPlacementId) : undefined;
    const otherPlan = samePlan ? undefined : planName(overlap.otherPlanId);
    return {
      key: [overlap.userId, overlap.placementId, overlap.otherPlacementId, overlap.otherDate].join('-'),
      employee: employeeName(overlap.userId),
      date: overlap.date,
      shift: shiftName(overlap.placementId) ?? `#${overlap.placementId}`,
      otherDate: overlap.otherDate,
      ...(otherShift !== undefined ? { otherShift } : {}),
      ...(otherPlan !== undefined ? { otherPlan } : {}),
    };
  });
  // A stable sort keeps the service's order within a day.
  return rows.sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
}

/** The overlaps a refused publish or withdrawal carries in its failure; none when it carries none. */
export function overlapsOfFailure(error: ApiError | undefined): PublishOverlap[] {
  if (error?.type !== 'api' || error.error.source !== 'backend') return [];
  const data = error.error.backend.response?.ErrorExtended?.data as { overlaps?: unknown } | undefined;
  return Array.isArray(data?.overlaps) ? parseEach(publishOverlapSchema, data.overlaps) : [];
}
