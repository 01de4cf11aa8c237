// Activities (tasks) of the three sample projects.
import type { CapturedRows } from '../capturedRows.ts';

const captured: CapturedRows = {
  kind: 'rows',
  resourceName: 'tasks',
  capturedOn: '2026-11-27',
  constants: {
    object_type: 'task',
    jira_id: null,
    client_id: 0,
    is_paid_non_working: false,
    is_nonworking: false,
    is_default: false,
    allow_task_project_edit: true,
    allow_task_project_delete: true,
    tag_ids: [],
    geofence_ids: [],
    base_activity_id: null,
  },
  keys: [
    'id',
    'mother_id',
    'name',
    'node_path',
    'view_id',
    'ultimate_mother_id',
    'status',
    'is_done',
    'is_startable',
    'is_billable',
    'name_path',
    'notes',
    'color',
    'internal_rate',
    'external_rate',
  ],
  // prettier-ignore
  rows: [
    [11, 1, 'UX research', ',1,', '1.1', 1, 2, false, true, true, 'Harbor App 2.0 1|UX research 1.1', 'Interviews and prototypes.', '#306DA6', 45, 95],
    [12, 1, 'Migrate to API 2.0', ',1,', '1.2', 1, 2, false, true, true, 'Harbor App 2.0 1|Migrate to API 2.0 1.2', '', '#3C8D5A', 45, 95],
    [13, 1, 'App store release', ',1,', '1.3', 1, 2, false, true, true, 'Harbor App 2.0 1|App store release 1.3', '', '#8E44AD', 45, 95],
    [14, 1, 'Bug fixing', ',1,', '1.4', 1, 2, false, true, false, 'Harbor App 2.0 1|Bug fixing 1.4', 'Not billed to the customer.', '#C0392B', 45, 95],
    [21, 2, 'Floor planning', ',2,', '2.1', 2, 4, true, false, false, 'Office Move 2|Floor planning 2.1', '', '#D35400', null, null],
    [22, 2, 'Furniture and IT setup', ',2,', '2.2', 2, 2, false, true, false, 'Office Move 2|Furniture and IT setup 2.2', '', '#16A085', null, null],
    [23, 2, 'Moving day', ',2,', '2.3', 2, 2, false, true, false, 'Office Move 2|Moving day 2.3', '', '#7F8C8D', null, null],
    [31, 3, 'Logo workshop', ',3,', '3.1', 3, 2, false, true, true, 'Brand Refresh 3|Logo workshop 3.1', '', '#2C3E50', 40, 85],
    [32, 3, 'Print 200 flyers', ',3,', '3.2', 3, 2, false, true, true, 'Brand Refresh 3|Print 200 flyers 3.2', '', '#E67E22', 40, 85],
    [33, 3, 'Website banners', ',3,', '3.3', 3, 2, false, true, true, 'Brand Refresh 3|Website banners 3.3', '', '#27AE60', 40, 85],
  ],
};

export default captured;
