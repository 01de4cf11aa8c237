import { selectCalendarScreen, useAppSelector } from '@kelvora/core';
import { CalendarOverviewStrip } from './month/index.ts';
import { useShiftsShown } from './shifts/index.ts';
import { YearDataProvider } from './year/index.ts';
import { YearContainer } from './YearContainer.tsx';

/** The month and the year view: the overview strip above the months, with the year's data read once. */
export function MonthYearView({ view }: { view: 'month' | 'year' }) {
  const { selectedDate } = useAppSelector(selectCalendarScreen);
  const shiftsShown = useShiftsShown();
  return (
    <YearDataProvider year={selectedDate} active>
      <div className="flex min-h-0 flex-1 flex-col">
        <CalendarOverviewStrip view={view} shiftsShown={shiftsShown} />
        <div className={view === 'year' ? 'min-h-0 flex-1 overflow-y-auto' : 'min-h-0 flex-1 px-4 pb-4'}>
          <YearContainer view={view} shiftsShown={shiftsShown} />
        </div>
      </div>
    </YearDataProvider>
  );
}
