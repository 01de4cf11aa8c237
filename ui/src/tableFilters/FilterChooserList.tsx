import type { KeyboardEvent } from 'react';
import { ChevronRightIcon } from '../lib/icons.tsx';
import { Text } from '../typography/Text.tsx';
import type { TableFilterEntry } from './types.ts';

export interface FilterChooserListProps {
  filters: readonly TableFilterEntry[];
  onSelect: (columnId: string) => void;
  label: string;
}

/** The list of filters of the More menu. */
export function FilterChooserList({ filters, onSelect, label }: FilterChooserListProps) {
  const onKeyDown = (event: KeyboardEvent, columnId: string) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    onSelect(columnId);
  };
  return (
    <div data-slot="filter-chooser-list" className="flex min-w-72 flex-col py-2">
      <Text variant="14Semibold" as="div" className="px-4 py-2">
        {label}
      </Text>
      <div role="menu" aria-label={label} className="flex flex-col">
        {filters.map((filter) => (
          <div
            key={filter.columnId}
            role="menuitem"
            tabIndex={0}
            data-testid={`filter-chooser-${filter.columnId}`}
            onClick={() => onSelect(filter.columnId)}
            onKeyDown={(event) => onKeyDown(event, filter.columnId)}
            className="flex cursor-pointer items-center justify-between gap-4 px-4 py-2 outline-none hover:bg-fill-primary-hover focus-visible:bg-fill-primary-hover"
          >
            <Text variant="14Regular">{filter.label}</Text>
            <ChevronRightIcon aria-hidden className="size-4 text-content-muted" />
          </div>
        ))}
      </div>
    </div>
  );
}
