// Draws the calendar draft of a time entry on each visible day it touches (not while its create runs).
import { useMemo } from 'react';
import {
  DurationUnit,
  absenceTypesOf,
  addDaysToKey,
  findAbsenceType,
  findCachedTimeEntry,
  firstDayOfWeekOf,
  hasAccountModule,
  selectCalendarDraftEntry,
  selectCalendarScreenWithoutScroll,
  selectLoggedInId,
  useAppSelector,
  useFetchAbsenceTypesQuery,
  useFetchFeaturesQuery,
  usePermittedUserIdLists,
} from '@kelvora/core';
import type { Task, ZoomScale } from '@kelvora/core';
import type { CalendarDay } from '../calendarDays.ts';
import { useShownDayLocks } from '../calendarData.ts';
import { columnGeometry } from '../columnGeometry.ts';
import { useDaySideColumns } from '../sideColumns/index.ts';
import { isPendingEntry } from '../entryColours.ts';
import { dayStartMs, wallMs } from '../timeGrid.ts';
import { AbsenceDraftBlock } from './AbsenceDraftBlock.tsx';
import type { DraftDayPart } from './TimeTrackingDraftBlock.tsx';
import { TimeTrackingDraftBlock } from './TimeTrackingDraftBlock.tsx';

export const REQUEST_MANAGEMENT_MODULE = 'request_management';

export interface CalendarDraftLayerProps {
  days: readonly CalendarDay[];
  scale: ZoomScale;
  taskOf: (id: number) => Task | undefined;
  userId: number;
}

/** The part of [start, end) on a day, in pixels and wall-clock times; nothing when they do not meet. */
export function draftDayPart(
  date: string,
  start: number,
  end: number,
  scale: Pick<ZoomScale, 'minutesToPixels'>,
  weekStart: string,
): DraftDayPart | undefined {
  const from = dayStartMs(date);
  const to = dayStartMs(addDaysToKey(date, 1));
  if (!(end > start) || end <= from || start >= to) return undefined;
  const partStart = Math.max(start, from);
  const partEnd = Math.min(end, to);
  const top = scale.minutesToPixels((partStart - from) / 60_000);
  return {
    date,
    weekStart,
    top,
    height: scale.minutesToPixels((partEnd - from) / 60_000) - top,
    start: partStart,
    end: partEnd,
    startsBefore: start < from,
    endsAfter: end > to,
  };
}

// Whether the signed-in user may create the shown user's entries, or only request them: one hold of the rights.
const DRAFT_QUESTIONS = ['TIMETRACKINGS__CREATE_USERS', 'TIMETRACKINGS__REQUEST_CREATE_USERS'] as const;

export function CalendarDraftLayer({ days, scale, taskOf, userId }: CalendarDraftLayerProps) {
  const draft = useAppSelector(selectCalendarDraftEntry);
  const weekSetting = useAppSelector(selectCalendarScreenWithoutScroll).firstDayOfWeek;
  const signedIn = useAppSelector(selectLoggedInId);
  const sideColumns = useDaySideColumns().length;
  // The layer's user is the shown one.
  const locks = useShownDayLocks();
  const placeOf = (day: CalendarDay) =>
    columnGeometry(day.index, day.visibleCount, locks.reasonOf(day.key) !== null ? 0 : sideColumns);
  const stored = useAppSelector((state) =>
    draft?.type === 'timeTracking' && draft.id !== undefined
      ? findCachedTimeEntry(state, draft.id)
      : undefined,
  );
  const { data: features } = useFetchFeaturesQuery();
  const [creatable, requestable] = usePermittedUserIdLists(signedIn, DRAFT_QUESTIONS);
  const canCreate = creatable.includes(userId);
  const canRequest = requestable.includes(userId);
  const { data: typesData } = useFetchAbsenceTypesQuery();
  const absence = useMemo(() => {
    if (!draft || draft.type !== 'absences' || draft.id !== 'new' || draft.submitting) return undefined;
    const type = findAbsenceType(typesData ? absenceTypesOf(typesData) : [], draft.type_id, draft.subtype_id);
    if (type?.duration_unit !== DurationUnit.Hours || !draft.duration || !draft.from_date || !draft.to_date)
      return undefined;
    return { draft, type, hours: draft.duration, begin: (draft.begin ?? '08:00:00').slice(0, 8) };
  }, [draft, typesData]);
  const drawn = useMemo(() => {
    if (!draft || draft.type !== 'timeTracking' || draft.submitting) return undefined;
    const start = draft.start ?? stored?.start;
    const end = draft.end ?? stored?.end;
    if (!start || !end) return undefined;
    const pending = stored
      ? isPendingEntry(stored)
      : hasAccountModule(features, REQUEST_MANAGEMENT_MODULE) && !canCreate && canRequest;
    return {
      start: wallMs(start.at),
      end: wallMs(end.at),
      task: taskOf(draft.taskId ?? stored?.taskId ?? 0),
      notes: draft.notes ?? stored?.notes ?? undefined,
      pending,
    };
  }, [draft, stored, features, canCreate, canRequest, taskOf]);
  if (absence)
    return (
      <>
        {days
          .filter(
            (day) =>
              day.childrenVisible && day.key >= absence.draft.from_date! && day.key <= absence.draft.to_date!,
          )
          .map((day) => {
            const start = wallMs(`${day.key} ${absence.begin}`);
            const part = draftDayPart(
              day.key,
              start,
              start + absence.hours * 3_600_000,
              scale,
              firstDayOfWeekOf(day.key, weekSetting),
            );
            if (!part) return null;
            return (
              <div key={day.key} className="pointer-events-none absolute inset-y-0" style={placeOf(day)}>
                <AbsenceDraftBlock part={part} type={absence.type} comment={absence.draft.request_comment} />
              </div>
            );
          })}
      </>
    );
  if (!drawn) return null;
  return (
    <>
      {days
        .filter((day) => day.childrenVisible)
        .map((day) => {
          const part = draftDayPart(
            day.key,
            drawn.start,
            drawn.end,
            scale,
            firstDayOfWeekOf(day.key, weekSetting),
          );
          if (!part) return null;
          return (
            <div key={day.key} className="pointer-events-none absolute inset-y-0" style={placeOf(day)}>
              <TimeTrackingDraftBlock
                part={part}
                task={drawn.task}
                notes={drawn.notes}
                pending={drawn.pending}
              />
            </div>
          );
        })}
    </>
  );
}
