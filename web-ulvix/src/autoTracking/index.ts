export { AutoTrackingProvider, useAutoTrackingAvailable } from './AutoTrackingProvider.tsx';
export { AutoTrackingContext, useAutoTracking } from './autoTrackingContext.ts';
export type { AutoTrackingContextValue } from './autoTrackingContext.ts';
export { AutoTrackingSession, autoTrackingSessionKey } from './autoTrackingSession.ts';
export type { AutoTrackingBridge, AutoTrackingState, AutoTrackingStatus } from './autoTrackingSession.ts';
export { AutoTrackingSettingsPage } from './settings/AutoTrackingSettingsPage.tsx';
export { useDayContextEvents } from './useDayContextEvents.ts';
