import { AutoTrackingColumn } from '../autoTracking/index.ts';
import { CalendarSideColumn } from './CalendarSideColumn.tsx';
import type { DaySideColumn } from './useDaySideColumns.ts';

/** One side column of the day view, in its frame. */
export function DaySideColumnContent({ column, date }: { column: DaySideColumn; date: string }) {
  if (column === 'AutoTracking')
    return (
      <CalendarSideColumn data-side-column={column}>
        <AutoTrackingColumn date={date} />
      </CalendarSideColumn>
    );
  // The proposals and the events of external calendars come with their own columns.
  return <CalendarSideColumn data-side-column={column} />;
}
