import { CalendarOverviewStrip } from './month/index.ts';
import { useShiftsShown } from './shifts/index.ts';
import { YearDataProvider } from './year/index.ts';
import { ScrollSyncPane } from './ScrollSyncPane.tsx';
import { YearContainer } from './YearContainer.tsx';

/**
 * The month and the year view of the period of `date`: the overview strip above the months, with the year's
 * data read once. The year grid follows the others of the page while `displayed`.
 */
export function MonthYearView({
  view,
  date,
  displayed = true,
}: {
  view: 'month' | 'year';
  date: string;
  displayed?: boolean;
}) {
  const shiftsShown = useShiftsShown();
  return (
    <YearDataProvider year={date} active>
      <div className="flex min-h-0 flex-1 flex-col">
        <CalendarOverviewStrip view={view} shiftsShown={shiftsShown} />
        {view === 'year' ? (
          <ScrollSyncPane group="years" enabled={displayed} className="min-h-0 flex-1 overflow-y-auto">
            <YearContainer view={view} date={date} shiftsShown={shiftsShown} />
          </ScrollSyncPane>
        ) : (
          <div className="min-h-0 flex-1 px-4 pb-4">
            <YearContainer view={view} date={date} shiftsShown={shiftsShown} displayed={displayed} />
          </div>
        )}
      </div>
    </YearDataProvider>
  );
}
