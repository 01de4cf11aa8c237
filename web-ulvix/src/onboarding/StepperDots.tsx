// The onboarding's step indicator: one dot per step, the current one a wide pill. The dots only show.
import type { HTMLAttributes } from 'react';
import { cn } from '@kelvora/ui';

export interface StepperDotsProps extends HTMLAttributes<HTMLDivElement> {
  totalSteps: number;
  currentStep: number;
}

export function StepperDots({ totalSteps, currentStep, className, ...rest }: StepperDotsProps) {
  return (
    <div
      data-slot="stepper-dots"
      className={cn('flex items-center justify-center gap-1.5', className)}
      {...rest}
    >
      {Array.from({ length: Math.max(0, totalSteps) }, (_, index) => (
        <span
          key={index}
          data-current={index === currentStep ? 'true' : undefined}
          className={cn(
            'h-2 rounded-full',
            index === currentStep ? 'w-8 bg-fill-highlight' : 'w-2 bg-border-strong',
          )}
        />
      ))}
    </div>
  );
}
