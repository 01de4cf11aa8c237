// The names of absence types as the user reads them. Only the service's own name constants are looked up in
// the translation table; a name an administrator typed is shown as it stands and never used as a key.
import { WorkingHourSlotName, WorkingHourSlotShortcut } from '@kelvora/core';

type Translate = (key: string, fallback: string) => string;
interface NamedType {
  name_const: string;
  abbreviation_const?: string | null;
}

const NAME_CONSTANTS = new Set<string>(Object.values(WorkingHourSlotName));
const SHORTCUT_CONSTANTS = new Set<string>(Object.values(WorkingHourSlotShortcut));

export function translateAbsenceTypeName(t: Translate, type: NamedType): string {
  return NAME_CONSTANTS.has(type.name_const)
    ? t(`absence.${type.name_const}`, type.name_const)
    : type.name_const;
}

export function translateAbsenceTypeAbbreviation(t: Translate, type: NamedType): string {
  const constant = type.abbreviation_const ?? '';
  return SHORTCUT_CONSTANTS.has(constant) ? t(`absence.${constant}`, constant) : constant;
}

/** The value of a type in lists: type id, a hyphen and subtype id. */
export const absenceTypeValue = (type: { absence_type_id: number; absence_subtype_id?: number | null }) =>
  `${type.absence_type_id}-${type.absence_subtype_id ?? 0}`;
