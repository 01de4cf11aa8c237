// Projects of the sample company.
import type { CapturedRows } from '../capturedRows.ts';

const captured: CapturedRows = {
  kind: 'rows',
  resourceName: 'projects',
  capturedOn: '2026-11-27',
  constants: {
    mother_id: 0,
    node_path: ',',
    is_default: false,
    object_type: 'subproject',
    is_paid_non_working: false,
    tag_ids: [],
  },
  keys: [
    'id',
    'name',
    'notes',
    'view_id',
    'status',
    'is_done',
    'billing_mode',
    'members_can_modify_billable',
    'internal_rate',
    'external_rate',
    'is_restricted',
    'project_leader_id',
  ],
  // prettier-ignore
  rows: [
    [1, 'Harbor App 2.0', 'Mobile app for the harbour booking system.', '1', 2, false, 'per_activity', true, 45, 95, false, 9],
    [2, 'Office Move', 'Moving the team to the new office at the river.', '2', 2, false, 'off', false, null, null, true, 3],
    [3, 'Brand Refresh', 'New look for print and web.', '3', 1, false, 'per_activity', true, 40, 85, false, 5],
  ],
};

export default captured;
