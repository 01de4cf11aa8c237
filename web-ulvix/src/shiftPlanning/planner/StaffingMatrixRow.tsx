import { memo } from 'react';
import { resolvePlacementShift, shiftColorPalette, textColorOn, useTranslation } from '@kelvora/core';
import type { ShiftPlacement, ShiftTemplate } from '@kelvora/core';
import { SimpleTooltip, cn } from '@kelvora/ui';
import type { PickerUser } from '@kelvora/ui';
import { EmployeeCard, dayColumnStyle } from '../timeline/index.ts';
import { AbsenceChips } from './AbsenceChips.tsx';
import type { AbsenceLooks } from './AbsenceChips.tsx';
import { useShiftAbsences } from './absenceContext.ts';

/** One employee's shifts by day over the visible days. */
export interface MatrixRow {
  userId: number;
  name: string;
  firstStart: number;
  byDay: Map<string, { placement: ShiftPlacement; onCall: boolean }[]>;
  templateIds: Set<number>;
}

export interface StaffingMatrixRowProps {
  row: MatrixRow;
  index: number;
  /** The row's offset from the top of the matrix body. */
  start: number;
  measure: (element: Element | null) => void;
  user?: PickerUser;
  department?: string;
  days: readonly string[];
  columnClassName?: string;
  columnGrowth: readonly number[];
  /** The days near enough the view to draw; the cells of the others stay empty. */
  firstDay: number;
  lastDay: number;
  templateById: (templateId: number) => ShiftTemplate | undefined;
  theme: 'light' | 'dark';
  absenceLooks: AbsenceLooks;
}

/**
 * A row of the staffing matrix: the employee, then per day the shifts, the absences and the conflict of both.
 * Memoised, so that the matrix's own re-renders (attaching to its scroller, measuring) skip the rows.
 */
export const StaffingMatrixRow = memo(function StaffingMatrixRow({
  row,
  index,
  start,
  measure,
  user,
  department,
  days,
  columnClassName,
  columnGrowth,
  firstDay,
  lastDay,
  templateById,
  theme,
  absenceLooks,
}: StaffingMatrixRowProps) {
  const { t } = useTranslation();
  const absences = useShiftAbsences();
  return (
    <div
      ref={measure}
      data-index={index}
      data-testid="matrix-row"
      className="absolute inset-x-0 flex border-b border-border-default"
      style={{ top: start }}
    >
      <div data-testid="matrix-employee" className="sticky left-0 z-10 w-[280px] shrink-0 bg-background px-2">
        <EmployeeCard userId={row.userId} user={user} department={department} testId="matrix-employee-card" />
      </div>
      {days.map((day, dayIndex) => {
        if (dayIndex < firstDay || dayIndex > lastDay)
          return (
            <div
              key={day}
              data-testid="matrix-day-cell"
              className={cn('border-l border-border-default py-1', columnClassName)}
              style={dayColumnStyle(columnGrowth[dayIndex] ?? 0)}
            />
          );
        const entries = (row.byDay.get(day) ?? []).filter(
          (entry) =>
            resolvePlacementShift(entry.placement, templateById(entry.placement.templateId)) !== undefined,
        );
        const dayAbsences = absences.absencesOn(row.userId, day);
        const conflict = entries.length > 0 && absences.blockingAbsencesOn(row.userId, day).length > 0;
        const pills = entries.map(({ placement, onCall }) => {
          const shift = resolvePlacementShift(placement, templateById(placement.templateId))!;
          const background = shiftColorPalette(shift.color, theme);
          return (
            <span
              key={placement.id}
              data-testid="matrix-shift-pill"
              className="flex items-center gap-1 truncate rounded px-1.5 text-[11px]"
              style={{ backgroundColor: background, color: textColorOn(background) }}
            >
              {onCall && (
                <span
                  role="img"
                  aria-label={t('shiftPlanning.matrix.on-call', 'On-call')}
                  data-testid="matrix-on-call-icon"
                >
                  ☎
                </span>
              )}
              {shift.name}
            </span>
          );
        });
        const cell =
          dayAbsences.length > 0 ? (
            <div
              data-testid="matrix-absence-cell"
              data-conflict={conflict ? 'true' : 'false'}
              className={cn(
                'flex h-full flex-col gap-1 rounded p-1',
                conflict
                  ? 'border border-border-destructive bg-fill-muted-destructive'
                  : 'bg-fill-muted-neutral',
              )}
            >
              <AbsenceChips absences={dayAbsences} date={day} looks={absenceLooks} />
              {pills}
            </div>
          ) : (
            <div className="flex flex-col gap-1 p-1">{pills}</div>
          );
        return (
          <div
            key={day}
            data-testid="matrix-day-cell"
            className={cn('border-l border-border-default py-1', columnClassName)}
            style={dayColumnStyle(columnGrowth[dayIndex] ?? 0)}
          >
            {conflict ? (
              <SimpleTooltip
                content={t(
                  'shiftPlanning.matrix.absence-conflict',
                  'This employee is absent on this day but is staffed on a shift',
                )}
              >
                {cell}
              </SimpleTooltip>
            ) : (
              cell
            )}
          </div>
        );
      })}
    </div>
  );
});
