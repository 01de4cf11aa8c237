// The checks of the manual assignment: numbers that repeat (within the dialog or with people of the client
// already), and people whose payroll start lies after the chosen valid-from date.
import { isPersonnelNumber } from './payrollRecords.ts';

export interface EarliestValidStart {
  /** ISO calendar date. */
  date: string;
  userDisplayName: string;
}

/** The row indexes whose number another row, or another person already assigned, also holds. */
export function duplicateIndexesOf(
  numbers: readonly string[],
  takenByOthers: readonly string[],
): Set<number> {
  const key = (text: string) => (isPersonnelNumber(text.trim()) ? String(Number(text.trim())) : undefined);
  const counts = new Map<string, number>();
  for (const text of [...numbers, ...takenByOthers]) {
    const k = key(text);
    if (k !== undefined) counts.set(k, (counts.get(k) ?? 0) + 1);
  }
  const duplicates = new Set<number>();
  numbers.forEach((text, index) => {
    const k = key(text);
    if (k !== undefined && (counts.get(k) ?? 0) > 1) duplicates.add(index);
  });
  return duplicates;
}

export interface StartOfPerson {
  name: string;
  /** The person's payroll start (ISO calendar date), when known. */
  start?: string | null;
}

/**
 * The rows whose person starts after the valid-from date, and the earliest date every row allows (the latest
 * payroll start among them) with the name of the person who sets it.
 */
export function startDateCheck(
  validFrom: string,
  people: readonly StartOfPerson[],
): { invalid: Set<number>; earliest?: EarliestValidStart } {
  const invalid = new Set<number>();
  let earliest: EarliestValidStart | undefined;
  people.forEach((person, index) => {
    const start = person.start;
    if (!start || !/^\d{4}-\d{2}-\d{2}$/.test(start)) return;
    if (validFrom !== '' && start > validFrom) invalid.add(index);
    if (earliest === undefined || start > earliest.date)
      earliest = { date: start, userDisplayName: person.name };
  });
  return { invalid, earliest: invalid.size > 0 ? earliest : undefined };
}

/** The values of the manual assignment's form. */
export interface AssignFormValues {
  validFrom: string;
  assignments: { userId: number; personnelNumber: string }[];
}
