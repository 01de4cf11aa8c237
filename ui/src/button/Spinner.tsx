import type { ComponentPropsWithRef, CSSProperties } from 'react';
import { cn } from '../lib/cn.ts';

export type SpinnerProps = Omit<ComponentPropsWithRef<'div'>, 'children'> & {
  /** Width and height in px. */
  size?: number;
  /** Ring width in px. */
  thickness?: number;
};

/** A turning ring in the current text colour. Announced as a busy status (a live region that does not
 * interrupt), not as an alert. */
export function Spinner({ size = 16, thickness = 2, className, style, ...rest }: SpinnerProps) {
  const own: CSSProperties = { width: size, height: size, borderWidth: thickness };
  return (
    <div
      role="status"
      aria-busy="true"
      data-slot="spinner"
      className={cn(
        'inline-block shrink-0 animate-kit-spin rounded-full border-solid border-current border-l-transparent',
        className,
      )}
      style={{ ...own, ...style }}
      {...rest}
    />
  );
}
