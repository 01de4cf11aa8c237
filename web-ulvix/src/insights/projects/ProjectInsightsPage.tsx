// The project insights at "/insights/projects": how profitable the tracked time of the chosen projects, users
// and period was. Every filter lives in the address; the data reads the activities of the chosen projects
// (every project but the default one while the address names none).
import { useCallback, useMemo } from 'react';
import { useSearchParams } from 'react-router';
import { useProjectsWithTasks, useTranslation } from '@kelvora/core';
import { PageLayout, PageLayoutHeader, PageLayoutScrollableContent, Separator, Text } from '@kelvora/ui';
import type { InsightsFilters } from '../insightsFilters.ts';
import type { SearchParamsTransformer, SetSearchParams } from '../useInsightsFilters.ts';
import { useInsightsData } from '../useInsightsData.ts';
import { useInsightsEmptyStateKind } from '../useInsightsEmptyStateKind.ts';
import {
  isDefaultProjectView,
  parseProjectInsightsAddress,
  projectDataFilters,
  withProjects,
} from './projectFilters.ts';
import { ProjectInsightsContent } from './ProjectInsightsContent.tsx';
import { ProjectInsightsFilterBar } from './ProjectInsightsFilterBar.tsx';

export function ProjectInsightsPage() {
  const { t } = useTranslation();
  const [search, setSearch] = useSearchParams();
  const text = search.toString();
  const address = useMemo(() => parseProjectInsightsAddress(new URLSearchParams(text)), [text]);
  const { filters, projectIds } = address;
  const { projectsWithTasks } = useProjectsWithTasks();
  const dataFilters = useMemo<InsightsFilters>(
    () => projectDataFilters(address, projectsWithTasks),
    [address, projectsWithTasks],
  );
  const insights = useInsightsData({ filters: dataFilters });
  const emptyStateKind = useInsightsEmptyStateKind(insights);
  const setSearchParams = useCallback<SetSearchParams>(
    (params, options) => setSearch(params, { preventScrollReset: options?.preventScrollReset ?? true }),
    [setSearch],
  );
  const buildSearchParams = useCallback<SearchParamsTransformer>(
    (params) => withProjects(params, projectIds),
    [projectIds],
  );
  return (
    <PageLayout data-testid="insights-projects-page" className="gap-0">
      <PageLayoutHeader>
        <Text variant="PageTitle">{t('insights.projects.title')}</Text>
      </PageLayoutHeader>
      <Separator />
      <PageLayoutHeader>
        <ProjectInsightsFilterBar
          filters={filters}
          selectedProjectIds={projectIds}
          setSearchParams={setSearchParams}
          buildSearchParams={buildSearchParams}
        />
      </PageLayoutHeader>
      <Separator />
      {/* The figures scroll: the region takes the keyboard's focus so that it can be scrolled without a pointer. */}
      <PageLayoutScrollableContent
        className="flex flex-1 flex-col px-6 py-6"
        role="region"
        aria-label={t('insights.projects.title')}
        tabIndex={0}
        data-testid="insights-content"
        data-kind={emptyStateKind}
      >
        <ProjectInsightsContent
          insights={insights}
          emptyStateKind={emptyStateKind}
          isDefaultView={isDefaultProjectView(filters, projectIds)}
        />
      </PageLayoutScrollableContent>
    </PageLayout>
  );
}
