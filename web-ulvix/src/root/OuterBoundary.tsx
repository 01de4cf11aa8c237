// The outer boundary that the application root and the provider stack both put outermost.
import type { ReactNode } from 'react';
import { AppErrorBoundary } from '@kelvora/ui';

export function OuterBoundary({ children }: { children?: ReactNode }) {
  return <AppErrorBoundary>{children}</AppErrorBoundary>;
}
