import type { ReactNode } from 'react';
import { RadioGroupItem } from '@kelvora/ui';

export interface EndOptionRowProps {
  idPrefix: string;
  value: string;
  label?: string;
  ariaLabel?: string;
  children?: ReactNode;
}

/** One row of the end choice: its radio button, its label (or an accessible label only) and its controls. */
export function EndOptionRow({ idPrefix, value, label, ariaLabel, children }: EndOptionRowProps) {
  const id = `${idPrefix}-end-${value}`;
  return (
    <div className="flex min-h-9 flex-wrap items-center gap-3">
      <RadioGroupItem id={id} value={value} aria-label={label === undefined ? ariaLabel : undefined} />
      {label !== undefined && (
        <label htmlFor={id} className="w-10 text-sm">
          {label}
        </label>
      )}
      {children}
    </div>
  );
}
