// The shown user's bookable activities, read once for every row of the list.
import { createContext, useContext } from 'react';
import type { TaskGroup } from '../../timeTracking/index.ts';

export interface TimeListTasks {
  groups: readonly TaskGroup[];
  projectsOn: boolean;
  theme: 'light' | 'dark';
  nameOf: (taskId: number) => string | undefined;
}

export const TimeListTasksContext = createContext<TimeListTasks>({
  groups: [],
  projectsOn: false,
  theme: 'light',
  nameOf: () => undefined,
});

export const useTimeListTasks = (): TimeListTasks => useContext(TimeListTasksContext);
