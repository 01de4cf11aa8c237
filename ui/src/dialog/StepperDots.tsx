// A row of step dots; the current one is drawn long in the highlight fill.
import type { ComponentProps } from 'react';
import { cn } from '../lib/cn.ts';

export interface StepperDotsProps extends ComponentProps<'div'> {
  totalSteps: number;
  /** Index from 0 of the highlighted dot. */
  currentStep: number;
}

export function StepperDots({ totalSteps, currentStep, className, ...props }: StepperDotsProps) {
  const count = Math.max(0, Math.floor(totalSteps));
  return (
    <div
      data-slot="stepper-dots"
      className={cn('flex items-center justify-center gap-2', className)}
      {...props}
    >
      {Array.from({ length: count }, (_, index) => (
        <span
          key={index}
          data-current={index === currentStep ? '' : undefined}
          className={cn(
            'h-2 rounded-full transition-[width,background-color] duration-200',
            index === currentStep ? 'w-8 bg-fill-highlight' : 'w-2 bg-border-strong',
          )}
        />
      ))}
    </div>
  );
}
