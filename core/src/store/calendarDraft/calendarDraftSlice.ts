// The one entry the calendar's entry dialog is creating or editing (a time entry or an absence), the day range
// a user has marked for a new absence, and the change of the draft by the dialog's fields.
import { createSlice } from '@reduxjs/toolkit';
import type { PayloadAction, WithSlice } from '@reduxjs/toolkit';
import type { ZonedTime } from '../../time/index.ts';
import { uiReducer } from '../reducers.ts';

export type CreationMethod = 'add_button' | 'drag_drop' | 'auto_tracking' | 'calendar_event';

/** A weekly repetition of an absence over its From–To range: the weekdays (1 Monday … 7 Sunday). */
export interface AbsenceRecurrence {
  weekdays: number[];
  /** A last day past the draft's To date, when one is kept. */
  until?: string;
  [field: string]: unknown;
}

/** A day of a weekly series that the service refused, with its reason. */
export interface AbsenceRecurrenceFailure {
  date: string;
  message: string;
}

export interface TimeTrackingDraft {
  type: 'timeTracking';
  /** An existing entry's id; absent for a new entry. */
  id?: number;
  start?: ZonedTime;
  end?: ZonedTime;
  taskId?: number;
  notes?: string;
  tagIds?: number[];
  isBillable?: boolean;
  creationMethod?: CreationMethod;
  disableAbsencesTab?: boolean;
  /** The external-calendar proposal it came from. */
  proposal?: unknown;
  /** True while its create request runs; the grid does not draw it meanwhile. */
  submitting?: boolean;
}

export interface AbsenceDraft {
  type: 'absences';
  /** "new" for an absence being requested, else the absence's id. */
  id: 'new' | number;
  type_id?: number;
  subtype_id?: number | null;
  from_date?: string;
  to_date?: string;
  /** The start of an absence counted in hours, "HH:mm:ss". */
  begin?: string;
  /** Days or hours, by the type's unit. */
  duration?: number;
  user_id?: number;
  request_comment?: string;
  recurrence?: AbsenceRecurrence;
  /** The days that the last save of the repetition was refused for. */
  recurrenceFailures?: AbsenceRecurrenceFailure[];
  disableTimeTrackingTab?: boolean;
  submitting?: boolean;
  /** For an existing absence: the day it was opened on, whose timesheet approval its details show. */
  openedOn?: string;
}

export type CalendarDraftEntry = TimeTrackingDraft | AbsenceDraft;

export type TimeTrackingDraftChange = { type: 'timeTracking' } & Partial<
  Pick<TimeTrackingDraft, 'taskId' | 'start' | 'end' | 'notes' | 'tagIds' | 'isBillable'>
>;
export type AbsenceDraftChange = { type: 'absences' } & Partial<
  Pick<
    AbsenceDraft,
    | 'from_date'
    | 'to_date'
    | 'type_id'
    | 'subtype_id'
    | 'begin'
    | 'duration'
    | 'request_comment'
    | 'recurrenceFailures'
  >
> & { recurrence?: AbsenceRecurrence | null };
export type CalendarDraftChange = TimeTrackingDraftChange | AbsenceDraftChange;

export interface AbsenceCreationSelection {
  start: string;
  end: string;
}

export interface CalendarDraftState {
  entry?: CalendarDraftEntry;
  /** The day range marked in the month or year view for a new absence. */
  absenceCreation?: AbsenceCreationSelection;
}

const initialState: CalendarDraftState = {};

const sameTime = (left: ZonedTime | undefined, right: ZonedTime | undefined) =>
  left?.at === right?.at && left?.zone === right?.zone;

const CLEARS_FAILURES = [
  'from_date',
  'to_date',
  'type_id',
  'subtype_id',
  'begin',
  'duration',
  'request_comment',
  'recurrence',
] as const;

/** Whether a change reaches the draft (same kind; an absence only while it is being requested). */
export function isApplicableDraftChange(
  entry: CalendarDraftEntry | undefined,
  change: CalendarDraftChange,
): boolean {
  if (!entry || entry.type !== change.type) return false;
  return entry.type !== 'absences' || entry.id === 'new';
}

function applyTimeTracking(draft: TimeTrackingDraft, change: TimeTrackingDraftChange) {
  if (change.taskId) draft.taskId = change.taskId;
  if (change.start && !sameTime(change.start, draft.start)) draft.start = change.start;
  if (change.end && !sameTime(change.end, draft.end)) draft.end = change.end;
  if ('notes' in change) draft.notes = change.notes;
  if ('tagIds' in change) draft.tagIds = change.tagIds;
  if ('isBillable' in change) draft.isBillable = change.isBillable;
}

