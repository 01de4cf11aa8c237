// The filter buttons that open a multi-select and sum up its selection in one line.
import type { ReactNode } from 'react';
import { useTranslation } from '@kelvora/core';
import { Button } from '../button/Button.tsx';
import { ChevronDownIcon } from '../lib/icons.tsx';
import { useSelectListContext } from '../listbox/context.tsx';
import type { ListOption, ListSection } from '../listbox/types.ts';
import { PopoverTrigger } from '../popover/Popover.tsx';

type ButtonSize = 'xs' | 'sm' | 'default' | 'lg';

function countEntries(sections: ListSection[]): number {
  let total = 0;
  for (const section of sections) total += section.items.length;
  return total;
}

function findEntry(sections: ListSection[], id: unknown): ListOption | undefined {
  for (const section of sections) for (const item of section.items) if (item.id === id) return item;
  return undefined;
}

export interface MultiSelectFilterTriggerProps<T extends ListOption = ListOption> {
  label?: ReactNode;
  labelAllSelected?: ReactNode;
  active?: boolean;
  size?: ButtonSize;
  renderIconLeft?: (first: T | undefined, allSelected: boolean) => ReactNode;
  renderIconRight?: (first: T | undefined, allSelected: boolean) => ReactNode;
  'data-testid'?: string;
}

/** A filter button naming the first chosen entry: "None", "Alpha", "Alpha and 2 more", or the all label. */
export function MultiSelectFilterTrigger<T extends ListOption = ListOption>({
  label,
  labelAllSelected,
  active,
  size = 'default',
  renderIconLeft,
  renderIconRight,
  'data-testid': testId,
}: MultiSelectFilterTriggerProps<T>) {
  const { t } = useTranslation();
  const { state, sections } = useSelectListContext<T>();
  const total = countEntries(sections);
  const count = state.selectedIds.length;
  const allSelected = total > 0 && count >= total;
  const first = findEntry(sections, state.selectedIds[0]) as T | undefined;

  let text: ReactNode;
  if (count === 0 && total > 0) text = t('filter.drop-down.none', 'None');
  else if (allSelected) text = labelAllSelected;
  else {
    const summary = t('common.filter.trigger.items-selected', {
      item: first?.label ?? '',
      count,
      more: count - 1,
      defaultValue_zero: 'None',
      defaultValue_one: '{{item}}',
      defaultValue_other: '{{item}} and {{more}} more',
    });
    text =
      label != null && label !== '' ? (
        <>
          {label}: {summary}
        </>
      ) : (
        summary
      );
  }
  const isActive = active ?? !(allSelected || (count === 0 && total === 0));

  return (
    <PopoverTrigger asChild>
      <Button
        variant="filter"
        size={size}
        data-active={isActive}
        data-testid={testId}
        iconLeft={renderIconLeft?.(first, allSelected)}
        iconRight={renderIconRight ? renderIconRight(first, allSelected) : <ChevronDownIcon aria-hidden />}
      >
        {text}
      </Button>
    </PopoverTrigger>
  );
}

export interface FilterCountTriggerProps {
  labelAllSelected?: ReactNode;
  renderCountLabel: (count: number, total: number) => ReactNode;
  labelNone?: ReactNode;
  /** Nothing chosen counts as everything; a record also names the label shown then. */
  emptyMeansAll?: boolean | { label: ReactNode };
  icon?: ReactNode;
  active?: boolean;
  size?: ButtonSize;
  'data-testid'?: string;
}

/** A filter button that counts the chosen entries. */
export function FilterCountTrigger({
  labelAllSelected,
  renderCountLabel,
  labelNone,
  emptyMeansAll,
  icon,
  active,
  size = 'default',
  'data-testid': testId,
}: FilterCountTriggerProps) {
  const { state, sections } = useSelectListContext();
  const total = countEntries(sections);
  const count = state.selectedIds.length;
  const emptyAll = emptyMeansAll != null && emptyMeansAll !== false;
  const allState = total > 0 && (count >= total || (emptyAll && count === 0));

  let text: ReactNode;
  if (!emptyAll && labelNone != null && count === 0) text = labelNone;
  else if (typeof emptyMeansAll === 'object' && count === 0) text = emptyMeansAll.label;
  else if (allState) text = labelAllSelected;
  else text = renderCountLabel(count, total);
  const isActive = active ?? !(allState || (count === 0 && total === 0));

  return (
    <PopoverTrigger asChild>
      <Button
        variant="filter"
        size={size}
        data-active={isActive}
        data-testid={testId}
        iconLeft={icon}
        iconRight={<ChevronDownIcon aria-hidden />}
      >
        {text}
      </Button>
    </PopoverTrigger>
  );
}
