// The live status card: who of the company is working, on a break, absent or offline right now, narrowed by
// search and status, as a list or a grid of tiles; a click opens the person's detail.
import { useMemo, useRef } from 'react';
import type { ReactNode } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useTranslation } from '@kelvora/core';
import {
  ColumnsIcon,
  DashboardWidgetFrame,
  ReportIcon,
  SearchIcon,
  SegmentedControl,
  TextInput,
} from '@kelvora/ui';
import { useWidgetAnalytics } from '../widgetAnalytics.tsx';
import { LiveStatusProvider, useLiveStatusContext } from './LiveStatusContext.tsx';
import { LiveStatusRow, LiveStatusRowSkeleton, LiveStatusTile } from './LiveStatusRow.tsx';
import { LiveStatusEmptyState, LiveStatusNoMatch } from './LiveStatusStates.tsx';
import { StatusPills } from './StatusPills.tsx';
import { LiveStatusDetailPanel } from './detail/LiveStatusDetailPanel.tsx';
import {
  SelectionFilter,
  useLiveStatusDepartmentOptions,
  useLiveStatusProjectCandidates,
  useProjectFilterSections,
} from './SelectionFilter.tsx';
import { assignedUsersOfProjects, filterLiveStatusEmployees, reconcileSelection } from './model.ts';
import { useAccessFacts } from '../../shell/access/index.ts';
import type { LiveStatusEmployee, LiveStatusStatusFilter } from './model.ts';
import { useHomeOfficeUserIds, useLiveStatusRoster } from './useLiveStatus.ts';

const { Card, CardTitle } = DashboardWidgetFrame;

export const LIST_ROW_HEIGHT = 57;
export const GRID_ROW_HEIGHT = 218;
export const TILES_PER_ROW = 3;

export function LiveStatusWidget() {
  const { employees, isLoading, hiddenCount } = useLiveStatusRoster();
  return (
    <Card
      size="medium"
      data-testid="live-status-card"
      className="flex min-h-[482px] flex-col overflow-hidden"
    >
      <LiveStatusProvider employees={employees}>
        <LiveStatusView employees={employees} isLoading={isLoading} hasHidden={hiddenCount > 0} />
      </LiveStatusProvider>
    </Card>
  );
}

function LiveStatusView(props: { employees: LiveStatusEmployee[]; isLoading: boolean; hasHidden: boolean }) {
  const { selectedEmployee, viewState, setViewState } = useLiveStatusContext();
  const { trackWidgetEvent } = useWidgetAnalytics();
  if (selectedEmployee) return <LiveStatusDetailPanel />;
  const changeStatus = (status: LiveStatusStatusFilter) => {
    if (status === viewState.status) return;
    trackWidgetEvent('DashboardWidgetFilterApplied', { filterType: 'status', filterValue: status });
    setViewState((state) => ({ ...state, status }));
  };
  return <LiveStatusBody {...props} status={viewState.status} onStatusChange={changeStatus} />;
}

function LiveStatusBody({
  employees,
  isLoading,
  hasHidden,
  status,
  onStatusChange,
}: {
  employees: LiveStatusEmployee[];
  isLoading: boolean;
  hasHidden: boolean;
  status: LiveStatusStatusFilter;
  onStatusChange: (status: LiveStatusStatusFilter) => void;
}) {
  const { t } = useTranslation();
  const { viewState, setViewState } = useLiveStatusContext();
  const userIds = useMemo(() => employees.map((person) => person.userId), [employees]);
  const { homeOfficeUserIds } = useHomeOfficeUserIds(userIds);
  const { modules } = useAccessFacts();
  const withProjects = modules.has('project_time_tracking');
  const departmentOptions = useLiveStatusDepartmentOptions(employees);
  const { candidates, members } = useLiveStatusProjectCandidates(withProjects);
  const projectOptions = useProjectFilterSections(withProjects ? candidates : []);
  const departmentIds = useMemo(
    () =>
      reconcileSelection(
        viewState.departmentIds,
        departmentOptions.map((option) => option.id),
      ),
    [viewState.departmentIds, departmentOptions],
  );
  const projectIds = useMemo(
    () =>
      reconcileSelection(
        viewState.projectIds,
        projectOptions.map((option) => option.id),
      ),
    [viewState.projectIds, projectOptions],
  );
  const assignedUserIds = useMemo(
    () => (withProjects && projectIds ? assignedUsersOfProjects(projectIds, members, userIds) : undefined),
    [withProjects, projectIds, members, userIds],
  );
  const filtered = useMemo(
    () =>
      filterLiveStatusEmployees({
        employees,
        homeOfficeUserIds,
        status,
        searchQuery: viewState.searchQuery,
        ...(departmentIds ? { departmentIds } : {}),
        ...(assignedUserIds ? { assignedUserIds } : {}),
      }),
    [employees, homeOfficeUserIds, status, viewState.searchQuery, departmentIds, assignedUserIds],
  );
  const storeSelection = (field: 'departmentIds' | 'projectIds') => (ids: number[] | undefined) =>
    setViewState((state) => {
      const next = { ...state };
      if (ids === undefined) delete next[field];
      else next[field] = ids;
      return next;
    });
  const title = <CardTitle>{t('dashboard.live-status.title', 'Live status')}</CardTitle>;
  if (employees.length === 0 && !isLoading) {
    return (
      <div className="flex grow flex-col gap-3">
        {title}
        {hasHidden ? <LiveStatusNoMatch /> : <LiveStatusEmptyState />}
      </div>
    );
  }
  return (
    <div className="flex min-h-0 grow flex-col gap-3">
      <div className="flex shrink-0 flex-col gap-3">
        {title}
        <LiveStatusFilterBar
          filters={
            <>
              <SelectionFilter
                filterType="department"
                label={t('dashboard.live-status.departments', 'Departments')}
                options={departmentOptions}
                selected={departmentIds}
                onStore={storeSelection('departmentIds')}
                testId="live-status-department-filter"
                contentTestId="live-status-department-filter-popover"
              />
              {withProjects && (
                <SelectionFilter
                  filterType="project"
                  label={t('dashboard.live-status.projects', 'Projects')}
                  options={projectOptions}
                  selected={projectIds}
                  onStore={storeSelection('projectIds')}
                  testId="live-status-project-filter"
                />
              )}
            </>
          }
        />
        <StatusPills counts={filtered.counts} status={status} onChange={onStatusChange} />
      </div>
      {isLoading ? (
        <div className="flex flex-col" data-testid="live-status-loading">
          {[0, 1, 2, 3, 4, 5].map((index) => (
            <LiveStatusRowSkeleton key={index} />
          ))}
        </div>
      ) : filtered.employees.length === 0 ? (
        <LiveStatusNoMatch />
      ) : (
        <LiveStatusRows people={filtered.employees} homeOfficeUserIds={homeOfficeUserIds} />
      )}
    </div>
  );
}

