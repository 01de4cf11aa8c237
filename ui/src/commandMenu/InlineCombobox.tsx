// A select-like trigger that, once open, holds the command list's search field in its own place: the user
// opens it, types and picks without leaving the keyboard.
import { createContext, useContext, useMemo } from 'react';
import type { ComponentProps, KeyboardEvent, MouseEvent, ReactNode } from 'react';
import { Popover, PopoverTrigger } from '../popover/Popover.tsx';
import { SelectTrigger } from '../select/index.ts';

export interface InlineComboboxContextValue {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  disabled: boolean;
}

const InlineComboboxContext = createContext<InlineComboboxContextValue | null>(null);

export type InlineComboboxProps = Omit<ComponentProps<typeof Popover>, 'open' | 'onOpenChange'> & {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  disabled?: boolean;
  children?: ReactNode;
};

/** A controlled popover root that hands its open state and `disabled` to its trigger. */
export function InlineCombobox({
  open,
  onOpenChange,
  disabled = false,
  children,
  ...rest
}: InlineComboboxProps) {
  const value = useMemo(() => ({ open, onOpenChange, disabled }), [open, onOpenChange, disabled]);
  return (
    <InlineComboboxContext.Provider value={value}>
      <Popover
        open={open}
        onOpenChange={(next) => (disabled && next ? undefined : onOpenChange(next))}
        {...rest}
      >
        {children}
      </Popover>
    </InlineComboboxContext.Provider>
  );
}

export function useInlineCombobox(): InlineComboboxContextValue {
  const context = useContext(InlineComboboxContext);
  if (!context) throw new Error('InlineComboboxTrigger must be rendered inside <InlineCombobox>');
  return context;
}

export type InlineComboboxTriggerProps = Omit<ComponentProps<'div'>, 'onClick' | 'onKeyDown'> & {
  onClick?: (event: MouseEvent<HTMLDivElement>) => void;
  onKeyDown?: (event: KeyboardEvent<HTMLDivElement>) => void;
  hideChevron?: boolean;
  children?: ReactNode;
};

const isInputInside = (target: EventTarget, trigger: HTMLElement) =>
  target instanceof HTMLInputElement && trigger.contains(target);

export function InlineComboboxTrigger({
  onClick,
  onKeyDown,
  hideChevron,
  children,
  ...rest
}: InlineComboboxTriggerProps) {
  const { open, onOpenChange, disabled } = useInlineCombobox();

  const handleClick = (event: MouseEvent<HTMLDivElement>) => {
    onClick?.(event);
    // Keeps the popover's own toggle from running: a disabled trigger never opens, and a click into the
    // search field of an open combobox keeps it open.
    if (disabled || (open && isInputInside(event.target, event.currentTarget))) event.preventDefault();
  };

  const handleKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    onKeyDown?.(event);
    if (event.defaultPrevented || event.nativeEvent.isComposing) return;
    if (event.metaKey || event.ctrlKey || event.altKey) return;
    const onTrigger = event.target === event.currentTarget;
    if (!onTrigger && !isInputInside(event.target, event.currentTarget)) return;
    if (event.key === 'Enter' || event.key === 'ArrowDown') {
      if (onTrigger || !open) event.preventDefault();
      if (!open && !disabled) onOpenChange(true);
    } else if (event.key === ' ' && onTrigger) {
      event.preventDefault();
      if (!open && !disabled) onOpenChange(true);
    }
  };

  return (
    <PopoverTrigger asChild>
      <SelectTrigger
        wrapper="div"
        role="combobox"
        aria-haspopup="listbox"
        tabIndex={disabled ? -1 : 0}
        aria-disabled={disabled || undefined}
        data-inline-combobox-trigger=""
        hideChevron={hideChevron}
        onClick={handleClick}
        onKeyDown={handleKeyDown}
        {...rest}
      >
        {children}
      </SelectTrigger>
    </PopoverTrigger>
  );
}
