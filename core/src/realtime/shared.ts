// One event stream for all tabs of a browser profile: the tab that holds the named lock leads, reads the
// stream and relays what it reads over the broadcast channel; the others follow the relays. A follower
// continues from the last relayed position when it takes over, notices lost relays by term and sequence,
// and pings, then reports, a leader that fell silent. Browsers keep broadcast channels and locks within one
// origin; every message is still checked for its shape before it is acted on.
import { EventStreamValues, heartbeatTimeoutMs } from '../store/serviceValues.ts';
import { EventStreamClient } from './client.ts';
import type { EventStreamCallbacks, FetchImpl, GetStreamToken, StreamEvent } from './client.ts';
import { EventCursor } from './frames.ts';

export const LEADER_LOCK_PREFIX = 'sse-leader:';
export const EVENT_CHANNEL_PREFIX = 'sse-events:';
export const SILENT_LEADER_MESSAGE = 'leader tab is silent; events may be missed';

export type RelayMessage =
  | { from: string; kind: 'ping' }
  | { from: string; kind: 'reclaim' }
  | { from: string; kind: 'event'; event: StreamEvent; term: string; seq: number; cursor: string }
  | { from: string; kind: 'resync'; term: string; seq: number; cursor: string }
  | { from: string; kind: 'alive'; heartbeatMs: number; term: string; seq: number; cursor: string };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The message when it has the shape of one of ours, else none. */
export function readRelayMessage(value: unknown): RelayMessage | undefined {
  if (!isRecord(value) || typeof value.from !== 'string' || value.from === '') return undefined;
  const { kind } = value;
  if (kind === 'ping') return { from: value.from, kind };
  if (kind === 'reclaim') return { from: value.from, kind };
  if (kind !== 'event' && kind !== 'resync' && kind !== 'alive') return undefined;
  const { term, seq, cursor } = value;
  if (typeof term !== 'string' || typeof cursor !== 'string') return undefined;
  if (typeof seq !== 'number' || !Number.isInteger(seq) || seq < 1) return undefined;
  const base = { from: value.from, term, seq, cursor };
  if (kind === 'resync') return { ...base, kind };
  if (kind === 'alive') {
    const { heartbeatMs } = value;
    if (typeof heartbeatMs !== 'number' || !(heartbeatMs > 0)) return undefined;
    return { ...base, kind, heartbeatMs };
  }
  const { event } = value;
  if (!isRecord(event) || typeof event.id !== 'string' || !('data' in event)) return undefined;
  return { ...base, kind, event: { id: event.id, data: event.data } };
}

export interface EventStreamHandle {
  dispose(): void;
  resume(options?: { userActive?: boolean }): void;
}

export interface EventStreamOptions extends EventStreamCallbacks {
  url: string;
  multiTab: boolean;
  getToken: GetStreamToken;
  fetchImpl?: FetchImpl;
}