function LiveStatusFilterBar({ filters }: { filters: ReactNode }) {
  const { t } = useTranslation();
  const { viewState, setViewState } = useLiveStatusContext();
  return (
    <div className="flex items-center justify-between gap-2">
      <div className="flex min-w-0 items-center gap-2">
        {filters}
        <TextInput
          type="text"
          size="sm"
          prefix={<SearchIcon aria-hidden className="size-4" />}
          placeholder={t('common.search', 'Search')}
          aria-label={t('common.search', 'Search')}
          data-testid="live-status-search"
          className="w-[253px] min-w-[120px] shrink"
          value={viewState.searchQuery}
          onChange={(event) => {
            const searchQuery = event.target.value;
            setViewState((state) => ({ ...state, searchQuery }));
          }}
        />
      </div>
      <SegmentedControl
        value={viewState.viewMode}
        onChange={(value) =>
          setViewState((state) => ({ ...state, viewMode: value === 'grid' ? 'grid' : 'list' }))
        }
        items={[
          {
            value: 'list',
            icon: <ReportIcon aria-hidden className="size-4" />,
            ariaLabel: t('dashboard.live-status.view-list', 'List'),
          },
          {
            value: 'grid',
            icon: <ColumnsIcon aria-hidden className="size-4" />,
            ariaLabel: t('dashboard.live-status.view-grid', 'Grid'),
          },
        ]}
      />
    </div>
  );
}

function LiveStatusRows({
  people,
  homeOfficeUserIds,
}: {
  people: LiveStatusEmployee[];
  homeOfficeUserIds: ReadonlySet<number>;
}) {
  const { viewState, selectEmployee } = useLiveStatusContext();
  const scrollRef = useRef<HTMLDivElement>(null);
  const grid = viewState.viewMode === 'grid';
  const count = grid ? Math.ceil(people.length / TILES_PER_ROW) : people.length;
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => (grid ? GRID_ROW_HEIGHT : LIST_ROW_HEIGHT),
    overscan: 5,
    initialRect: { width: 600, height: 360 },
  });
  const items = virtualizer.getVirtualItems();
  return (
    <div ref={scrollRef} className="min-h-0 grow basis-0 overflow-y-auto" data-testid="live-status-scroll">
      <div className="relative w-full" style={{ height: virtualizer.getTotalSize() }}>
        {items.map((item) => (
          <div
            key={item.key}
            className="absolute left-0 w-full"
            style={{ top: item.start, height: item.size }}
          >
            {grid ? (
              <div className="grid grid-cols-3 gap-3 pb-3">
                {people.slice(item.index * TILES_PER_ROW, (item.index + 1) * TILES_PER_ROW).map((person) => (
                  <LiveStatusTile
                    key={person.userId}
                    person={person}
                    homeOffice={homeOfficeUserIds.has(person.userId)}
                    onOpen={() => selectEmployee(person)}
                  />
                ))}
              </div>
            ) : (
              <LiveStatusRow
                person={people[item.index]!}
                homeOffice={homeOfficeUserIds.has(people[item.index]!.userId)}
                isLast={item.index === people.length - 1}
                onOpen={() => selectEmployee(people[item.index]!)}
              />
            )}
          </div>
        ))}
      </div>
    </div>
  );
}
