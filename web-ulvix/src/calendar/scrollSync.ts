// Keeps the scrolling panes of a named group at one vertical position. Hand scrolling of one pane moves the
// others once the scrolling has paused for 100 ms; a group can be scrolled as a whole; the last position of a
// group outlives its panes, so a pane registered later opens at the same height. A pane carries
// `data-scroll-placed` once the page has placed its group (the first whole-group scroll has arrived), so that
// whatever measures the grid can wait until it no longer moves by itself. The scroll event that follows a
// position the synchronisation set itself is no hand scrolling: heard as one, it would carry that position
// back to the other panes after the settling time, over whatever was scrolled meanwhile.
import { createContext, useContext, useMemo } from 'react';

export type ScrollAlign = 'top' | 'center' | 'bottom';
export const SCROLL_SETTLE_MS = 100;

export interface GroupScroll {
  scrollTop: number;
  scrollHeight: number;
  viewPortHeight: number;
}

export interface ScrollSync {
  registerPane(pane: HTMLElement, groups: readonly string[]): void;
  unregisterPane(pane: HTMLElement, groups: readonly string[]): void;
  scroll(group: string, top: number, align?: ScrollAlign, smooth?: boolean): void;
  lastScroll(group: string): GroupScroll | undefined;
  dispose(): void;
}

interface SyncTimers {
  setTimeout(handler: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  requestAnimationFrame(handler: () => void): unknown;
}

const browserTimers: SyncTimers = {
  setTimeout: (handler, ms) => window.setTimeout(handler, ms),
  clearTimeout: (handle) => window.clearTimeout(handle as number),
  requestAnimationFrame: (handler) => window.requestAnimationFrame(handler),
};

/** The scroll synchronisation of one page; `onScroll` hears every recorded position of a group. */
export function createScrollSync(
  onScroll: (group: string, top: number) => void,
  timers: SyncTimers = browserTimers,
): ScrollSync {
  const panes = new Map<string, HTMLElement[]>();
  const last = new Map<string, GroupScroll>();
  const listeners = new Map<HTMLElement, { handler: () => void; timer?: unknown }>();
  const placed = new Set<string>();
  // The position each pane was last moved to by the synchronisation, until the pane is scrolled elsewhere.
  const setBySync = new WeakMap<HTMLElement, number>();
  const moveInstantly = (pane: HTMLElement, top: number) => {
    pane.scrollTo({ top, behavior: 'instant' });
    setBySync.set(pane, pane.scrollTop);
  };
  const markPlaced = (pane: HTMLElement) => pane.setAttribute('data-scroll-placed', 'true');

  const record = (group: string, pane: HTMLElement, top: number) => {
    last.set(group, { scrollTop: top, scrollHeight: pane.scrollHeight, viewPortHeight: pane.clientHeight });
    onScroll(group, top);
  };
  const groupsOf = (pane: HTMLElement) =>
    [...panes.entries()].filter(([, list]) => list.includes(pane)).map(([group]) => group);

  const detach = (pane: HTMLElement) => {
    const listener = listeners.get(pane);
    if (!listener) return;
    pane.removeEventListener('scroll', listener.handler);
    if (listener.timer !== undefined) timers.clearTimeout(listener.timer);
    listeners.delete(pane);
  };

  const scrollPane = (group: string, pane: HTMLElement, top: number, smooth: boolean) => {
    if (smooth) {
      setBySync.delete(pane);
      pane.scrollTo({ top, behavior: 'smooth' });
    } else moveInstantly(pane, top);
    record(group, pane, top);
  };

  const attach = (pane: HTMLElement, groups: readonly string[]) => {
    detach(pane);
    const entry: { handler: () => void; timer?: unknown } = { handler: () => undefined };
    entry.handler = () => {
      const own = setBySync.get(pane);
      if (own !== undefined && Math.abs(pane.scrollTop - own) < 1) return;
      setBySync.delete(pane);
      if (entry.timer !== undefined) timers.clearTimeout(entry.timer);
      entry.timer = timers.setTimeout(() => {
        entry.timer = undefined;
        const top = pane.scrollTop;
        for (const group of groups) {
          record(group, pane, top);
          for (const other of panes.get(group) ?? []) {
            if (other === pane) continue;
            detach(other);
            scrollPane(group, other, top, false);
            timers.requestAnimationFrame(() => {
              if (groupsOf(other).length > 0) attach(other, groupsOf(other));
            });
          }
        }
      }, SCROLL_SETTLE_MS);
    };
    pane.addEventListener('scroll', entry.handler, { passive: true });
    listeners.set(pane, entry);
  };

  return {
    registerPane(pane, groups) {
      for (const group of groups) {
        const list = panes.get(group) ?? [];
        panes.set(group, list);
        if (list.includes(pane)) continue;
        const top = list[0]?.scrollTop ?? last.get(group)?.scrollTop ?? 0;
        moveInstantly(pane, top);
        if (placed.has(group)) markPlaced(pane);
        list.push(pane);
        if (!last.has(group))
          last.set(group, {
            scrollTop: top,
            scrollHeight: pane.scrollHeight,
            viewPortHeight: pane.clientHeight,
          });
      }
      attach(pane, groupsOf(pane));
    },
    unregisterPane(pane, groups) {
      for (const group of groups) {
        const list = panes.get(group);
        if (!list?.includes(pane)) continue;
        detach(pane);
        list.splice(list.indexOf(pane), 1);
      }
      const remaining = groupsOf(pane);
      if (remaining.length > 0) attach(pane, remaining);
    },
    scroll(group, top, align = 'top', smooth = false) {
      placed.add(group);
      const height = last.get(group)?.viewPortHeight ?? 0;
      const target = align === 'center' ? top - height / 2 : align === 'bottom' ? top - height : top;
      for (const pane of panes.get(group) ?? []) {
        detach(pane);
        scrollPane(group, pane, Math.max(0, target), smooth);
        const reattach = () => {
          if (smooth) markPlaced(pane);
          if (groupsOf(pane).length > 0 && !listeners.has(pane)) attach(pane, groupsOf(pane));
        };
        if (!smooth) markPlaced(pane);
        if (smooth) pane.addEventListener('scrollend', reattach, { once: true });
        timers.requestAnimationFrame(smooth ? () => timers.setTimeout(reattach, 600) : reattach);
      }
    },
    lastScroll: (group) => last.get(group),
    dispose() {
      for (const pane of [...listeners.keys()]) detach(pane);
      panes.clear();
    },
  };
}

export const ScrollSyncContext = createContext<ScrollSync | null>(null);

/** One group's scroll operation and last position; fails outside a provider. */
export function useScrollSyncContext(group: string) {
  const sync = useContext(ScrollSyncContext);
  if (!sync) throw new Error('useScrollSyncContext must be used within a ScrollSyncProvider');
  return useScrollGroup(sync, group);
}

function useScrollGroup(sync: ScrollSync, group: string) {
  return useMemo(
    () => ({
      scrollTo: (top: number, align: ScrollAlign = 'top', smooth = false) =>
        sync.scroll(group, top, align, smooth),
      get scrollTop() {
        return sync.lastScroll(group)?.scrollTop ?? 0;
      },
      get scrollHeight() {
        return sync.lastScroll(group)?.scrollHeight ?? 0;
      },
      get viewPortHeight() {
        return sync.lastScroll(group)?.viewPortHeight ?? 0;
      },
    }),
    [sync, group],
  );
}
