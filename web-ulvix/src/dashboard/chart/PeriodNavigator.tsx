import type { ReactNode } from 'react';
import { useTranslation } from '@kelvora/core';
import { ChevronLeftIcon, ChevronRightIcon, cn } from '@kelvora/ui';

export interface PeriodNavigatorProps {
  children: ReactNode;
  onPrev: () => void;
  onNext: () => void;
  prevDisabled?: boolean;
  nextDisabled?: boolean;
  prevLabel?: string;
  nextLabel?: string;
  prevTestId?: string;
  nextTestId?: string;
}

const buttonClass = cn(
  'flex size-6 items-center justify-center rounded-sm text-content-muted outline-none hover:text-content-default',
  'focus-visible:ring-2 focus-visible:ring-border-focus disabled:cursor-default disabled:opacity-40 disabled:hover:text-content-muted',
);

/** Previous and next buttons around the label of the period shown. */
export function PeriodNavigator(props: PeriodNavigatorProps) {
  const { t } = useTranslation();
  const prevLabel = props.prevLabel ?? t('common.previous', 'Previous');
  const nextLabel = props.nextLabel ?? t('common.next', 'Next');
  return (
    <div className="flex shrink-0 items-center gap-2">
      <button
        type="button"
        className={buttonClass}
        aria-label={prevLabel}
        disabled={props.prevDisabled}
        onClick={props.onPrev}
        data-testid={props.prevTestId}
      >
        <ChevronLeftIcon aria-hidden className="size-6" />
      </button>
      <span className="text-md whitespace-nowrap text-content-default first-letter:uppercase">
        {props.children}
      </span>
      <button
        type="button"
        className={buttonClass}
        aria-label={nextLabel}
        disabled={props.nextDisabled}
        onClick={props.onNext}
        data-testid={props.nextTestId}
      >
        <ChevronRightIcon aria-hidden className="size-6" />
      </button>
    </div>
  );
}
