// The list's table: the row model of the period, the virtual window over it, the keyboard handling, and the
// scroll and focus on arrival in a period.
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { defaultRangeExtractor, useVirtualizer } from '@tanstack/react-virtual';
import type { Range } from '@tanstack/react-virtual';
import type { ComplianceIssue, RunningTimer, TimeEntry } from '@kelvora/core';
import { Table, TableBody } from '@kelvora/ui';
import { useCalendarSlide } from '../slideNavigation.ts';
import { KeyboardHintStrip } from './KeyboardHintStrip.tsx';
import { useTimeListEditing } from './TimeListEditingContext.ts';
import { TimeListVirtualRows } from './TimeListVirtualRows.tsx';
import type { DayAbsences } from './TimeListDayHeader.tsx';
import { columnTracks, columnWidths } from './timeListColumns.ts';
import type { TimeListColumns } from './timeListColumns.ts';
import { NEW_DRAFT_ID } from './timeListDraft.ts';
import { buildTimeListRows, dayForNewEntry, estimatedRowHeight, newDraftPosition } from './timeListRows.ts';
import type { TimeListRow } from './timeListRows.ts';
import { useTimeListArrowNavigation } from './useTimeListArrowNavigation.ts';
import { useTimeListHotkeys } from './useTimeListHotkeys.ts';

/** Rows rendered beyond each end of the visible window. */
export const TIME_LIST_OVERSCAN = 12;
/** The sticky hint strip's area at the top of the scroll area, where the day headers stick. */
export const HINT_AREA_PX = 68;

export interface TimeListBodyProps {
  days: readonly string[];
  entries: readonly TimeEntry[];
  running: RunningTimer | undefined;
  workedHoursByDay: ReadonlyMap<string, number>;
  targetHoursByDay: ReadonlyMap<string, number>;
  complianceWarningsByDay: ReadonlyMap<string, readonly ComplianceIssue[]>;
  columns: TimeListColumns;
  today: string;
  lockMessageOf: (day: string) => string;
  absencesOf: DayAbsences;
}

/** The day the list scrolls to: today when shown, else the first shown day, else the current date. */
export const scrollTargetDay = (days: readonly string[], today: string, current: string): string =>
  days.includes(today) ? today : (days[0] ?? current);

/** The header rows of the card at the top of the window are rendered too, so that they stick. */
export function stickyRangeExtractor(rows: readonly TimeListRow[], range: Range): number[] {
  const indexes = defaultRangeExtractor(range);
  let header = -1;
  for (let index = range.startIndex; index >= 0; index -= 1)
    if (rows[index]?.kind === 'day-header') {
      header = index;
      break;
    }
  if (header === -1 || indexes.includes(header)) return indexes;
  const extra = [header];
  if (rows[header + 1]?.kind === 'col-header' && !indexes.includes(header + 1)) extra.push(header + 1);
  return [...extra, ...indexes].sort((a, b) => a - b);
}

const isSuppressed = () => document.querySelector('[role="dialog"],[role="alertdialog"]') !== null;

