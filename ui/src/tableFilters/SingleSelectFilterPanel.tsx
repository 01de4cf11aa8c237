import { useTranslation } from '@kelvora/core';
import { Listbox, ListboxSearchInput, VirtualListboxList } from '../listbox/Listbox.tsx';
import { SingleSelectProvider } from '../select/SingleSelectProvider.tsx';
import { defaultFilterRow } from './FilterControl.tsx';
import { FilterPanelFrame } from './FilterPanelFrame.tsx';
import type { TableFilterEntry } from './types.ts';

const keepOpen = () => {};

export interface FilterPanelProps {
  filter: TableFilterEntry;
  onApply: () => void;
  onBack: () => void;
}

/** The More menu's panel of a single-select filter: choosing an item applies it. */
export function SingleSelectFilterPanel({ filter, onApply, onBack }: FilterPanelProps) {
  const { t } = useTranslation();
  if (filter.type !== 'single-select') return null;
  const value = filter.value === undefined || filter.value === null ? [] : [filter.value as string | number];
  return (
    <FilterPanelFrame label={filter.label} onBack={onBack}>
      <SingleSelectProvider
        sections={filter.sections}
        value={value}
        onChange={(ids) => {
          filter.onChange(ids[0]);
          onApply();
        }}
        commitBehavior="immediate"
        sectionHeaderType="hidden"
        open
        onOpenChange={keepOpen}
      >
        <Listbox className="flex min-h-0 flex-1 flex-col">
          <div className="p-2">
            <ListboxSearchInput placeholder={t('common.search', 'Search')} />
          </div>
          <VirtualListboxList renderItem={defaultFilterRow} height="50vh" className="min-h-0" />
        </Listbox>
      </SingleSelectProvider>
    </FilterPanelFrame>
  );
}
