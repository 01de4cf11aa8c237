import { useActivityTags } from '@kelvora/core';
import { Badge, TagIcon } from '@kelvora/ui';

/** The activity's tags as chips in one row (its project's first), leaving out archived tags. */
export function ActivityTagsCell({ activityId, projectId }: { activityId: number; projectId: number }) {
  const { tags } = useActivityTags({ activityId, projectId });
  const shown = tags.filter((use) => use.tag.archived !== true);
  if (shown.length === 0) return null;
  return (
    <div className="flex min-w-0 gap-1 overflow-x-auto [scrollbar-width:none]">
      {shown.map(({ tag }) => (
        <Badge key={tag.id} className="shrink-0 gap-1">
          <TagIcon aria-hidden className="size-3" />
          {tag.name}
        </Badge>
      ))}
    </div>
  );
}
