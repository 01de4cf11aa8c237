// Chips of a compound filter value, the dimension list and one dimension's panel.
import type { ReactNode } from 'react';
import { useTranslation } from '@kelvora/core';
import { IconButton } from '../button/Button.tsx';
import { cn } from '../lib/cn.ts';
import { ChevronLeftIcon, ChevronRightIcon, CloseIcon, PlusIcon } from '../lib/icons.tsx';
import { Text } from '../typography/Text.tsx';
import type { FilterDimension } from './types.ts';

export interface FilterChipProps {
  icon?: ReactNode;
  label: ReactNode;
  onEdit: () => void;
  onRemove: () => void;
  testId?: string;
}

export function FilterChip({ icon, label, onEdit, onRemove, testId }: FilterChipProps) {
  const { t } = useTranslation();
  return (
    <div data-testid={testId} className="flex items-center gap-2 rounded-md bg-fill-secondary p-2">
      <button
        type="button"
        onClick={onEdit}
        className="flex cursor-pointer items-center gap-1.5 text-content-default"
      >
        {icon}
        <Text as="span" variant="12Regular">
          {label}
        </Text>
      </button>
      <button
        type="button"
        aria-label={t('common.remove', 'Remove')}
        onClick={onRemove}
        className="flex cursor-pointer items-center text-content-muted hover:text-content-default"
      >
        <CloseIcon className="size-3" />
      </button>
    </div>
  );
}

export interface ChipListEntry {
  key: string;
  icon?: ReactNode;
  label: ReactNode;
  onEdit: () => void;
  onRemove: () => void;
}

export function ChipList({ chips, testIdPrefix }: { chips: ChipListEntry[]; testIdPrefix: string }) {
  if (chips.length === 0) return null;
  return (
    <div className="flex flex-wrap gap-2">
      {chips.map(({ key, ...chip }) => (
        <FilterChip key={key} testId={`${testIdPrefix}-chip-${key}`} {...chip} />
      ))}
    </div>
  );
}

export interface DimensionFilterChipsProps<Value> {
  value: Value;
  onChange: (value: Value) => void;
  dimensions: FilterDimension<Value>[];
  onEdit: (dimensionId: string) => void;
  onCleared?: () => void;
  onAdd: () => void;
  testIdPrefix: string;
  addLabel: ReactNode;
  className?: string;
}

/** The chips of every dimension that holds something, in the dimensions' order. */
export function dimensionChips<Value>(
  value: Value,
  dimensions: FilterDimension<Value>[],
  actions: { onChange: (value: Value) => void; onEdit: (id: string) => void; onCleared?: () => void },
): ChipListEntry[] {
  return dimensions.flatMap((dimension) => {
    const chip = dimension.chip(value);
    if (!chip) return [];
    return [
      {
        key: dimension.id,
        icon: chip.icon,
        label: chip.label,
        onEdit: () => actions.onEdit(dimension.id),
        onRemove: () => {
          actions.onChange(chip.cleared);
          actions.onCleared?.();
        },
      },
    ];
  });
}

export function DimensionFilterChips<Value>({
  value,
  onChange,
  dimensions,
  onEdit,
  onCleared,
  onAdd,
  testIdPrefix,
  addLabel,
  className,
}: DimensionFilterChipsProps<Value>) {
  const chips = dimensionChips(value, dimensions, { onChange, onEdit, onCleared });
  return (
    <div
      data-testid={testIdPrefix}
      className={cn('flex flex-col gap-3 rounded-xl border border-border-default p-3', className)}
    >
      <ChipList chips={chips} testIdPrefix={testIdPrefix} />
      <button
        type="button"
        data-testid={`${testIdPrefix}-add`}
        onClick={onAdd}
        className="flex w-fit cursor-pointer items-center gap-1.5 rounded-md p-2 text-content-link hover:bg-fill-secondary"
      >
        <PlusIcon className="size-4" />
        <Text as="span" variant="12Semibold" className="text-content-link">
          {addLabel}
        </Text>
      </button>
    </div>
  );
}

export interface DimensionListProps<Value> {
  dimensions: FilterDimension<Value>[];
  onSelect: (dimensionId: string) => void;
  testIdPrefix: string;
}

export function DimensionList<Value>({ dimensions, onSelect, testIdPrefix }: DimensionListProps<Value>) {
  return (
    <div className="flex flex-col p-2">
      {dimensions.map((dimension) => (
        <button
          key={dimension.id}
          type="button"
          data-testid={`${testIdPrefix}-dimension-${dimension.id}`}
          onClick={() => onSelect(dimension.id)}
          className="flex cursor-pointer items-center justify-between gap-2 rounded-md p-2 text-left hover:bg-fill-secondary"
        >
          <Text as="span" variant="14Regular">
            {dimension.label}
          </Text>
          <ChevronRightIcon className="size-4 text-content-muted" />
        </button>
      ))}
    </div>
  );
}

export interface DimensionValuePanelProps<Value> {
  dimension: FilterDimension<Value>;
  value: Value;
  onChange: (value: Value) => void;
  onBack: () => void;
}

export function DimensionValuePanel<Value>({
  dimension,
  value,
  onChange,
  onBack,
}: DimensionValuePanelProps<Value>) {
  const { t } = useTranslation();
  return (
    <div className="flex min-h-0 flex-1 flex-col">
      <div className="flex items-center gap-2 px-4 pt-4 pb-2">
        <IconButton variant="ghost" size="sm" aria-label={t('common.back', 'Back')} onClick={onBack}>
          <ChevronLeftIcon className="size-4" />
        </IconButton>
        <Text as="h3" variant="14Semibold" className="truncate">
          {dimension.label}
        </Text>
      </div>
      <div className="flex min-h-0 flex-1 flex-col">{dimension.renderBody({ value, onChange })}</div>
    </div>
  );
}
