import type { ComponentType, SVGProps } from 'react';
import { useTranslation } from '@kelvora/core';
import { ChevronDownIcon, ChevronUpIcon } from '../lib/icons.tsx';
import { cn } from '../lib/cn.ts';

export type StepperArrowButtonProps = {
  enabled: boolean;
  onStep: () => void;
  Icon: ComponentType<SVGProps<SVGSVGElement> & { 'data-cy'?: string }>;
  label: string;
  testId?: string;
  cyId?: string;
};

/** One arrow of the numeric stepper. */
export function StepperArrowButton({ enabled, onStep, Icon, label, testId, cyId }: StepperArrowButtonProps) {
  return (
    <button
      type="button"
      disabled={!enabled}
      aria-label={label}
      data-testid={testId}
      onClick={onStep}
      className={cn(
        'flex h-1/2 w-5 items-center justify-center text-content-default outline-none',
        'focus-visible:ring-1 focus-visible:ring-border-focus',
        'enabled:cursor-pointer enabled:hover:text-content-link enabled:active:[&_svg]:scale-125',
        'disabled:cursor-default disabled:text-content-disabled',
      )}
    >
      <Icon width={16} height={16} data-cy={cyId} className="transition-transform duration-150" />
    </button>
  );
}

export type NumericStepperProps = {
  onIncrease: () => void;
  onDecrease: () => void;
  isArrowUpEnable: boolean;
  isArrowDownEnable: boolean;
  className?: string;
};

/** The up and down arrows beside a numeric input. */
export function NumericStepper({
  onIncrease,
  onDecrease,
  isArrowUpEnable,
  isArrowDownEnable,
  className,
}: NumericStepperProps) {
  const { t } = useTranslation();
  return (
    <div
      data-slot="numeric-stepper"
      className={cn('flex h-full w-5 flex-col items-center justify-center', className)}
    >
      <StepperArrowButton
        enabled={isArrowUpEnable}
        onStep={onIncrease}
        Icon={ChevronUpIcon}
        label={t('numericInput.increase', 'Increase')}
        testId="increase_chevron_test"
        cyId="ChevronUp"
      />
      <StepperArrowButton
        enabled={isArrowDownEnable}
        onStep={onDecrease}
        Icon={ChevronDownIcon}
        label={t('numericInput.decrease', 'Decrease')}
        testId="decrease_chevron_test"
        cyId="ChevronDown"
      />
    </div>
  );
}
