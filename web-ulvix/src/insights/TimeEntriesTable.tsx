// The time entries' member of the section table family: newest start first, a longer first page.
import { useAppDispatch, useAppSelector, useTranslation } from '@kelvora/core';
import { Button } from '@kelvora/ui';
import { selectShouldShowAllTimeEntries, showAllTimeEntries } from './insightsUiSlice.ts';
import type { SectionColumn } from './SectionTable.tsx';
import { SectionTableBase, TIME_ENTRIES_PAGE_SIZE } from './SectionTable.tsx';

/** The height of a row of one line: the table lies at the page's end, drawn only when it comes near. */
const ROW_HEIGHT = 47;

export interface TimeEntriesTableProps<R> {
  tableData: readonly R[];
  columns: readonly SectionColumn<R>[];
  rowKey: (row: R) => string | number;
}

export function TimeEntriesTable<R>({ tableData, columns, rowKey }: TimeEntriesTableProps<R>) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const showAll = useAppSelector(selectShouldShowAllTimeEntries);
  return (
    <SectionTableBase
      tableData={tableData}
      columns={columns}
      defaultSortId="from"
      shouldShowAll={showAll}
      pageSize={TIME_ENTRIES_PAGE_SIZE}
      rowClassName="border-b border-border"
      noWrapHeader={false}
      testId="insights-time-entries-table"
      rowKey={rowKey}
      offscreenRowHeight={ROW_HEIGHT}
      showMoreButton={
        <Button variant="outline" className="w-full" onClick={() => dispatch(showAllTimeEntries())}>
          {t('insights.time-entries.show-more')}
        </Button>
      }
    />
  );
}
