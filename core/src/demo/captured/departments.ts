// Departments of the sample company.
import type { CapturedRows } from '../capturedRows.ts';

const captured: CapturedRows = {
  kind: 'rows',
  resourceName: 'departments',
  capturedOn: '2026-11-27',
  constants: { active: true, is_default: false },
  keys: ['id', 'department_name', 'mother_id', 'supervisor_id', 'supervisor_assistant_id'],
  // prettier-ignore
  rows: [
    [1, 'Management', 0, 1, 0],
    [2, 'Operations', 1, 3, 0],
    [3, 'Sales', 1, 5, 0],
    [4, 'Customer Care', 2, 7, 0],
    [5, 'Design Studio', 1, 9, 10],
  ],
};

export default captured;
