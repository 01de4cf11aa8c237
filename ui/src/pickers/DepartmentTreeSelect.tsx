// The department picker of every screen that chooses a department: the option tree flattened into one
// searchable list, each row indented by its depth.
import { useCallback, useMemo, type ReactNode } from 'react';
import type { DepartmentTreeOption } from '@kelvora/core';
import type { ListId, ListSection } from '../listbox/types.ts';
import type { RenderItemArgs } from '../listbox/Listbox.tsx';
import { cn } from '../lib/cn.ts';
import { CheckMarkIcon } from '../lib/icons.tsx';
import { SingleSelect } from '../select/SingleSelect.tsx';
import { Text } from '../typography/Text.tsx';

/** Height of a picker row, in px. */
export const DEPARTMENT_PICKER_ROW_HEIGHT = 36;

/** One option of the tree as a row of the list. */
export interface DepartmentPickerRow {
  /** The option's value as decimal text. */
  id: string;
  /** What the search matches: the option's search text, else its label when that is a text. */
  label: string;
  /** Depth in the option tree, 0 for a root. */
  level: number;
  disabled: boolean;
  display: ReactNode;
}

/** The rows of an option tree, depth first: each option followed by its children. */
export function flattenDepartmentOptions(
  options: readonly DepartmentTreeOption<ReactNode>[],
  level = 0,
  rows: DepartmentPickerRow[] = [],
): DepartmentPickerRow[] {
  for (const option of options) {
    rows.push({
      id: String(option.value),
      label: option.searchText ?? (typeof option.label === 'string' ? option.label : ''),
      level,
      disabled: option.disabled === true,
      display: option.label as ReactNode,
    });
    flattenDepartmentOptions(option.children, level + 1, rows);
  }
  return rows;
}

export interface DepartmentTreeSelectProps {
  options: readonly DepartmentTreeOption<ReactNode>[];
  /** The selected department id as decimal text. */
  value?: string;
  onChange: (value: string | undefined) => void;
  placeholder?: string;
  searchPlaceholder?: string;
  noResultsMessage?: ReactNode;
  disabled?: boolean;
  error?: boolean;
  id?: string;
  className?: string;
  clearable?: boolean;
}

const rowHeight = () => DEPARTMENT_PICKER_ROW_HEIGHT;

export function DepartmentTreeSelect({
  options,
  value,
  onChange,
  placeholder,
  searchPlaceholder,
  noResultsMessage,
  disabled,
  error,
  id,
  className,
  clearable = false,
}: DepartmentTreeSelectProps) {
  const rows = useMemo(() => flattenDepartmentOptions(options), [options]);
  const sections = useMemo<ListSection<DepartmentPickerRow>[]>(
    () => [{ id: null, label: '', hideSectionHeader: true, items: rows }],
    [rows],
  );
  const selected = value === undefined ? undefined : rows.find((row) => row.id === value);
  const choose = useCallback(
    (next: ListId | undefined) => {
      if (next === undefined) {
        onChange(undefined);
        return;
      }
      const row = rows.find((candidate) => candidate.id === String(next));
      if (!row || row.disabled) return;
      onChange(row.id);
    },
    [rows, onChange],
  );
  const renderItem = useCallback(
    ({ item, isSelected }: RenderItemArgs<DepartmentPickerRow>) => (
      <div
        data-slot="department-picker-row"
        aria-disabled={item.disabled || undefined}
        style={{ paddingLeft: 8 + 16 * item.level, paddingRight: 8, minHeight: DEPARTMENT_PICKER_ROW_HEIGHT }}
        className={cn(
          'flex items-center gap-2 py-1.5 text-sm text-content-default',
          item.disabled && 'cursor-not-allowed opacity-50',
        )}
      >
        <span className="min-w-0 flex-1 break-words">{item.display}</span>
        {isSelected && <CheckMarkIcon aria-hidden className="size-4 shrink-0" />}
      </div>
    ),
    [],
  );
  return (
    <div data-slot="department-tree-select" className={cn('min-w-0', className)}>
      <SingleSelect<DepartmentPickerRow>
        sections={sections}
        value={value ?? null}
        onChange={choose}
        triggerLabel={selected?.display ?? ''}
        placeholder={placeholder}
        searchPlaceholder={searchPlaceholder}
        clearable={clearable}
        onClear={() => onChange(undefined)}
        disabled={disabled}
        error={error}
        id={id}
        height="20rem"
        triggerClassName="w-full"
        className="w-(--radix-popover-trigger-width)"
        estimateSize={rowHeight}
        renderItem={renderItem}
        emptyComponent={
          <Text variant="12Regular" color="muted" as="div" className="p-3 text-center">
            {noResultsMessage}
          </Text>
        }
      />
    </div>
  );
}
