import type { ComponentPropsWithRef } from 'react';
import { cn } from '../lib/cn.ts';

/** A placeholder block shown while content loads; hidden from assistive technology. */
export function Skeleton({ className, ...rest }: ComponentPropsWithRef<'div'>) {
  return (
    <div
      data-slot="skeleton"
      aria-hidden
      className={cn('animate-pulse rounded-md bg-fill-secondary', className)}
      {...rest}
    />
  );
}
