import type { ReactNode } from 'react';
import { factsReady, navigationFlagsOf, useAccessFacts } from '../access/index.ts';
import { AccessGate } from './AccessGate.tsx';

/** Who may see the project pages: the users to whom the navigation offers the project list. */
export function useProjectsAccess(): { allowed: boolean; isLoading: boolean } {
  const facts = useAccessFacts();
  return { allowed: navigationFlagsOf(facts).showProjectsSubItem, isLoading: !factsReady(facts) };
}

/** The project pages behind their access. */
export function ProjectsRouteGate({ children }: { children: ReactNode }) {
  return <AccessGate access={useProjectsAccess()}>{children}</AccessGate>;
}
