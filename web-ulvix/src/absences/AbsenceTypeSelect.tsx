// The searchable select of the absence type: the chosen type in place of the search field while closed, the
// search field (filtering by the translated name, in any case) while open.
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from '@kelvora/core';
import type { AbsenceTypeRecord } from '@kelvora/core';
import {
  Command,
  CommandGroup,
  CommandInput,
  CommandItem,
  CommandItemLabel,
  CommandList,
  InlineCombobox,
  InlineComboboxTrigger,
  PopoverContent,
  cn,
} from '@kelvora/ui';
import { AbsenceTypeNoResult } from './AbsenceTypeNoResult.tsx';
import { AbsenceTypeSwatch } from './AbsenceTypeSwatch.tsx';
import { absenceTypeValue, translateAbsenceTypeName } from './absenceTypeNames.ts';

export interface AbsenceTypeSelectProps {
  types: readonly AbsenceTypeRecord[];
  type_id?: number;
  subtype_id?: number | null;
  onChange: (type: AbsenceTypeRecord) => void;
  id?: string;
}

export function AbsenceTypeSelect({ types, type_id, subtype_id, onChange, id }: AbsenceTypeSelectProps) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState('');
  const field = useRef<HTMLInputElement>(null);
  const selected = types.find(
    (type) => type.absence_type_id === type_id && type.absence_subtype_id === (subtype_id ?? 0),
  );
  const named = useMemo(
    () => types.map((type) => ({ type, name: translateAbsenceTypeName(t, type) })),
    [types, t],
  );
  const needle = search.toLowerCase();
  const shown = named.filter((entry) => entry.name.toLowerCase().includes(needle));
  const placeholder = t('absence-form.absence-type.placeholder', 'Search absence type');
  const showSelected = selected !== undefined && !open;

  useEffect(() => {
    if (!open) return;
    const handle = setTimeout(() => field.current?.focus(), 0);
    return () => clearTimeout(handle);
  }, [open]);

  return (
    <Command shouldFilter={false} label={placeholder}>
      <InlineCombobox open={open} onOpenChange={setOpen}>
        <InlineComboboxTrigger
          id={id}
          hideChevron
          data-testid="absence-type-select-trigger"
          aria-label={selected ? translateAbsenceTypeName(t, selected) : placeholder}
          aria-expanded={open}
        >
          <span className="relative flex h-full min-w-0 flex-1 items-center">
            <span
              aria-hidden={!showSelected}
              className={cn(
                'absolute inset-0 flex items-center gap-2 transition-opacity',
                showSelected ? 'opacity-100' : 'pointer-events-none opacity-0',
              )}
            >
              {selected ? (
                <>
                  <AbsenceTypeSwatch type={selected} />
                  <span className="truncate">{translateAbsenceTypeName(t, selected)}</span>
                </>
              ) : null}
            </span>
            {open ? (
              <CommandInput
                ref={field}
                value={search}
                onValueChange={setSearch}
                placeholder={placeholder}
                aria-label={placeholder}
              />
            ) : !showSelected ? (
              <span className="truncate text-content-muted">{search || placeholder}</span>
            ) : null}
          </span>
        </InlineComboboxTrigger>
        <PopoverContent
          aria-label={t('absence-form.fields.absence-type', 'Absence type')}
          className="w-[var(--radix-popover-trigger-width)] p-0 shadow-lg"
          onOpenAutoFocus={(event) => event.preventDefault()}
        >
          <CommandList>
            {shown.length === 0 ? (
              <AbsenceTypeNoResult />
            ) : (
              <CommandGroup>
                {shown.map(({ type, name }) => (
                  <CommandItem
                    key={absenceTypeValue(type)}
                    value={absenceTypeValue(type)}
                    icon={<AbsenceTypeSwatch type={type} />}
                    data-testid={`absence-type-option-${absenceTypeValue(type)}`}
                    onSelect={() => {
                      onChange(type);
                      setOpen(false);
                    }}
                  >
                    <CommandItemLabel>{name}</CommandItemLabel>
                  </CommandItem>
                ))}
              </CommandGroup>
            )}
          </CommandList>
        </PopoverContent>
      </InlineCombobox>
    </Command>
  );
}
