// The colour dot of an activity.
import type { Task } from '@kelvora/core';
import { activityColor } from './activityColor.ts';

export function ActivityColorMark({ activity }: { activity: Task }) {
  return (
    <span
      aria-hidden
      className="inline-block size-3 shrink-0 rounded-full"
      style={{ backgroundColor: activityColor(activity) }}
    />
  );
}
