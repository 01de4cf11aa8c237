// The start of real-user monitoring and browser log collection, the filter every monitoring event passes
// before it leaves the page, session replay, and the switch that the analytics consent turns.
import { LogLevel } from '../logging/index.ts';
import type { LogEvent, MonitoringClient, RumEvent, TrackingConsent } from './client.ts';
import { getMonitoringClient } from './client.ts';
import { scrubText } from './scrub.ts';

/** The product's service name at the monitoring service unless the settings name another. */
export const DEFAULT_MONITORING_SERVICE = 'kelvora-desktop-web';

/** Values the build sets. */
export interface MonitoringBuildValues {
  /** The build's version text, the version of every event. */
  version?: string;
  /** The build's monitoring debug switch: the kit logs its own debugging when it is "true". */
  debug?: string | boolean;
  /** Distributed-tracing sample rate; no rate means the kit's default. */
  traceSampleRate?: number;
  /** Trace-context injection mode; "sampled" when only a rate is set. */
  traceContextInjection?: string;
  /** Sample rate of browser log sessions (100 when the build sets none). */
  logSessionSampleRate?: number;
  /**
   * The service's API origins whose requests carry tracing headers: the development, staging,
   * pre-production and production origins of the current API and the staging and production origins of
   * the older API. Settings; requests to other origins never carry the headers.
   */
  apiOrigins?: readonly string[];
}

export interface RendererMonitoringSettings {
  applicationId?: string;
  /** The monitoring service's client token (a setting). */
  clientToken?: string;
  environment: string;
  site: string;
  serviceName?: string;
  sessionSampleRate?: number;
  sessionReplaySampleRate?: number;
  build?: MonitoringBuildValues;
}

interface MonitoringState {
  started: boolean;
  replaySampleRate: number;
  client?: MonitoringClient;
  consent: TrackingConsent;
}

const state: MonitoringState = { started: false, replaySampleRate: 100, consent: 'not-granted' };

/** The minimum level of browser logs per environment: no debug entries from production. */
export function minimumLogLevelOf(environment: string): LogLevel {
  return environment === 'production' ? LogLevel.Info : LogLevel.Debug;
}

/**
 * Starts real-user monitoring and log collection through the installed client. Without an application id
 * and a client token nothing starts (nothing reaches an address that is not configured) and the answer is
 * false. Until the analytics consent enables monitoring, the kit runs without tracking consent and sends
 * nothing.
 */
export function initRendererMonitoring(settings: RendererMonitoringSettings): boolean {
  if (state.started) return true;
  if (!settings.applicationId || !settings.clientToken) return false;
  const client = getMonitoringClient();
  const build = settings.build ?? {};
  const version = build.version ?? '0.0.0';
  const service = settings.serviceName || DEFAULT_MONITORING_SERVICE;
  state.replaySampleRate = settings.sessionReplaySampleRate ?? 100;

  const traceContextInjection =
    build.traceContextInjection ?? (build.traceSampleRate !== undefined ? 'sampled' : undefined);
  client.initRum({
    applicationId: settings.applicationId,
    clientToken: settings.clientToken,
    site: settings.site,
    service,
    env: settings.environment,
    version,
    sessionSampleRate: settings.sessionSampleRate ?? 100,
    sessionReplaySampleRate: 100,
    startSessionReplayRecordingManually: true,
    sessionPersistence: 'local-storage',
    trackingConsent: state.consent,
    trackUserInteractions: true,
    trackResources: true,
    trackLongTasks: true,
    enableExperimentalFeatures: ['feature_flags'],
    defaultPrivacyLevel: 'mask',
    allowedTracingUrls: [...(build.apiOrigins ?? [])],
    ...(build.traceSampleRate !== undefined ? { traceSampleRate: build.traceSampleRate } : {}),
    ...(traceContextInjection !== undefined ? { traceContextInjection } : {}),
    debug: build.debug === true || build.debug === 'true',
    beforeSend: filterRumEvent,
  });
  client.initLogs({
    clientToken: settings.clientToken,
    site: settings.site,
    service,
    env: settings.environment,
    version,
    sessionSampleRate: build.logSessionSampleRate ?? 100,
    forwardErrorsToLogs: false,
    forwardConsoleLogs: [],
    sessionPersistence: 'local-storage',
    trackingConsent: state.consent,
    beforeSend: scrubLogEvent,
  });
  client.setLogLevel(minimumLogLevelOf(settings.environment));
  state.client = client;
  state.started = true;
  return true;
}

