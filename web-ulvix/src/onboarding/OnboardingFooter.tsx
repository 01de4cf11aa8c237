// The onboarding's footer: Back on the left (an empty place at the first step), the dots centred on the row,
// Next (or the finish text on the last step) on the right.
import { useTranslation } from '@kelvora/core';
import { Button } from '@kelvora/ui';
import { StepperDots } from './StepperDots.tsx';

export interface OnboardingFooterProps {
  totalSteps: number;
  currentStep: number;
  onNext: () => void;
  onBack?: () => void;
  isFirstStep: boolean;
  isLastStep: boolean;
  loading?: boolean;
  disabled?: boolean;
}

export function OnboardingFooter({
  totalSteps,
  currentStep,
  onNext,
  onBack,
  isFirstStep,
  isLastStep,
  loading = false,
  disabled = false,
}: OnboardingFooterProps) {
  const { t } = useTranslation();
  return (
    <div data-slot="onboarding-footer" className="relative flex w-full items-center justify-between gap-4">
      {!isFirstStep && onBack ? (
        <Button variant="outline" data-testid="onboarding.back" onClick={onBack} disabled={loading}>
          {t('onboarding-flow.back-step', 'Back')}
        </Button>
      ) : (
        <span aria-hidden="true" />
      )}
      <StepperDots
        totalSteps={totalSteps}
        currentStep={currentStep}
        className="pointer-events-none absolute inset-x-0"
      />
      <Button
        variant="primary"
        data-testid="onboarding.next"
        onClick={onNext}
        loading={loading}
        disabled={disabled || loading}
        className="relative"
      >
        {isLastStep ? t('onboarding-flow.finish-step', 'Finish') : t('onboarding-flow.next-step', 'Next')}
      </Button>
    </div>
  );
}
