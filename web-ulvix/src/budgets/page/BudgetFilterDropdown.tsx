import { useTranslation } from '@kelvora/core';
import { FilterCountTrigger, MultiSelect, RemoveFilterFooter, SelectionQuickActions } from '@kelvora/ui';
import type { ListId } from '@kelvora/ui';

export interface BudgetFilterDropdownProps<Id extends string> {
  labelAllSelected: string;
  renderCountLabel: (selected: number, total: number) => string;
  options: readonly { id: Id; label: string }[];
  /** Absent: every option. */
  value: readonly Id[] | undefined;
  onChange: (value: Id[] | undefined) => void;
  'data-testid'?: string;
}

/** The kit's filter button counting the chosen options. */
export function BudgetFilterTrigger({
  labelAllSelected,
  renderCountLabel,
  testId,
}: {
  labelAllSelected: string;
  renderCountLabel: (selected: number, total: number) => string;
  testId?: string;
}) {
  const { t } = useTranslation();
  return (
    <FilterCountTrigger
      data-testid={testId}
      labelNone={t('filter.drop-down.none', 'None')}
      labelAllSelected={labelAllSelected}
      renderCountLabel={renderCountLabel}
    />
  );
}

/** One of the bar's filters; the choice is committed when the list closes, every option meaning no filter. */
export function BudgetFilterDropdown<Id extends string>({
  labelAllSelected,
  renderCountLabel,
  options,
  value,
  onChange,
  'data-testid': testId,
}: BudgetFilterDropdownProps<Id>) {
  const { t } = useTranslation();
  const ids = options.map((option) => option.id);
  const sections = [
    { id: null, label: '', hideSectionHeader: true, items: options.map((option) => ({ ...option })) },
  ];
  return (
    <MultiSelect
      sections={sections}
      value={value ? [...value] : ids}
      onChange={(chosen: ListId[]) => {
        const next = ids.filter((id) => chosen.includes(id));
        onChange(next.length === ids.length ? undefined : next);
      }}
      commitBehavior="on-close"
      sectionHeaderType="hidden"
      searchPlaceholder={t('common.search', 'Search')}
      headerActions={<SelectionQuickActions testIdPrefix={testId} />}
      footer={<RemoveFilterFooter label={t('common.reset', 'Reset')} />}
      trigger={
        <BudgetFilterTrigger
          labelAllSelected={labelAllSelected}
          renderCountLabel={renderCountLabel}
          testId={testId}
        />
      }
    />
  );
}
