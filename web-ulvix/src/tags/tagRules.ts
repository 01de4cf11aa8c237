// The rules of a tag's name: present, not over-long, and unique among all tags of the account (archived ones
// included) without regard to letter case. Both length rules count the trimmed name, so a name of spaces only
// is refused as empty.
import type { TagRecord } from '@kelvora/core';

/** The most characters a tag name may have (the service keeps the same bound). */
export const TAG_NAME_MAX = 50;

type Translate = (key: string, fallback: string, values?: Record<string, unknown>) => string;

/** The message of the first rule the name breaks, else nothing. */
export function tagNameError(
  name: string,
  tags: readonly Pick<TagRecord, 'id' | 'name' | 'archived'>[],
  editedId: number | undefined,
  t: Translate,
): string | undefined {
  const trimmed = name.trim();
  if (trimmed.length < 1) return t('tags.validation.enter-name', 'Enter a name');
  if (trimmed.length > TAG_NAME_MAX)
    return t('tags.validation.max-length', 'Enter a name shorter than {{max}} characters', {
      max: TAG_NAME_MAX,
    });
  const lower = trimmed.toLowerCase();
  const same = tags.find((tag) => tag.id !== editedId && (tag.name ?? '').toLowerCase() === lower);
  if (!same) return undefined;
  return same.archived === true
    ? t('tags.validation.archived-name', 'Enter a different name, this name was used in an archived tag')
    : t('tags.validation.unique-name', 'Enter a unique name, "{{name}}" already exists', { name: trimmed });
}
