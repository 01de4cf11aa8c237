// Placeholder until this module is built: each name renders its children or nothing.
import type { ReactNode } from 'react';

export function PageWrapper({ children }: { children?: ReactNode }) {
  return children;
}
