export {
  RECORDED_CALL_LIMIT,
  RecordingMonitoringClient,
  getMonitoringClient,
  setMonitoringClient,
} from './client.ts';
export type {
  LogEvent,
  LogsInitOptions,
  MonitoredError,
  MonitoringClient,
  RecordedCall,
  RumEvent,
  RumInitOptions,
  TrackingConsent,
} from './client.ts';
export { ServiceMonitoringBackend } from './backend.ts';
export {
  isHttpFailure,
  scrubAttributes,
  scrubText,
  scrubValue,
  toLoggableHttpFailure,
  toMonitoredError,
} from './scrub.ts';
export type { LoggableHttpFailure } from './scrub.ts';
export {
  DEFAULT_MONITORING_SERVICE,
  filterRumEvent,
  initRendererMonitoring,
  isRendererMonitoringStarted,
  minimumLogLevelOf,
  monitoringTrackingProvider,
  scrubLogEvent,
  startMonitoringSessionReplay,
  stopMonitoringSessionReplay,
} from './rum.ts';
export type { MonitoringBuildValues, RendererMonitoringSettings } from './rum.ts';
export { isChunkLoadFailure, watchPageLifecycle } from './lifecycle.ts';
export type { PageLifecycleReason } from './lifecycle.ts';
export {
  EARLY_CSP_VIOLATION_LIMIT,
  collectEarlyCspViolations,
  createCspViolationReporter,
  hashText,
  normalizeBlockedUri,
  shortenUri,
  useCaptureContentSecurityPolicyErrors,
} from './csp.ts';
export type { CspViolation } from './csp.ts';
