// Departments of the sample company: a tree four levels deep under Management, the default department
// (which takes the people taken out of another department) and two archived departments.
import type { CapturedRows } from '../capturedRows.ts';

const captured: CapturedRows = {
  kind: 'rows',
  resourceName: 'departments',
  capturedOn: '2026-11-27',
  constants: {},
  keys: [
    'id',
    'department_name',
    'mother_id',
    'supervisor_id',
    'supervisor_assistant_id',
    'active',
    'is_default',
  ],
  // prettier-ignore
  rows: [
    [1, 'Management', 0, 1, 0, true, false],
    [2, 'Operations', 1, 3, 7, true, false],
    [3, 'Sales', 1, 5, 0, true, false],
    [4, 'Customer Care', 2, 7, 0, true, false],
    [5, 'Design Studio', 1, 9, 10, true, false],
    [6, 'General', 0, 0, 0, true, true],
    [7, 'Trade Fairs', 3, 5, 0, false, false],
    [8, 'Trade Fair Logistics', 7, 0, 0, false, false],
    [9, 'Second-Level Support', 4, 0, 0, true, false],
  ],
};

export default captured;
