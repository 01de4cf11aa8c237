import type { MouseEvent, ReactNode } from 'react';
import { cn } from '../lib/cn.ts';
import { Switch } from './Switch.tsx';

export interface SwitchRowProps {
  id: string;
  name?: string;
  label: ReactNode;
  checked: boolean;
  onChange: (checked: boolean) => void;
  className?: string;
  /** Frames the row with a subtle rounded border. */
  border?: boolean;
  disabled?: boolean;
}

/**
 * A label and a switch in one row. A click anywhere on the row toggles; the label and the switch toggle by
 * themselves, so a click on them is not counted twice.
 */
export function SwitchRow({
  id,
  name,
  label,
  checked,
  onChange,
  className,
  border,
  disabled,
}: SwitchRowProps) {
  const onRowClick = (event: MouseEvent<HTMLDivElement>) => {
    if (disabled) return;
    const target = event.target as Element;
    if (target.closest('label') || target.closest('[data-slot="switch"]')) return;
    onChange(!checked);
  };
  return (
    // The row is only a larger target for the pointer; the switch itself is the keyboard's control.
    <div
      data-slot="switch-row"
      className={cn(
        'flex cursor-pointer items-center gap-2',
        border && 'rounded-md border px-3 py-2',
        disabled && 'cursor-not-allowed opacity-60',
        className,
      )}
      onClick={onRowClick}
    >
      <label htmlFor={id} className="flex-1 cursor-pointer text-sm select-none">
        {label}
      </label>
      <Switch
        id={id}
        name={name}
        checked={checked}
        disabled={disabled}
        onCheckedChange={(next) => onChange(next)}
      />
    </div>
  );
}
