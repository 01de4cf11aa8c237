// Event dispatch: nothing leaves without consent, and nothing about a person before they are identified,
// except a short list of anonymous events that Segment may receive with the consent platform's
// statistics consent.
import type { Properties } from './clients.ts';
import { getAnalyticsClients } from './clients.ts';
import type { CookieConsent } from './consent.ts';
import { isAnalyticsTrackingEnabled, readCookieConsent } from './consent.ts';
import type { AnalyticsEventName } from './events.ts';
import { ANONYMOUS_EVENTS, EVENTS_BEFORE_IDENTIFICATION } from './events.ts';
import { isMixpanelInitialized } from './mixpanel.ts';
import { getAnalyticsState } from './state.ts';

export interface DispatchOptions {
  /** Overrides the rule that derives identification from the base userId. */
  identified?: boolean;
}

/** Properties merged into every event: the moment the event happened. */
export function commonEventProperties(): Properties {
  return { event_time: new Date().toISOString() };
}

/** A base userId that is a non-empty text not ending in ":0" names an identified person. */
export function isIdentifiedBase(base: Properties): boolean {
  const userId = base.userId;
  return typeof userId === 'string' && userId !== '' && !userId.endsWith(':0');
}

/** Mixpanel receives events once it runs. */
function mixpanelTrackingAllowed(): boolean {
  return isMixpanelInitialized();
}

async function sendToSegment(event: AnalyticsEventName, properties: Properties, options?: Properties) {
  try {
    await getAnalyticsClients().segment.track(event, properties, options);
  } catch (error) {
    console.error(`❌ Analytics: Failed to send event "${event}" to Segment:`, error);
  }
}

/** Sends an event to Segment without a person, with the consent platform's categories in its context. */
export function sendConsentedSegmentEvent(
  event: AnalyticsEventName,
  properties: Properties,
  consent: CookieConsent,
): void {
  const { userId: _userId, user_id: _user_id, ...rest } = properties;
  let gaClientId = rest.ga_client_id;
  if (gaClientId === undefined) {
    try {
      gaClientId = getAnalyticsClients().segment.anonymousId();
    } catch {
      gaClientId = undefined;
    }
  }
  const campaign: Record<string, string> = {};
  if (typeof rest.utm_source === 'string') campaign.source = rest.utm_source;
  if (typeof rest.utm_medium === 'string') campaign.medium = rest.utm_medium;
  if (typeof rest.utm_campaign === 'string') campaign.name = rest.utm_campaign;
  const context: Properties = { consent: { categoryPreferences: consent } };
  if (Object.keys(campaign).length > 0) context.campaign = campaign;
  const sent = gaClientId === undefined ? rest : { ...rest, ga_client_id: gaClientId };
  void sendToSegment(event, sent, { context });
}

/** Sends one event to the analytics services when consent and identification allow it. */
export function dispatchAnalyticsEvent(
  event: AnalyticsEventName,
  properties: Properties,
  base: Properties,
  options: DispatchOptions = {},
): void {
  const identified = options.identified ?? isIdentifiedBase(base);
  if (!identified && ANONYMOUS_EVENTS.has(event)) {
    const consent = readCookieConsent();
    if (consent?.Analytics)
      sendConsentedSegmentEvent(event, { ...base, ...commonEventProperties(), ...properties }, consent);
    return;
  }
  if (!isAnalyticsTrackingEnabled()) return;
  if (!identified && !EVENTS_BEFORE_IDENTIFICATION.has(event)) return;
  // A person excluded from tracking (the maker's own staff, test accounts) sends nothing.
  if (getAnalyticsState().excluded) return;

  const merged = { ...base, ...commonEventProperties(), ...properties };
  if (mixpanelTrackingAllowed()) {
    const { mixpanel } = getAnalyticsClients();
    try {
      mixpanel.track(event, merged);
      setTimeout(() => {
        try {
          mixpanel.get_distinct_id();
        } catch (error) {
          console.error('❌ Analytics: Could not get distinct ID:', error);
        }
      }, 100);
    } catch (error) {
      console.error(`❌ Analytics: Failed to send event "${event}" to Mixpanel:`, error);
      console.error('❌ Analytics: Error details:', error);
    }
  }
  void sendToSegment(event, merged);
}
