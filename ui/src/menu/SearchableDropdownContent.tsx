// A dropdown panel whose children share one search text: a search field writes it, lists read it.
import { createContext, useContext, useMemo, useState } from 'react';
import type { KeyboardEvent, ReactNode } from 'react';
import { cn } from '../lib/index.ts';
import { DropdownMenuContent } from './DropdownMenu.tsx';
import type { DropdownMenuContentProps } from './DropdownMenu.tsx';

export interface DropdownSearchContextValue {
  value: string;
  setValue(value: string): void;
}

export const DropdownSearchContext = createContext<DropdownSearchContextValue>({
  value: '',
  setValue: () => {},
});

/** The search text of the nearest search context ("" outside one). */
export function useDropdownSearch(): string {
  return useContext(DropdownSearchContext).value;
}

export function DropdownSearchProvider({ children }: { children?: ReactNode }) {
  const [value, setValue] = useState('');
  const context = useMemo(() => ({ value, setValue }), [value]);
  return <DropdownSearchContext.Provider value={context}>{children}</DropdownSearchContext.Provider>;
}

function isTextField(target: EventTarget): boolean {
  return (
    target instanceof HTMLTextAreaElement ||
    (target instanceof HTMLInputElement &&
      !['checkbox', 'radio', 'button', 'submit'].includes(target.type)) ||
    (target instanceof HTMLElement && target.isContentEditable)
  );
}

// The menu's type-ahead would take the focus to a matching item on every character typed into the search
// field; the field keeps its characters.
function keepTypingInSearchField(event: KeyboardEvent<HTMLDivElement>): void {
  if (event.key.length === 1 && isTextField(event.target)) event.stopPropagation();
}

export interface SearchableDropdownContentProps extends Omit<DropdownMenuContentProps, 'align'> {
  align?: DropdownMenuContentProps['align'];
  children?: ReactNode;
}

export function SearchableDropdownContent({
  align = 'start',
  className,
  children,
  ...props
}: SearchableDropdownContentProps) {
  return (
    <DropdownSearchProvider>
      <DropdownMenuContent align={align} className={cn('flex flex-col', className)} {...props}>
        <div className="flex min-h-0 flex-col" onKeyDown={keepTypingInSearchField}>
          {children}
        </div>
      </DropdownMenuContent>
    </DropdownSearchProvider>
  );
}
