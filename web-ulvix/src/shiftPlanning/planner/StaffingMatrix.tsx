import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import type { Ref } from 'react';
import { resolvePlacementShift, useTranslation } from '@kelvora/core';
import type { Department, ShiftAssignment, ShiftPlacement, ShiftTemplate } from '@kelvora/core';
import { Text } from '@kelvora/ui';
import type { PickerUser } from '@kelvora/ui';
import { employeeName } from '../timeline/index.ts';
import { dayColumnWidth, useDaysInView } from '../timeline/index.ts';
import { StaffingMatrixRow } from './StaffingMatrixRow.tsx';
import type { MatrixRow } from './StaffingMatrixRow.tsx';
import { useShiftAbsences } from './absenceContext.ts';
import { useAbsenceLooks } from './AbsenceChips.tsx';

export interface StaffingMatrixFilterValues {
  /** Employees shown; empty shows everyone. */
  user: number[];
  /** Shift templates shown; empty shows every template. */
  template: number[];
}

export interface StaffingMatrixProps {
  days: readonly string[];
  columnClassName?: string;
  columnGrowth: readonly number[];
  placements: readonly ShiftPlacement[];
  assignments: readonly ShiftAssignment[];
  users: readonly PickerUser[];
  departments: readonly Department[];
  templateById: (templateId: number) => ShiftTemplate | undefined;
  theme: 'light' | 'dark';
  filterValues: StaffingMatrixFilterValues;
  scrollRef?: Ref<HTMLDivElement>;
}

/** Rows drawn beyond those in view; a row is about 60 pixels high, and the matrix at most 288. */
const OVERSCAN = 3;
const ROW_HEIGHT = 60;
const MATRIX_HEIGHT = 288;
/** What a row's estimate adds up: a shift pill, the absence chips above them, and the cell's padding. */
const PILL_HEIGHT = 20;
const CHIP_ROW_HEIGHT = 24;
const CELL_PADDING = 12;

/** The width of the matrix's employee column, which the timeline's gutter matches. */
export const MATRIX_EMPLOYEE_WIDTH = 280;

