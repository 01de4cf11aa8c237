// The tracker every screen uses through `useAnalytics`, and store listeners through
// `createAnalyticsTracker` with the user context of the current state.
import type { Properties } from './clients.ts';
import { getAnalyticsClients } from './clients.ts';
import { isAnalyticsTrackingEnabled, readCookieConsent } from './consent.ts';
import type { AnalyticsEventName } from './events.ts';
import { commonEventProperties, dispatchAnalyticsEvent } from './dispatch.ts';
import { isMixpanelInitialized } from './mixpanel.ts';

export type EventProperties<S = unknown> = Properties | ((state: S) => Properties);

export interface AnalyticsTracker<S = unknown> {
  track(event: AnalyticsEventName, properties?: EventProperties<S>): void;
  trackAnonymously(event: AnalyticsEventName, properties?: EventProperties<S>): void;
  identify(userId?: string, traits?: Properties): void;
  reset(): void;
  page(name?: string, properties?: Properties): void;
  register(properties: Properties): void;
  people: { set(properties: Properties): void; setOnce(properties: Properties): void };
}

/**
 * A tracker over base properties (or a reader of them, asked each time something leaves). Page views, identification, super and profile properties leave only
 * while the analytics consent is in force (an identification without a person also with the consent
 * platform's statistics consent); events follow the rules of `dispatchAnalyticsEvent`.
 */
export function createAnalyticsTracker<S = unknown>(
  baseProperties: Properties | (() => Properties),
  getState?: () => S,
): AnalyticsTracker<S> {
  const base = (): Properties => (typeof baseProperties === 'function' ? baseProperties() : baseProperties);
  const resolve = (properties: EventProperties<S> | undefined): Properties => {
    if (typeof properties !== 'function') return properties ?? {};
    if (!getState)
      throw new Error('track() was called with a selector function but no getState was provided');
    return properties(getState());
  };
  const guarded = (message: string, work: () => unknown) => {
    try {
      const answer = work();
      if (answer instanceof Promise) answer.catch((error: unknown) => console.error(message, error));
    } catch (error) {
      console.error(message, error);
    }
  };
  const mixpanel = () => getAnalyticsClients().mixpanel;
  const mixpanelMaySend = () => isMixpanelInitialized() && isAnalyticsTrackingEnabled();

  return {
    track(event, properties) {
      dispatchAnalyticsEvent(event, resolve(properties), base());
    },
    trackAnonymously(event, properties) {
      dispatchAnalyticsEvent(event, resolve(properties), base(), { identified: false });
    },
    identify(userId, traits) {
      guarded('Failed to identify user:', () => {
        const { segment } = getAnalyticsClients();
        if (userId) {
          if (!isAnalyticsTrackingEnabled()) return;
          const answer = segment.identify(userId, traits ?? {});
          if (isMixpanelInitialized()) mixpanel().identify(userId);
          return answer;
        }
        if (!traits) return;
        if (!isAnalyticsTrackingEnabled() && !readCookieConsent()?.Analytics) return;
        return segment.identify(undefined, traits);
      });
    },
    reset() {
      guarded('Failed to reset analytics:', async () => {
        await getAnalyticsClients().segment.reset();
        if (isMixpanelInitialized()) mixpanel().reset();
      });
    },
    page(name, properties) {
      guarded('Failed to track page:', () => {
        if (!isAnalyticsTrackingEnabled()) return;
        return getAnalyticsClients().segment.page(name, {
          ...base(),
          ...commonEventProperties(),
          ...properties,
        });
      });
    },
    register(properties) {
      guarded('Failed to register properties:', () => {
        if (mixpanelMaySend()) mixpanel().register(properties);
      });
    },
    people: {
      set(properties) {
        guarded('Failed to set people properties:', () => {
          if (mixpanelMaySend()) mixpanel().people.set(properties);
        });
      },
      setOnce(properties) {
        guarded('Failed to set people properties once:', () => {
          if (mixpanelMaySend()) mixpanel().people.set_once(properties);
        });
      },
    },
  };
}
