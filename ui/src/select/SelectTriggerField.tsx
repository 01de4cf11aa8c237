// The combobox-style trigger of the single select, the multi-select and the user select.
import { useCallback, useRef, type FocusEvent, type MouseEvent, type ReactNode, type Ref } from 'react';
import { useTranslation } from '@kelvora/core';
import { useSelectListContext } from '../listbox/context.tsx';
import { cn } from '../lib/cn.ts';
import { ChevronDownIcon, CloseIcon } from '../lib/icons.tsx';
import { PopoverTrigger } from '../popover/Popover.tsx';
import { Tooltip } from '../tooltip/Tooltip.tsx';
import { SelectTrigger } from './SelectPrimitives.tsx';
import { useOpenOnFocus } from './useOpenOnFocus.ts';

export interface SelectTriggerFieldProps {
  label?: ReactNode;
  placeholder?: ReactNode;
  hasValue?: boolean;
  clearable?: boolean;
  onClear?: () => void;
  disabled?: boolean;
  error?: boolean;
  id?: string;
  className?: string;
  openOnFocus?: boolean;
  children?: ReactNode;
  /** Name of the form field the trigger stands for. */
  name?: string;
  /** Called when the focus leaves the closed trigger (not when it moves into the opening panel). */
  onBlur?: (event: FocusEvent<HTMLElement>) => void;
  triggerRef?: Ref<HTMLElement>;
}

function assignRef<T>(ref: Ref<T> | undefined, node: T): void {
  if (typeof ref === 'function') ref(node);
  else if (ref) ref.current = node;
}

export function SelectTriggerField({
  label,
  placeholder,
  hasValue = false,
  clearable = true,
  onClear,
  disabled,
  error,
  id,
  className,
  openOnFocus = false,
  children,
  name,
  onBlur,
  triggerRef: outerRef,
}: SelectTriggerFieldProps) {
  const { t } = useTranslation();
  const { state, actions } = useSelectListContext();
  const triggerRef = useRef<HTMLElement>(null);
  const setTriggerRef = useCallback(
    (node: HTMLElement | null) => {
      triggerRef.current = node;
      assignRef(outerRef, node);
    },
    [outerRef],
  );
  const { handleFocus, handlePointerDown } = useOpenOnFocus({
    enabled: openOnFocus,
    isOpen: state.isOpen,
    open: () => actions.setIsOpen(true),
    triggerRef,
  });

  const content =
    children ??
    (hasValue ? (
      <Tooltip title={label}>
        <span className="min-w-0 truncate text-sm font-normal text-content-default">{label}</span>
      </Tooltip>
    ) : (
      <span data-placeholder="" className="min-w-0 truncate text-content-muted">
        {placeholder}
      </span>
    ));

  const clear = (event: MouseEvent) => {
    event.stopPropagation();
    event.preventDefault();
    onClear?.();
  };

  return (
    <PopoverTrigger asChild>
      <SelectTrigger
        wrapper="button"
        type="button"
        ref={setTriggerRef}
        id={id}
        name={name}
        disabled={disabled}
        aria-invalid={error ? true : undefined}
        hideChevron={clearable}
        className={cn('min-w-0', className)}
        onFocus={handleFocus}
        onPointerDown={handlePointerDown}
        onBlur={(event) => {
          if (!state.isOpen) onBlur?.(event);
        }}
      >
        <span className="flex min-w-0 flex-1 items-center">{content}</span>
        {clearable && (
          <span className="flex shrink-0 items-center gap-1.5">
            {hasValue && (
              <>
                <span
                  role="button"
                  aria-label={t('common.clear', 'Clear')}
                  data-testid="select-clear"
                  className="flex cursor-pointer items-center text-content-muted hover:text-content-default"
                  onPointerDown={(event) => event.stopPropagation()}
                  onClick={clear}
                >
                  <CloseIcon aria-hidden className="size-4 text-current" />
                </span>
                <span aria-hidden className="h-[22px] w-px bg-border-default" />
              </>
            )}
            <ChevronDownIcon
              aria-hidden
              className={cn(
                'size-4 text-content-muted transition-transform duration-200',
                state.isOpen && 'rotate-180',
              )}
            />
          </span>
        )}
      </SelectTrigger>
    </PopoverTrigger>
  );
}
