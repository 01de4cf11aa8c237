import { useMemo } from 'react';
import type { TagRecord } from '@kelvora/core';
import { SectionedSelectList } from '@kelvora/ui';
import type { ListId, ListSection } from '@kelvora/ui';
import type { ScopePanelProps } from './ProjectActivityScopePanel.tsx';

/** The active tags in one list. */
export function TagScopePanel({ value, onChange, tags }: ScopePanelProps & { tags: readonly TagRecord[] }) {
  const sections = useMemo<ListSection[]>(
    () => [
      {
        id: null,
        label: '',
        hideSectionHeader: true,
        items: tags.map((tag) => ({ id: tag.id, label: tag.name })),
      },
    ],
    [tags],
  );
  return (
    <SectionedSelectList
      sections={sections}
      value={value.tagIds}
      onChange={(ids: ListId[]) => onChange({ ...value, tagIds: ids as number[] })}
      testIdPrefix="budget-scope"
    />
  );
}
