export { TrackingServiceSwitches, trackingProviders } from './TrackingServiceSwitches.tsx';
export { AnalyticsConsentBanner } from './AnalyticsConsentBanner.tsx';
export { OnboardingServiceIdentity } from './OnboardingServiceIdentity.tsx';
export {
  ANALYTICS_CONSENT_CATEGORY,
  consentApi,
  consentRecordSchema,
  consentStateOf,
  useAnalyticsConsentState,
  useFetchAnalyticsConsentQuery,
  useSaveConsentMutation,
} from './consentApi.ts';
export type { AnalyticsConsentState, ConsentDecision, ConsentRecord } from './consentApi.ts';
export {
  RecordingGuidanceService,
  getGuidanceService,
  guidanceActions,
  guidanceSlice,
  guidanceUrlFilter,
  selectGuidance,
  selectIsEnabled,
  selectIsGroupSet,
  selectIsIdentified,
  selectIsTokenSet,
  setGuidanceService,
} from './guidance.ts';
export type { GuidanceService, GuidanceState, GuidanceTraits } from './guidance.ts';
export { analyticsArticleUrl, configureConsentSettings, consentSettings } from './settings.ts';
export type { ConsentSettings } from './settings.ts';
export { guidanceGroupTraits, guidanceUserTraits } from './traits.ts';
