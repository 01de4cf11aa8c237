// The tags section: entries and time per tag, split by activity; absent without the tags module or rows.
import { useMemo } from 'react';
import { useActiveTags, useAppDispatch, useAppSelector, useTranslation } from '@kelvora/core';
import { Button, Text } from '@kelvora/ui';
import type { InsightsData } from './insightsData.ts';
import { useInsightsModule } from './modules.ts';
import type { TagsRow } from './tags.ts';
import { computeTagStats } from './tags.ts';
import { useProjectsList } from './useProjects.ts';
import { selectShouldShowAllTags, showAllTags } from './insightsUiSlice.ts';
import { ActivityShareBar } from './ActivityShareBar.tsx';
import { PercentOrDurationCell } from './PercentOrDurationCell.tsx';
import { SectionFrame } from './SectionFrame.tsx';
import type { SectionColumn } from './SectionTable.tsx';
import { SectionTable } from './SectionTable.tsx';

export function TagsSection({ data, filteredTagIds }: { data: InsightsData; filteredTagIds?: number[] }) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const showAll = useAppSelector(selectShouldShowAllTags);
  const tagsModule = useInsightsModule('tags');
  const activeTags = useActiveTags();
  const { projectsById } = useProjectsList();
  const rows = useMemo(
    () => computeTagStats(data, activeTags, filteredTagIds, projectsById),
    [data, activeTags, filteredTagIds, projectsById],
  );
  const maxDuration = rows.reduce((max, row) => Math.max(max, row.timeTrackingDuration), 0);
  const grand = rows.reduce((sum, row) => sum + row.timeTrackingDuration, 0);
  const columns = useMemo<SectionColumn<TagsRow>[]>(
    () => [
      {
        accessorKey: 'tag',
        header: t('insights.tags.column.tags'),
        cell: (row) => <Text variant="14Regular">{row.tag.name}</Text>,
        sortingFn: (a, b) => a.tag.name.localeCompare(b.tag.name),
        meta: { className: 'w-1/4' },
      },
      {
        accessorKey: 'numberOfTimeTrackings',
        header: t('insights.people.column.number-of-time-entries'),
        cell: (row) => row.numberOfTimeTrackings,
        meta: { className: 'w-[10%]' },
      },
      {
        accessorKey: 'timeTrackingDuration',
        header: t('insights.people.column.total-duration'),
        cell: (row) => (
          <PercentOrDurationCell
            duration={row.timeTrackingDuration}
            percentageRounded={grand > 0 ? Math.round((row.timeTrackingDuration / grand) * 100) : 0}
            chart="tags"
          />
        ),
        sortingFn: (a, b) => a.timeTrackingDuration - b.timeTrackingDuration,
        meta: { className: 'w-[10%]' },
      },
      {
        accessorKey: 'activities',
        header: t('insights.people.column.activities'),
        enableSorting: false,
        meta: { className: 'w-[55%]' },
        cell: (row) => (
          <ActivityShareBar
            activities={row.activities}
            totalDuration={row.timeTrackingDuration}
            maxDuration={maxDuration}
            chart="tags"
          />
        ),
      },
    ],
    [t, maxDuration, grand],
  );
  if (!tagsModule || rows.length === 0) return null;
  return (
    <SectionFrame title={t('insights.tags.header.title')} chart="tags" testId="insights-tags-section">
      <SectionTable
        tableData={rows}
        columns={columns}
        defaultSortId="timeTrackingDuration"
        shouldShowAll={showAll}
        testId="insights-tags-table"
        rowKey={(row) => row.id}
        showMoreButton={
          <Button variant="outline" className="w-full" onClick={() => dispatch(showAllTags())}>
            {t('insights.people.show-more')}
          </Button>
        }
      />
    </SectionFrame>
  );
}
