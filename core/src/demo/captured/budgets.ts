// Budgets of the sample projects.
import type { CapturedRows } from '../capturedRows.ts';

const captured: CapturedRows = {
  kind: 'rows',
  resourceName: 'budgets',
  capturedOn: '2026-11-27',
  constants: {},
  keys: [
    'id',
    'project_id',
    'task_id',
    'name',
    'budget_type',
    'amount',
    'spent',
    'period',
    'start_date',
    'end_date',
    'alert_threshold_percent',
  ],
  // prettier-ignore
  rows: [
    [1, 1, null, 'App development', 'money', 48000, 31250.5, 'total', '2026-09-01', '2027-03-31', 80],
    [2, 1, 12, 'API migration hours', 'hours', 320, 204.25, 'total', '2026-09-01', '2027-01-31', 90],
    [3, 2, null, 'Move budget', 'money', 9500, 7820, 'total', '2026-10-01', '2026-12-31', 90],
    [4, 3, null, 'Monthly design hours', 'hours', 60, 12, 'monthly', '2026-11-01', null, 75],
  ],
};

export default captured;
