import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { okEnvelope } from '../../api/testServer.ts';
import { setMonitoringBackend } from '../../logging/logger.ts';
import { silentMonitoringBackend } from '../../logging/index.ts';
import { addDaysToKey, todayKey } from '../../time/index.ts';
import { useRoutedTestServer } from '../routedTestServer.ts';
import { createAppStore } from '../store.ts';
import { absenceTypesApi } from '../absences/absenceTypesApi.ts';
import type { AbsenceDraft, CalendarDraftChange, CalendarDraftEntry } from './calendarDraftSlice.ts';
import {
  absenceCreationCompleted,
  changeCalendarDraftEntry,
  selectAbsenceCreation,
  selectCalendarDraftEntry,
  setCalendarDraftEntry,
  toggleCalendarDraftRecurrenceWeekday,
} from './calendarDraftSlice.ts';
import {
  EXISTING_ABSENCE_WARNING,
  WRONG_TYPE_WARNING,
  startCalendarDraftListeners,
} from './draftListeners.ts';
import { proposeTargetHours } from './targetHours.ts';

const server = useRoutedTestServer();
const warnings: string[] = [];

beforeEach(() => {
  warnings.length = 0;
  setMonitoringBackend({
    captureMessage: (message) => void warnings.push(String(message)),
    captureException: () => {},
    setUser: () => {},
    setTag: () => {},
    setContext: () => {},
  });
});
afterEach(() => setMonitoringBackend(silentMonitoringBackend));

const ZONE = 'Europe/Vienna';
const timeDraft: CalendarDraftEntry = {
  type: 'timeTracking',
  taskId: 12,
  notes: 'Before',
  start: { at: '2026-11-03 08:00:00', zone: ZONE },
  end: { at: '2026-11-03 09:00:00', zone: ZONE },
};
const newAbsence: AbsenceDraft = {
  type: 'absences',
  id: 'new',
  type_id: 1,
  subtype_id: 0,
  duration: 2,
  recurrenceFailures: [{ date: '2026-11-10', message: 'Overlaps' }],
};

function storeWith(entry?: CalendarDraftEntry) {
  const store = createAppStore({ listeners: [(listeners) => startCalendarDraftListeners(listeners)] });
  if (entry) store.dispatch(setCalendarDraftEntry(entry));
  return store;
}

describe('changing the draft', () => {
  it.each<[string, CalendarDraftEntry, CalendarDraftChange, Record<string, unknown>]>([
    [
      'a task of 0 keeps the task, empty notes empty them',
      timeDraft,
      { type: 'timeTracking', taskId: 0, notes: '' },
      { taskId: 12, notes: '' },
    ],
    [
      'a new start replaces the start',
      timeDraft,
      { type: 'timeTracking', start: { at: '2026-11-03 07:30:00', zone: ZONE } },
      { start: { at: '2026-11-03 07:30:00', zone: ZONE } },
    ],
    [
      'a comment alone clears the failed days',
      newAbsence,
      { type: 'absences', request_comment: 'Trip' },
      { request_comment: 'Trip', recurrenceFailures: undefined },
    ],
    [
      'failed days given replace them',
      newAbsence,
      { type: 'absences', recurrenceFailures: [{ date: '2026-11-17', message: 'Overlaps' }] },
      { recurrenceFailures: [{ date: '2026-11-17', message: 'Overlaps' }] },
    ],
    [
      'a null subtype clears it and a duration of 0 is taken',
      newAbsence,
      { type: 'absences', subtype_id: null, duration: 0 },
      { subtype_id: null, duration: 0, recurrenceFailures: undefined },
    ],
  ])('%s', (_name, entry, change, expected) => {
    const store = storeWith(entry);
    store.dispatch(changeCalendarDraftEntry(change));
    expect(selectCalendarDraftEntry(store.getState())).toEqual({ ...entry, ...expected });
    expect(warnings).toEqual([]);
  });

  it.each<[string, CalendarDraftEntry | undefined, CalendarDraftChange, string]>([
    [
      'an existing absence',
      { ...newAbsence, id: 14 },
      { type: 'absences', from_date: '2026-11-04' },
      EXISTING_ABSENCE_WARNING,
    ],
    [
      'another kind',
      timeDraft,
      { type: 'absences', from_date: '2026-11-04' },
      `${WRONG_TYPE_WARNING} absences vs timeTracking`,
    ],
    [
      'no draft',
      undefined,
      { type: 'timeTracking', notes: 'x' },
      `${WRONG_TYPE_WARNING} timeTracking vs undefined`,
    ],
  ])('reports a change of %s and changes nothing', (_name, entry, change, warning) => {
    const store = storeWith(entry);
    store.dispatch(changeCalendarDraftEntry(change));
    expect(selectCalendarDraftEntry(store.getState())).toEqual(entry);
    expect(warnings).toEqual([warning]);
  });
});

