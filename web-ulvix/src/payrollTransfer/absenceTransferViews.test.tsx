import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { AbsenceManagedTarget, AbsencePreviewPerson } from './absenceTransferRecords.ts';
import { AbsenceSalaryTypesStatus } from './steps/AbsenceMonthStep.tsx';
import { AbsencePersonChanges } from './steps/AbsencePersonsTable.tsx';

afterEach(cleanup);

const target = (id: number | null, check: string): AbsenceManagedTarget => ({
  datev_absence_key: 'U',
  datev_salary_type_id: id,
  salary_type_check: check,
  rule_ids: ['c'],
});

describe('the wage types of the managed absence keys', () => {
  it.each<[string, AbsenceManagedTarget[], string]>([
    ['no targets', [], ''],
    ['targets without a wage type', [target(null, 'not_needed')], ''],
    ['all there', [target(2000, 'present'), target(null, 'not_needed')], 'All wage types exist in DATEV.'],
    [
      'one missing on two targets, named once',
      [target(2100, 'missing'), target(2000, 'present'), target(2100, 'missing'), target(2200, 'missing')],
      'Missing in DATEV: wage type 2100 and 2200',
    ],
    [
      'one that cannot be checked, which hides the missing ones',
      [target(2100, 'missing'), target(2000, 'unverifiable')],
      'The wage types could not be checked, because the Mandant data list no wage types.',
    ],
  ])('%s', (_name, targets, text) => {
    const { container } = render(<AbsenceSalaryTypesStatus targets={targets} />);
    expect(container.textContent).toBe(text);
  });
});

describe('the changes of a person of the absences preview', () => {
  const person = (fields: Partial<AbsencePreviewPerson>): AbsencePreviewPerson => ({
    user_id: 3,
    state: 'changed',
    counts: { records: 2, added: 2, changed: 0, removed: 0 },
    ...fields,
  });

  it.each<[string, Partial<AbsencePreviewPerson>, string]>([
    ['all entries new', {}, 'Never transferred'],
    ['one removed', { counts: { records: 3, added: 2, changed: 0, removed: 1 } }, 'Changed entries: 3'],
    ['nothing changed', { state: 'unchanged' }, 'unchanged'],
    [
      'left out for its number',
      { state: 'excluded', excluded_reason: 'number_not_in_datev', personnel_number: '105' },
      'personnel number 105 not known in DATEV',
    ],
  ])('%s', (_name, fields, text) => {
    const { container } = render(<AbsencePersonChanges person={person(fields)} />);
    expect(container.textContent).toBe(text);
  });
});
