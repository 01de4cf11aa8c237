// The save of the work schedule editor: one submitted form becomes a fixed sequence of service calls.
// Each step waits for its calls and shows its own success toast; a failed step does not stop the ones after
// it. The submitted values become the form's initial values only when every step succeeded: otherwise the
// form keeps what was typed (new ranges that were stored carry their stored ids from then on), so that the
// failed part can be saved again without storing the rest twice.
import { addToastMessage } from '../toasts/toastsSlice.ts';
import { diffDayDefinitions } from './editor.ts';
import type { DayDefinitionPayload } from './editor.ts';
import type { WorkSchedule, WorkScheduleDayDefinition, WorkScheduleEditorValues } from './records.ts';
import { workSchedulesApi } from './workSchedulesApi.ts';
import type { UpdateWorkScheduleInput, WorkScheduleDayUpdate } from './workSchedulesApi.ts';

type Translate = (key: string, fallback: string) => string;
/** The store's dispatch (typed loosely: the save only dispatches endpoint calls and toasts). */
type Dispatch = (action: unknown) => unknown;

/** Whether a call came back without an error. */
type Outcome = Promise<boolean>;

/** The service calls of a save; made from the dispatcher, replaceable in tests. */
export interface WorkScheduleSaveCalls {
  updateDays(days: WorkScheduleDayUpdate[]): Outcome;
  refetchDays(): Promise<void>;
  updateRanges(ranges: DayDefinitionPayload[]): Outcome;
  /** The stored ranges in the order sent, or null on failure. */
  createRanges(ranges: DayDefinitionPayload[]): Promise<WorkScheduleDayDefinition[] | null>;
  deleteRange(id: number): Outcome;
  updateSchedule(changes: UpdateWorkScheduleInput): Outcome;
  toast(message: string): void;
}

const succeeded = async (call: unknown): Outcome => {
  const answer = (await (call as Promise<unknown>)) as { error?: unknown };
  return answer !== null && typeof answer === 'object' && !('error' in answer && answer.error !== undefined);
};

/** The save's calls through the server cache's endpoints. */
export function workScheduleSaveCalls(dispatch: Dispatch): WorkScheduleSaveCalls {
  const endpoints = workSchedulesApi.endpoints;
  return {
    updateDays: (days) => succeeded(dispatch(endpoints.updateWorkScheduleDays.initiate(days))),
    refetchDays: async () => {
      const read = dispatch(
        endpoints.fetchWorkScheduleDays.initiate(undefined, { subscribe: false, forceRefetch: true }),
      );
      await (read as Promise<unknown>);
    },
    updateRanges: (ranges) =>
      succeeded(dispatch(endpoints.updateWorkScheduleDayDefinitions.initiate(ranges))),
    createRanges: async (ranges) => {
      const answer = (await (dispatch(
        endpoints.createWorkScheduleDayDefinitions.initiate(ranges),
      ) as Promise<{
        data?: WorkScheduleDayDefinition[];
        error?: unknown;
      }>)) ?? { error: true };
      return answer.error !== undefined || answer.data === undefined ? null : answer.data;
    },
    deleteRange: (id) => succeeded(dispatch(endpoints.deleteWorkScheduleDayDefinition.initiate(id))),
    updateSchedule: (changes) => succeeded(dispatch(endpoints.updateWorkSchedule.initiate(changes))),
    toast: (message) => {
      dispatch(addToastMessage({ message, type: 'success' }));
    },
  };
}

/** The form's record of changed fields: a field is changed when any of its leaves is. */
export type ChangedFields = Partial<Record<keyof WorkScheduleEditorValues, unknown>>;

function changed(record: ChangedFields, field: keyof WorkScheduleEditorValues): boolean {
  const walk = (value: unknown): boolean => {
    if (value === true) return true;
    if (Array.isArray(value)) return value.some(walk);
    if (value !== null && typeof value === 'object') return Object.values(value).some(walk);
    return false;
  };
  return walk(record[field]);
}

const emptyAsNull = (value: string | null | undefined): string | null =>
  value === undefined || value === null || value === '' ? null : value;
const num = (value: unknown): number => {
  const parsed = Number(value ?? 0);
  return Number.isFinite(parsed) ? parsed : 0;
};

/** What the caller may hand in besides the form: the calls (tests) and where kept values go after a failure. */
export interface SaveWorkScheduleOptions {
  calls?: WorkScheduleSaveCalls;
  /** After a partly failed save: the submitted values, with the ids of the ranges that were stored. */
  keep?: (values: WorkScheduleEditorValues) => void;
}

/** The submitted days with the temporary ids of new ranges replaced by the ids the service gave them. */
function withStoredIds(
  values: WorkScheduleEditorValues,
  storedIds: ReadonlySet<number>,
  created: readonly WorkScheduleDayDefinition[],
): WorkScheduleEditorValues {
  let next = 0;
  return {
    ...values,
    customWorkScheduleDaysDefinition: values.customWorkScheduleDaysDefinition.map((day) => ({
      ...day,
      timeSlots: day.timeSlots.map((slot) => {
        if (slot.slot_id === -1 || storedIds.has(slot.id)) return slot;
        const stored = created[next];
        next += 1;
        return stored === undefined ? slot : { ...slot, id: stored.id };
      }),
    })),
  };
}

