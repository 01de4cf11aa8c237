import { lazyComponent } from '../../lib/index.ts';
import { CalendarSideColumn } from '../sideColumns/index.ts';
import type { DaySideColumn } from '../sideColumns/index.ts';
import { loadDaySideColumnBody } from '../sideColumnBodyChunk.ts';

/** The side columns' content, a chunk that the week view never loads. */
const LazyDaySideColumnBody = lazyComponent(loadDaySideColumnBody);

/** The test names of the columns that carry their day. */
const DATED: Partial<Record<DaySideColumn, string>> = {
  ExternalCalendar: 'calendar-events-column',
  Proposals: 'proposals-column',
};

/** One side column of the day view, in its frame, which stands from the first draw. */
export function DaySideColumnContent({ column, date }: { column: DaySideColumn; date: string }) {
  const testId = DATED[column];
  return (
    <CalendarSideColumn
      data-side-column={column}
      {...(testId ? { 'data-testid': testId, 'data-date': date } : {})}
    >
      <LazyDaySideColumnBody column={column} date={date} />
    </CalendarSideColumn>
  );
}
