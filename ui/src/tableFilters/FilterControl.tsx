// The control of one filter in the bar, by its kind.
import { useTranslation } from '@kelvora/core';
import { Button } from '../button/Button.tsx';
import { FilterCountTrigger } from '../filterChips/triggers.tsx';
import { ChevronDownIcon } from '../lib/icons.tsx';
import { SelectListItem } from '../listbox/SelectListRows.tsx';
import type { RenderItemArgs } from '../listbox/Listbox.tsx';
import type { ListId, ListOption, ListSection } from '../listbox/types.ts';
import { MultiSelect, RemoveFilterFooter } from '../multiSelect/MultiSelect.tsx';
import { PopoverTrigger } from '../popover/Popover.tsx';
import { SingleSelect } from '../select/SingleSelect.tsx';
import type { TableFilterEntry } from './types.ts';
import { sameFilterValue } from './values.ts';

export const FILTER_LIST_HEIGHT = '70vh';

/** The default row of a filter list: the label and a check mark. */
export function defaultFilterRow({ item, isSelected, toggle }: RenderItemArgs) {
  return (
    <SelectListItem checked={isSelected} onToggle={toggle}>
      {item.label}
    </SelectListItem>
  );
}

export function findOption(sections: readonly ListSection[], id: unknown): ListOption | undefined {
  for (const section of sections) for (const item of section.items) if (item.id === id) return item;
  return undefined;
}

export function FilterControl({ filter }: { filter: TableFilterEntry }) {
  const { t } = useTranslation();
  const testId = `filter-${filter.columnId}`;
  if (filter.type === 'custom') {
    return <>{filter.render({ value: filter.value, onChange: filter.onChange })}</>;
  }
  if (filter.type === 'multi-select') {
    const value = Array.isArray(filter.value) ? (filter.value as ListId[]) : [];
    const entity = filter.entity ?? filter.label;
    return (
      <MultiSelect
        sections={filter.sections}
        value={value}
        onChange={(ids) => filter.onChange(ids)}
        commitBehavior="on-close"
        sectionHeaderType={filter.sectionHeaderType ?? 'hidden'}
        searchPlaceholder={t('common.search', 'Search')}
        renderItem={filter.renderItem ?? defaultFilterRow}
        renderSection={filter.renderSection}
        headerActions={filter.headerActions}
        estimateSize={filter.estimateSize}
        height={FILTER_LIST_HEIGHT}
        footer={<RemoveFilterFooter defaultIds={[]} />}
        trigger={
          <FilterCountTrigger
            icon={filter.icon}
            labelAllSelected={filter.labelAllSelected ?? filter.label}
            emptyMeansAll={filter.emptyMeansAll}
            labelNone={t('filter.drop-down.none', 'None')}
            renderCountLabel={(count, total) =>
              t('common.filter.trigger.count-of', '{{count}} of {{total}} {{entity}}', {
                count,
                total,
                entity,
              })
            }
            active={value.length > 0}
            data-testid={testId}
          />
        }
      />
    );
  }
  const chosen = findOption(filter.sections, filter.value);
  const active =
    filter.value !== undefined &&
    filter.value !== null &&
    !sameFilterValue(filter.value, filter.defaultValue);
  const text = chosen
    ? filter.showLabelInPill
      ? t('common.label-value', '{{label}}: {{value}}', { label: filter.label, value: chosen.label })
      : chosen.label
    : filter.label;
  return (
    <SingleSelect
      sections={filter.sections}
      value={(filter.value as ListId | undefined) ?? null}
      onChange={(id) => filter.onChange(id)}
      popoverAlign="start"
      includeSectionHeaders={false}
      searchPlaceholder={t('common.search', 'Search')}
      hideHeader={filter.hideSearch}
      renderItem={defaultFilterRow}
      height={FILTER_LIST_HEIGHT}
      headerActions={
        filter.value !== undefined && filter.value !== null ? (
          <Button variant="ghost" size="sm" onClick={() => filter.onChange(undefined)}>
            {t('common.clear', 'Clear')}
          </Button>
        ) : undefined
      }
      trigger={
        <PopoverTrigger asChild>
          <Button
            variant="filter"
            data-active={active}
            data-testid={testId}
            iconRight={<ChevronDownIcon aria-hidden />}
          >
            {text}
          </Button>
        </PopoverTrigger>
      }
    />
  );
}