/**
 * Saves the submitted editor form; answers whether every step succeeded. `reset` makes the given values
 * the form's initial values; it is called once, when nothing failed.
 */
export async function saveWorkSchedule(
  t: Translate,
  initial: WorkScheduleEditorValues,
  submitted: WorkScheduleEditorValues,
  schedule: WorkSchedule,
  storedRanges: readonly WorkScheduleDayDefinition[],
  dispatch: Dispatch,
  isRegular: boolean,
  reset: (values: WorkScheduleEditorValues) => void,
  changedFields: ChangedFields,
  options: SaveWorkScheduleOptions = {},
): Promise<boolean> {
  const calls = options.calls ?? workScheduleSaveCalls(dispatch);
  let failures = 0;
  let kept = submitted;
  const [created, updated, deleted] = diffDayDefinitions(
    submitted.customWorkScheduleDaysDefinition,
    storedRanges,
    schedule.id,
  );

  let days: WorkScheduleDayUpdate[] | undefined;
  if (!isRegular && changed(changedFields, 'workScheduleDays')) {
    days = submitted.workScheduleDays.map((row) => ({
      id: row.id,
      workday: row.workday,
      hours: num(row.hours),
      core_time_start: emptyAsNull(row.core_time_start),
      core_time_end: emptyAsNull(row.core_time_end),
    }));
  }
  if (
    isRegular &&
    submitted.targetWorkingHours.length > 0 &&
    initial.targetWorkingHours.length > 0 &&
    (changed(changedFields, 'targetWorkingHours') || changed(changedFields, 'coreWorkingHours'))
  ) {
    days = submitted.targetWorkingHours.map((row, index) => {
      const core = submitted.coreWorkingHours[index];
      // A day that is not a working day has neither expected hours nor core time.
      return {
        id: row.id,
        workday: row.workday,
        hours: row.workday ? num(row.hours) : 0,
        core_time_start: row.workday ? emptyAsNull(core?.core_time_start) : null,
        core_time_end: row.workday ? emptyAsNull(core?.core_time_end) : null,
      };
    });
  }
  if (days !== undefined) {
    if (await calls.updateDays(days)) {
      calls.toast(t('workschedule.workingHours.successfully-edited', 'Work schedule updated.'));
      await calls.refetchDays();
    } else failures += 1;
  }

  if (changed(changedFields, 'customWorkScheduleDaysDefinition')) {
    let failed = false;
    if (updated.length > 0) {
      if (await calls.updateRanges(updated)) {
        calls.toast(t('surcharges.successfully-edited', 'Working time and premium pay saved.'));
      } else failed = true;
    }
    if (created.length > 0) {
      const stored = await calls.createRanges(created);
      if (stored !== null) {
        calls.toast(t('surcharges.successfully-added', 'Working hours and premium pay edited.'));
        kept = withStoredIds(kept, new Set(storedRanges.map((range) => range.id)), stored);
      } else failed = true;
    }
    for (const range of deleted) {
      if (await calls.deleteRange(range.id)) {
        calls.toast(t('surcharges.successfully-deleted', 'Time range deleted.'));
      } else failed = true;
    }
    if (failed) failures += 1;
  }

  const continuous = submitted.balanceType === 'continuous';
  if (
    num(submitted.industrialHours) !== num(schedule.minijobber_deduction_hours) ||
    num(submitted.absenceCredit) !== num(schedule.minijobber_absence_credit) ||
    continuous !== schedule.minijobber_always_deduct_overtime ||
    changed(changedFields, 'minijobber_deduction_cycle')
  ) {
    const saved = await calls.updateSchedule({
      id: schedule.id,
      minijobber_deduction_hours: num(submitted.industrialHours),
      name: schedule.name,
      minijobber_always_deduct_overtime: continuous,
      minijobber_absence_credit: num(submitted.absenceCredit),
      minijobber_deduction_cycle: submitted.minijobber_deduction_cycle,
    });
    if (saved) calls.toast(t('work-schedules.minijobber.save-success', 'Minijobber settings saved.'));
    else failures += 1;
  }

  const limits = [
    'law_limit_daily_hours',
    'law_limit_weekly_hours',
    'law_rest_period_minimum_hours',
    'law_rest_period_minimum_weekly_hours',
  ] as const;
  if (
    limits.some((field) => num(submitted[field]) !== num(initial[field])) ||
    submitted.overtime_allowance_always_deduct !== initial.overtime_allowance_always_deduct ||
    submitted.workScheduleName !== initial.workScheduleName
  ) {
    const saved = await calls.updateSchedule({
      id: schedule.id,
      law_limit_daily_hours: num(submitted.law_limit_daily_hours),
      law_limit_weekly_hours: num(submitted.law_limit_weekly_hours),
      law_rest_period_minimum_hours: num(submitted.law_rest_period_minimum_hours),
      law_rest_period_minimum_weekly_hours: num(submitted.law_rest_period_minimum_weekly_hours),
      overtime_allowance_always_deduct: submitted.overtime_allowance_always_deduct !== 'reset',
      name: submitted.workScheduleName,
    });
    if (saved) calls.toast(t('workschedule.limited.successfully-edited', 'Work schedule updated.'));
    else failures += 1;
  }

  if (failures === 0) reset(submitted);
  else options.keep?.(kept);
  return failures === 0;
}
