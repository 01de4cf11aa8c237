import { useRef, useState, type ReactNode, type Ref } from 'react';
import { Tooltip as TooltipPrimitive } from 'radix-ui';
import { TooltipContent } from './TooltipContent.tsx';

export interface SimpleTooltipRootProps {
  children: ReactNode;
  content: ReactNode;
  shouldShowChecker?: (trigger: HTMLElement | null) => boolean;
  side?: 'top' | 'right' | 'bottom' | 'left';
}

const alwaysShow = () => true;

/** The simple tooltip around its trigger, opening when its checker allows. */
export function SimpleTooltipRoot({
  children,
  content,
  shouldShowChecker = alwaysShow,
  side = 'top',
}: SimpleTooltipRootProps) {
  const triggerRef = useRef<HTMLElement>(null);
  const [open, setOpen] = useState(false);
  return (
    <TooltipPrimitive.Provider delayDuration={100}>
      <TooltipPrimitive.Root
        open={open}
        onOpenChange={(next) => setOpen(next ? shouldShowChecker(triggerRef.current) : false)}
      >
        <TooltipPrimitive.Trigger asChild ref={triggerRef as Ref<HTMLButtonElement>}>
          {children}
        </TooltipPrimitive.Trigger>
        <TooltipContent side={side}>{content}</TooltipContent>
      </TooltipPrimitive.Root>
    </TooltipPrimitive.Provider>
  );
}
