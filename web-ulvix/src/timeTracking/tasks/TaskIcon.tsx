// The small colour mark of an activity in lists and on the timer.
import { cn } from '@kelvora/ui';
import type { Task } from '@kelvora/core';

export interface TaskIconProps {
  task: Pick<Task, 'color' | 'isNonworking'> | undefined;
  theme?: 'light' | 'dark';
  className?: string;
}

const FALLBACK = { light: '#306DA6', dark: '#5B8FC7' };

export function TaskIcon({ task, theme = 'light', className }: TaskIconProps) {
  const colour = task?.color || FALLBACK[theme];
  return (
    <span
      aria-hidden
      data-slot="task-icon"
      className={cn(
        'inline-block size-3 shrink-0 rounded-full',
        task?.isNonworking && 'rounded-sm',
        className,
      )}
      style={{ backgroundColor: colour }}
    />
  );
}
