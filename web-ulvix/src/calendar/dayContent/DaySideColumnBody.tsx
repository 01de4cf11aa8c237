// What a side column of the day view shows. The week view, the calendar's usual first view, has no side
// columns: this is a chunk of its own, loaded when the day view first shows one (or asked for as a day view's
// address is entered).
import { AutoTrackingColumn } from '../autoTracking/index.ts';
import { CalendarEventsColumn, ProposalsColumn } from '../externalCalendar/index.ts';
import type { DaySideColumn } from '../sideColumns/index.ts';

export function DaySideColumnBody({ column, date }: { column: DaySideColumn; date: string }) {
  if (column === 'AutoTracking') return <AutoTrackingColumn date={date} />;
  if (column === 'ExternalCalendar') return <CalendarEventsColumn date={date} />;
  return <ProposalsColumn date={date} />;
}
