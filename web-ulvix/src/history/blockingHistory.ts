// The application's navigation history with a guard: a page may hold back leaving it (a push, a replace,
// the browser's back and forward buttons) until the person decides. A held back move of the browser's
// buttons is undone at once and done again only when the person lets it go ahead.
import { NavigationType } from 'react-router';
import type { Location, Navigator, To } from 'react-router';

/** What the base history offers: the browser's or a memory history, created to report every change. */
export interface BaseHistory {
  readonly action: NavigationType;
  readonly location: Location;
  createHref(to: To): string;
  createURL(to: To): URL;
  encodeLocation(to: To): { pathname: string; search: string; hash: string };
  push(to: To, state?: unknown): void;
  replace(to: To, state?: unknown): void;
  go(delta: number): void;
  listen(
    listener: (update: { action: NavigationType; location: Location; delta: number | null }) => void,
  ): () => void;
}

export interface NavigationAttempt {
  currentLocation: Location;
  nextLocation: Pick<Location, 'pathname' | 'search' | 'hash'>;
  historyAction: NavigationType;
}

/** Answers true to hold the move back. */
export type NavigationGuard = (attempt: NavigationAttempt) => boolean;

export interface HeldNavigation {
  attempt: NavigationAttempt;
  /** Makes the move after all. */
  proceed(): void;
  /** Stays where the page is. */
  reset(): void;
}

export interface HistoryState {
  action: NavigationType;
  location: Location;
}

export interface BlockingHistory {
  /** What the router navigates with. */
  readonly navigator: Navigator;
  readonly state: HistoryState;
  /** Called after every change the router must show. */
  listen(listener: (state: HistoryState) => void): () => void;
  /** Puts a guard in place (one at a time; the latest wins); the answer takes it away. */
  guard(guard: NavigationGuard): () => void;
  /** The move held back right now, if any. */
  readonly held: HeldNavigation | undefined;
  /** Called whenever a move is held back or let go. */
  listenHeld(listener: () => void): () => void;
}

export function createBlockingHistory(base: BaseHistory): BlockingHistory {
  const listeners = new Set<(state: HistoryState) => void>();
  const heldListeners = new Set<() => void>();
  let state: HistoryState = { action: base.action, location: base.location };
  let guard: NavigationGuard | undefined;
  let held: HeldNavigation | undefined;
  // The pop that undoes a held back move of the browser's buttons is not shown.
  let undoing = false;
  // The pop that makes a held back move after all is not asked about again.
  let proceeding = false;

  const setHeld = (next: HeldNavigation | undefined) => {
    held = next;
    heldListeners.forEach((listener) => listener());
  };

  const holds = (nextLocation: NavigationAttempt['nextLocation'], historyAction: NavigationType) =>
    guard !== undefined && guard({ currentLocation: state.location, nextLocation, historyAction });

  base.listen(({ action, location, delta }) => {
    if (action === NavigationType.Pop) {
      if (undoing) {
        undoing = false;
        return;
      }
      if (proceeding) {
        proceeding = false;
      } else if (delta !== null && delta !== 0 && holds(location, action)) {
        undoing = true;
        base.go(-delta);
        setHeld({
          attempt: { currentLocation: state.location, nextLocation: location, historyAction: action },
          proceed: () => {
            setHeld(undefined);
            proceeding = true;
            base.go(delta);
          },
          reset: () => setHeld(undefined),
        });
        return;
      }
    }
    state = { action, location };
    listeners.forEach((listener) => listener(state));
  });

  const move = (kind: 'push' | 'replace', to: To, routerState?: unknown) => {
    const nextLocation = base.encodeLocation(to);
    const action = kind === 'push' ? NavigationType.Push : NavigationType.Replace;
    const go = () => (kind === 'push' ? base.push(to, routerState) : base.replace(to, routerState));
    if (!holds(nextLocation, action)) {
      go();
      return;
    }
    setHeld({
      attempt: { currentLocation: state.location, nextLocation, historyAction: action },
      proceed: () => {
        setHeld(undefined);
        go();
      },
      reset: () => setHeld(undefined),
    });
  };

  const navigator: Navigator = {
    createHref: (to) => base.createHref(to),
    createURL: (to) => base.createURL(to),
    encodeLocation: (to) => base.encodeLocation(to),
    go: (delta) => base.go(delta),
    push: (to, routerState) => move('push', to, routerState),
    replace: (to, routerState) => move('replace', to, routerState),
  };

  return {
    navigator,
    get state() {
      return state;
    },
    listen(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    guard(next) {
      guard = next;
      return () => {
        if (guard === next) guard = undefined;
      };
    },
    get held() {
      return held;
    },
    listenHeld(listener) {
      heldListeners.add(listener);
      return () => heldListeners.delete(listener);
    },
  };
}
