import type { FocusEventHandler, KeyboardEventHandler, MouseEventHandler, Ref } from 'react';
import { cn } from '../lib/cn.ts';

export type TimeFieldSegmentProps = {
  ref?: Ref<HTMLDivElement>;
  testId?: string;
  ariaLabel: string;
  /** The shown text. */
  display: string;
  valueNow?: number;
  valueText: string;
  min?: number;
  max?: number;
  disabled?: boolean;
  isEmpty?: boolean;
  onKeyDown?: KeyboardEventHandler<HTMLDivElement>;
  onClick?: MouseEventHandler<HTMLDivElement>;
  onBlur?: FocusEventHandler<HTMLDivElement>;
  className?: string;
};

/** One spin-button segment of a segmented field (hours, minutes, period; day, month, year). */
export function TimeFieldSegment({
  ref,
  testId,
  ariaLabel,
  display,
  valueNow,
  valueText,
  min,
  max,
  disabled = false,
  isEmpty = false,
  onKeyDown,
  onClick,
  onBlur,
  className,
}: TimeFieldSegmentProps) {
  return (
    <div
      ref={ref}
      role="spinbutton"
      tabIndex={disabled ? -1 : 0}
      aria-label={ariaLabel}
      aria-valuenow={valueNow}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuetext={valueText}
      aria-disabled={disabled || undefined}
      data-testid={testId}
      data-empty={isEmpty || undefined}
      onKeyDown={onKeyDown}
      onClick={onClick}
      onBlur={onBlur}
      className={cn(
        'rounded-sm px-0.5 text-md tabular-nums text-content-default caret-transparent outline-none select-none',
        'focus:bg-fill-secondary focus:text-content-default',
        isEmpty && 'text-content-muted',
        className,
      )}
    >
      {display}
    </div>
  );
}
