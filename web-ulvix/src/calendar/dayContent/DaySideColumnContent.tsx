import { AutoTrackingColumn } from '../autoTracking/index.ts';
import { CalendarEventsColumn, ProposalsColumn } from '../externalCalendar/index.ts';
import type { DaySideColumn } from './useDaySideColumns.ts';

/** One side column of the day view. */
export function DaySideColumnContent({ column, date }: { column: DaySideColumn; date: string }) {
  if (column === 'AutoTracking') return <AutoTrackingColumn date={date} />;
  if (column === 'ExternalCalendar') return <CalendarEventsColumn date={date} />;
  return <ProposalsColumn date={date} />;
}
