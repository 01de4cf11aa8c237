// Users of the sample company: the four sign-in users and the colleagues around them. `language_id` is an id
// of the service's language list (1 German, 2 English). Payroll starts with the first day of work, except for
// Amara Nwosu, whose time is kept here only since the week of the capture.
import type { CapturedRows } from '../capturedRows.ts';

const captured: CapturedRows = {
  kind: 'rows',
  resourceName: 'users',
  capturedOn: '2026-11-27',
  constants: {
    human: true,
    timezone: 'Europe/Vienna',
    authentication_blocked: false,
    password_is_set: true,
    profile_picture: null,
    permission_change_own_timers: false,
    timesheet_holiday_calc_interval_mode: 'y',
    timesheet_holiday_calc_yearly_amount: 25,
    timesheet_holiday_calc_starting_from: '2027-01-01',
  },
  keys: [
    'id',
    'username',
    'firstname',
    'lastname',
    'email_address',
    'active',
    'user_role_ids',
    'department_id',
    'department_name',
    'renew_password',
    'language_id',
    'entry_date',
    'exit_date',
    'zip',
    'department_id_valid_from',
    'timesheet_template_id',
    'public_holiday_template_id',
    'public_holiday_template_id_valid_from',
    'payroll_accounting_initial_value_holiday',
    'personnel_number',
    'payroll_accounting_starts_at',
  ],
  // prettier-ignore
  rows: [
    [1, 'demo', 'Dana', 'Demo', 'demo@example.com', true, [2, 1011, 1012, 1013], 1, 'Management', false, 2, '2023-01-02', '0000-00-00', '1010', '2023-01-02', 1, 1, '2023-01-02', 0, '1001', '2023-01-02'],
    [2, 'employee', 'Emil', 'Employee', 'employee@example.com', true, [2], 2, 'Operations', false, 2, '2023-01-02', '0000-00-00', '1070', '2023-01-02', 1, 1, '2023-01-02', 2.5, '1002', '2023-01-02'],
    [3, 'manager', 'Mira', 'Manager', 'manager@example.com', true, [2, 14, 1011], 2, 'Operations', false, 2, '2023-01-02', '0000-00-00', '1150', '2023-01-02', 1, 2, '2023-01-02', 0, '1003', '2023-01-02'],
    [4, 'newcomer', 'Noah', 'Newcomer', 'newcomer@example.com', true, [2], 3, 'Sales', true, 2, '2024-06-03', '0000-00-00', '2340', '2024-06-03', 2, 1, '2024-06-03', 0, '1004', '2024-06-03'],
    [5, 'greta', 'Greta', 'Lindqvist', 'greta@example.com', true, [2, 14, 1011], 3, 'Sales', false, 1, '2023-03-01', '0000-00-00', '10115', '2023-03-01', 3, 1, '2023-03-01', 0, '1005', '2023-03-01'],
    [6, 'tomas', 'Tomás', 'Okafor', 'tomas@example.com', true, [2], 3, 'Sales', false, 2, '2023-09-18', '0000-00-00', '1100', '2023-09-18', 4, 2, '2023-09-18', 0, '1006', '2023-09-18'],
    [7, 'priya', 'Priya', 'Raman', 'priya@example.com', true, [2, 14, 1011], 4, 'Customer Care', false, 2, '2023-02-13', '0000-00-00', '1020', '2023-02-13', 6, 1, '2023-02-13', 0, '1007', '2023-02-13'],
    [8, 'oskar', 'Oskar', 'Brenner', 'oskar@example.com', true, [2], 4, 'Customer Care', false, 1, '2024-01-08', '0000-00-00', '01067', '2024-01-08', 9, 1, '2024-01-08', 0, '1008', '2024-01-08'],
    [9, 'lucia', 'Lucía', 'Ferreira', 'lucia@example.com', true, [2, 14, 1014, 1011, 1012], 5, 'Design Studio', false, 2, '2023-05-02', '0000-00-00', '1200', '2023-05-02', 1, 2, '2023-05-02', 0, '1009', '2023-05-02'],
    [10, 'jonas', 'Jonas', 'Weber', 'jonas@example.com', true, [2, 1014, 1011], 5, 'Design Studio', false, 1, '2024-02-01', '0000-00-00', '80331', '2024-02-01', 8, 1, '2024-02-01', 0, '1010', '2024-02-01'],
    [11, 'amara', 'Amara', 'Nwosu', 'amara@example.com', true, [2], 2, 'Operations', false, 2, '2023-11-06', '0000-00-00', '1030', '2023-11-06', 2, 1, '2023-11-06', 0, '1011', '2026-11-16'],
    [12, 'henrik', 'Henrik', 'Dahl', 'henrik@example.com', false, [2], 2, 'Operations', false, 2, '2023-01-16', '2026-06-30', '3100', '2023-01-16', 1, 2, '2023-01-16', 0, '1012', '2023-01-16'],
  ],
};

export default captured;
