import type { ResolvedColorMode } from './tokens.ts';

// Colours of absence kinds, keyed by the constant name of the absence type (`name_const`), plus
// "private" (no type given) and "other" (a type without colours of its own).

/** Constant names of the built-in absence kinds that have colours of their own. */
export const AbsenceKindConstant = {
  LeaveDay: 'PM_WORKING_HOUR_SLOTS_holiday__slotname',
  OvertimeReduction: 'PM_WORKING_HOUR_SLOTS_overtime_reduction__slotname',
  PublicHoliday: 'PM_WORKING_HOUR_SLOTS_public_holiday__slotname',
  SicknessAbsence: 'PM_WORKING_HOUR_SLOTS_sick_leave__slotname',
  OtherAbsence: 'PM_WORKING_HOUR_SLOTS_other_paid_leave__slotname',
  MedicalAppointment: 'PM_WORKING_HOUR_SLOTS_doctors_visit__slotname',
  HomeOffice: 'PM_WORKING_HOUR_SLOTS_homeoffice__slotname',
  BusinessTrip: 'PM_WORKING_HOUR_SLOTS_businesstrip__slotname',
} as const;

type ByMode = { light: string; dark: string };
type ByState = { pending: ByMode; approved: ByMode };
export type AbsenceColorEntry = { background: ByState; border: ByState };

const entry = (
  bgPending: [string, string],
  bgApproved: [string, string],
  borderPending: [string, string],
  borderApproved: [string, string],
): AbsenceColorEntry => ({
  background: {
    pending: { light: bgPending[0], dark: bgPending[1] },
    approved: { light: bgApproved[0], dark: bgApproved[1] },
  },
  border: {
    pending: { light: borderPending[0], dark: borderPending[1] },
    approved: { light: borderApproved[0], dark: borderApproved[1] },
  },
});

/** The text colour of every absence kind. */
export const ABSENCE_TEXT_COLOR = '#1b2026';

export const absenceColorTable: Record<string, AbsenceColorEntry> = {
  private: entry(
    ['#e6e9ed', '#2e3b54'],
    ['#e6e9ed', '#2e3b54'],
    ['#98a1ab', '#5b6b89'],
    ['#98a1ab', '#5b6b89'],
  ),
  other: entry(
    ['#f99633', '#f99633'],
    ['#f99633', '#f99633'],
    ['#a85800', '#ffb463'],
    ['#a85800', '#ffb463'],
  ),
  [AbsenceKindConstant.LeaveDay]: entry(
    ['#3ba150', '#5cbc6e'],
    ['#3ba150', '#5cbc6e'],
    ['#237534', '#8fd39c'],
    ['#237534', '#8fd39c'],
  ),
  [AbsenceKindConstant.OvertimeReduction]: entry(
    ['#5596ef', '#5596ef'],
    ['#5596ef', '#5596ef'],
    ['#1a5dbf', '#b4d2fb'],
    ['#1a5dbf', '#b4d2fb'],
  ),
  [AbsenceKindConstant.PublicHoliday]: entry(
    ['#8a5ae6', '#a98af0'],
    ['#8a5ae6', '#a98af0'],
    ['#6f3fd1', '#c2a6f5'],
    ['#6f3fd1', '#c2a6f5'],
  ),
  [AbsenceKindConstant.SicknessAbsence]: entry(
    ['#e85a60', '#e85a60'],
    ['#e85a60', '#e85a60'],
    ['#b31f26', '#f08589'],
    ['#b31f26', '#f08589'],
  ),
  [AbsenceKindConstant.OtherAbsence]: entry(
    ['#f99633', '#f99633'],
    ['#f99633', '#f99633'],
    ['#a85800', '#ffb463'],
    ['#a85800', '#ffb463'],
  ),
  [AbsenceKindConstant.MedicalAppointment]: entry(
    ['#f07aa8', '#f07aa8'],
    ['#f07aa8', '#f07aa8'],
    ['#b8336a', '#f59ac8'],
    ['#b8336a', '#f59ac8'],
  ),
  [AbsenceKindConstant.HomeOffice]: entry(
    ['#2fb5a8', '#2fb5a8'],
    ['#2fb5a8', '#2fb5a8'],
    ['#15786f', '#7fd9cf'],
    ['#15786f', '#7fd9cf'],
  ),
  [AbsenceKindConstant.BusinessTrip]: entry(
    ['#a97c5a', '#c09a7c'],
    ['#a97c5a', '#c09a7c'],
    ['#6e4c33', '#d9bca4'],
    ['#6e4c33', '#d9bca4'],
  ),
};

/** What an absence type may be handed as: its record, its constant name, or nothing. */
export type AbsenceTypeLike =
  | { name_const?: string | null; is_home_office?: boolean | null; isHomeOffice?: boolean | null }
  | string
  | null
  | undefined;

/** Whether the absence type is the home-office type: its own flag, or the home-office constant name. */
export function isHomeOfficeAbsenceType(type: AbsenceTypeLike): boolean {
  if (type == null) return false;
  if (typeof type === 'string') return type === AbsenceKindConstant.HomeOffice;
  return (
    type.is_home_office === true ||
    type.isHomeOffice === true ||
    type.name_const === AbsenceKindConstant.HomeOffice
  );
}

export type AbsenceTypeColors = {
  background: string;
  border: string;
  text: string;
  recommendedBgOpacity: number;
  recommendedBorderOpacity: number;
};

/** The colours of an absence type for a theme and state. */
export function absenceTypeColors(
  type: AbsenceTypeLike,
  theme: ResolvedColorMode = 'light',
  pending = false,
): AbsenceTypeColors {
  let key: string | null | undefined = typeof type === 'string' || type == null ? type : type.name_const;
  if (isHomeOfficeAbsenceType(type)) key = AbsenceKindConstant.HomeOffice;
  if (key == null || key === '') key = 'private';
  if (!Object.hasOwn(absenceColorTable, key)) key = 'other';
  const colors = absenceColorTable[key]!;
  const state = pending ? 'pending' : 'approved';
  const isPrivate = key === 'private';
  return {
    background: colors.background[state][theme],
    border: colors.border[state][theme],
    text: ABSENCE_TEXT_COLOR,
    recommendedBgOpacity: isPrivate ? 1 : pending ? 0.15 : 0.3,
    recommendedBorderOpacity: isPrivate || pending ? 1 : 0.4,
  };
}
