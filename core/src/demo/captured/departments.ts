// Departments of the sample company.
import type { CapturedRows } from '../capturedRows.ts';

const captured: CapturedRows = {
  kind: 'rows',
  resourceName: 'departments',
  capturedOn: '2026-11-27',
  constants: {},
  keys: ['id', 'name', 'parent_id', 'leader_user_id'],
  // prettier-ignore
  rows: [
    [1, 'Management', null, 1],
    [2, 'Operations', 1, 3],
    [3, 'Sales', 1, 5],
    [4, 'Customer Care', 2, 7],
    [5, 'Design Studio', 1, 9],
  ],
};

export default captured;
