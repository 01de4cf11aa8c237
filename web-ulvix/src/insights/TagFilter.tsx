// The tag filter of the insights.
import { useTranslation } from '@kelvora/core';
import { IdMultiSelect } from './IdMultiSelect.tsx';
import { useInsightsLookups } from './useInsightsLookups.ts';

export interface TagFilterProps {
  selectedTagIds: number[];
  onSelectionChange: (ids: number[]) => void;
  active: boolean;
}

export function TagFilter({ selectedTagIds, onSelectionChange, active }: TagFilterProps) {
  const { t } = useTranslation();
  const { allTags } = useInsightsLookups();
  return (
    <IdMultiSelect
      items={allTags.map((tag) => ({ id: tag.id, label: tag.name }))}
      selectedIds={selectedTagIds}
      onSelectionChange={onSelectionChange}
      active={active}
      searchPlaceholder={t('insights.tags.filter.search-placeholder')}
      labelAllSelected={t('insights.tags.filter.all-selected')}
      labelNone={t('filter.drop-down.none')}
      renderCountLabel={(count, total) => t('insights.tags.filter.count', { count, total })}
      testId="insights-tag-filter"
    />
  );
}
