// Absence types of the sample account; names and short forms are translation constants.
import type { CapturedRows } from '../capturedRows.ts';

const captured: CapturedRows = {
  kind: 'rows',
  resourceName: 'absenceTypes',
  capturedOn: '2026-11-27',
  constants: { active: true },
  keys: [
    'id',
    'type_id',
    'subtype_id',
    'slot',
    'name',
    'shortcut',
    'duration_unit',
    'requires_approval',
    'color',
  ],
  // prettier-ignore
  rows: [
    [1, 1, 0, 'holiday', 'PM_WORKING_HOUR_SLOTS_holiday__slotname', 'PM_WORKING_HOUR_SLOTS_holiday__shortcut', 'd', true, '#4A90D9'],
    [2, 2, 0, 'sick_leave', 'PM_WORKING_HOUR_SLOTS_sick_leave__slotname', 'PM_WORKING_HOUR_SLOTS_sick_leave__shortcut', 'd', false, '#D0021B'],
    [3, 3, 0, 'overtime_reduction', 'PM_WORKING_HOUR_SLOTS_overtime_reduction__slotname', 'PM_WORKING_HOUR_SLOTS_overtime_reduction__shortcut', 'hs', true, '#7ED321'],
    [4, 4, 1, 'special_holiday', 'PM_WORKING_HOUR_SLOTS_special_holiday__slotname', 'PM_WORKING_HOUR_SLOTS_special_holiday__shortcut', 'd', true, '#9013FE'],
    [5, 4, 2, 'doctors_visit', 'PM_WORKING_HOUR_SLOTS_doctors_visit__slotname', 'PM_WORKING_HOUR_SLOTS_doctors_visit__shortcut', 'hs', false, '#F5A623'],
    [6, 4, 3, 'training', 'PM_WORKING_HOUR_SLOTS_training__slotname', 'PM_WORKING_HOUR_SLOTS_training__shortcut', 'd', true, '#50E3C2'],
    [7, 5, 0, 'homeoffice', 'PM_WORKING_HOUR_SLOTS_homeoffice__slotname', 'PM_WORKING_HOUR_SLOTS_homeoffice__shortcut', 'd', true, '#8B572A'],
    [8, 5, 1, 'businesstrip', 'PM_WORKING_HOUR_SLOTS_businesstrip__slotname', 'PM_WORKING_HOUR_SLOTS_businesstrip__shortcut', 'd', true, '#417505'],
  ],
};

export default captured;
