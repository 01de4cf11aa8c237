import { findAbsenceType, useTranslation } from '@kelvora/core';
import { cn } from '@kelvora/ui';
import { AllDayAbsenceChip } from './AllDayAbsenceChip.tsx';
import { isFullDayAbsence } from './gridAbsences.ts';
import type { WeekGridData } from './useWeekGridData.ts';

export const RAIL_WIDTH_PX = 80;

/** The row between the day headers and the grid: the full-day absences and public holidays of each day. */
export function AllDayRow({ data }: { data: WeekGridData }) {
  const { t } = useTranslation();
  const visible = data.week.days.filter((day) => day.childrenVisible);
  return (
    <div
      className="bg-fill-primary sticky top-0 z-10 flex min-h-6 border-b"
      data-testid="calendar-all-day-row"
      style={{ scrollbarGutter: 'stable' }}
    >
      <div
        className="text-content-muted flex shrink-0 items-center justify-center text-xs"
        style={{ width: RAIL_WIDTH_PX }}
      >
        {t('calendar.all-day', 'All day')}
      </div>
      <div
        className="grid flex-1"
        style={{ gridTemplateColumns: `repeat(${visible.length}, minmax(0, 1fr))` }}
      >
        {visible.map((day) => {
          const marked = data.approvedDays.has(day.key) || data.locks.reasonOf(day.key) !== null;
          const absences = (data.absenceDays?.[day.key] ?? []).filter(isFullDayAbsence);
          return (
            <div
              key={day.key}
              className={cn(
                'flex min-h-6 flex-col gap-0.5 border-l px-1 py-0.5',
                marked && 'bg-fill-secondary',
              )}
              data-testid={`calendar-all-day-${day.key}`}
            >
              {absences.map((absenceDay) => (
                <AllDayAbsenceChip
                  key={absenceDay.id}
                  absenceDay={absenceDay}
                  type={findAbsenceType(data.absenceTypes, absenceDay.type_id, absenceDay.subtype_id)}
                />
              ))}
            </div>
          );
        })}
      </div>
    </div>
  );
}