/** Employees by day over the visible days: each employee's shifts, absences and absence conflicts. */
export function StaffingMatrix({
  days,
  columnClassName,
  columnGrowth,
  placements,
  assignments,
  users,
  departments,
  templateById,
  theme,
  filterValues,
  scrollRef,
}: StaffingMatrixProps) {
  const { t } = useTranslation();
  const absences = useShiftAbsences();
  const absenceLooks = useAbsenceLooks();
  const rows = useMemo(() => {
    const placementById = new Map(placements.map((placement) => [placement.id, placement]));
    const userById = new Map(users.map((user) => [user.id, user]));
    const shown = new Set(days);
    const byUser = new Map<number, MatrixRow>();
    for (const assignment of assignments) {
      const placement = placementById.get(assignment.placementId);
      if (!placement || !shown.has(placement.date)) continue;
      const row = byUser.get(assignment.userId) ?? {
        userId: assignment.userId,
        name: employeeName(assignment.userId, userById.get(assignment.userId)),
        firstStart: Infinity,
        byDay: new Map(),
        templateIds: new Set<number>(),
      };
      const list = row.byDay.get(placement.date) ?? [];
      list.push({ placement, onCall: assignment.slotType === 'on_call' });
      row.byDay.set(placement.date, list);
      row.templateIds.add(placement.templateId);
      const start =
        resolvePlacementShift(placement, templateById(placement.templateId))?.bounds?.startAbs ?? 0;
      row.firstStart = Math.min(row.firstStart, days.indexOf(placement.date) * 1440 + start);
      byUser.set(assignment.userId, row);
    }
    return [...byUser.values()].sort(
      (a, b) => a.firstStart - b.firstStart || a.name.localeCompare(b.name) || a.userId - b.userId,
    );
  }, [placements, assignments, users, days, templateById]);
  const visible = rows.filter(
    (row) =>
      (filterValues.user.length === 0 || filterValues.user.includes(row.userId)) &&
      (filterValues.template.length === 0 || filterValues.template.some((id) => row.templateIds.has(id))),
  );
  const userById = new Map(users.map((user) => [user.id, user]));
  const scroller = useRef<HTMLDivElement | null>(null);
  // The rows of the first draw are measured as they attach, all after one layout, so that they stand at their
  // sizes in the frame that first shows them; rows drawn later (scrolling) wait for the resize observer.
  const drawn = useRef(false);
  const drawsRows = visible.length > 0;
  useLayoutEffect(() => {
    if (drawsRows) drawn.current = true;
  });
  // Only the rows in view (and a few around them) are drawn: a week of many employees mounts as fast as a few.
  const virtualizer = useVirtualizer({
    count: visible.length,
    getScrollElement: () => scroller.current,
    estimateSize: (index) => {
      const row = visible[index];
      if (!row) return ROW_HEIGHT;
      const tallest = days.reduce(
        (most, day) =>
          Math.max(
            most,
            (row.byDay.get(day)?.length ?? 0) * PILL_HEIGHT +
              (absences.absencesOn(row.userId, day).length > 0 ? CHIP_ROW_HEIGHT : 0),
          ),
        0,
      );
      return Math.max(ROW_HEIGHT, CELL_PADDING + tallest);
    },
    // A row drawn later is measured by the resize observer alone, so that drawing rows as the matrix scrolls
    // never lays out the page once per row; until its size comes, such a row stands at its estimate.
    measureElement: (element, entry, instance) => {
      const box = entry?.borderBoxSize?.[0];
      if (box) return Math.round(box.blockSize);
      if (!drawn.current) return Math.round(element.getBoundingClientRect().height);
      const index = instance.indexFromElement(element);
      return instance.options.estimateSize(index);
    },
    overscan: OVERSCAN,
    initialRect: { width: 1200, height: MATRIX_HEIGHT },
  });
  // Rows stand out of the flow, so the body keeps the width that the day columns need.
  const widths = useMemo(
    () => days.map((_day, index) => dayColumnWidth(columnGrowth[index] ?? 0)),
    [days, columnGrowth],
  );
  const rowMinWidth = widths.reduce((sum, width) => sum + width, MATRIX_EMPLOYEE_WIDTH);
  // As on the timeline below, the cells of days out of sideways view stay empty until they scroll near.
  const [scrollElement, setScrollElement] = useState<HTMLDivElement | null>(null);
  const inView = useDaysInView(scrollElement, widths, MATRIX_EMPLOYEE_WIDTH);
  const attach = useCallback(
    (element: HTMLDivElement | null) => {
      scroller.current = element;
      setScrollElement(element);
      if (typeof scrollRef === 'function') scrollRef(element);
      else if (scrollRef) (scrollRef as { current: HTMLDivElement | null }).current = element;
    },
    [scrollRef],
  );

  if (visible.length === 0) {
    return (
      <div
        ref={scrollRef}
        data-testid={rows.length === 0 ? undefined : 'shift-planner-matrix-filter-empty'}
        className="rounded-md border border-border-default p-4"
      >
        <Text as="p" variant="14Regular" color="muted">
          {rows.length === 0
            ? t('shiftPlanning.matrix.empty', 'No employees assigned in this period.')
            : t('shiftPlanning.matrix.no-matching-employees', 'No employee matches your filter')}
        </Text>
      </div>
    );
  }
  return (
    <div
      ref={attach}
      data-testid="matrix-scroll"
      // Scrolled by keyboard too: its rows need not hold anything focusable.
      tabIndex={0}
      role="region"
      aria-label={t('shiftPlanning.matrix.label', 'Staffing by employee')}
      className="max-h-72 overflow-auto rounded-md border border-border-default focus-visible:ring-2 focus-visible:ring-border-focus focus-visible:outline-none"
    >
      <div className="flex min-w-max flex-col">
        <div
          data-testid="matrix-header"
          className="sticky top-0 z-20 flex border-b border-border-default bg-background"
        >
          <div className="sticky left-0 z-10 w-[280px] shrink-0 bg-background px-2 py-1.5">
            <Text as="span" variant="12Bold">
              {t('shiftPlanning.matrix.employee', 'Employee')}
            </Text>
          </div>
        </div>
        <div className="relative" style={{ height: virtualizer.getTotalSize(), minWidth: rowMinWidth }}>
          {virtualizer.getVirtualItems().map((item) => {
            const row = visible[item.index]!;
            const user = userById.get(row.userId);
            return (
              <StaffingMatrixRow
                key={row.userId}
                row={row}
                index={item.index}
                start={item.start}
                measure={virtualizer.measureElement}
                user={user}
                department={departments.find((entry) => entry.id === user?.department_id)?.departmentName}
                days={days}
                columnClassName={columnClassName}
                columnGrowth={columnGrowth}
                firstDay={inView.first}
                lastDay={inView.last}
                templateById={templateById}
                theme={theme}
                absenceLooks={absenceLooks}
              />
            );
          })}
        </div>
      </div>
    </div>
  );
}
