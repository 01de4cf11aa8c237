// The popover title of an activity: its colour mark and its name (a free name, shown as text).
import type { Task } from '@kelvora/core';
import { Text } from '@kelvora/ui';
import { ActivityColorMark } from './ActivityColorMark.tsx';

export function ActivityLabel({ activity }: { activity: Task }) {
  return (
    <span className="flex items-center gap-2">
      <ActivityColorMark activity={activity} />
      <Text variant="14Semibold">{activity.name}</Text>
    </span>
  );
}
