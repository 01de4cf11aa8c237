import type { ReactNode } from 'react';
import { AppLoadingScreen } from '@kelvora/ui';
import { PageNotFound } from '../../entry/index.ts';

export interface AccessGateProps {
  access: { allowed: boolean; isLoading: boolean };
  children: ReactNode;
}

/** Its children when access is allowed, a loading screen while the answer is open, else the refusal page. */
export function AccessGate({ access, children }: AccessGateProps) {
  if (access.allowed) return children;
  if (access.isLoading) return <AppLoadingScreen />;
  return <PageNotFound />;
}
