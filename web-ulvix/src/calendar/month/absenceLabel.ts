import { AbsenceDayType, WorkingHourSlotName, findAbsenceType } from '@kelvora/core';
import type { AbsenceDayRecord, AbsenceTypeRecord, TFunction } from '@kelvora/core';

/** The type of an absence day among the account's types. */
export const absenceTypeOf = (day: AbsenceDayRecord, types: readonly AbsenceTypeRecord[]) =>
  findAbsenceType(types, day.type_id ?? undefined, day.subtype_id ?? undefined);

/** The name an absence day is shown by: a public holiday by its comment (its name), else its type's name. */
export function absenceLabel(
  day: AbsenceDayRecord,
  type: AbsenceTypeRecord | undefined,
  t: TFunction,
): string {
  if (day.type === AbsenceDayType.PublicHoliday)
    return day.comment.trim() || t('calendar.public-holiday', 'Public holiday');
  return type ? t(`absence.${type.name_const}`, type.name_const) : t('calendar.absence', 'Absence');
}

/**
 * What an absence day is coloured by: a public holiday by the public-holiday kind (it has no type of the
 * account's own), as the legend shows it; any other by its type.
 */
export const absenceColourOf = (day: Pick<AbsenceDayRecord, 'type'>, type: AbsenceTypeRecord | undefined) =>
  day.type === AbsenceDayType.PublicHoliday ? WorkingHourSlotName.PublicHoliday : type;
