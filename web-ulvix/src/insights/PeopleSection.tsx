// The people section: one row per person with entries, billing, total and the split by activity.
import { useMemo } from 'react';
import { useAppDispatch, useAppSelector, useTranslation } from '@kelvora/core';
import { Button } from '@kelvora/ui';
import type { InsightsData } from './insightsData.ts';
import { buildPeopleRows } from './people.ts';
import { useProjectsList } from './useProjects.ts';
import { selectShouldShowAllPeople, showAllPeople } from './insightsUiSlice.ts';
import { useCurrency, useFormatMoney } from './formats.ts';
import { peopleColumns } from './peopleColumns.tsx';
import { SectionFrame } from './SectionFrame.tsx';
import { SectionTable } from './SectionTable.tsx';
import { useShowBilling } from './useShowBilling.ts';

export function PeopleSection({ data }: { data: InsightsData }) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const showAll = useAppSelector(selectShouldShowAllPeople);
  const { projectsById } = useProjectsList();
  const showBilling = useShowBilling();
  const currency = useCurrency();
  const money = useFormatMoney();
  const rows = useMemo(() => buildPeopleRows(data, projectsById), [data, projectsById]);
  const maxDuration = rows.reduce((max, row) => Math.max(max, row.timeTrackingDuration), 0);
  const columns = useMemo(
    () => peopleColumns(t, maxDuration, { showBilling, currency, money }),
    [t, maxDuration, showBilling, currency, money],
  );
  return (
    <SectionFrame title={t('insights.people.header.title')} chart="people" testId="insights-people-section">
      <SectionTable
        tableData={rows}
        columns={columns}
        defaultSortId="timeTrackingDuration"
        shouldShowAll={showAll}
        testId="insights-people-table"
        rowKey={(row) => row.id}
        showMoreButton={
          <Button variant="outline" className="w-full" onClick={() => dispatch(showAllPeople())}>
            {t('insights.people.show-more')}
          </Button>
        }
      />
    </SectionFrame>
  );
}
