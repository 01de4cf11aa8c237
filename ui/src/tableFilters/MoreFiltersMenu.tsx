import { useState } from 'react';
import { useTranslation } from '@kelvora/core';
import { Button } from '../button/Button.tsx';
import { ChevronDownIcon } from '../lib/icons.tsx';
import { Popover, PopoverContent, PopoverTrigger } from '../popover/Popover.tsx';
import { FilterChooserList } from './FilterChooserList.tsx';
import { MultiSelectFilterPanel } from './MultiSelectFilterPanel.tsx';
import { SingleSelectFilterPanel } from './SingleSelectFilterPanel.tsx';
import type { TableFilterEntry } from './types.ts';

/** The "More" menu with the filters that are neither pinned nor in use. */
export function MoreFiltersMenu({ filters }: { filters: readonly TableFilterEntry[] }) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  const [chosenId, setChosenId] = useState<string | null>(null);
  // Custom filters have no panel here; screens pin them.
  const offered = filters.filter((filter) => filter.type !== 'custom');
  if (offered.length === 0) return null;
  const chosen = offered.find((filter) => filter.columnId === chosenId);
  const close = () => {
    setOpen(false);
    setChosenId(null);
  };
  return (
    <Popover
      open={open}
      onOpenChange={(next) => {
        setOpen(next);
        if (!next) setChosenId(null);
      }}
    >
      <PopoverTrigger asChild>
        <Button
          variant="filter"
          data-testid="more-filters-trigger"
          iconRight={<ChevronDownIcon aria-hidden />}
        >
          {t('common.more', 'More')}
        </Button>
      </PopoverTrigger>
      <PopoverContent
        align="start"
        data-testid="more-filters-content"
        aria-label={t('common.filter-by', 'Filter by')}
        className="w-auto min-w-0 p-0"
      >
        {chosen === undefined ? (
          <FilterChooserList
            filters={offered}
            onSelect={setChosenId}
            label={t('common.filter-by', 'Filter by')}
          />
        ) : chosen.type === 'multi-select' ? (
          <MultiSelectFilterPanel filter={chosen} onApply={close} onBack={() => setChosenId(null)} />
        ) : (
          <SingleSelectFilterPanel filter={chosen} onApply={close} onBack={() => setChosenId(null)} />
        )}
      </PopoverContent>
    </Popover>
  );
}
