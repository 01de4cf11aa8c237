import { projectLabel, useFetchProjectsQuery, useFetchTasksQuery, useTranslation } from '@kelvora/core';
import { useRootColourMode } from '@kelvora/ui';
import { ColorDot } from './ColorDot.tsx';

const FALLBACK = { light: '#306DA6', dark: '#5B8FC7' };

/** An activity of a shift: its colour, its name and, in brackets, its project. */
export function ShiftTaskLabel({ taskId }: { taskId: number }) {
  const { t } = useTranslation();
  const mode = useRootColourMode();
  const task = useFetchTasksQuery().data?.entities[taskId];
  const project = useFetchProjectsQuery().data?.entities[task?.motherId ?? -1];
  return (
    <span className="flex min-w-0 items-center gap-2">
      <ColorDot color={task?.color || FALLBACK[mode]} className="size-3" />
      <span className="truncate">
        {task?.name ?? t('calendar.shift.unknown-activity', 'Activity')}
        {project ? ` (${projectLabel(project)})` : ''}
      </span>
    </span>
  );
}
