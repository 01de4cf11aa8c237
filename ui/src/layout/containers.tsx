import type { ComponentPropsWithRef } from 'react';
import { cn } from '../lib/cn.ts';

type Div = ComponentPropsWithRef<'div'>;

export function PageLayout({ className, ...rest }: Div) {
  return (
    <div
      data-slot="layout"
      className={cn('flex size-full flex-col gap-4 overflow-auto', className)}
      {...rest}
    />
  );
}

export function PageLayoutHeader({ className, ...rest }: Div) {
  return (
    <div
      data-slot="layout-header"
      className={cn('flex w-full shrink-0 cursor-default flex-wrap items-center gap-2 px-6 py-4', className)}
      {...rest}
    />
  );
}

export function PageLayoutScrollableContent({ className, ...rest }: Div) {
  return (
    <div
      data-slot="layout-scrollable-content"
      className={cn('flex items-start gap-layout overflow-auto px-6', className)}
      {...rest}
    />
  );
}

export function PageLayoutFooter({ className, ...rest }: Div) {
  return (
    <div
      data-slot="layout-footer"
      className={cn('mt-auto flex w-full shrink-0 gap-2 px-8 py-4', className)}
      {...rest}
    />
  );
}

export function Card({ className, ...rest }: Div) {
  return (
    <div
      data-slot="card"
      className={cn(
        'flex flex-col gap-6 rounded-xl border bg-card py-6 text-card-foreground shadow-lg',
        className,
      )}
      {...rest}
    />
  );
}

export function CardContent({ className, ...rest }: Div) {
  return <div data-slot="card-content" className={cn('px-6', className)} {...rest} />;
}
