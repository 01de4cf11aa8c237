// The day's finished entries as slices of its target hours, in the colours of their activities.
import { useFetchTasksQuery } from '@kelvora/core';
import { entryColours } from '../entryColours.ts';
import type { TimeListSegment } from './timeListRows.ts';

export function DayTargetBar({
  segments,
  targetHours,
}: {
  segments: readonly TimeListSegment[];
  targetHours?: number;
}) {
  const { data: tasks } = useFetchTasksQuery();
  const target = (targetHours ?? 0) * 3_600_000;
  return (
    <div
      className="bg-fill-secondary flex h-1.5 max-w-[330px] flex-1 overflow-hidden rounded-full"
      data-testid="time-list-target-bar"
      aria-hidden="true"
    >
      {target > 0
        ? segments.map((segment, index) => {
            const task = tasks?.entities[segment.taskId];
            return (
              <span
                key={index}
                className="h-full shrink-0"
                style={{
                  width: `${(segment.ms / target) * 100}%`,
                  ...(task ? { backgroundColor: entryColours(task.color, false).border } : {}),
                }}
              />
            );
          })
        : null}
    </div>
  );
}
