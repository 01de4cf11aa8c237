// What the project insights ask for as their address is entered, while the page's chunk is still on its way:
// the period's entries of the chosen projects' activities and the lists the filter bar reads, the reads the
// page starts for its first draw, so that they are answered by the time the chunk has arrived. The entries
// are asked for only once the account's modules and the projects with their activities are known (the
// arguments depend on them), so that page and opening ask for the same entry of the server cache. The route
// shows this only until the page's chunk has arrived; the page then holds the reads itself.
import { useMemo } from 'react';
import { useFetchFeaturesQuery, useProjectsWithTasks } from '@kelvora/core';
import { insightsArgs } from '../../insightsArgs.ts';
import { useInsightsModule } from '../../modules.ts';
import { useEnteredSearch, useInsightsOpeningReads } from '../../useInsightsOpeningReads.ts';
import { parseProjectInsightsAddress, projectDataFilters } from '../projectFilters.ts';

export function ProjectInsightsOpeningReads() {
  const search = useEnteredSearch();
  const { data: features } = useFetchFeaturesQuery();
  const rounding = useInsightsModule('rounding');
  const { projectsWithTasks, isLoading } = useProjectsWithTasks();
  const args = useMemo(() => {
    if (!features || isLoading) return undefined;
    const address = parseProjectInsightsAddress(new URLSearchParams(search));
    return insightsArgs(projectDataFilters(address, projectsWithTasks), rounding);
  }, [features, isLoading, search, projectsWithTasks, rounding]);
  useInsightsOpeningReads(args);
  return null;
}
