export {
  analyticsConsentState,
  createAnalyticsConsent,
  isAnalyticsTrackingEnabled,
  pageAnalyticsConsent,
  readCookieConsent,
  registerAnalyticsProviders,
  resetAnalyticsConsent,
  setAnalyticsTrackingEnabled,
} from './consent.ts';
export type {
  AnalyticsConsent,
  ConsentState,
  CookieConsent,
  TrackingProvider,
  TrackingProviders,
} from './consent.ts';
export {
  ANONYMOUS_EVENTS,
  AnalyticsEvent,
  EVENTS_BEFORE_IDENTIFICATION,
  FeatureAnalyticsEvent,
} from './events.ts';
export type { AnalyticsEventName } from './events.ts';
export {
  RECORDED_ANALYTICS_CALL_LIMIT,
  RecordingGuidanceClient,
  RecordingMixpanelClient,
  RecordingSegmentClient,
  getAnalyticsClients,
  setAnalyticsClients,
} from './clients.ts';
export type {
  GuidanceClient,
  MixpanelClient,
  MixpanelOptions,
  Properties,
  RecordedAnalyticsCall,
  SegmentClient,
  SegmentTrackOptions,
} from './clients.ts';
export { analyticsSettings, configureAnalytics, isExcludedFromTracking } from './settings.ts';
export type { AnalyticsSettings } from './settings.ts';
export {
  clearAnalyticsState,
  getAnalyticsState,
  setAnalyticsEnabled,
  setAnalyticsIdentified,
  setTrackingExcluded,
  subscribeAnalyticsState,
  useAnalyticsState,
} from './state.ts';
export type { AnalyticsState } from './state.ts';
export {
  identifyMixpanelUser,
  initMixpanel,
  isMixpanelInitialized,
  mixpanelOptions,
  resetAnalyticsClients,
  resetMixpanel,
  resetSegmentUser,
  startSessionRecording,
  stopSessionRecording,
} from './mixpanel.ts';
export {
  analyticsIdentity,
  browserOf,
  detectAnalyticsInterface,
  detectDevice,
  deviceTypeOf,
  deviceTypeOfUserAgent,
  operatingSystemName,
  platformOf,
} from './device.ts';
export type {
  AnalyticsInterface,
  AnalyticsPlatform,
  BrowserInfo,
  BrowserType,
  DeviceInfo,
  DeviceProbe,
  DeviceType,
} from './device.ts';
export {
  commonEventProperties,
  dispatchAnalyticsEvent,
  isIdentifiedBase,
  sendConsentedSegmentEvent,
} from './dispatch.ts';
export type { DispatchOptions } from './dispatch.ts';
export { createAnalyticsTracker } from './tracker.ts';
export type { AnalyticsTracker, EventProperties } from './tracker.ts';
export { getAnalyticsUserContext, peopleProperties, segmentTraits, superProperties } from './profile.ts';
export type { AnalyticsStoreState, AnalyticsUserProfile } from './profile.ts';
export {
  AnalyticsProvider,
  mixpanelTrackingProvider,
  useAnalytics,
  useAnalyticsContext,
  useIsAnalyticsIdentified,
} from './provider.ts';
export type { AnalyticsContextProperties, AnalyticsProviderProps } from './provider.ts';
