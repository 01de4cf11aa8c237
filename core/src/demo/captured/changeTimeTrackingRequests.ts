// Change requests of time entries in the sample company.
import type { CapturedRows } from '../capturedRows.ts';

const captured: CapturedRows = {
  kind: 'rows',
  resourceName: 'changeTimeTrackingRequests',
  capturedOn: '2026-11-27',
  constants: { granted_as_substitute_user_id: 0 },
  keys: [
    'id',
    'time_tracking_id',
    'type',
    'request_user_id',
    'granted_user_id',
    'old_start_time',
    'old_end_time',
    'old_start_timezone',
    'old_end_timezone',
    'new_start_time',
    'new_end_time',
    'new_start_timezone',
    'new_end_timezone',
    'status',
    'request_timestamp',
    'request_user_comment',
    'granted_user_comment',
  ],
  // prettier-ignore
  rows: [
    [1, 102, 'CHANGE', 2, 0, '2026-11-18 12:30:00', '2026-11-18 16:00:00', 'Europe/Vienna', 'Europe/Vienna', '2026-11-18 12:30:00', '2026-11-18 17:30:00', 'Europe/Vienna', 'Europe/Vienna', 'PENDING', '2026-11-19 08:05:12', 'Forgot to stop the timer in the evening.', null],
    [2, 0, 'ADD', 6, 0, null, null, null, null, '2026-11-21 09:00:00', '2026-11-21 12:00:00', 'Europe/Vienna', 'Europe/Vienna', 'PENDING', '2026-11-23 09:12:40', 'Worked on the flyers on Saturday.', null],
    [3, 147, 'CHANGE', 11, 0, '2026-11-17 07:00:00', '2026-11-17 12:00:00', 'Europe/Vienna', 'Europe/Vienna', '2026-11-17 06:45:00', '2026-11-17 12:00:00', 'Europe/Vienna', 'Europe/Vienna', 'PENDING', '2026-11-17 18:31:02', 'Started earlier for the delivery.', null],
    [4, 123, 'CHANGE', 8, 7, '2026-11-19 12:30:00', '2026-11-19 17:00:00', 'Europe/Vienna', 'Europe/Vienna', '2026-11-19 12:30:00', '2026-11-19 18:00:00', 'Europe/Vienna', 'Europe/Vienna', 'GRANTED', '2026-11-19 18:10:00', 'Customer call ran late.', 'Thanks for the note.'],
    [5, 0, 'ADD', 10, 9, null, null, null, null, '2026-11-15 10:00:00', '2026-11-15 14:00:00', 'Europe/Vienna', 'Europe/Vienna', 'DECLINED', '2026-11-16 08:30:00', 'Sunday deployment.', 'Please book it on Monday.'],
  ],
};

export default captured;