export function TimeListBody(props: TimeListBodyProps) {
  const { days, entries, running, columns, today } = props;
  const editing = useTimeListEditing();
  const { drafts, collapsedDays, focusEntry, focusedEntryIdRef, getInitialDraftState, setDraft, readOnly } =
    editing;
  const slide = useCalendarSlide();
  const scrollRef = useRef<HTMLDivElement>(null);
  useTimeListArrowNavigation(scrollRef);

  const draftPos = newDraftPosition(drafts.get(NEW_DRAFT_ID));
  const draftDay = draftPos?.day;
  const draftStart = draftPos?.startTime;
  const draftEnd = draftPos?.endTime;
  const rows = useMemo(
    () =>
      buildTimeListRows({
        days,
        entries,
        runningTimer: running,
        targetHoursByDay: props.targetHoursByDay,
        workedHoursByDay: props.workedHoursByDay,
        collapsedDays,
        newDraftPos:
          draftDay && draftStart && draftEnd
            ? { day: draftDay, startTime: draftStart, endTime: draftEnd }
            : undefined,
        includeAddTime: true,
        complianceWarningsByDay: props.complianceWarningsByDay,
        now: Date.now,
      }),
    [
      days,
      entries,
      running,
      props.targetHoursByDay,
      props.workedHoursByDay,
      collapsedDays,
      draftDay,
      draftStart,
      draftEnd,
      props.complianceWarningsByDay,
    ],
  );

  const rowsRef = useRef(rows);
  rowsRef.current = rows;
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: (index) => estimatedRowHeight(rowsRef.current[index]?.kind),
    overscan: TIME_LIST_OVERSCAN,
    getItemKey: (index) => rowsRef.current[index]?.key ?? index,
    rangeExtractor: useCallback((range: Range) => stickyRangeExtractor(rowsRef.current, range), []),
    scrollMargin: HINT_AREA_PX,
    scrollPaddingStart: HINT_AREA_PX,
  });

  const addEntry = useCallback(() => {
    const focusedId = focusedEntryIdRef.current;
    const focused =
      focusedId === null
        ? undefined
        : (entries.find((entry) => entry.id === focusedId) ??
          (running?.id === focusedId ? running : undefined));
    const day = dayForNewEntry(focused, days, today);
    if (!day) return;
    const draft = getInitialDraftState(day);
    if (draft) setDraft(NEW_DRAFT_ID, draft);
  }, [focusedEntryIdRef, entries, running, days, today, getInitialDraftState, setDraft]);
  useTimeListHotkeys({ today, readOnly, suppressed: isSuppressed, addEntry });

  const scrollToDay = useCallback(
    (day: string) => {
      const index = rowsRef.current.findIndex((row) => row.kind === 'day-header' && row.day === day);
      if (index >= 0) virtualizer.scrollToIndex(index, { align: 'start' });
    },
    [virtualizer],
  );

  const target = scrollTargetDay(days, today, slide.currentDate);
  useEffect(() => {
    slide.scrollListToDayRef.current = () => scrollToDay(target);
    slide.addTimeListEntryRef.current = addEntry;
  });
  useEffect(
    () => () => {
      slide.scrollListToDayRef.current = null;
      slide.addTimeListEntryRef.current = null;
    },
    [slide],
  );

  const periodKey = `${days[0]}_${days[days.length - 1]}_${days.length}_${slide.currentDate}`;
  const scrolledFor = useRef<string | null>(null);
  const focusedFor = useRef<string | null>(null);
  useEffect(() => {
    if (scrolledFor.current !== periodKey) {
      scrolledFor.current = periodKey;
      scrollToDay(target);
    }
    if (focusedFor.current !== periodKey) {
      const first = rows.find((row) => row.kind === 'row' && row.day === target);
      if (first && first.kind === 'row') {
        focusedFor.current = periodKey;
        if (document.activeElement === document.body || document.activeElement === null) {
          focusEntry(first.entry.id);
          requestAnimationFrame(() =>
            scrollRef.current
              ?.querySelector<HTMLElement>(`[data-testid="time-list-row-${first.entry.id}"]`)
              ?.focus({ preventScroll: true }),
          );
        }
      }
    }
  }, [periodKey, rows, target, scrollToDay, focusEntry]);

  const scrolledDraftDay = useRef<string | undefined>(undefined);
  useEffect(() => {
    if (draftDay === scrolledDraftDay.current) return;
    scrolledDraftDay.current = draftDay;
    if (!draftDay) return;
    const index = rowsRef.current.findIndex((row) => row.kind === 'draft' && row.day === draftDay);
    if (index >= 0) virtualizer.scrollToIndex(index, { align: 'auto' });
  }, [draftDay, virtualizer]);

  const widths = useMemo(() => columnWidths(columnTracks(columns)), [columns]);
  const lockMessageOf = props.lockMessageOf;
  return (
    <div ref={scrollRef} className="min-h-0 flex-1 overflow-auto" data-testid="time-list-scroll">
      <div className="mx-auto w-full max-w-[1400px] px-4">
        <div className="bg-fill-page sticky top-0 z-10 pt-2 pb-3">
          <KeyboardHintStrip readOnly={readOnly} suppressed={isSuppressed} />
        </div>
        <Table
          noWrapper
          className="w-full table-fixed border-separate border-spacing-0"
          data-testid="time-list-table"
        >
          <colgroup>
            {widths.map((width, index) => (
              <col key={index} style={{ width }} />
            ))}
          </colgroup>
          <TableBody>
            <TimeListVirtualRows
              rows={rows}
              items={virtualizer.getVirtualItems()}
              totalSize={virtualizer.getTotalSize()}
              offset={HINT_AREA_PX}
              columns={columns}
              lockMessageOf={lockMessageOf}
              absencesOf={props.absencesOf}
            />
          </TableBody>
        </Table>
      </div>
    </div>
  );
}
