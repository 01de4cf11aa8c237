// Placeholder until this module is built: each name renders its children or nothing.
import type { ReactNode } from 'react';

export function EntryLayout({ children }: { children?: ReactNode }) {
  return children;
}

export function LoginCardLayout({ children }: { children?: ReactNode }) {
  return children;
}

export function PageNotFound(_props: Record<string, unknown>) {
  return null;
}

export function LanguageSelector(_props: Record<string, unknown>) {
  return null;
}
