// The kit's styled parts of the command-menu primitive: list, group, item, item label, empty slot and
// search input. Callers create the primitive's root (`Command`) themselves, usually with filtering off.
import { Command as CommandPrimitive } from 'cmdk';
import type { ComponentProps, ElementType, KeyboardEvent, ReactNode } from 'react';
import { cn } from '../lib/cn.ts';

/** The primitive's root, re-exported so that screens need no import of their own. */
export const Command = CommandPrimitive;

export const COMMAND_LIST_MAX_HEIGHT = 355;
export const COMMAND_ITEM_HEIGHT = 40;

export function CommandList({ className, children, ...rest }: ComponentProps<typeof CommandPrimitive.List>) {
  return (
    <CommandPrimitive.List
      data-slot="command-list"
      className={cn(
        'h-full max-h-[355px] overflow-y-auto overscroll-contain px-3 pb-3',
        'h-(--cmdk-list-height) transition-[height] duration-100',
        className,
      )}
      {...rest}
    >
      {children}
    </CommandPrimitive.List>
  );
}

export type CommandGroupProps = Omit<ComponentProps<typeof CommandPrimitive.Group>, 'heading'> & {
  heading?: ReactNode;
};

export function CommandGroup({ heading, className, children, ...rest }: CommandGroupProps) {
  return (
    <CommandPrimitive.Group
      data-slot="command-group"
      heading={heading === undefined ? undefined : <span data-title="">{heading}</span>}
      className={cn(
        'mt-2 first:mt-0',
        '[&_[cmdk-group-heading]]:px-1 [&_[cmdk-group-heading]]:py-2',
        '[&_[cmdk-group-heading]]:text-sm [&_[cmdk-group-heading]]:font-semibold',
        '[&_[cmdk-group-heading]]:text-content-muted',
        'first:[&_[cmdk-group-heading]]:pt-0',
        className,
      )}
      {...rest}
    >
      {children}
    </CommandPrimitive.Group>
  );
}

export type CommandItemProps = Omit<ComponentProps<typeof CommandPrimitive.Item>, 'children'> & {
  icon?: ReactNode;
  suffix?: ReactNode;
  /** The element drawn; a `div` gives a look-alike row that the menu never highlights or chooses. */
  wrapper?: ElementType;
  children?: ReactNode;
};

const ITEM_CLASSES = cn(
  'grid h-10 cursor-pointer grid-cols-[auto_minmax(0,1fr)_auto] items-center gap-3 rounded-md px-2',
  'text-sm select-none outline-hidden',
  'mt-1 first:mt-2 scroll-mt-8 scroll-mb-5 [content-visibility:auto] [contain-intrinsic-size:auto_40px]',
  'data-[selected=true]:bg-fill-primary-hover active:bg-fill-primary-active',
  'data-[disabled=true]:cursor-not-allowed data-[disabled=true]:text-content-disabled',
  '[&_svg]:size-[18px] [&_svg]:shrink-0',
);

export function CommandItem({ icon, suffix, wrapper, className, children, ...rest }: CommandItemProps) {
  const content = (
    <>
      <span data-slot="command-item-icon" className="flex items-center empty:hidden">
        {icon}
      </span>
      <span className="min-w-0">{children}</span>
      {typeof suffix === 'string' ? (
        <span className="truncate text-right text-md font-normal text-content-muted">{suffix}</span>
      ) : (
        (suffix ?? <span />)
      )}
    </>
  );
  if (wrapper && wrapper !== CommandPrimitive.Item) {
    const Wrapper = wrapper;
    // A look-alike row: same layout, never part of the menu's items.
    const {
      value: _value,
      onSelect: _onSelect,
      disabled: _disabled,
      keywords: _keywords,
      forceMount: _f,
      ...own
    } = rest;
    return (
      <Wrapper data-slot="command-item" className={cn(ITEM_CLASSES, className)} {...own}>
        {content}
      </Wrapper>
    );
  }
  return (
    <CommandPrimitive.Item data-slot="command-item" className={cn(ITEM_CLASSES, className)} {...rest}>
      {content}
    </CommandPrimitive.Item>
  );
}

export function CommandItemLabel({ className, children, ...rest }: ComponentProps<'span'>) {
  return (
    <span
      data-slot="command-item-label"
      className={cn('block truncate text-left text-md font-normal text-inherit', className)}
      {...rest}
    >
      {children}
    </span>
  );
}

export function CommandEmpty({
  className,
  children,
  ...rest
}: ComponentProps<typeof CommandPrimitive.Empty>) {
  return (
    <CommandPrimitive.Empty
      data-slot="command-empty"
      className={cn('py-3 text-center text-sm whitespace-pre-line text-content-muted', className)}
      {...rest}
    >
      {children}
    </CommandPrimitive.Empty>
  );
}

export function CommandInput({
  onKeyDown,
  className,
  ...rest
}: ComponentProps<typeof CommandPrimitive.Input>) {
  const handleKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    onKeyDown?.(event);
    // Home and End move the caret; the menu would otherwise jump to its first or last item.
    if (event.key === 'Home' || event.key === 'End') event.stopPropagation();
  };
  return (
    <CommandPrimitive.Input
      data-slot="command-input"
      className={cn(
        'w-full bg-transparent text-md text-content-default outline-hidden placeholder:text-content-muted',
        'disabled:cursor-not-allowed',
        className,
      )}
      onKeyDown={handleKeyDown}
      {...rest}
    />
  );
}
