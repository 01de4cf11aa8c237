// One compound filter value of several dimensions: a chip per dimension that holds something, an Add
// button, and a popover with the dimension list and combined search or one dimension's editor.
import { Popover as PopoverPrimitive } from 'radix-ui';
import { useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { useTranslation } from '@kelvora/core';
import { useListboxRoot } from '../listbox/context.tsx';
import { Listbox, ListboxSearchInput, useSelectListContext } from '../listbox/index.ts';
import type { ListId } from '../listbox/index.ts';
import { cn } from '../lib/cn.ts';
import { MultiSelectProvider, SelectPanelHeader } from '../multiSelect/index.ts';
import { Popover, PopoverContent } from '../popover/Popover.tsx';
import { DimensionFilterChips, DimensionList, DimensionValuePanel } from './chips.tsx';
import { COMBINED_SEARCH_ITEMS_PER_SECTION } from './types.ts';
import type {
  DimensionCombinedSearch,
  DimensionFilterModel,
  DimensionPanel,
  FilterDimension,
} from './types.ts';

export interface DimensionSearchResultsProps<Value> {
  dimensions: FilterDimension<Value>[];
  onSelect: (dimensionId: string) => void;
  search: DimensionCombinedSearch<Value>;
  testIdPrefix: string;
}

/** The model's results while something is typed, else the dimension list. */
export function DimensionSearchResults<Value>({
  dimensions,
  onSelect,
  search,
  testIdPrefix,
}: DimensionSearchResultsProps<Value>) {
  const { state } = useSelectListContext();
  const root = useListboxRoot();
  if (state.searchTerm.trim() !== '') return <>{search.renderResults()}</>;
  // The search field controls what is shown under it: here the dimension list takes the list's place.
  return (
    <div id={root?.listId}>
      <DimensionList dimensions={dimensions} onSelect={onSelect} testIdPrefix={testIdPrefix} />
    </div>
  );
}

export interface DimensionSearchPanelProps<Value> {
  value: Value;
  onChange: (value: Value) => void;
  model: DimensionFilterModel<Value>;
  onSelect: (dimensionId: string) => void;
  open: boolean;
  testIdPrefix: string;
}

/** The dimension list with the combined search over every dimension's entries. */
export function DimensionSearchPanel<Value>({
  value,
  onChange,
  model,
  onSelect,
  open,
  testIdPrefix,
}: DimensionSearchPanelProps<Value>) {
  const { t } = useTranslation();
  const search = model.combinedSearch;
  const applyIds = (ids: ListId[]) => onChange(search.applySelection(value, ids));
  return (
    <MultiSelectProvider
      sections={search.sections}
      value={search.selectedIds(value)}
      onChange={applyIds}
      commitBehavior="immediate"
      sectionHeaderType="visible"
      maxItemsPerSection={COMBINED_SEARCH_ITEMS_PER_SECTION}
      matchSectionLabel={false}
      open={open}
      onOpenChange={() => {}}
    >
      <Listbox className="min-h-0 flex-1">
        <SelectPanelHeader>
          <ListboxSearchInput placeholder={t('common.search', 'Search')} className="flex-1" />
        </SelectPanelHeader>
        <DimensionSearchResults
          dimensions={model.dimensions}
          onSelect={onSelect}
          search={search}
          testIdPrefix={testIdPrefix}
        />
      </Listbox>
    </MultiSelectProvider>
  );
}

export interface DimensionFilterProps<Value> {
  value: Value;
  onChange: (value: Value) => void;
  model: DimensionFilterModel<Value>;
  testIdPrefix: string;
  addLabel: ReactNode;
  side?: 'top' | 'right' | 'bottom' | 'left';
  className?: string;
}

export function DimensionFilter<Value>({
  value,
  onChange,
  model,
  testIdPrefix,
  addLabel,
  side = 'top',
  className,
}: DimensionFilterProps<Value>) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  const [panel, setPanel] = useState<DimensionPanel>('root');
  const anchorRef = useRef<HTMLDivElement>(null);
  const dimension = panel === 'root' ? undefined : model.dimensions.find((entry) => entry.id === panel);

  const openPanel = (next: DimensionPanel) => {
    setPanel(next);
    setOpen(true);
  };

  return (
    <Popover open={open} onOpenChange={setOpen}>
      <PopoverPrimitive.Anchor asChild>
        <div ref={anchorRef} className={className}>
          <DimensionFilterChips
            value={value}
            onChange={onChange}
            dimensions={model.dimensions}
            onEdit={openPanel}
            onCleared={() => setOpen(false)}
            onAdd={() => openPanel('root')}
            testIdPrefix={testIdPrefix}
            addLabel={addLabel}
          />
        </div>
      </PopoverPrimitive.Anchor>
      <PopoverContent
        data-testid={`${testIdPrefix}-popover`}
        aria-label={
          dimension?.label ?? (typeof addLabel === 'string' ? addLabel : t('common.search', 'Search'))
        }
        side={side}
        align="start"
        collisionPadding={8}
        className={cn(
          'flex w-96 max-h-(--radix-popover-content-available-height) flex-col overflow-hidden p-0',
        )}
        onCloseAutoFocus={(event) => event.preventDefault()}
        onInteractOutside={(event) => {
          // Chips and Add switch the panel themselves; a press on the box is not a press outside.
          const target = event.target;
          if (target instanceof Node && anchorRef.current?.contains(target)) event.preventDefault();
        }}
      >
        {dimension ? (
          <DimensionValuePanel
            dimension={dimension}
            value={value}
            onChange={onChange}
            onBack={() => setPanel('root')}
          />
        ) : (
          <DimensionSearchPanel
            value={value}
            onChange={onChange}
            model={model}
            onSelect={(dimensionId) => setPanel(dimensionId)}
            open={open}
            testIdPrefix={testIdPrefix}
          />
        )}
      </PopoverContent>
    </Popover>
  );
}
