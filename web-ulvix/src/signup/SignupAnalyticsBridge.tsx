// Hands the screen's analytics tracker to the sign-up page's queue (a chunk of its own, see signupTracker.ts).
import { useEffect } from 'react';
import { useAnalytics } from '@kelvora/core';
import type { AnalyticsTracker } from '@kelvora/core';

export function SignupAnalyticsBridge({ onTracker }: { onTracker: (tracker: AnalyticsTracker) => void }) {
  const analytics = useAnalytics();
  useEffect(() => onTracker(analytics), [analytics, onTracker]);
  return null;
}
