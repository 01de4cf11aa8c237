// Placeholder until this module is built: each name renders its children or nothing.
import type { ReactNode } from 'react';

export function ShortcutChip(_props: Record<string, unknown>) {
  return null;
}

export function HotkeyTooltip({ children }: { children?: ReactNode }) {
  return children;
}

export function LiveCounter(_props: Record<string, unknown>) {
  return null;
}
