// One activity row of a list: its mark, its name with the search's matches, its favourite mark, its notes and,
// in the favourites group, its project.
import type { ReactNode } from 'react';
import { cn } from '@kelvora/ui';
import { FavouriteIndicator } from './FavouriteIndicator.tsx';
import { HighlightedText } from './HighlightedText.tsx';
import { TaskIcon } from './TaskIcon.tsx';
import { TaskNotesHint } from './TaskNotesHint.tsx';
import { TaskProjectLabel } from './TaskProjectLabel.tsx';
import type { GroupedTask } from './taskGroups.ts';

export interface TaskRowContentProps {
  task: GroupedTask;
  query: string;
  inFavourites: boolean;
  projectFeatureEnabled: boolean;
  theme: 'light' | 'dark';
  testId: string;
  trailing?: ReactNode;
  className?: string;
}

/** "project" for an activity of a project, "general" for one of the general activities or without project. */
export function activityKindOf(task: Pick<GroupedTask, 'project'>): 'project' | 'general' {
  return task.project && !task.project.isDefault ? 'project' : 'general';
}

export function TaskRowContent({
  task,
  query,
  inFavourites,
  projectFeatureEnabled,
  theme,
  testId,
  trailing,
  className,
}: TaskRowContentProps) {
  return (
    <div
      data-testid={testId}
      data-activity-kind={activityKindOf(task)}
      className={cn('flex h-10 min-w-0 items-center gap-2 px-2 text-md text-content-default', className)}
    >
      <TaskIcon task={task} theme={theme} />
      <span className="min-w-0 truncate">
        <HighlightedText text={task.name} query={query} />
      </span>
      <FavouriteIndicator status={task.favouriteStatus} />
      <TaskNotesHint notes={task.notes} />
      <span className="flex-1" />
      {inFavourites && projectFeatureEnabled && <TaskProjectLabel project={task.project} query={query} />}
      {trailing}
    </div>
  );
}
