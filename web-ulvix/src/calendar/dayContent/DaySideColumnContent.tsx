import { AutoTrackingColumn } from '../autoTracking/index.ts';
import { CalendarEventsColumn, ProposalsColumn } from '../externalCalendar/index.ts';
import { CalendarSideColumn } from '../sideColumns/index.ts';
import type { DaySideColumn } from '../sideColumns/index.ts';

/** One side column of the day view, in its frame. */
export function DaySideColumnContent({ column, date }: { column: DaySideColumn; date: string }) {
  if (column === 'AutoTracking')
    return (
      <CalendarSideColumn data-side-column={column}>
        <AutoTrackingColumn date={date} />
      </CalendarSideColumn>
    );
  if (column === 'ExternalCalendar')
    return (
      <CalendarSideColumn data-side-column={column} data-testid="calendar-events-column" data-date={date}>
        <CalendarEventsColumn date={date} />
      </CalendarSideColumn>
    );
  return (
    <CalendarSideColumn data-side-column={column} data-testid="proposals-column" data-date={date}>
      <ProposalsColumn date={date} />
    </CalendarSideColumn>
  );
}