export function isRendererMonitoringStarted(): boolean {
  return state.started;
}

/** Starts session replay for a share of sessions (the replay sample rate), once monitoring runs with consent. */
export function startMonitoringSessionReplay(random: () => number = Math.random): boolean {
  if (!state.client || state.consent !== 'granted') return false;
  if (random() * 100 >= state.replaySampleRate) return false;
  state.client.startSessionReplayRecording();
  return true;
}

export function stopMonitoringSessionReplay(): void {
  state.client?.stopSessionReplayRecording();
}

/**
 * The monitoring service's switch for the consent registry: enabling grants tracking consent to the
 * kit; disabling withdraws it and stops session replay. Before monitoring starts it only remembers the
 * choice, which the start then uses.
 */
export const monitoringTrackingProvider = {
  enable(): void {
    state.consent = 'granted';
    state.client?.setTrackingConsent('granted');
  },
  disable(): void {
    state.consent = 'not-granted';
    state.client?.stopSessionReplayRecording();
    state.client?.setTrackingConsent('not-granted');
  },
};

// Noise that says nothing about the application.
const IGNORED_ERROR_MESSAGES = [
  'ResizeObserver loop limit exceeded',
  'ResizeObserver loop completed with undelivered notifications',
  'Script error.',
];
const EXTENSION_SCHEMES = /\b(?:chrome|moz|safari|safari-web|ms-browser)-extension:\/\//i;

/** Errors raised by browser extensions are not ours. */
function ignoredByRule(event: RumEvent): boolean {
  if (event.type !== 'error' || !event.error) return false;
  return (
    EXTENSION_SCHEMES.test(event.error.stack ?? '') ||
    EXTENSION_SCHEMES.test(String(event.error.source ?? ''))
  );
}

function hasIgnoredMessage(event: RumEvent): boolean {
  const message = event.error?.message;
  return typeof message === 'string' && IGNORED_ERROR_MESSAGES.some((ignored) => message.includes(ignored));
}

/** Scrubs every text of a record in place (the kit expects its event changed, not replaced). */
function scrubInPlace(record: Record<string, unknown>, depth = 0): void {
  if (depth > 6) return;
  for (const [key, value] of Object.entries(record)) {
    if (typeof value === 'string') record[key] = scrubText(value);
    else if (typeof value === 'object' && value !== null)
      scrubInPlace(value as Record<string, unknown>, depth + 1);
  }
}

/** The before-send hook of real-user monitoring: drops noise, measures resource URLs, scrubs the rest. */
export function filterRumEvent(event: RumEvent): boolean {
  if (ignoredByRule(event) || (event.type === 'error' && hasIgnoredMessage(event))) return false;
  if (event.type === 'resource' && typeof event.resource?.url === 'string') {
    event.context = { ...event.context, resource_url_length: event.resource.url.length };
  }
  // Every text of the event, an error's message, stack and causes included.
  scrubInPlace(event);
  return true;
}

/** The before-send hook of log collection: scrubs the event and keeps it. */
export function scrubLogEvent(event: LogEvent): boolean {
  scrubInPlace(event);
  return true;
}

/** Forgets the start (tests only). */
export function resetRendererMonitoringForTests(): void {
  state.started = false;
  state.replaySampleRate = 100;
  state.consent = 'not-granted';
  delete state.client;
}