const randomId = (): string =>
  typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function'
    ? crypto.randomUUID()
    : `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;

export class EventStreamLeader implements EventStreamHandle {
  readonly tabId = randomId();
  readonly cursor = new EventCursor();
  heartbeatMs: number = EventStreamValues.heartbeatMs;
  lastSeen = Date.now();
  term: string | undefined;
  seq = 0;
  isLeader = false;
  client: EventStreamClient | undefined;
  disposed = false;
  #lockAbort: AbortController | undefined;
  #listen: BroadcastChannel;
  #post: BroadcastChannel | undefined;
  #watchdog: ReturnType<typeof setTimeout> | undefined;
  #silentBefore = false;
  #silenceReported = false;
  readonly #removeListeners: () => void;

  constructor(
    readonly url: string,
    readonly getToken: GetStreamToken,
    readonly cb: EventStreamCallbacks,
    readonly fetchImpl?: FetchImpl,
  ) {
    this.#listen = new BroadcastChannel(EVENT_CHANNEL_PREFIX + url);
    this.#listen.onmessage = (message: MessageEvent) => this.#receive(message.data);
    this.#removeListeners = this.#addPageListeners();
    this.#requestLeadership();
    this.#armWatchdog();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.#removeListeners();
    if (this.#watchdog !== undefined) clearTimeout(this.#watchdog);
    this.#watchdog = undefined;
    this.#lockAbort?.abort();
    this.#listen.close();
    this.client?.dispose();
  }

  resume(options: { userActive?: boolean } = {}): void {
    if (this.disposed) return;
    if (this.isLeader) this.client?.resume(options);
    else this.#send({ from: this.tabId, kind: options.userActive === false ? 'ping' : 'reclaim' });
  }

  #requestLeadership(): void {
    if (this.disposed) return;
    const abort = new AbortController();
    this.#lockAbort = abort;
    navigator.locks
      .request(LEADER_LOCK_PREFIX + this.url, { mode: 'exclusive', signal: abort.signal }, async () => {
        if (this.disposed || abort.signal.aborted) return;
        this.isLeader = true;
        this.#post = new BroadcastChannel(EVENT_CHANNEL_PREFIX + this.url);
        this.client = this.#makeClient();
        this.client.connect();
        await new Promise<void>((resolve) => {
          if (abort.signal.aborted) resolve();
          else abort.signal.addEventListener('abort', () => resolve(), { once: true });
        });
        this.isLeader = false;
        this.#post.close();
        this.#post = undefined;
        this.client.dispose();
        this.client = undefined;
      })
      .catch(() => undefined);
  }

  #makeClient(): EventStreamClient {
    const term = randomId();
    this.term = term;
    let seq = 0;
    const relay = (message: Record<string, unknown>) => {
      seq += 1;
      this.seq = seq;
      this.#post?.postMessage({ ...message, from: this.tabId, term, seq, cursor: this.cursor.toString() });
    };
    const client: EventStreamClient = new EventStreamClient(
      this.url,
      this.getToken,
      {
        onEvent: (event) => {
          this.lastSeen = Date.now();
          relay({ kind: 'event', event });
          this.cb.onEvent?.(event);
        },
        onResync: () => {
          relay({ kind: 'resync' });
          this.cb.onResync?.();
        },
        onHeartbeat: () => {
          this.lastSeen = Date.now();
          this.heartbeatMs = client.heartbeatIntervalMs;
          relay({ kind: 'alive', heartbeatMs: this.heartbeatMs });
        },
        onStatus: (status) => this.cb.onStatus?.(status),
        onDisconnect: (reason) => this.cb.onDisconnect?.(reason),
        onError: (error) => this.cb.onError?.(error),
      },
      this.cursor,
      this.fetchImpl,
    );
    return client;
  }

  #send(message: RelayMessage): void {
    // Followers post on their listening channel: a channel object never receives its own messages.
    this.#listen.postMessage(message);
  }

  #receive(raw: unknown): void {
    if (this.disposed) return;
    const message = readRelayMessage(raw);
    if (message === undefined || message.from === this.tabId) return;
    if (message.kind === 'ping') {
      if (this.isLeader) this.client?.checkNow();
      return;
    }
    if (message.kind === 'reclaim') {
      if (this.isLeader) this.client?.resume({ userActive: true });
      return;
    }
    const now = Date.now();
    const silence = now - this.lastSeen;
    this.lastSeen = now;
    if (this.isLeader) return;
    const missed =
      this.term !== undefined &&
      (message.term === this.term
        ? message.seq !== this.seq + 1
        : silence > heartbeatTimeoutMs(this.heartbeatMs));
    this.term = message.term;
    this.seq = message.seq;
    if (message.cursor !== '') this.cursor.replace(message.cursor);
    if (missed || message.kind === 'resync') this.cb.onResync?.();
    if (message.kind === 'alive') this.heartbeatMs = message.heartbeatMs;
    else if (message.kind === 'event') this.cb.onEvent?.(message.event);
  }

  #armWatchdog(): void {
    if (this.disposed) return;
    const delay = Math.round((this.heartbeatMs / 2) * (0.7 + Math.random() * 0.6));
    this.#watchdog = setTimeout(() => {
      this.#watchdog = undefined;
      this.#checkLeader();
      this.#armWatchdog();
    }, delay);
  }

  #checkLeader(): void {
    if (this.disposed || this.isLeader) return;
    if (Date.now() - this.lastSeen > heartbeatTimeoutMs(this.heartbeatMs)) {
      this.#send({ from: this.tabId, kind: 'ping' });
      if (this.#silentBefore && !this.#silenceReported) {
        this.#silenceReported = true;
        this.cb.onError?.({ message: SILENT_LEADER_MESSAGE });
      }
      this.#silentBefore = true;
    } else {
      this.#silentBefore = false;
      this.#silenceReported = false;
    }
  }

  #addPageListeners(): () => void {
    const doc = typeof document === 'undefined' ? undefined : document;
    const win = typeof window === 'undefined' ? undefined : window;
    const freeze = () => {
      if (this.isLeader) this.#lockAbort?.abort();
    };
    const resume = () => {
      if (!this.disposed && this.#lockAbort?.signal.aborted) this.#requestLeadership();
    };
    const reclaim = () => {
      if (!this.isLeader && doc?.visibilityState !== 'hidden')
        this.#send({ from: this.tabId, kind: 'reclaim' });
    };
    doc?.addEventListener('freeze', freeze);
    doc?.addEventListener('resume', resume);
    doc?.addEventListener('visibilitychange', reclaim);
    win?.addEventListener('focus', reclaim);
    return () => {
      doc?.removeEventListener('freeze', freeze);
      doc?.removeEventListener('resume', resume);
      doc?.removeEventListener('visibilitychange', reclaim);
      win?.removeEventListener('focus', reclaim);
    };
  }
}

/**
 * Opens a stream: shared between the tabs when asked for and the browser has named locks and broadcast
 * channels, else one stream for this page alone.
 */
export function createEventStream(options: EventStreamOptions): EventStreamHandle {
  const { url, multiTab, getToken, fetchImpl, ...callbacks } = options;
  const canShare =
    typeof BroadcastChannel !== 'undefined' &&
    typeof navigator !== 'undefined' &&
    typeof navigator.locks?.request === 'function';
  if (multiTab && canShare) return new EventStreamLeader(url, getToken, callbacks, fetchImpl);
  const client = new EventStreamClient(url, getToken, callbacks, undefined, fetchImpl);
  client.connect();
  return { dispose: () => client.dispose(), resume: (resumeOptions) => client.resume(resumeOptions) };
}
