import type { ReactNode } from 'react';
import { factsReady, navigationFlagsOf, useAccessFacts } from '../access/index.ts';
import { AccessGate } from './AccessGate.tsx';

/** The project pages: open to the users to whom the navigation offers the project list. */
export function ProjectsRouteGate({ children }: { children: ReactNode }) {
  const facts = useAccessFacts();
  const allowed = navigationFlagsOf(facts).showProjectsSubItem;
  return <AccessGate access={{ allowed, isLoading: !factsReady(facts) }}>{children}</AccessGate>;
}
