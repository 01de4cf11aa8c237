// Members of the sample projects.
import type { CapturedRows } from '../capturedRows.ts';

const captured: CapturedRows = {
  kind: 'rows',
  resourceName: 'projectMembers',
  capturedOn: '2026-11-27',
  constants: {},
  keys: ['id', 'project_id', 'user_id', 'internal_rate', 'external_rate'],
  // prettier-ignore
  rows: [
    [1, 1, 9, 45, 95],
    [2, 1, 10, 45, 95],
    [3, 1, 2, 45, 95],
    [4, 1, 11, 45, 95],
    [5, 2, 3, null, null],
    [6, 2, 2, null, null],
    [7, 2, 11, null, null],
    [8, 2, 1, null, null],
    [9, 3, 5, 40, 85],
    [10, 3, 6, 40, 85],
    [11, 3, 9, 40, 85],
    [12, 3, 4, 40, 85],
    [13, 3, 8, 40, 85],
  ],
};

export default captured;
