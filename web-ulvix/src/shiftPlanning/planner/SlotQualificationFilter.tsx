import { useTranslation } from '@kelvora/core';
import { FilterCountTrigger, MultiSelect, RemoveFilterFooter } from '@kelvora/ui';
import type { ListId } from '@kelvora/ui';

export interface SlotQualificationFilterProps {
  /** The catalogue's qualifications. */
  options: readonly { id: number; title: string }[];
  selectedIds: readonly number[];
  filtering: boolean;
  onChange: (ids: number[]) => void;
}

const NO_IDS: number[] = [];

/** The qualifications a slot's employee list is narrowed to; the choice is taken when the list closes. */
export function SlotQualificationFilter({
  options,
  selectedIds,
  filtering,
  onChange,
}: SlotQualificationFilterProps) {
  const { t } = useTranslation();
  const sections = [
    {
      id: null,
      label: '',
      hideSectionHeader: true,
      items: options.map((option) => ({ id: option.id, label: option.title })),
    },
  ];
  const titleOf = (id: number) => options.find((option) => option.id === id)?.title ?? `#${id}`;
  return (
    <MultiSelect
      sections={sections}
      value={[...selectedIds]}
      onChange={(ids: ListId[]) => onChange(ids.filter((id): id is number => typeof id === 'number'))}
      commitBehavior="on-close"
      searchPlaceholder={t('common.search', 'Search')}
      footer={<RemoveFilterFooter defaultIds={NO_IDS} />}
      trigger={
        <FilterCountTrigger
          size="sm"
          active={filtering}
          data-testid="shift-assignment-qualification-filter"
          labelNone={t('shiftPlanning.assignment.qualification-filter-none', 'All employees')}
          labelAllSelected={t('shiftPlanning.assignment.qualification-filter-any', 'Any qualification')}
          renderCountLabel={() => selectedIds.map(titleOf).join(', ')}
        />
      }
    />
  );
}
