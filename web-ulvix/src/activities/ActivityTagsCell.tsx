import { useTranslation } from '@kelvora/core';
import type { TagUse } from '@kelvora/core';
import { Badge, TagIcon } from '@kelvora/ui';

/**
 * The activity's tags as chips in one row (its project's first, as `activityTagUses` orders them), leaving out
 * archived tags. The list reads the tags once for all its rows.
 */
export function ActivityTagsCell({ tags }: { tags: readonly TagUse[] }) {
  const { t } = useTranslation();
  const shown = tags.filter((use) => use.tag.archived !== true);
  if (shown.length === 0) return null;
  return (
    // A tab stop, so that chips beyond the cell's edge can be scrolled to by keyboard.
    <div
      tabIndex={0}
      role="group"
      aria-label={t('activities-list-view.tags', 'Tags')}
      className="flex min-w-0 gap-1 overflow-x-auto rounded-sm outline-none [scrollbar-width:none] focus-visible:ring-2 focus-visible:ring-border-focus"
    >
      {shown.map(({ tag }) => (
        <Badge key={tag.id} className="shrink-0 gap-1">
          <TagIcon aria-hidden className="size-3" />
          {tag.name}
        </Badge>
      ))}
    </div>
  );
}
