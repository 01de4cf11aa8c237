// The always-open sectioned list of dialogs: every change reaches the caller at once.
import type { ReactNode } from 'react';
import { useTranslation } from '@kelvora/core';
import {
  Listbox,
  ListboxSearchInput,
  VirtualListboxList,
  type RenderItemArgs,
  type RenderSectionArgs,
} from '../listbox/Listbox.tsx';
import { SelectListSection } from '../listbox/SelectListRows.tsx';
import type { ListId, ListOption, ListSection, VirtualRow } from '../listbox/types.ts';
import { MultiSelectProvider } from '../multiSelect/MultiSelectProvider.tsx';
import { SelectionQuickActions } from './chips.tsx';

export interface SectionedSelectListProps<T extends ListOption = ListOption> {
  sections: ListSection<T>[];
  value: ListId[];
  onChange: (ids: ListId[]) => void;
  renderItem?: (args: RenderItemArgs<T>) => ReactNode;
  renderSection?: (args: RenderSectionArgs<T>) => ReactNode;
  estimateSize?: (index: number, row: VirtualRow<T>) => number;
  emptyComponent?: ReactNode;
  searchPlaceholder?: string;
  testIdPrefix?: string;
  headerExtra?: ReactNode;
  showAllNone?: boolean;
  meId?: ListId;
}

function defaultSection<T extends ListOption>({ section, checked, toggle }: RenderSectionArgs<T>) {
  return (
    <SelectListSection key={section.id ?? 0} checked={checked} onToggle={toggle}>
      {section.label}
    </SelectListSection>
  );
}

const noop = () => {};

export function SectionedSelectList<T extends ListOption = ListOption>({
  sections,
  value,
  onChange,
  renderItem,
  renderSection = defaultSection,
  estimateSize,
  emptyComponent,
  searchPlaceholder,
  testIdPrefix,
  headerExtra,
  showAllNone = true,
  meId,
}: SectionedSelectListProps<T>) {
  const { t } = useTranslation();
  const quickActions = showAllNone ? <SelectionQuickActions testIdPrefix={testIdPrefix} meId={meId} /> : null;
  return (
    <MultiSelectProvider
      sections={sections}
      value={value}
      onChange={onChange}
      commitBehavior="immediate"
      sectionHeaderType="selectable"
      open
      onOpenChange={noop}
    >
      <Listbox includeSectionsInNav className="min-h-0 flex-1">
        <div className="flex flex-col gap-2 pb-2">
          <ListboxSearchInput
            placeholder={searchPlaceholder ?? t('common.search', 'Search')}
            autoFocus={false}
          />
          {headerExtra != null ? (
            <div className="flex items-center justify-between gap-2">
              {headerExtra}
              {quickActions}
            </div>
          ) : (
            quickActions
          )}
        </div>
        <VirtualListboxList<T>
          renderItem={renderItem}
          renderSection={renderSection}
          estimateSize={estimateSize}
          emptyComponent={emptyComponent}
          height={360}
        />
      </Listbox>
    </MultiSelectProvider>
  );
}
