// What the signed-in user may book, for the favourite toggles of the activity and project screens.
import { useMemo } from 'react';
import { useAccessFacts } from '../shell/access/index.ts';
import { useTasksGroupedByProject } from '../timeTracking/index.ts';
import { createBookability } from './activityRules.ts';
import type { Bookability } from './activityRules.ts';

export function useBookability(): Bookability {
  const { data, bookability, bookabilityResolved } = useTasksGroupedByProject(undefined, {
    filterByBookability: true,
  });
  const facts = useAccessFacts();
  const projectFeatureEnabled = facts.modules.has('project_time_tracking');
  const addActivitiesEnabled = facts.modules.has('add_activities');
  return useMemo(
    () =>
      createBookability({
        groups: data,
        bookability,
        resolved: bookabilityResolved,
        projectFeatureEnabled,
        addActivitiesEnabled,
      }),
    [data, bookability, bookabilityResolved, projectFeatureEnabled, addActivitiesEnabled],
  );
}
