// The outside analytics services behind small adapters: Mixpanel, Segment and the in-app guidance
// service. Until the application installs adapters over their libraries, recording clients keep every
// call in memory and nothing leaves the page.

export type Properties = Record<string, unknown>;

export interface MixpanelOptions {
  debug: boolean;
  track_pageview: boolean;
  autocapture: boolean;
  persistence: 'localStorage';
  record_sessions_percent: number;
  record_block_class: string;
  record_mask_text_selector: string;
  record_collect_fonts: boolean;
  record_idle_timeout_ms: number;
  record_max_ms: number;
  record_min_ms: number;
  record_heatmap_data: boolean;
}

export interface MixpanelClient {
  init(token: string, options: MixpanelOptions): void;
  /** The stored distinct id, or nothing before the library holds one. */
  get_distinct_id(): string | undefined;
  identify(id: string): void;
  track(event: string, properties: Properties): void;
  register(properties: Properties): void;
  people: { set(properties: Properties): void; set_once(properties: Properties): void };
  reset(): void;
  /** Absent in library versions without session recording. */
  start_session_recording?(): void;
  stop_session_recording?(): void;
}

export interface SegmentTrackOptions {
  context?: Properties;
}

export interface SegmentClient {
  identify(userId: string | undefined, traits: Properties): unknown;
  track(event: string, properties: Properties, options?: SegmentTrackOptions): unknown;
  page(name: string | undefined, properties: Properties): unknown;
  reset(): unknown;
  anonymousId(): string | undefined;
}

export interface GuidanceClient {
  identify(userId: string, traits: Properties): unknown;
  startFlow(flowId: string): unknown;
  reset(): unknown;
}

export interface RecordedAnalyticsCall {
  method: string;
  args: unknown[];
}

/** The most calls a recording client keeps; older ones are dropped first. */
export const RECORDED_ANALYTICS_CALL_LIMIT = 500;

class Recorder {
  readonly calls: RecordedAnalyticsCall[] = [];

  protected record(method: string, args: unknown[]): void {
    this.calls.push({ method, args });
    if (this.calls.length > RECORDED_ANALYTICS_CALL_LIMIT) {
      this.calls.splice(0, this.calls.length - RECORDED_ANALYTICS_CALL_LIMIT);
    }
  }

  /** The argument lists of every recorded call of one operation. */
  callsOf(method: string): unknown[][] {
    return this.calls.filter((call) => call.method === method).map((call) => call.args);
  }
}

let anonymousCounter = 0;
const newAnonymousId = () => `$device:recorded-${(anonymousCounter += 1)}`;

export class RecordingMixpanelClient extends Recorder implements MixpanelClient {
  private distinctId: string | undefined;

  init(token: string, options: MixpanelOptions): void {
    this.record('init', [token, options]);
    this.distinctId ??= newAnonymousId();
  }
  get_distinct_id(): string | undefined {
    return this.distinctId;
  }
  identify(id: string): void {
    this.record('identify', [id]);
    this.distinctId = id;
  }
  track(event: string, properties: Properties): void {
    this.record('track', [event, properties]);
  }
  register(properties: Properties): void {
    this.record('register', [properties]);
  }
  people = {
    set: (properties: Properties) => this.record('people.set', [properties]),
    set_once: (properties: Properties) => this.record('people.set_once', [properties]),
  };
  reset(): void {
    this.record('reset', []);
    this.distinctId = newAnonymousId();
  }
  start_session_recording(): void {
    this.record('start_session_recording', []);
  }
  stop_session_recording(): void {
    this.record('stop_session_recording', []);
  }
}

export class RecordingSegmentClient extends Recorder implements SegmentClient {
  private anonymous = newAnonymousId();

  identify(userId: string | undefined, traits: Properties): Promise<void> {
    this.record('identify', [userId, traits]);
    return Promise.resolve();
  }
  track(event: string, properties: Properties, options?: SegmentTrackOptions): Promise<void> {
    this.record('track', options === undefined ? [event, properties] : [event, properties, options]);
    return Promise.resolve();
  }
  page(name: string | undefined, properties: Properties): Promise<void> {
    this.record('page', [name, properties]);
    return Promise.resolve();
  }
  reset(): Promise<void> {
    this.record('reset', []);
    this.anonymous = newAnonymousId();
    return Promise.resolve();
  }
  anonymousId(): string | undefined {
    return this.anonymous;
  }
}

export class RecordingGuidanceClient extends Recorder implements GuidanceClient {
  identify(userId: string, traits: Properties): void {
    this.record('identify', [userId, traits]);
  }
  startFlow(flowId: string): void {
    this.record('startFlow', [flowId]);
  }
  reset(): void {
    this.record('reset', []);
  }
}

interface AnalyticsClients {
  mixpanel: MixpanelClient;
  segment: SegmentClient;
  guidance: GuidanceClient;
}

const clients: AnalyticsClients = {
  mixpanel: new RecordingMixpanelClient(),
  segment: new RecordingSegmentClient(),
  guidance: new RecordingGuidanceClient(),
};

/** Installs adapters over the services' libraries (each one optional). */
export function setAnalyticsClients(next: Partial<AnalyticsClients>): void {
  Object.assign(clients, next);
}

export function getAnalyticsClients(): Readonly<AnalyticsClients> {
  return clients;
}
