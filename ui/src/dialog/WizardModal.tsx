// A dialog with numbered steps and a back / continue / save footer. It keeps no state: moving between
// steps, validating and saving are the caller's.
import type { ReactNode, TouchEvent, WheelEvent } from 'react';
import { Button } from '../button/Button.tsx';
import type { ButtonProps } from '../button/Button.tsx';
import { cn } from '../lib/cn.ts';
import {
  Dialog,
  DialogContent,
  DialogDescription,
  DialogFooter,
  DialogHeader,
  DialogTitle,
} from './Dialog.tsx';
import { StepperDots } from './StepperDots.tsx';

export type WizardButtonProps = Omit<ButtonProps, 'children'>;

export interface WizardModalProps {
  open: boolean;
  onClose: () => void;
  steps: number;
  currentStep: number;
  handleBack?: () => void;
  handleNext?: () => void;
  title?: string;
  description?: string;
  children?: ReactNode;
  showCloseButton?: boolean;
  showStepper?: boolean;
  showBackBtn?: boolean;
  backBtnLabel?: ReactNode;
  nextBtnLabel?: ReactNode;
  submitBtnLabel?: ReactNode;
  cancelBtnLabel?: ReactNode;
  backBtnProps?: WizardButtonProps;
  nextBtnProps?: WizardButtonProps;
  footerActions?: ReactNode;
  className?: string;
  'data-testid'?: string;
}

// Scrolling inside the wizard stays with the wizard's own content.
const keepScrollInside = (event: WheelEvent | TouchEvent) => event.stopPropagation();

export function WizardModal({
  open,
  onClose,
  steps,
  currentStep,
  handleBack,
  handleNext,
  title,
  description,
  children,
  showCloseButton = true,
  showStepper = true,
  showBackBtn = true,
  backBtnLabel,
  nextBtnLabel,
  submitBtnLabel,
  cancelBtnLabel,
  backBtnProps,
  nextBtnProps,
  footerActions,
  className,
  'data-testid': stem,
}: WizardModalProps) {
  const testId = (suffix: string, fallback?: string) => (stem ? `${stem}-${suffix}` : fallback);
  const first = currentStep === 0;
  const last = currentStep === steps - 1;
  const hasDescription = description !== undefined && description !== '';

  return (
    <Dialog open={open} onOpenChange={(next) => !next && onClose()}>
      <DialogContent
        data-testid={stem}
        showCloseButton={showCloseButton}
        className={cn('sm:max-w-[512px]', className)}
        onWheel={keepScrollInside}
        onTouchMove={keepScrollInside}
        {...(hasDescription ? {} : { 'aria-describedby': undefined })}
      >
        <DialogHeader
          data-testid={testId('header')}
          className={hasDescription ? undefined : 'flex-row items-center justify-start'}
        >
          {title !== undefined && <DialogTitle data-testid={testId('title')}>{title}</DialogTitle>}
          {hasDescription && <DialogDescription className="text-lg">{description}</DialogDescription>}
        </DialogHeader>
        {children}
        <DialogFooter
          data-testid={testId('footer')}
          className="relative flex-row items-center justify-between sm:justify-between"
        >
          {showBackBtn && !first && (
            <Button
              variant="outline"
              {...backBtnProps}
              data-testid={testId('back-button', 'back-button')}
              onClick={handleBack}
            >
              {backBtnLabel}
            </Button>
          )}
          {first && cancelBtnLabel !== undefined && (
            <Button variant="outline" {...backBtnProps} onClick={onClose}>
              {cancelBtnLabel}
            </Button>
          )}
          <span className="flex-1" />
          {showStepper && (
            <StepperDots
              data-testid={testId('stepper')}
              totalSteps={steps}
              currentStep={currentStep}
              className="pointer-events-none absolute inset-x-0 bottom-2.5 z-10 h-5"
            />
          )}
          <div className="flex items-center gap-3">
            {footerActions}
            <Button
              {...nextBtnProps}
              data-testid={
                last ? testId('save-button', 'save-button') : testId('continue-button', 'continue-button')
              }
              onClick={handleNext}
            >
              {last ? submitBtnLabel : nextBtnLabel}
            </Button>
          </div>
        </DialogFooter>
      </DialogContent>
    </Dialog>
  );
}
