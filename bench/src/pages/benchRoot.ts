// The React root a bench page draws into: a fresh host at the end of the body for each mount, taken off again
// once the mount is measured.
import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import type { Root } from 'react-dom/client';

export interface BenchRoot {
  host: HTMLDivElement;
  root: Root;
}

/** Resolves at the next animation frame. */
export const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** A fresh host appended to the body, with a React root on it. */
export function openRoot(): BenchRoot {
  const host = document.createElement('div');
  document.body.append(host);
  return { host, root: createRoot(host) };
}

export function closeRoot({ host, root }: BenchRoot): void {
  root.unmount();
  host.remove();
}

/**
 * Renders into a fresh root and waits, a task at a time and for `timeoutMs` at most, until the host shows rows:
 * the time from the render's start to the laid-out rows, and how many rows there are then.
 */
export async function mountUntilRows(
  render: () => ReactNode,
  rowsIn: (host: HTMLElement) => number,
  timeoutMs: number,
): Promise<BenchRoot & { ms: number; renderedRows: number }> {
  const { host, root } = openRoot();
  const started = performance.now();
  flushSync(() => root.render(render()));
  while (rowsIn(host) === 0 && performance.now() - started < timeoutMs) {
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  host.getBoundingClientRect();
  const ms = performance.now() - started;
  return { host, root, ms, renderedRows: rowsIn(host) };
}
