// The sign-up page's analytics. The tracker and the event catalogue come as a chunk of their own once the
// first screen is drawn; what the page tracks before then waits in order and leaves when the tracker is there.
import { createContext, useContext } from 'react';
import type { AnalyticsEventName, AnalyticsTracker, Properties } from '@kelvora/core';

export interface SignupTracker {
  track(event: AnalyticsEventName, properties?: Properties): void;
  identify(userId: string | undefined, traits?: Properties): void;
}

type Call = (tracker: AnalyticsTracker) => void;

export interface SignupTrackerQueue {
  tracker: SignupTracker;
  /** Hands over the screen's tracker: the waiting calls leave, later calls go straight to it. */
  attach(tracker: AnalyticsTracker): void;
}

export function createSignupTrackerQueue(): SignupTrackerQueue {
  let current: AnalyticsTracker | undefined;
  const waiting: Call[] = [];
  const send = (call: Call) => {
    if (current) call(current);
    else waiting.push(call);
  };
  return {
    tracker: {
      track: (event, properties) => send((tracker) => tracker.track(event, properties)),
      identify: (userId, traits) => send((tracker) => tracker.identify(userId, traits)),
    },
    attach(tracker) {
      current = tracker;
      for (const call of waiting.splice(0)) call(tracker);
    },
  };
}

/** Outside a sign-up page (a form drawn alone) nothing is tracked. */
const untracked: SignupTracker = { track: () => undefined, identify: () => undefined };

export const SignupTrackerContext = createContext<SignupTracker>(untracked);

export function useSignupTracker(): SignupTracker {
  return useContext(SignupTrackerContext);
}
