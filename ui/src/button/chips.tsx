import type { ComponentPropsWithRef, MouseEventHandler, ReactNode } from 'react';
import { cn } from '../lib/cn.ts';

export type ToggleChipProps = Omit<ComponentPropsWithRef<'button'>, 'type'> & {
  active?: boolean;
};

/** A pill-shaped button that is on or off; the caller decides `active`. Announced as a toggle button
 * (`aria-pressed`). */
export function ToggleChip({ active = false, className, ...rest }: ToggleChipProps) {
  return (
    <button
      type="button"
      aria-pressed={active}
      className={cn(
        'inline-flex shrink-0 items-center justify-center rounded-2xl border-2 px-3 py-[4.5px] text-sm leading-4 font-bold whitespace-nowrap',
        'border-border-default bg-fill-primary text-content-default transition-colors',
        'hover:border-border-strong hover:bg-fill-secondary active:border-border-strong active:bg-fill-secondary',
        'aria-pressed:border-content-link aria-pressed:bg-fill-muted-info aria-pressed:text-content-link',
        'outline-none focus-visible:ring-2 focus-visible:ring-border-focus focus-visible:ring-offset-2 focus-visible:ring-offset-border-subtle',
        'disabled:pointer-events-none disabled:opacity-40',
        className,
      )}
      {...rest}
    />
  );
}

export type QuickActionPillProps = {
  children?: ReactNode;
  onClick?: MouseEventHandler<HTMLButtonElement>;
  'data-testid'?: string;
};

/** A small pill button for quick actions in filter panels. */
export function QuickActionPill({ children, onClick, 'data-testid': testId }: QuickActionPillProps) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onClick}
      className={cn(
        'inline-flex items-center rounded-full border border-border-default px-2 py-0.5 text-xs font-semibold text-content-muted',
        'hover:bg-fill-secondary outline-none focus-visible:ring-2 focus-visible:ring-border-focus',
      )}
    >
      {children}
    </button>
  );
}

export type CheckIconProps = ComponentPropsWithRef<'svg'>;

/** A check mark in the current colour, 1 em square, allowed to overflow its box. */
export function CheckIcon(props: CheckIconProps) {
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      viewBox="0 0 16 16"
      width="1em"
      height="1em"
      fill="none"
      overflow="visible"
      aria-hidden="true"
      focusable="false"
      {...props}
    >
      <path
        d="M3 8.5l3.2 3.2L13 4.8"
        stroke="currentColor"
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