function applyAbsence(draft: AbsenceDraft, change: AbsenceDraftChange) {
  if ('recurrenceFailures' in change || CLEARS_FAILURES.some((member) => member in change)) {
    if (change.recurrenceFailures === undefined) delete draft.recurrenceFailures;
    else draft.recurrenceFailures = change.recurrenceFailures;
  }
  if ('recurrence' in change) {
    if (change.recurrence === null || change.recurrence === undefined) delete draft.recurrence;
    else draft.recurrence = change.recurrence;
  }
  if (change.from_date) draft.from_date = change.from_date;
  if (change.to_date) draft.to_date = change.to_date;
  if (change.type_id) draft.type_id = change.type_id;
  if (change.begin) draft.begin = change.begin;
  if ('subtype_id' in change) draft.subtype_id = change.subtype_id;
  if ('duration' in change) draft.duration = change.duration;
  if ('request_comment' in change) draft.request_comment = change.request_comment;
}

export const calendarDraftSlice = createSlice({
  name: 'calendarDraft',
  initialState,
  reducers: {
    /** Opens the dialog on a draft: an existing entry or absence by {type, id}, a new one with its fields. */
    setCalendarDraftEntry: (state, action: PayloadAction<CalendarDraftEntry>) => {
      state.entry = action.payload;
    },
    clearCalendarDraftEntry: (state) => {
      delete state.entry;
    },
    /**
     * The dialog's fields change the draft. A change of another kind, or of an absence that already exists,
     * changes nothing (the draft listener reports it).
     */
    changeCalendarDraftEntry: (state, action: PayloadAction<CalendarDraftChange>) => {
      const entry = state.entry;
      const change = action.payload;
      if (!isApplicableDraftChange(entry, change)) return;
      if (entry!.type === 'timeTracking')
        applyTimeTracking(entry as TimeTrackingDraft, change as TimeTrackingDraftChange);
      else applyAbsence(entry as AbsenceDraft, change as AbsenceDraftChange);
    },
    /**
     * Switches one weekday of a new absence's weekly repetition on or off, from the draft as it stands when the
     * press arrives (two quick presses both count).
     */
    toggleCalendarDraftRecurrenceWeekday: (state, action: PayloadAction<number>) => {
      const entry = state.entry;
      if (entry?.type !== 'absences' || entry.id !== 'new' || !entry.recurrence) return;
      const weekday = action.payload;
      const { weekdays } = entry.recurrence;
      entry.recurrence.weekdays = weekdays.includes(weekday)
        ? weekdays.filter((picked) => picked !== weekday)
        : [...weekdays, weekday].sort((a, b) => a - b);
      delete entry.recurrenceFailures;
    },
    /** Marks the draft while its create request runs (the grid leaves it out meanwhile). */
    setCalendarDraftSubmitting: (state, action: PayloadAction<boolean>) => {
      if (state.entry) state.entry.submitting = action.payload;
    },
    /** The range marked for a new absence, while the user marks it. */
    setAbsenceCreation: (state, action: PayloadAction<AbsenceCreationSelection>) => {
      state.absenceCreation = action.payload;
    },
    /** The marking is complete: the absence draft is prefilled for the calendar's user. */
    absenceCreationCompleted: (
      state,
      action: PayloadAction<AbsenceCreationSelection & { userId: number }>,
    ) => {
      state.absenceCreation = { start: action.payload.start, end: action.payload.end };
    },
    clearAbsenceCreation: (state) => {
      delete state.absenceCreation;
    },
  },
});

export const {
  setCalendarDraftEntry,
  clearCalendarDraftEntry,
  changeCalendarDraftEntry,
  toggleCalendarDraftRecurrenceWeekday,
  setCalendarDraftSubmitting,
  setAbsenceCreation,
  absenceCreationCompleted,
  clearAbsenceCreation,
} = calendarDraftSlice.actions;

declare module '../reducers.ts' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- module augmentation
  interface LazyUiSlices extends WithSlice<typeof calendarDraftSlice> {}
}

export const injectedCalendarDraftSlice = calendarDraftSlice.injectInto(uiReducer);

type WithDraft = { core?: { ui?: { calendarDraft?: CalendarDraftState } } };

export const selectCalendarDraftEntry = (state: unknown): CalendarDraftEntry | undefined =>
  (state as WithDraft).core?.ui?.calendarDraft?.entry;

export const selectAbsenceCreation = (state: unknown): AbsenceCreationSelection | undefined =>
  (state as WithDraft).core?.ui?.calendarDraft?.absenceCreation;
