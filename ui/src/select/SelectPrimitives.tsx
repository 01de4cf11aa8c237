// The plain select: short, fixed option lists (a weekday, a template, a language).
import { Select as SelectPrimitive } from 'radix-ui';
import type { ComponentProps, DOMAttributes, ElementType, ReactNode, Ref } from 'react';
import { cn } from '../lib/cn.ts';
import { CheckMarkIcon, ChevronDownIcon, ChevronUpIcon } from '../lib/icons.tsx';
import { selectTriggerClasses } from './selectTriggerClasses.ts';

export { selectTriggerClasses };

export function Select(props: ComponentProps<typeof SelectPrimitive.Root>) {
  return <SelectPrimitive.Root data-slot="select" {...props} />;
}

export function SelectValue(props: ComponentProps<typeof SelectPrimitive.Value>) {
  return <SelectPrimitive.Value data-slot="select-value" {...props} />;
}

export type SelectTriggerProps = Omit<
  ComponentProps<typeof SelectPrimitive.Trigger>,
  keyof DOMAttributes<HTMLButtonElement> | 'ref'
> &
  DOMAttributes<HTMLElement> & {
    ref?: Ref<HTMLElement>;
    size?: 'default' | 'sm';
    /** The element used as the trigger; default the primitive's trigger. */
    wrapper?: ElementType;
    hideChevron?: boolean;
    children?: ReactNode;
  };

export function SelectTrigger({
  size = 'default',
  wrapper,
  hideChevron = false,
  className,
  children,
  ...props
}: SelectTriggerProps) {
  const Trigger: ElementType = wrapper ?? SelectPrimitive.Trigger;
  const chevron = <ChevronDownIcon aria-hidden className="size-4" />;
  return (
    <Trigger
      data-slot="select-trigger"
      data-size={size}
      className={cn(selectTriggerClasses, className)}
      {...props}
    >
      {children}
      {!hideChevron && (wrapper ? chevron : <SelectPrimitive.Icon asChild>{chevron}</SelectPrimitive.Icon>)}
    </Trigger>
  );
}

export type SelectContentProps = ComponentProps<typeof SelectPrimitive.Content> & {
  withScrollButtons?: boolean;
};

export function SelectContent({
  position = 'popper',
  withScrollButtons = true,
  className,
  children,
  ...props
}: SelectContentProps) {
  return (
    <SelectPrimitive.Portal>
      <SelectPrimitive.Content
        data-slot="select-content"
        position={position}
        className={cn(
          'relative z-50 max-h-(--radix-select-content-available-height) min-w-32 overflow-x-hidden overflow-y-auto',
          'rounded-md border border-border bg-popover text-popover-foreground shadow-lg',
          'data-[state=open]:animate-in data-[state=open]:fade-in-0 data-[state=open]:zoom-in-95',
          'data-[state=closed]:animate-out data-[state=closed]:fade-out-0 data-[state=closed]:zoom-out-95',
          'data-[side=bottom]:slide-in-from-top-2 data-[side=top]:slide-in-from-bottom-2',
          'data-[side=left]:slide-in-from-right-2 data-[side=right]:slide-in-from-left-2',
          position === 'popper' && 'data-[side=bottom]:translate-y-1 data-[side=top]:-translate-y-1',
          className,
        )}
        sideOffset={position === 'popper' ? 4 : undefined}
        {...props}
      >
        {withScrollButtons && <SelectScrollUpButton />}
        {/* The scroll buttons lie over the list's ends rather than in its flow, so that one appearing never moves the
            options under the pointer; the scroll padding keeps an option scrolled into view clear of them. */}
        <SelectPrimitive.Viewport
          className={cn(
            'scroll-py-6 p-1',
            position === 'popper' && 'w-full min-w-(--radix-select-trigger-width)',
          )}
        >
          {children}
        </SelectPrimitive.Viewport>
        {withScrollButtons && <SelectScrollDownButton />}
      </SelectPrimitive.Content>
    </SelectPrimitive.Portal>
  );
}

export function SelectItem({ className, children, ...props }: ComponentProps<typeof SelectPrimitive.Item>) {
  return (
    <SelectPrimitive.Item
      data-slot="select-item"
      className={cn(
        'relative flex w-full cursor-default items-center rounded-sm py-1.5 pr-8 pl-2 text-sm outline-none select-none',
        'focus:bg-accent focus:text-accent-foreground data-[highlighted]:bg-accent data-[highlighted]:text-accent-foreground',
        'data-[disabled]:pointer-events-none data-[disabled]:opacity-50',
        className,
      )}
      {...props}
    >
      <span className="absolute right-3 flex size-3.5 items-center justify-center">
        <SelectPrimitive.ItemIndicator>
          <CheckMarkIcon aria-hidden className="size-4" />
        </SelectPrimitive.ItemIndicator>
      </span>
      <SelectPrimitive.ItemText>{children}</SelectPrimitive.ItemText>
    </SelectPrimitive.Item>
  );
}

export function SelectScrollUpButton({
  className,
  ...props
}: ComponentProps<typeof SelectPrimitive.ScrollUpButton>) {
  return (
    <SelectPrimitive.ScrollUpButton
      data-slot="select-scroll-up-button"
      className={cn(
        'absolute inset-x-0 top-0 z-10 flex h-6 cursor-default items-center justify-center bg-popover',
        className,
      )}
      {...props}
    >
      <ChevronUpIcon aria-hidden className="size-4" />
    </SelectPrimitive.ScrollUpButton>
  );
}

export function SelectScrollDownButton({
  className,
  ...props
}: ComponentProps<typeof SelectPrimitive.ScrollDownButton>) {
  return (
    <SelectPrimitive.ScrollDownButton
      data-slot="select-scroll-down-button"
      className={cn(
        'absolute inset-x-0 bottom-0 z-10 flex h-6 cursor-default items-center justify-center bg-popover',
        className,
      )}
      {...props}
    >
      <ChevronDownIcon aria-hidden className="size-4" />
    </SelectPrimitive.ScrollDownButton>
  );
}
