// The store as the screens subscribe to it, with a way to hold its notifications back for a moment. React
// renders an urgent update together with every other update then waiting (the boot gate's opening of the
// signed-in application among them), and commits it with every effect of the result at once: a store
// notification handled while the gate's opening waits for its task would draw the whole frame, and run all its
// effects, in one long task. While held, the screens hear nothing; once let go, whoever missed a notification
// hears one. The store itself (its state, its dispatch, the listeners outside React) is not held.
import { createContext } from 'react';
import type { AppStore } from '@kelvora/core';

/** Holds the notifications back until the answered function is called (once is enough; holds nest). */
export type HoldNotifications = () => () => void;

export interface HoldableStore {
  /** The store to hand to the screens' provider. */
  store: AppStore;
  hold: HoldNotifications;
}

export function holdableNotifications(store: AppStore): HoldableStore {
  let holds = 0;
  // The subscribers that missed a notification while held, in the order they missed it.
  const missed = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    const own = () => {
      if (holds) missed.add(own);
      else listener();
    };
    const unsubscribe = store.subscribe(own);
    return () => {
      missed.delete(own);
      unsubscribe();
    };
  };
  const hold = () => {
    holds += 1;
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      holds -= 1;
      // One that leaves while the others are told is not told.
      if (holds) return;
      for (const listener of missed) {
        missed.delete(listener);
        listener();
      }
    };
  };
  return { store: { ...store, subscribe }, hold };
}

/** Holds the notifications of the screens' store; outside a holdable store, holds nothing. */
export const NotificationHoldContext = createContext<HoldNotifications>(() => () => undefined);
