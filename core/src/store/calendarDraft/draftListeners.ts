// Effects of the calendar draft: a completed day-range selection for a new absence prefills the absence draft
// (its dates, and its begin and hours or its days by the absence type's unit), and a misdirected change of the
// draft is reported.
import { logger } from '../../logging/index.ts';
import { todayKey } from '../../time/index.ts';
import type { AppListenerMiddleware } from '../store.ts';
import { DurationUnit } from '../serviceValues.ts';
import { absenceTypesOf, findAbsenceType, selectCachedAbsenceTypes } from '../absences/absenceTypesApi.ts';
import type { WeekStartInput } from '../timesheets/timesheetReportApi.ts';
import type { AbsenceDraft, CalendarDraftChange } from './calendarDraftSlice.ts';
import {
  absenceCreationCompleted,
  changeCalendarDraftEntry,
  clearAbsenceCreation,
  selectAbsenceCreation,
  selectCalendarDraftEntry,
  setCalendarDraftEntry,
} from './calendarDraftSlice.ts';
import {
  DEFAULT_ABSENCE_BEGIN,
  EARLIEST_WORKING_TIME_SETTING,
  selectAccountSettingValue,
  selectCachedNominalHours,
  selectTargetHoursForRange,
  workBeginOf,
} from './targetHours.ts';

export const EXISTING_ABSENCE_WARNING = 'changeCalendarDraftEntry called for existing absence';
export const WRONG_TYPE_WARNING = 'changeCalendarDraftEntry called with wrong type:';

type Listeners = Pick<AppListenerMiddleware, 'startListening'>;

export interface DraftListenerOptions {
  /** The first day of the calendar's weeks, for the nominal hours read of a week. */
  firstDayOfWeek?: (state: unknown) => WeekStartInput;
  /** Today's day key. */
  today?: () => string;
}

function prefill(listeners: Listeners, options: DraftListenerOptions) {
  return listeners.startListening({
    actionCreator: absenceCreationCompleted,
    effect: (action, listener) => {
      const state = listener.getState();
      const selection = selectAbsenceCreation(state);
      if (!selection) return;
      const { userId } = action.payload;
      const { start, end } = selection;
      const firstDayOfWeek = options.firstDayOfWeek?.(state) ?? 'monday';
      const hours = () =>
        selectTargetHoursForRange(state, { userId, fromDate: start, toDate: end, firstDayOfWeek });
      const types = absenceTypesOf(selectCachedAbsenceTypes(state));
      const draft = selectCalendarDraftEntry(state);
      if (draft?.type === 'absences' && draft.id === 'new') {
        const type = findAbsenceType(types, draft.type_id, draft.subtype_id);
        const change: CalendarDraftChange = { type: 'absences', from_date: start, to_date: end };
        if (type?.duration_unit === DurationUnit.Hours) Object.assign(change, hours());
        else if (type?.duration_unit === DurationUnit.Days && start !== end) change.duration = 1;
        listener.dispatch(changeCalendarDraftEntry(change));
      } else if (types[0]) {
        const type = types[0];
        let begin: string;
        let duration: number;
        if (type.duration_unit === DurationUnit.Hours) ({ begin, duration } = hours());
        else {
          begin =
            workBeginOf(selectCachedNominalHours(state, userId, start, firstDayOfWeek)) ??
            selectAccountSettingValue(state, EARLIEST_WORKING_TIME_SETTING, DEFAULT_ABSENCE_BEGIN);
          duration = 1;
        }
        const entry: AbsenceDraft = {
          type: 'absences',
          id: 'new',
          type_id: type.absence_type_id,
          subtype_id: type.absence_subtype_id,
          begin,
          from_date: start,
          to_date: end,
          duration,
          user_id: userId,
        };
        if (start > (options.today?.() ?? todayKey())) entry.disableTimeTrackingTab = true;
        listener.dispatch(setCalendarDraftEntry(entry));
      }
      listener.dispatch(clearAbsenceCreation());
    },
  });
}

function misdirectedChanges(listeners: Listeners) {
  return listeners.startListening({
    actionCreator: changeCalendarDraftEntry,
    effect: (action, listener) => {
      const draft = selectCalendarDraftEntry(listener.getOriginalState());
      if (draft?.type === 'absences' && action.payload.type === 'absences') {
        if (draft.id !== 'new') logger.warn(EXISTING_ABSENCE_WARNING);
        return;
      }
      if (draft?.type !== action.payload.type)
        logger.warn(`${WRONG_TYPE_WARNING} ${action.payload.type} vs ${String(draft?.type)}`);
    },
  });
}

/** Starts the draft's effects; answers their stop. */
export function startCalendarDraftListeners(
  listeners: Listeners,
  options: DraftListenerOptions = {},
): () => void {
  const stops = [prefill(listeners, options), misdirectedChanges(listeners)];
  return () => stops.forEach((stop) => stop());
}
