// Absences as the client validates them: the request (`AbsenceRecord`), the days it covers
// (`AbsenceDayRecord`), a user's entitlement summary (`AbsenceSummary`), the absence type, the order of the days
// of one date, and the translation constants of the built-in absence kinds.
import { z } from 'zod';
import { AbsenceStatus, DurationUnit } from '../serviceValues.ts';
import { dateText, dateTimeText, timeOfDayText, wireFlag } from '../timesheets/records.ts';

const statusSchema = z.union(
  Object.values(AbsenceStatus).map((value) => z.literal(value)) as [
    z.ZodLiteral<AbsenceStatus>,
    z.ZodLiteral<AbsenceStatus>,
    ...z.ZodLiteral<AbsenceStatus>[],
  ],
);
const unitSchema = z.enum([DurationUnit.Days, DurationUnit.Hours]);

/** One absence request. */
export const absenceRecordSchema = z.object({
  id: z.number(),
  type_id: z.number(),
  subtype_id: z.number(),
  user_id: z.number(),
  created: dateTimeText,
  status: statusSchema,
  granted_user_id: z.number().optional(),
  granted_as_substitute_user_id: z.number().nullish(),
  canceled_user_id: z.number().optional(),
  request_comment: z.string().optional(),
  granted_comment: z.string().optional(),
  from_date: dateText,
  to_date: dateText,
  duration: z.number(),
  duration_unit: unitSchema,
  /** The start of an absence counted in hours. */
  begin: timeOfDayText.nullable(),
  /** The weekly series it belongs to. */
  series_id: z.number().nullish(),
  updated: dateTimeText,
  /** The state of the electronic sick note. */
  eau_state: z.string().nullish(),
});
export type AbsenceRecord = z.output<typeof absenceRecordSchema>;

/** One day of an absence (or a public holiday, which belongs to no request). */
export const absenceDayRecordSchema = z.object({
  id: z.number(),
  user_id: z.number(),
  user_department_id: z.number(),
  user_role_id: z.number(),
  date: dateText,
  type: z.string().optional(),
  value: z.number(),
  value_unit: unitSchema,
  request_id: z.number().nullish(),
  status: statusSchema,
  comment: z.string(),
  begin: timeOfDayText.nullable(),
  type_id: z.number().nullish(),
  subtype_id: z.number().nullish(),
  updated: dateTimeText.nullable(),
});
export type AbsenceDayRecord = z.output<typeof absenceDayRecordSchema>;

const collator = new Intl.Collator();

/** The order of the absence days of one date: by `begin` (a missing one first), then by id. */
export function compareAbsenceDays(
  left: Pick<AbsenceDayRecord, 'begin' | 'id'>,
  right: Pick<AbsenceDayRecord, 'begin' | 'id'>,
): number {
  return collator.compare(left.begin ?? '', right.begin ?? '') || left.id - right.id;
}

const text = z.string();
const num = z.number();

/** A user's holiday and overtime entitlement. */
export const absenceSummarySchema = z.object({
  user: z.object({ id: num }),
  translations: z.object({
    CLAM_HOLIDAY: text,
    HOLIDAY_OVERTIME_CLAIM: text,
    HOLIDAY_OVERTIME_ALLOWANCE: text,
    HOLIDAY_OVERTIME_HEADER: text,
  }),
  current_period: z.object({
    header_from_to_text: text,
    expiration_tooltip: text,
    period_tooltip: text,
    next_period_tooltip: text,
    claim_from_last_period: num,
    claim_period: num,
    consumption_period: num,
    claim_holiday: num,
    holiday_requested: num,
    holiday_granted: num,
    holiday_available: num,
    period_from: dateText,
    period_to: dateText,
  }),
  next_period: z.object({
    show_period: z.boolean(),
    header_from_to_text: text,
    claim_from_last_period: num,
    expiration_tooltip: text,
    claim_period: num,
    consumption_period: num,
    claim_holiday: num,
    holiday_requested: num,
    holiday_granted: num,
    holiday_available: num,
    period_from: dateText,
  }),
  other_absences_with_limits: z
    .array(
      z.object({
        absence_type_id: num,
        absence_subtype_id: num,
        cycle_max_days: num,
        requested: num,
        granted: num,
        available: num,
        header_from_to_text: text,
        period_from: dateText.optional(),
        period_to: dateText.optional(),
      }),
    )
    .nullish()
    .transform((list) => list ?? []),
  overtime: z
    .object({
      overtime_header: text,
      overtime_saldo: num,
      overtime_requested: num,
      overtime_granted: num,
      overtime_available: num,
      overtime_hours: text,
    })
    .nullish(),
});
export type AbsenceSummary = z.output<typeof absenceSummarySchema>;

/** An absence type of the account; fields this schema does not name are kept as they came. */
export const absenceTypeRecordSchema = z.looseObject({
  id: z.number(),
  absence_type_id: z.number(),
  absence_subtype_id: z.number(),
  name_const: z.string(),
  abbreviation_const: z.string().nullish(),
  duration_unit: unitSchema,
  enabled_for_requests: wireFlag.optional(),
  sort_order: z.number().nullish(),
});
export type AbsenceTypeRecord = z.output<typeof absenceTypeRecordSchema>;

// The built-in absence kinds name themselves by translation constants; `MoreEntries` has constants of its own.
const SLOTS = {
  LeaveDay: 'holiday',
  OvertimeReduction: 'overtime_reduction',
  PublicHoliday: 'public_holiday',
  SpecialLeave: 'special_holiday',
  NursingLeave: 'nursing_holiday',
  Training: 'training',
  Army: 'army',
  RelocationLeave: 'relocation_holiday',
  MaternityLeave: 'maternity_leave',
  OtherAbsence: 'other_paid_leave',
  MedicalAppointment: 'doctors_visit',
  VisitToTheAuthorities: 'authority_visit',
  SicknessAbsence: 'sick_leave',
  HomeOffice: 'homeoffice',
  BusinessTrip: 'businesstrip',
} as const;
type SlotMember = keyof typeof SLOTS | 'MoreEntries';

const MORE_ENTRIES = 'PM_OTHER_PAID_LEAVES_MORE_ENTRIES';

function slotConstants(suffix: '__slotname' | '__shortcut'): Readonly<Record<SlotMember, string>> {
  const entries = Object.entries(SLOTS).map(([member, slot]) => [
    member,
    `PM_WORKING_HOUR_SLOTS_${slot}${suffix}`,
  ]);
  const more = suffix === '__slotname' ? MORE_ENTRIES : `${MORE_ENTRIES}__shortcut`;
  return Object.freeze(Object.fromEntries([...entries, ['MoreEntries', more]])) as Record<SlotMember, string>;
}

/** The name constant of each built-in absence kind (the `name_const` of its type). */
export const WorkingHourSlotName = slotConstants('__slotname');
/** The short-form constant of each built-in absence kind. */
export const WorkingHourSlotShortcut = slotConstants('__shortcut');
