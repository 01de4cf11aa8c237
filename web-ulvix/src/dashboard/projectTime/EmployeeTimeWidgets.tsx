// The two employee time cards: each employee's hours of today or the week split by project, or into
// non-billable and billable time.
import { useCallback, useMemo } from 'react';
import { useTranslation } from '@kelvora/core';
import { DashboardWidgetFrame, overflowSeriesColor } from '@kelvora/ui';
import { BILLABLE_COLOURS } from './BillableTimeWidget.tsx';
import { billableInsightsLink, projectInsightsLink } from './insightsLinks.ts';
import { OVERFLOW_PROJECT_ID, rankProjectsByUser, sumBillableByUser } from './projectTimeData.ts';
import type { BillableRow, ProjectTimeInputs } from './projectTimeData.ts';
import { DashboardUserFilter } from './DashboardUserFilter.tsx';
import { EmployeeSeriesChart, EmployeeSeriesHeader } from './EmployeeSeriesCard.tsx';
import type { ChartCopy, ChartRow } from './EmployeeSeriesCard.tsx';
import { useEmployeeSeriesWidget } from './useEmployeeSeries.ts';

type SeriesData = ReturnType<typeof useEmployeeSeriesWidget>;
type PageReads = ProjectTimeInputs & { userIds: readonly number[]; onlyDate?: string };

/** The chart rows of the page's users: each one's name and total beside the segments the card splits it into. */
function useSeriesRows<Row extends { userId: number; totalHours: number }>(
  data: SeriesData,
  rowsOf: (reads: PageReads) => Row[],
  segmentsOf: (row: Row) => ChartRow['segments'],
): ChartRow[] {
  const { pageIds, onlyDate, timetrackingsPerActivity, tasksById, projectsById, displayNameFor } = data;
  return useMemo(
    () =>
      rowsOf({ userIds: pageIds, onlyDate, timetrackingsPerActivity, tasksById, projectsById }).map(
        (row) => ({
          userId: row.userId,
          label: displayNameFor(row.userId),
          totalHours: row.totalHours,
          segments: segmentsOf(row),
        }),
      ),
    [
      pageIds,
      onlyDate,
      timetrackingsPerActivity,
      tasksById,
      projectsById,
      displayNameFor,
      rowsOf,
      segmentsOf,
    ],
  );
}

const rankProjects = (reads: PageReads) =>
  rankProjectsByUser({ ...reads, overflowColor: overflowSeriesColor });

function EmployeeSeriesCard({
  title,
  testId,
  data,
  rows,
  viewAllUrl,
  copy,
}: {
  title: string;
  testId: string;
  data: SeriesData;
  rows: ChartRow[];
  viewAllUrl?: string;
  copy: ChartCopy;
}) {
  return (
    <DashboardWidgetFrame.Card size="medium" data-testid={testId} className="gap-4">
      <EmployeeSeriesHeader
        title={title}
        scope={data.scope}
        onScopeChange={data.setScope}
        anchorDate={data.anchorDate}
        onNavigate={data.navigate}
        firstDayOfWeek={data.firstDayOfWeek}
        page={data.page}
        testIdPrefix={testId}
        filter={
          <DashboardUserFilter
            selectedUserIds={data.selectedUserIds}
            onSelectionChange={data.onSelectionChange}
            permittedUserIds={data.permittedUserIds}
            triggerTestId={`${testId}-user-filter`}
          />
        }
      />
      <EmployeeSeriesChart
        scope={data.scope}
        rows={rows}
        viewAllUrl={viewAllUrl}
        copy={copy}
        isLoading={data.isLoading}
        isError={data.isError}
        testIdPrefix={testId}
      />
    </DashboardWidgetFrame.Card>
  );
}

export function EmployeeProjectTimeWidget() {
  const { t } = useTranslation();
  const data = useEmployeeSeriesWidget({
    card: 'employeeProjectTime',
    sessionTableId: 'dashboard-employee-project-time-user-selection',
  });
  const rows = useSeriesRows(
    data,
    rankProjects,
    useCallback(
      (row: ReturnType<typeof rankProjects>[number]) =>
        row.segments.map((segment) => ({
          key: String(segment.projectId),
          label:
            segment.projectId === OVERFLOW_PROJECT_ID
              ? t('dashboard.employee-project-time.other-projects', 'Other (+{{count}})', {
                  count: segment.overflowCount ?? 0,
                })
              : segment.projectName,
          color: segment.color,
          hours: segment.hours,
        })),
      [t],
    ),
  );
  return (
    <EmployeeSeriesCard
      title={t('dashboard.employee-project-time.title', 'Employee project time')}
      testId="employee-project-time"
      data={data}
      rows={rows}
      viewAllUrl={projectInsightsLink(data.interval, data.selectedUserIds)}
      copy={{
        viewAll: t('dashboard.employee-project-time.view-all', 'View all'),
        error: t('dashboard.employee-project-time.error', 'Employee project time could not be loaded.'),
        total: t('dashboard.employee-project-time.tooltip.total', 'Total'),
        emptyRow: data.hasNoProjects
          ? t('dashboard.employee-project-time.no-projects', 'No projects assigned')
          : t('dashboard.employee-project-time.no-time', 'No time tracked'),
        noUsers: t('dashboard.employee-project-time.no-users-selected', 'No users selected.'),
      }}
    />
  );
}

export function EmployeeBillableTimeWidget() {
  const { t } = useTranslation();
  const data = useEmployeeSeriesWidget({
    card: 'employeeBillableTime',
    sessionTableId: 'dashboard-employee-billable-time-user-selection',
  });
  const rows = useSeriesRows(
    data,
    sumBillableByUser,
    useCallback(
      (row: BillableRow) =>
        [
          {
            key: 'non-billable',
            hours: row.nonBillableHours,
            color: BILLABLE_COLOURS.nonBillable,
            label: t('dashboard.employee-billable-time.tooltip.non-billable', 'Non-billable time'),
          },
          {
            key: 'billable',
            hours: row.billableHours,
            color: BILLABLE_COLOURS.billable,
            label: t('dashboard.employee-billable-time.tooltip.billable', 'Billable time'),
          },
        ].filter((segment) => segment.hours > 0),
      [t],
    ),
  );
  return (
    <EmployeeSeriesCard
      title={t('dashboard.employee-billable-time.title', 'Employee billable time')}
      testId="employee-billable-time"
      data={data}
      rows={rows}
      viewAllUrl={billableInsightsLink(data.interval, data.selectedUserIds)}
      copy={{
        viewAll: t('dashboard.employee-billable-time.view-all', 'View all'),
        error: t('dashboard.employee-billable-time.error', 'Employee billable time could not be loaded.'),
        total: t('dashboard.employee-billable-time.tooltip.total', 'Total'),
        emptyRow: data.hasNoProjects
          ? t('dashboard.employee-billable-time.no-projects', 'No projects assigned')
          : t('dashboard.employee-billable-time.no-time', 'No time tracked'),
        noUsers: t('dashboard.employee-billable-time.no-users-selected', 'No users selected.'),
      }}
    />
  );
}
