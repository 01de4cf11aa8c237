import type { ComponentPropsWithRef } from 'react';
import { Tooltip as TooltipPrimitive } from 'radix-ui';
import { cva, type VariantProps } from 'class-variance-authority';
import { cn } from '../lib/cn.ts';

/** Colours (shared by the bubble and its arrow) and sizes of the tooltip bubble. */
const tooltipColors = cva('', {
  variants: {
    variant: {
      default: 'bg-fill-inverse fill-fill-inverse text-content-inverse',
      background: 'bg-background-modal fill-background-modal text-content-default',
    },
  },
  defaultVariants: { variant: 'default' },
});

const tooltipSizes = cva('', {
  variants: {
    size: {
      default: 'px-3.5 py-2 text-sm',
      lg: 'px-3.5 py-2 text-md',
    },
  },
  defaultVariants: { size: 'default' },
});

const ARROW_SIZE = 10;

export type TooltipVariant = NonNullable<VariantProps<typeof tooltipColors>['variant']>;
export type TooltipSize = NonNullable<VariantProps<typeof tooltipSizes>['size']>;

export type TooltipContentProps = ComponentPropsWithRef<typeof TooltipPrimitive.Content> & {
  /** Element the bubble is rendered into; the document body by default. */
  container?: HTMLElement | null;
  /** Classes of both the bubble and its arrow. */
  sharedClassName?: string;
  variant?: TooltipVariant;
  size?: TooltipSize;
};

/** The kit's tooltip bubble, rendered in a portal while open. */
export function TooltipContent({
  sideOffset = 8,
  container,
  className,
  sharedClassName,
  variant,
  size,
  children,
  ...rest
}: TooltipContentProps) {
  const colors = tooltipColors({ variant });
  return (
    <TooltipPrimitive.Portal container={container ?? undefined}>
      <TooltipPrimitive.Content
        data-slot="tooltip-content"
        // The primitive adds the arrow's height to the offset; the distance is meant to the bubble.
        sideOffset={sideOffset - ARROW_SIZE}
        className={cn(
          'z-50 w-fit max-w-80 rounded-lg text-left leading-5 shadow-md select-none',
          'origin-(--radix-tooltip-content-transform-origin) animate-in fade-in-0 zoom-in-95',
          'data-[side=bottom]:slide-in-from-top-2 data-[side=left]:slide-in-from-right-2',
          'data-[side=right]:slide-in-from-left-2 data-[side=top]:slide-in-from-bottom-2',
          'data-[state=closed]:animate-out data-[state=closed]:fade-out-0 data-[state=closed]:zoom-out-95',
          colors,
          tooltipSizes({ size }),
          sharedClassName,
          className,
        )}
        {...rest}
      >
        {children}
        <TooltipPrimitive.Arrow
          width={ARROW_SIZE}
          height={ARROW_SIZE}
          className={cn(
            'size-2.5 translate-y-[calc(-40%-2px)] rotate-45 rounded-[2px]',
            colors,
            sharedClassName,
          )}
          asChild
        >
          <span />
        </TooltipPrimitive.Arrow>
      </TooltipPrimitive.Content>
    </TooltipPrimitive.Portal>
  );
}
