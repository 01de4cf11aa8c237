import type { ComponentPropsWithRef } from 'react';
import { cn } from '../lib/cn.ts';

export type TextareaProps = ComponentPropsWithRef<'textarea'>;

/** A multi-line text field that grows with its content. */
export function Textarea({ className, ...rest }: TextareaProps) {
  return (
    <textarea
      data-slot="textarea"
      className={cn(
        'field-sizing-content min-h-16 w-full rounded-md border border-border-default bg-fill-primary p-3 text-md text-content-default',
        'outline-none placeholder:text-content-muted hover:border-border-strong focus:border-border-focus',
        'focus-visible:outline-2 focus-visible:-outline-offset-2 focus-visible:outline-border-focus',
        'disabled:cursor-not-allowed disabled:border-border-disabled disabled:text-content-disabled',
        'aria-invalid:border-border-destructive aria-invalid:focus-visible:outline-1 aria-invalid:focus-visible:outline-border-destructive',
        className,
      )}
      {...rest}
    />
  );
}
