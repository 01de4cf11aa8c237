// Budgets of the sample projects. Targets and consumption are stored in minutes for time budgets and in cents
// for cost and revenue budgets; the service computes the consumption on every read.
import type { CapturedRows } from '../capturedRows.ts';

const captured: CapturedRows = {
  kind: 'rows',
  resourceName: 'budgets',
  capturedOn: '2026-11-27',
  constants: { created_by: 1 },
  keys: [
    'id',
    'name',
    'description',
    'metric',
    'target',
    'interval',
    'from_date',
    'to_date',
    'project_ids',
    'task_ids',
    'user_ids',
    'tag_ids',
    'consumption',
  ],
  // prettier-ignore
  rows: [
    [1, 'App development', 'Cost of the app until its launch.', 'internal_cost', 4800000, 'once', '2026-09-01', '2027-03-31', [1], null, null, null, { consumed: 3125050, percentage: 0.651, status: 'on_track' }],
    [2, 'API migration hours', null, 'time', 19200, 'once', '2026-09-01', '2027-01-31', null, [12], null, null, { consumed: 12255, percentage: 0.6383, status: 'on_track' }],
    [3, 'Move budget', 'Moving the warehouse.', 'internal_cost', 950000, 'once', '2026-10-01', '2026-12-31', [2], null, null, null, { consumed: 782000, percentage: 0.8232, status: 'at_risk' }],
    [4, 'Monthly design hours', null, 'time', 3600, 'monthly', '2026-11-01', '2027-10-31', [3], null, null, null, { consumed: 720, percentage: 0.2, status: 'on_track' }],
    [5, 'Harbor App revenue', 'Billable work on the app for the harbour.', 'revenue', 80000, 'once', '2026-10-15', '2027-01-15', [1], null, [2, 3], null, { consumed: 101240, percentage: 1.2655, status: 'exceeded' }],
    [6, 'Weekly team hours', 'Hours of the office team each week.', 'time', 6000, 'weekly', '2026-10-05', '2027-09-26', null, null, [2, 4, 6, 11], null, { consumed: 4380, percentage: 0.73, status: 'at_risk' }],
    [7, 'Summer campaign', 'Print and web for the summer.', 'time', 12000, 'once', '2026-05-01', '2026-08-31', [3], null, null, null, { consumed: 9060, percentage: 0.755, status: 'expired' }],
    [8, 'Next season launch', null, 'time', 24000, 'once', '2026-12-14', '2027-03-14', [1, 3], null, null, null, { consumed: 0, percentage: 0, status: 'new_budget' }],
  ],
};

export default captured;
