import { AbsenceBalanceSummary } from './AbsenceBalanceSummary.tsx';
import { AbsenceLegend } from '../../absences/index.ts';
import { useYearData } from './calendarYearContext.ts';
import { ShiftLegendItem } from './ShiftLegendItem.tsx';

/** The strip above the month and the year view: the absence balance on the left, the legend on the right. */
export function CalendarOverviewStrip({
  view,
  shiftsShown,
}: {
  view: 'month' | 'year';
  shiftsShown: boolean;
}) {
  const { userId, absenceManagementEnabled } = useYearData();
  return (
    <div
      className="flex h-14 shrink-0 items-center justify-between gap-4 px-4"
      data-testid="calendar-overview-strip"
    >
      {absenceManagementEnabled ? <AbsenceBalanceSummary userId={userId} /> : <span />}
      <div className="flex min-w-0 items-center gap-4 overflow-hidden">
        <AbsenceLegend
          onlyPublicHoliday={!absenceManagementEnabled}
          className="flex-nowrap whitespace-nowrap"
          data-testid="calendar-absence-legend"
        />
        {view === 'month' && shiftsShown ? <ShiftLegendItem /> : null}
      </div>
    </div>
  );
}
