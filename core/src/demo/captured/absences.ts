// Absence requests of the sample company.
// Status: 0 open, 1 granted, 2 declined, 3 cancelled, 4 open and waiting for a replacement. Sick leaves carry
// the state of their electronic sick note.
import type { CapturedRows } from '../capturedRows.ts';

const captured: CapturedRows = {
  kind: 'rows',
  resourceName: 'absences',
  capturedOn: '2026-11-27',
  constants: { granted_as_substitute_user_id: null },
  keys: [
    'id',
    'type_id',
    'subtype_id',
    'user_id',
    'created',
    'status',
    'granted_user_id',
    'canceled_user_id',
    'request_comment',
    'granted_comment',
    'from_date',
    'to_date',
    'duration',
    'duration_unit',
    'begin',
    'series_id',
    'updated',
    'eau_state',
  ],
  // prettier-ignore
  rows: [
    [1, 1, 0, 2, '2026-10-18 09:07:00', 1, 3, 0, 'Autumn break', 'Enjoy!', '2026-11-02', '2026-11-04', 3, 'd', null, null, '2026-10-20 10:11:00', null],
    [2, 2, 0, 2, '2026-11-16 10:14:00', 1, 3, 0, '', '', '2026-11-16', '2026-11-17', 2, 'd', null, null, '2026-11-19 10:22:00', 'confirmed'],
    [3, 1, 0, 3, '2026-11-23 11:21:00', 1, 1, 0, 'Family visit', '', '2026-12-21', '2026-12-23', 3, 'd', null, null, '2026-11-24 10:33:00', null],
    [4, 1, 0, 4, '2026-11-22 12:28:00', 0, 0, 0, 'First holiday week', '', '2027-01-04', '2027-01-08', 5, 'd', null, null, '2026-11-22 12:28:00', null],
    [5, 1, 0, 5, '2026-11-21 13:35:00', 1, 1, 0, 'Between the years', 'Approved.', '2026-12-28', '2026-12-31', 4, 'd', null, null, '2026-11-24 10:55:00', null],
    [6, 3, 0, 6, '2026-11-05 14:42:00', 1, 5, 0, 'Afternoon off', '', '2026-11-20', '2026-11-20', 4, 'hs', '13:00:00', null, '2026-11-06 10:06:00', null],
    [7, 1, 0, 7, '2026-11-25 15:49:00', 4, 0, 0, 'Ski week', '', '2027-01-11', '2027-01-15', 5, 'd', null, null, '2026-11-25 15:49:00', null],
    [8, 2, 0, 8, '2026-11-09 16:56:00', 1, 7, 0, 'Flu', 'Get well soon.', '2026-11-09', '2026-11-13', 5, 'd', null, null, '2026-11-12 10:28:00', 'requested'],
    [9, 4, 3, 9, '2026-11-07 08:03:00', 1, 1, 0, 'Design conference', '', '2026-11-25', '2026-11-26', 2, 'd', null, null, '2026-11-08 10:39:00', null],
    [10, 5, 0, 10, '2026-11-09 09:10:00', 1, 9, 0, 'Home office Mondays', '', '2026-11-23', '2026-11-23', 1, 'd', null, 1, '2026-11-11 10:50:00', null],
    [11, 5, 0, 10, '2026-11-15 10:17:00', 1, 9, 0, 'Home office Mondays', '', '2026-11-30', '2026-11-30', 1, 'd', null, 1, '2026-11-18 10:01:00', null],
    [12, 5, 0, 10, '2026-11-21 11:24:00', 0, 0, 0, 'Home office Mondays', '', '2026-12-07', '2026-12-07', 1, 'd', null, 1, '2026-11-21 11:24:00', null],
    [13, 1, 0, 11, '2026-11-25 12:31:00', 2, 3, 0, 'Trip home', 'Team event week.', '2026-12-14', '2026-12-18', 5, 'd', null, null, '2026-11-27 10:23:00', null],
    [14, 4, 2, 2, '2026-11-15 13:38:00', 0, 0, 0, 'Dentist', '', '2026-12-03', '2026-12-03', 2, 'hs', '08:00:00', null, '2026-11-15 13:38:00', null],
    [15, 1, 0, 6, '2026-10-05 14:45:00', 3, 0, 6, 'Autumn trip', '', '2026-10-19', '2026-10-23', 5, 'd', null, null, '2026-10-06 10:45:00', null],
    [16, 5, 1, 1, '2026-11-03 15:52:00', 1, 1, 0, 'Trade fair in Linz', '', '2026-11-18', '2026-11-19', 2, 'd', null, null, '2026-11-05 10:56:00', null],
  ],
};

export default captured;
