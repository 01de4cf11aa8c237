// The tags of an entry as badges, in the entry's order; archived and unknown tags are left out.
import { useFetchTagsQuery } from '@kelvora/core';
import { Badge, TagIcon } from '@kelvora/ui';

export function TimeListTagsCell({ tagIds }: { tagIds: readonly number[] }) {
  const { data } = useFetchTagsQuery(undefined, { skip: tagIds.length === 0 });
  if (tagIds.length === 0) return null;
  return (
    <div className="flex flex-wrap gap-1">
      {tagIds.map((id) => {
        const tag = data?.entities[id];
        if (!tag || tag.archived) return null;
        return (
          <Badge key={id} variant="neutral">
            <TagIcon /> {tag.name}
          </Badge>
        );
      })}
    </div>
  );
}
