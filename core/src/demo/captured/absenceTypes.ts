// Absence types of the sample account, one for each built-in kind; names and short forms are translation
// constants. A type is the pair of `absence_type_id` and `absence_subtype_id` that absences name.
import type { CapturedRows } from '../capturedRows.ts';

const captured: CapturedRows = {
  kind: 'rows',
  resourceName: 'absenceTypes',
  capturedOn: '2026-11-27',
  constants: {
    allow_tracking_more_then_target_working_hours: false,
    user_limitations_config: null,
    show_day_amount_config: '{"days":[50,100]}',
    is_visible_for_edit: true,
  },
  keys: [
    'id',
    'absence_type_id',
    'absence_subtype_id',
    'name_const',
    'abbreviation_const',
    'duration_unit',
    'sort_order',
    'enabled_for_requests',
    'add_to_working_hours',
    'public_leave_type',
    'request_type',
    'enable_user_limitations',
    'cost_acc_task_id',
    'is_home_office',
  ],
  // prettier-ignore
  rows: [
    [1, 1, 0, 'PM_WORKING_HOUR_SLOTS_holiday__slotname', 'PM_WORKING_HOUR_SLOTS_holiday__shortcut', 'd', 1, true, true, false, 'WORKFLOW', false, null, false],
    [2, 2, 0, 'PM_WORKING_HOUR_SLOTS_sick_leave__slotname', 'PM_WORKING_HOUR_SLOTS_sick_leave__shortcut', 'd', 2, true, true, false, 'USER', false, null, false],
    [3, 3, 0, 'PM_WORKING_HOUR_SLOTS_overtime_reduction__slotname', 'PM_WORKING_HOUR_SLOTS_overtime_reduction__shortcut', 'hs', 3, true, false, false, 'WORKFLOW', false, null, false],
    [4, 4, 1, 'PM_WORKING_HOUR_SLOTS_special_holiday__slotname', 'PM_WORKING_HOUR_SLOTS_special_holiday__shortcut', 'd', 4, true, true, false, 'WORKFLOW', true, null, false],
    [5, 4, 2, 'PM_WORKING_HOUR_SLOTS_doctors_visit__slotname', 'PM_WORKING_HOUR_SLOTS_doctors_visit__shortcut', 'hs', 5, true, true, false, 'USER', false, null, false],
    [6, 4, 3, 'PM_WORKING_HOUR_SLOTS_training__slotname', 'PM_WORKING_HOUR_SLOTS_training__shortcut', 'd', 6, true, true, false, 'WORKFLOW', false, null, false],
    [7, 5, 0, 'PM_WORKING_HOUR_SLOTS_homeoffice__slotname', 'PM_WORKING_HOUR_SLOTS_homeoffice__shortcut', 'd', 7, true, true, false, 'WORKFLOW', false, null, true],
    [8, 5, 1, 'PM_WORKING_HOUR_SLOTS_businesstrip__slotname', 'PM_WORKING_HOUR_SLOTS_businesstrip__shortcut', 'd', 8, true, true, false, 'WORKFLOW', false, null, false],
    [9, 6, 0, 'PM_WORKING_HOUR_SLOTS_public_holiday__slotname', 'PM_WORKING_HOUR_SLOTS_public_holiday__shortcut', 'd', 9, true, true, true, 'SYSTEM', false, null, false],
    [10, 4, 4, 'PM_WORKING_HOUR_SLOTS_nursing_holiday__slotname', 'PM_WORKING_HOUR_SLOTS_nursing_holiday__shortcut', 'd', 10, true, true, false, 'WORKFLOW', true, null, false],
    [11, 4, 5, 'PM_WORKING_HOUR_SLOTS_army__slotname', 'PM_WORKING_HOUR_SLOTS_army__shortcut', 'd', 11, true, true, false, 'WORKFLOW', false, null, false],
    [12, 4, 6, 'PM_WORKING_HOUR_SLOTS_relocation_holiday__slotname', 'PM_WORKING_HOUR_SLOTS_relocation_holiday__shortcut', 'd', 12, true, true, false, 'WORKFLOW', true, null, false],
    [13, 4, 7, 'PM_WORKING_HOUR_SLOTS_maternity_leave__slotname', 'PM_WORKING_HOUR_SLOTS_maternity_leave__shortcut', 'd', 13, true, true, false, 'WORKFLOW', false, null, false],
    [14, 4, 8, 'PM_WORKING_HOUR_SLOTS_other_paid_leave__slotname', 'PM_WORKING_HOUR_SLOTS_other_paid_leave__shortcut', 'd', 14, true, true, false, 'WORKFLOW', false, null, false],
    [15, 4, 9, 'PM_WORKING_HOUR_SLOTS_authority_visit__slotname', 'PM_WORKING_HOUR_SLOTS_authority_visit__shortcut', 'hs', 15, true, true, false, 'USER', false, null, false],
    [16, 4, 10, 'PM_OTHER_PAID_LEAVES_MORE_ENTRIES', 'PM_OTHER_PAID_LEAVES_MORE_ENTRIES__shortcut', 'd', 16, false, false, false, 'WORKFLOW', false, null, false],
  ],
};

export default captured;
