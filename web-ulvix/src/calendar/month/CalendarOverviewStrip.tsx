import { AbsenceBalanceSummary } from './AbsenceBalanceSummary.tsx';
import { AbsenceLegend } from '../../absences/index.ts';
import { useYearData } from './calendarYearContext.ts';
import { ShiftLegendItem } from './ShiftLegendItem.tsx';

/**
 * The strip above the month and the year view: the absence balance on the left, the legend on the right. Where
 * the page is too narrow for one line, the figures and the legend's entries wrap onto a second line (each
 * entry whole), and the strip grows should they need more.
 */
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
      className="flex min-h-14 shrink-0 items-center justify-between gap-x-6 px-4 py-1.5"
      data-testid="calendar-overview-strip"
    >
      {absenceManagementEnabled ? <AbsenceBalanceSummary userId={userId} /> : <span />}
      <AbsenceLegend
        onlyPublicHoliday={!absenceManagementEnabled}
        className="min-w-0 justify-end gap-x-4 gap-y-1 whitespace-nowrap"
        data-testid="calendar-absence-legend"
      >
        {view === 'month' && shiftsShown ? <ShiftLegendItem /> : null}
      </AbsenceLegend>
    </div>
  );
}
