import { useTaskById, useTranslation } from '@kelvora/core';

/** The activity of a changed entry: project and activity name, or a placeholder. */
export function ActivityNameCell({ taskId }: { taskId: number | null | undefined }) {
  const { t } = useTranslation();
  const { task, isLoading } = useTaskById(taskId ?? null);
  if (taskId === null || taskId === undefined || taskId === 0)
    return <span className="text-content-muted">–</span>;
  if (isLoading) return <span className="block h-4 w-24 animate-pulse rounded bg-fill-muted-neutral" />;
  if (!task) return <span>{t('change-history.time-entries.activity-unknown', 'Unknown activity')}</span>;
  return <span className="truncate">{task.name}</span>;
}
