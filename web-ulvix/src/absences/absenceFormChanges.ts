// The draft changes of the absence form's choices, which keep its rules: a part day is one day without a
// repetition, an hour-based type never repeats, and a day-based type starts as full days.
import { DurationUnit } from '@kelvora/core';
import type { AbsenceDraftChange, AbsenceTypeRecord, TargetHoursProposal } from '@kelvora/core';

export const DEFAULT_PART_DAY_BEGIN = '08:00:00';

export const isHourBased = (type: AbsenceTypeRecord | undefined) =>
  type === undefined || type.duration_unit === DurationUnit.Hours;

/** The change of choosing a type; `hours` gives the work-schedule begin and hours of the draft's range. */
export function typeChange(type: AbsenceTypeRecord, hours: () => TargetHoursProposal): AbsenceDraftChange {
  const base: AbsenceDraftChange = {
    type: 'absences',
    type_id: type.absence_type_id,
    subtype_id: type.absence_subtype_id,
  };
  if (isHourBased(type)) return { ...base, ...hours(), recurrence: null };
  return { ...base, duration: 1 };
}

/** The change of choosing a share of the day. */
export function dayShareChange(
  share: number,
  draft: { from_date?: string | undefined; begin?: string | undefined },
): AbsenceDraftChange {
  if (share >= 1) return { type: 'absences', duration: share };
  return {
    type: 'absences',
    ...(draft.from_date ? { from_date: draft.from_date, to_date: draft.from_date } : {}),
    begin: draft.begin ?? DEFAULT_PART_DAY_BEGIN,
    duration: share,
    recurrence: null,
  };
}