describe('switching a weekday of the weekly repetition', () => {
  const repeating: AbsenceDraft = { ...newAbsence, recurrence: { weekdays: [5] } };

  it('applies each press to the draft as it stands, so quick presses all count, and drops refused days', () => {
    const store = storeWith(repeating);
    // Wednesday on, Wednesday off, Friday off: nothing is left.
    for (const weekday of [3, 3, 5]) store.dispatch(toggleCalendarDraftRecurrenceWeekday(weekday));
    expect(selectCalendarDraftEntry(store.getState())).toEqual({
      ...repeating,
      recurrence: { weekdays: [] },
      recurrenceFailures: undefined,
    });
    for (const weekday of [4, 1]) store.dispatch(toggleCalendarDraftRecurrenceWeekday(weekday));
    expect(selectCalendarDraftEntry(store.getState())).toMatchObject({ recurrence: { weekdays: [1, 4] } });
  });

  it.each<[string, CalendarDraftEntry]>([
    ['an absence without repetition', newAbsence],
    ['an existing absence', { ...repeating, id: 14 }],
    ['a time entry', timeDraft],
  ])('changes nothing for %s', (_name, entry) => {
    const store = storeWith(entry);
    store.dispatch(toggleCalendarDraftRecurrenceWeekday(3));
    expect(selectCalendarDraftEntry(store.getState())).toEqual(entry);
  });
});

describe('prefilling an absence from a selection', () => {
  const type = (id: number, typeId: number, unit: string) => ({
    id,
    absence_type_id: typeId,
    absence_subtype_id: 0,
    name_const: `type ${id}`,
    duration_unit: unit,
  });

  async function storeWithTypes(entry?: CalendarDraftEntry) {
    server.routes['GET absenceTypes/read'] = () => ({
      body: okEnvelope([type(1, 1, 'd'), type(3, 3, 'hs')]),
    });
    const store = storeWith(entry);
    await store.dispatch(absenceTypesApi.endpoints.fetchAbsenceTypes.initiate());
    return store;
  }

  it.each([
    ['a range of days sets the dates and one day each', '2026-11-03', '2026-11-05', { duration: 1 }],
    ['one day leaves the duration alone', '2026-11-03', '2026-11-03', { duration: 2 }],
  ])('%s', async (_name, start, end, expected) => {
    const store = await storeWithTypes({ ...newAbsence, recurrenceFailures: undefined });
    store.dispatch(absenceCreationCompleted({ start, end, userId: 2 }));
    expect(selectCalendarDraftEntry(store.getState())).toMatchObject({
      from_date: start,
      to_date: end,
      ...expected,
    });
    expect(selectAbsenceCreation(store.getState())).toBeUndefined();
  });

  it('opens a draft of the first type for a selection without draft, from 08:00 without a work schedule', async () => {
    const store = await storeWithTypes();
    const tomorrow = addDaysToKey(todayKey(), 1);
    store.dispatch(absenceCreationCompleted({ start: tomorrow, end: tomorrow, userId: 2 }));
    expect(selectCalendarDraftEntry(store.getState())).toEqual({
      type: 'absences',
      id: 'new',
      type_id: 1,
      subtype_id: 0,
      begin: '08:00:00',
      from_date: tomorrow,
      to_date: tomorrow,
      duration: 1,
      user_id: 2,
      disableTimeTrackingTab: true,
    });
  });

  it('only clears the selection while no absence types are cached', () => {
    const store = storeWith();
    store.dispatch(absenceCreationCompleted({ start: '2026-11-03', end: '2026-11-03', userId: 2 }));
    expect(selectCalendarDraftEntry(store.getState())).toBeUndefined();
    expect(selectAbsenceCreation(store.getState())).toBeUndefined();
  });

  it('proposes the hours of an absence counted in hours from the day’s work', () => {
    const nominal = {
      id: 1,
      user_id: 2,
      date: '2026-11-03',
      workday: true,
      ordinary_hours: 8,
      target_working_hours: 8,
      allowed_working_times: [{ from: '06:00:00', to: '20:00:00' }],
      core_hours: [{ from: '09:00', to: '15:00' }],
      non_working_times: [],
    };
    const targets: Record<string, number> = { '2026-11-03': 6, '2026-11-04': 7.5 };
    const accountingOf = (day: string) =>
      targets[day] === undefined ? undefined : ({ target_working_hours: targets[day] } as never);
    expect(
      proposeTargetHours({
        fromDate: '2026-11-03',
        toDate: '2026-11-05',
        nominal,
        accountingOf,
        fallbackBegin: '07:00',
      }),
    ).toEqual({
      begin: '09:00:00',
      duration: 13.5,
    });
    expect(
      proposeTargetHours({
        fromDate: '2026-11-09',
        toDate: '2026-11-09',
        accountingOf,
        fallbackBegin: '07:00',
      }),
    ).toEqual({
      begin: '07:00:00',
      duration: 8,
    });
  });
});
