import type { ComponentPropsWithoutRef } from 'react';
import { CheckMarkIcon, cn, CloseIcon, Text } from '@kelvora/ui';
import type { StepState } from './transferFlow.ts';

export interface StepEntry<Step extends number = number> {
  step: Step;
  label: string;
  status: StepState;
  selectable: boolean;
}

export type TransferStepBarProps<Step extends number> = Omit<ComponentPropsWithoutRef<'ol'>, 'onSelect'> & {
  steps: readonly StepEntry<Step>[];
  currentStep: Step;
  shownStep: Step;
  onSelect: (step: Step | undefined) => void;
  skippedLabel: string;
};

const MARKER_LOOKS: Record<StepState, string> = {
  open: 'border border-border-default bg-fill-primary text-content-muted',
  current: 'bg-fill-highlight text-content-inverse',
  blocked: 'bg-fill-destructive text-content-on-highlight',
  done: 'bg-content-positive text-content-on-highlight',
  skipped: 'border border-dashed border-border-default bg-fill-primary text-content-muted',
  partial: 'bg-fill-muted-warning text-content-warning',
};

function Marker({ status, position }: { status: StepState; position: number }) {
  const content =
    status === 'done' ? (
      <CheckMarkIcon aria-hidden="true" className="size-3.5" />
    ) : status === 'blocked' ? (
      <CloseIcon aria-hidden="true" className="size-3.5" />
    ) : (
      <span aria-hidden="true">{position}</span>
    );
  return (
    <span
      data-status={status}
      className={cn(
        'flex size-6 shrink-0 items-center justify-center rounded-sm text-xs',
        MARKER_LOOKS[status],
      )}
    >
      {content}
    </span>
  );
}

/** The steps of a wizard in order; the steps that can be opened again are buttons. */
export function TransferStepBar<Step extends number>({
  steps,
  currentStep,
  shownStep,
  onSelect,
  skippedLabel,
  className,
  ...rest
}: TransferStepBarProps<Step>) {
  return (
    <ol
      data-slot="transfer-step-bar"
      className={cn('flex flex-wrap items-center gap-x-2 gap-y-2', className)}
      {...rest}
    >
      {steps.map((entry, index) => {
        const muted = entry.status === 'open' || entry.status === 'skipped';
        const content = (
          <>
            <Marker status={entry.status} position={index + 1} />
            <Text
              variant={entry.step === shownStep ? '14Semibold' : '14Regular'}
              className={cn('whitespace-nowrap', muted && 'text-content-muted')}
            >
              {entry.label}
            </Text>
            {entry.status === 'skipped' && <span className="sr-only">{skippedLabel}</span>}
          </>
        );
        const isCurrent = entry.step === currentStep;
        return (
          <li key={entry.step} className="flex items-center gap-2" data-step={entry.step}>
            {index > 0 && <span aria-hidden="true" className="hidden h-px w-4 bg-border-default md:block" />}
            {entry.selectable ? (
              <button
                type="button"
                className="flex items-center gap-2 rounded-sm px-1 py-0.5 hover:bg-fill-primary-hover focus-visible:ring-2 focus-visible:ring-border-focus focus-visible:outline-none"
                aria-current={isCurrent ? 'step' : undefined}
                aria-pressed={entry.step === shownStep && !isCurrent ? true : undefined}
                onClick={() => onSelect(isCurrent ? undefined : entry.step)}
              >
                {content}
              </button>
            ) : (
              <span
                className="flex items-center gap-2 px-1 py-0.5"
                aria-current={isCurrent ? 'step' : undefined}
              >
                {content}
              </span>
            )}
          </li>
        );
      })}
    </ol>
  );
}
