// The draft changes of the absence form's choices, which keep its rules: a part day is one day without a
// repetition, an hour-based type never repeats, and a day-based type starts as full days.
import { DurationUnit } from '@kelvora/core';
import type { AbsenceDraft, AbsenceDraftChange, AbsenceTypeRecord, TargetHoursProposal } from '@kelvora/core';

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

export const COMP_TIME_NAME = 'PM_WORKING_HOUR_SLOTS_overtime_reduction__slotname';

/** The account's comp-time type: the requestable type of the overtime reduction. */
export const compTimeTypeOf = (types: readonly AbsenceTypeRecord[]) =>
  types.find((type) => type.name_const === COMP_TIME_NAME && type.enabled_for_requests !== false);

/** "yyyy-MM-dd HH:mm:ss" of a moment in the browser's zone. */
const wallText = (moment: Date) => {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${moment.getFullYear()}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())} ${pad(moment.getHours())}:${pad(moment.getMinutes())}:${pad(moment.getSeconds())}`;
};

/**
 * The comp-time request of a time entry's span (the last hour when it has none): its dates, its start as the
 * begin, the hours between start and end, and the notes as the comment.
 */
export function absenceDraftFromTimeEntry(
  entry: { start?: { at: string } | undefined; end?: { at: string } | undefined; notes?: string | undefined },
  type: AbsenceTypeRecord,
  userId: number,
  now: Date = new Date(),
): AbsenceDraft {
  const start = entry.start?.at ?? wallText(new Date(now.getTime() - 3_600_000));
  const end = entry.end?.at ?? wallText(now);
  const ms = (text: string) => Date.parse(`${text.replace(' ', 'T')}Z`);
  const hours = Math.max(0, Math.round(((ms(end) - ms(start)) / 3_600_000) * 100) / 100);
  return {
    type: 'absences',
    id: 'new',
    type_id: type.absence_type_id,
    subtype_id: type.absence_subtype_id,
    from_date: start.slice(0, 10),
    to_date: end.slice(0, 10),
    begin: start.slice(11, 19),
    duration: hours,
    user_id: userId,
    ...(entry.notes ? { request_comment: entry.notes } : {}),
  };
}
