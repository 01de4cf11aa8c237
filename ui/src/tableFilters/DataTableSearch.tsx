import { useRef, useState } from 'react';
import { useTranslation } from '@kelvora/core';
import { TextInput } from '../fields/TextInput.tsx';
import { useDebouncedCallback } from '../hooks/useDebouncedCallback.ts';
import { CloseIcon, SearchIcon } from '../lib/icons.tsx';

/** Quiet time after typing before the search text reaches the caller. */
export const TABLE_SEARCH_DEBOUNCE_MS = 200;

export interface DataTableSearchProps {
  value?: string;
  onChange: (text: string) => void;
  placeholder?: string;
  debounceMs?: number;
}

/** The search box of a list. It keeps its own text while the user types. */
export function DataTableSearch({
  value = '',
  onChange,
  placeholder,
  debounceMs = TABLE_SEARCH_DEBOUNCE_MS,
}: DataTableSearchProps) {
  const { t } = useTranslation();
  const [text, setText] = useState(value);
  const inputRef = useRef<HTMLInputElement>(null);
  const report = useDebouncedCallback((next: string) => onChange(next), debounceMs);

  // A value from outside is taken over unless the user is typing; an empty one (Reset) always is.
  const [focused, setFocused] = useState(false);
  const [seen, setSeen] = useState(value);
  if (seen !== value) {
    setSeen(value);
    if (!focused || value === '') setText(value);
  }

  const label = placeholder ?? t('common.search', 'Search');
  const change = (next: string) => {
    setText(next);
    report(next);
  };
  return (
    <div data-slot="data-table-search" className="w-[200px]">
      <TextInput
        ref={inputRef}
        size="sm"
        type="text"
        data-testid="filter-search"
        aria-label={label}
        placeholder={label}
        value={text}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(event) => change(event.target.value)}
        prefix={<SearchIcon aria-hidden className="size-4 text-content-muted" />}
        suffix={
          text !== '' ? (
            <button
              type="button"
              aria-label={t('common.clear', 'Clear')}
              onClick={() => {
                change('');
                inputRef.current?.focus();
              }}
              className="inline-flex size-5 items-center justify-center rounded-sm text-content-muted outline-none hover:text-content-default focus-visible:ring-2 focus-visible:ring-border-focus"
            >
              <CloseIcon aria-hidden className="size-3.5" />
            </button>
          ) : undefined
        }
      />
    </div>
  );
}
