// The accordion's trigger and content of the kit, in a module of their own: pages that show no accordion
// do not load the primitive behind it.
import type { ComponentPropsWithRef } from 'react';
import { Accordion as AccordionPrimitive } from 'radix-ui';
import { cn } from '../lib/cn.ts';
import { ChevronDownIcon } from '../lib/icons.tsx';
import { buttonVariants } from '../lib/variants.ts';

export type AccordionTriggerProps = ComponentPropsWithRef<typeof AccordionPrimitive.Trigger>;

export function AccordionTrigger({ className, children, ...rest }: AccordionTriggerProps) {
  return (
    <AccordionPrimitive.Header className="flex">
      <AccordionPrimitive.Trigger
        data-slot="accordion-trigger"
        className={cn(
          'group/accordion flex flex-1 items-start justify-between gap-4 rounded-md py-4 text-left text-sm font-medium',
          'transition-all outline-none hover:underline focus-visible:ring-[3px] focus-visible:ring-ring/50',
          'disabled:pointer-events-none disabled:opacity-50',
          className,
        )}
        {...rest}
      >
        {children}
        <span
          aria-hidden="true"
          className={buttonVariants({
            variant: 'ghost',
            size: 'sm',
            icon: true,
            className: 'pointer-events-none bg-transparent',
          })}
        >
          <ChevronDownIcon className="size-4 text-muted-foreground transition-transform duration-200 group-data-[state=open]/accordion:rotate-180" />
        </span>
      </AccordionPrimitive.Trigger>
    </AccordionPrimitive.Header>
  );
}

export type AccordionContentProps = ComponentPropsWithRef<typeof AccordionPrimitive.Content>;

export function AccordionContent({ className, children, ...rest }: AccordionContentProps) {
  return (
    <AccordionPrimitive.Content
      data-slot="accordion-content"
      className="overflow-hidden text-sm data-[state=closed]:animate-accordion-up data-[state=open]:animate-accordion-down"
      {...rest}
    >
      <div className={cn('pt-0 pb-0', className)}>{children}</div>
    </AccordionPrimitive.Content>
  );
}
