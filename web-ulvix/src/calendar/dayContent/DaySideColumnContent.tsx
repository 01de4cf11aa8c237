import { AutoTrackingColumn } from '../autoTracking/index.ts';
import type { DaySideColumn } from './useDaySideColumns.ts';

/** One side column of the day view. */
export function DaySideColumnContent({ column, date }: { column: DaySideColumn; date: string }) {
  if (column === 'AutoTracking') return <AutoTrackingColumn date={date} />;
  // The proposals and the events of external calendars come with their own columns.
  return null;
}
