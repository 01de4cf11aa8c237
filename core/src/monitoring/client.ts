// The monitoring service (real-user monitoring, browser logs, session replay) behind a small adapter.
// The pages talk to whatever client is installed; until the application installs one, a recording
// client keeps the calls in memory, so nothing leaves the page and tests can read what would have been sent.
import type { LogLevel } from '../logging/index.ts';

export type TrackingConsent = 'granted' | 'not-granted';

/** A real-user-monitoring event as the before-send hook sees it (only the fields read here are typed). */
export interface RumEvent {
  type: string;
  error?: {
    message?: string;
    stack?: string;
    causes?: { message?: string; stack?: string }[];
    [k: string]: unknown;
  };
  resource?: { url?: string; [k: string]: unknown };
  context?: Record<string, unknown>;
  [k: string]: unknown;
}

/** A browser log event as the log collector's before-send hook sees it. */
export interface LogEvent {
  message?: string;
  [k: string]: unknown;
}

export interface RumInitOptions {
  applicationId: string;
  clientToken: string;
  site: string;
  service: string;
  env: string;
  version: string;
  sessionSampleRate: number;
  sessionReplaySampleRate: number;
  startSessionReplayRecordingManually: boolean;
  sessionPersistence: 'local-storage';
  trackingConsent: TrackingConsent;
  trackUserInteractions: boolean;
  trackResources: boolean;
  trackLongTasks: boolean;
  enableExperimentalFeatures: string[];
  defaultPrivacyLevel: 'mask';
  /** Origins whose requests carry distributed-tracing headers. */
  allowedTracingUrls: string[];
  traceSampleRate?: number;
  traceContextInjection?: string;
  /** The kit's own debug logging. */
  debug: boolean;
  beforeSend: (event: RumEvent) => boolean;
}

export interface LogsInitOptions {
  clientToken: string;
  site: string;
  service: string;
  env: string;
  version: string;
  sessionSampleRate: number;
  forwardErrorsToLogs: boolean;
  forwardConsoleLogs: string[];
  sessionPersistence: 'local-storage';
  trackingConsent: TrackingConsent;
  beforeSend: (event: LogEvent) => boolean;
}

/** A plain error record as it is handed to the monitoring service: no request, no response, no body. */
export interface MonitoredError {
  name: string;
  message: string;
  stack?: string;
}

export interface MonitoringClient {
  initRum(options: RumInitOptions): void;
  initLogs(options: LogsInitOptions): void;
  setLogLevel(level: LogLevel): void;
  setTrackingConsent(consent: TrackingConsent): void;
  startSessionReplayRecording(): void;
  stopSessionReplayRecording(): void;
  log(message: string, level: LogLevel, attributes?: Record<string, unknown>): void;
  addError(error: MonitoredError, attributes?: Record<string, unknown>): void;
  setUser(user: Record<string, unknown>): void;
  setGlobalContextProperty(name: string, value: unknown): void;
}

export interface RecordedCall {
  method: keyof MonitoringClient;
  args: unknown[];
}

/** The most calls a recording client keeps; older ones are dropped first. */
export const RECORDED_CALL_LIMIT = 500;

/** Keeps every call in memory (the newest `RECORDED_CALL_LIMIT`) and sends nothing anywhere. */
export class RecordingMonitoringClient implements MonitoringClient {
  readonly calls: RecordedCall[] = [];

  private record(method: keyof MonitoringClient, args: unknown[]): void {
    this.calls.push({ method, args });
    if (this.calls.length > RECORDED_CALL_LIMIT)
      this.calls.splice(0, this.calls.length - RECORDED_CALL_LIMIT);
  }

  /** The argument lists of every recorded call of one operation. */
  callsOf(method: keyof MonitoringClient): unknown[][] {
    return this.calls.filter((call) => call.method === method).map((call) => call.args);
  }

  initRum(options: RumInitOptions): void {
    this.record('initRum', [options]);
  }
  initLogs(options: LogsInitOptions): void {
    this.record('initLogs', [options]);
  }
  setLogLevel(level: LogLevel): void {
    this.record('setLogLevel', [level]);
  }
  setTrackingConsent(consent: TrackingConsent): void {
    this.record('setTrackingConsent', [consent]);
  }
  startSessionReplayRecording(): void {
    this.record('startSessionReplayRecording', []);
  }
  stopSessionReplayRecording(): void {
    this.record('stopSessionReplayRecording', []);
  }
  log(message: string, level: LogLevel, attributes?: Record<string, unknown>): void {
    this.record('log', [message, level, attributes]);
  }
  addError(error: MonitoredError, attributes?: Record<string, unknown>): void {
    this.record('addError', [error, attributes]);
  }
  setUser(user: Record<string, unknown>): void {
    this.record('setUser', [user]);
  }
  setGlobalContextProperty(name: string, value: unknown): void {
    this.record('setGlobalContextProperty', [name, value]);
  }
}

let client: MonitoringClient = new RecordingMonitoringClient();

/** Installs the client of the monitoring service (the application's adapter over the vendor's library). */
export function setMonitoringClient(next: MonitoringClient): void {
  client = next;
}

export function getMonitoringClient(): MonitoringClient {
  return client;
}
