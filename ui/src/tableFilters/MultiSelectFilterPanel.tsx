import { useTranslation } from '@kelvora/core';
import { MultiSelectQuickFilters } from '../filterChips/chips.tsx';
import { Listbox, ListboxSearchInput, VirtualListboxList } from '../listbox/Listbox.tsx';
import type { ListId } from '../listbox/types.ts';
import { RemoveFilterFooter } from '../multiSelect/MultiSelect.tsx';
import { MultiSelectProvider } from '../multiSelect/MultiSelectProvider.tsx';
import { defaultFilterRow } from './FilterControl.tsx';
import { FilterPanelFrame } from './FilterPanelFrame.tsx';
import type { FilterPanelProps } from './SingleSelectFilterPanel.tsx';

const keepOpen = () => {};

/** The More menu's panel of a multi-select filter: Apply or Reset sets the choice; Back leaves it. */
export function MultiSelectFilterPanel({ filter, onApply, onBack }: FilterPanelProps) {
  const { t } = useTranslation();
  if (filter.type !== 'multi-select') return null;
  const value = Array.isArray(filter.value) ? (filter.value as ListId[]) : [];
  return (
    <FilterPanelFrame label={filter.label} onBack={onBack}>
      <MultiSelectProvider
        sections={filter.sections}
        value={value}
        onChange={(ids) => {
          filter.onChange(ids);
          onApply();
        }}
        commitBehavior="on-close"
        sectionHeaderType="hidden"
        open
        onOpenChange={keepOpen}
      >
        <Listbox className="flex min-h-0 flex-1 flex-col">
          <div className="flex flex-col gap-2 p-2">
            <ListboxSearchInput placeholder={t('common.search', 'Search')} />
            <MultiSelectQuickFilters className="justify-end">
              <MultiSelectQuickFilters.AllFilter />
              <MultiSelectQuickFilters.NoneFilter />
            </MultiSelectQuickFilters>
          </div>
          <VirtualListboxList renderItem={defaultFilterRow} height="50vh" className="min-h-0" />
          <RemoveFilterFooter defaultIds={[]} label={t('common.reset', 'Reset')} />
        </Listbox>
      </MultiSelectProvider>
    </FilterPanelFrame>
  );
}
