import { describe, expect, it } from 'vitest';
import {
  EMPTY_ADD_FORM,
  chooseDocument,
  qualificationOptions,
  qualificationRows,
  typeValidUntil,
} from './qualificationsForm.ts';

const validUntil: Record<number, string | null> = { 1: '2027-03-01', 2: '2027-09-30', 3: null };
const lookup = (id: number) => validUntil[id];

describe('the proof document and the valid-until date', () => {
  it('takes the date of the chosen proof, replaces it with the next choice and clears it with none', () => {
    const first = chooseDocument(EMPTY_ADD_FORM, 1, lookup);
    expect(first).toMatchObject({ documentId: 1, validUntil: '2027-03-01', validUntilFromDocument: true });
    const second = chooseDocument(first, 2, lookup);
    expect(second).toMatchObject({ validUntil: '2027-09-30', validUntilFromDocument: true });
    expect(chooseDocument(second, 3, lookup)).toMatchObject({
      validUntil: null,
      validUntilFromDocument: false,
    });
    expect(chooseDocument(second, null, lookup)).toMatchObject({ documentId: null, validUntil: null });
  });

  it('keeps a date typed by hand whatever proof is chosen afterwards', () => {
    const typed = typeValidUntil(chooseDocument(EMPTY_ADD_FORM, 1, lookup), '2026-12-31');
    expect(typed.validUntilFromDocument).toBe(false);
    expect(chooseDocument(typed, 2, lookup)).toMatchObject({ documentId: 2, validUntil: '2026-12-31' });
  });
});

describe('the rows and the options', () => {
  const catalogue = [
    { id: 1, title: 'Forklift licence' },
    { id: 2, title: 'First aid' },
    { id: 3, title: 'Cash register' },
  ];
  const held = (id: number, qualificationId: number) => ({
    id,
    qualificationId,
    validUntil: null,
    employeeDocumentId: null,
  });

  it('sorts by title with assignments missing from the catalogue last, and offers only what is not held', () => {
    const assigned = [held(10, 9), held(11, 1), held(12, 2)];
    expect(qualificationRows(assigned, catalogue).map((row) => row.title)).toEqual([
      'First aid',
      'Forklift licence',
      undefined,
    ]);
    expect(qualificationOptions(catalogue, assigned).map((entry) => entry.id)).toEqual([3]);
    expect(qualificationOptions(catalogue, [held(1, 1), held(2, 2), held(3, 3)])).toEqual([]);
  });
});
