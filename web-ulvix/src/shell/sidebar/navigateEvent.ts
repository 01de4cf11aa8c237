// The `Navigate` event of the sidebar's links. Development builds also announce each event on the window
// ("kelvora:navigate"), so that end-to-end tests can watch navigation clicks without analytics consent.
import { AnalyticsEvent } from '@kelvora/core';
import type { AnalyticsTracker } from '@kelvora/core';
import { isDevelopmentBuild } from '../../lib/index.ts';

export interface NavigateEventProperties {
  to: string;
  label: string;
  source: 'sidebar';
  itemId: string;
}

export const NAVIGATE_TEST_EVENT = 'kelvora:navigate';

export function sendNavigate(track: AnalyticsTracker['track'], properties: NavigateEventProperties): void {
  track(AnalyticsEvent.Navigate, { ...properties });
  if (isDevelopmentBuild())
    window.dispatchEvent(new CustomEvent(NAVIGATE_TEST_EVENT, { detail: { ...properties } }));
}
