// The activity field of a list row: the tasks the list offers, with the project left out of the value.
import { TaskSelect } from '../../timeTracking/index.ts';
import { useTimeListTasks } from './TimeListTasksContext.ts';

export interface TimeListTaskSelectProps {
  taskId: number;
  testId: string;
  openOnFocus?: boolean;
  onSelect: (taskId: number) => void;
}

export function TimeListTaskSelect({ taskId, testId, openOnFocus, onSelect }: TimeListTaskSelectProps) {
  const tasks = useTimeListTasks();
  return (
    <TaskSelect
      tasks={tasks.groups}
      value={taskId}
      theme={tasks.theme}
      projectFeatureEnabled={tasks.projectsOn}
      showChevron
      showProjectName={false}
      openOnFocus={openOnFocus}
      testId={testId}
      onSelect={(task) => {
        if (task) onSelect(task.id);
      }}
    />
  );
}
