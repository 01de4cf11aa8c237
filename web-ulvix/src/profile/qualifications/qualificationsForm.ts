// The add row of the qualifications tab and the lists it is built from: which qualifications are left to
// assign, the rows in their order, and the end of validity that follows a chosen proof document.
import type { Qualification, UserQualification } from '@kelvora/core';

export interface AddQualificationForm {
  qualificationId: number | null;
  documentId: number | null;
  validUntil: string | null;
  /** The valid-until date was taken over from the chosen document, so another choice may replace it. */
  validUntilFromDocument: boolean;
}

export const EMPTY_ADD_FORM: AddQualificationForm = {
  qualificationId: null,
  documentId: null,
  validUntil: null,
  validUntilFromDocument: false,
};

/** A proof was chosen (or cleared): its end of validity fills the date unless the user typed one. */
export function chooseDocument(
  form: AddQualificationForm,
  documentId: number | null,
  validUntilOf: (documentId: number) => string | null | undefined,
): AddQualificationForm {
  if (form.validUntil !== null && !form.validUntilFromDocument) return { ...form, documentId };
  const taken = documentId === null ? null : (validUntilOf(documentId) ?? null);
  return { ...form, documentId, validUntil: taken, validUntilFromDocument: taken !== null };
}

/** The date typed or picked by hand; it is then the user's own and stays. */
export function typeValidUntil(form: AddQualificationForm, validUntil: string | null): AddQualificationForm {
  if (validUntil === form.validUntil) return form;
  return { ...form, validUntil, validUntilFromDocument: false };
}

export interface QualificationRow extends UserQualification {
  title: string | undefined;
}

/** The user's assignments with their catalogue titles, by title (unknown ones last), then by id. */
export function qualificationRows(
  assigned: readonly UserQualification[],
  catalogue: readonly Qualification[],
): QualificationRow[] {
  const titles = new Map(catalogue.map((entry) => [entry.id, entry.title]));
  return assigned
    .map((entry) => ({ ...entry, title: titles.get(entry.qualificationId) }))
    .sort((left, right) => {
      if (left.title === undefined || right.title === undefined) {
        if (left.title !== right.title) return left.title === undefined ? 1 : -1;
        return left.id - right.id;
      }
      return left.title.localeCompare(right.title) || left.id - right.id;
    });
}

/** The catalogue entries the user does not hold yet. */
export const qualificationOptions = (
  catalogue: readonly Qualification[],
  assigned: readonly UserQualification[],
) => {
  const held = new Set(assigned.map((entry) => entry.qualificationId));
  return catalogue.filter((entry) => !held.has(entry.id));
};
