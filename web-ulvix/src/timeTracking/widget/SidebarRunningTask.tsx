// The running activity in the sidebar timer: its name with its favourite mark, and its project, or during a
// break the last activity.
import {
  PROJECT_TIME_TRACKING_MODULE,
  hasAccountModule,
  projectLabel,
  useFetchFeaturesQuery,
  useProjectById,
  useTaskById,
  useTranslation,
} from '@kelvora/core';
import { Text } from '@kelvora/ui';
import { FavouriteIndicator, useTaskFavouriteStatus, useTranslator } from '../tasks/index.ts';

export interface SidebarRunningTaskProps {
  taskId: number;
  /** The running entry is a break. */
  isBreak: boolean;
  lastTaskName: string | undefined;
}

export function SidebarRunningTask({ taskId, isBreak, lastTaskName }: SidebarRunningTaskProps) {
  const { t } = useTranslation();
  const translate = useTranslator();
  const { task } = useTaskById(taskId);
  const { project } = useProjectById(task?.motherId);
  const favourite = useTaskFavouriteStatus(taskId);
  const { data: features } = useFetchFeaturesQuery();
  const projects = hasAccountModule(features, PROJECT_TIME_TRACKING_MODULE);
  const path = project ? projectLabel(project, translate) : '';
  return (
    <div className="flex min-w-0 flex-col">
      <span className="flex min-w-0 items-center justify-center gap-1">
        <Text variant="14Semibold" className="min-w-0 truncate text-current" title={task?.name}>
          {task?.name ?? ''}
        </Text>
        <FavouriteIndicator status={favourite?.status} />
      </span>
      {isBreak ? (
        <Text variant="12Regular" className="truncate text-current">
          {lastTaskName ? t('ltt.latest', 'Last activity: {{task}}', { task: lastTaskName }) : ''}
        </Text>
      ) : (
        projects &&
        path !== '' && (
          <Text
            variant="12Regular"
            data-testid="ltt-project-path"
            className="truncate text-current"
            title={path}
          >
            {path}
          </Text>
        )
      )}
    </div>
  );
}
