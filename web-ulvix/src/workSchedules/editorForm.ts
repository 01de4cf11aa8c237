// The validation of the work schedule editor's form: the name, the core times of working days, the time
// ranges of each day and the minijobber's hours per cycle.
import type { FieldErrors } from 'react-hook-form';
import { WORK_SCHEDULE_NAME_MAX_LENGTH, rangeConflicts } from '@kelvora/core';
import type { WorkScheduleEditorValues, WorkScheduleKind, TFunction } from '@kelvora/core';

type Errors = Record<string, unknown>;

function put(errors: Errors, path: (string | number)[], message: string) {
  let node: Record<string | number, unknown> = errors;
  path.forEach((part, index) => {
    if (index === path.length - 1) node[part] = { type: 'validate', message };
    else {
      node[part] ??= typeof path[index + 1] === 'number' ? [] : {};
      node = node[part] as Record<string | number, unknown>;
    }
  });
}

/** The hours a minijobber may be expected to work per cycle at most. */
export const MINIJOB_MAX_HOURS = { w: 168, m: 744 } as const;

/** The form's field errors (empty when the form is valid). */
export function validateEditorValues(
  values: WorkScheduleEditorValues,
  kind: WorkScheduleKind,
  t: TFunction,
): FieldErrors<WorkScheduleEditorValues> {
  const errors: Errors = {};
  const name = values.workScheduleName.trim();
  if (name === '')
    put(errors, ['workScheduleName'], t('workschedule.name-required', 'Enter a work schedule name'));
  else if (name.length > WORK_SCHEDULE_NAME_MAX_LENGTH) {
    put(
      errors,
      ['workScheduleName'],
      t('workschedule.overlong-name', 'Enter a work schedule name no longer than 64 characters'),
    );
  }
  if (kind === 'regular') {
    values.coreWorkingHours.forEach((row, index) => {
      const working = values.targetWorkingHours[index]?.workday ?? false;
      if (!working) return;
      const start = row.core_time_start;
      const end = row.core_time_end;
      if ((start === '') !== (end === '')) {
        put(
          errors,
          ['coreWorkingHours', index, start === '' ? 'core_time_start' : 'core_time_end'],
          t('work-schedule.core-time.both-needed', 'Enter both the start and the end of the core time'),
        );
      } else if (start !== '' && end <= start) {
        put(
          errors,
          ['coreWorkingHours', index, 'core_time_end'],
          t('work-schedule.core-time.end-after-start', 'The core time must end after it starts'),
        );
      }
    });
  }
  values.customWorkScheduleDaysDefinition.forEach((day, index) => {
    if (rangeConflicts(day.timeSlots).some(Boolean)) {
      put(
        errors,
        ['customWorkScheduleDaysDefinition', index, 'timeSlots'],
        t('workschedule.surcharges.overlap-error.title', 'Time ranges overlap'),
      );
    }
  });
  if (kind === 'minijobber') {
    const limit = MINIJOB_MAX_HOURS[values.minijobber_deduction_cycle];
    if (Number(values.industrialHours ?? 0) > limit || Number(values.industrialHours ?? 0) < 0) {
      put(
        errors,
        ['industrialHours'],
        t('work-schedules.minijobber-hours-range', 'Enter between 0 and {{limit}} hours', { limit }),
      );
    }
  }
  return errors as FieldErrors<WorkScheduleEditorValues>;
}
