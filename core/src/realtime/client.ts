// One event stream for one page: every attempt carries a bearer token and the last position seen, the
// service's heartbeat is watched, a broken stream comes back with back-off, the stream is renewed shortly
// before its token runs out, and a "disconnect" of the park group stops it until the user is active again.
// What the events mean is the callers' business.
import {
  EVENT_STREAM_PARK_REASONS,
  EVENT_STREAM_SYNCED,
  EventStreamValues,
  heartbeatTimeoutMs,
} from '../store/serviceValues.ts';
import { logger } from '../logging/index.ts';
import { ReconnectBackoff, parseRetryAfter } from './backoff.ts';
import { EventCursor, EventFrameBuffer, isHeaderSafe } from './frames.ts';
import type { EventFrame } from './frames.ts';

export type EventStreamStatus = 'closed' | 'connecting' | 'reconnecting' | 'open';

export interface StreamToken {
  token: string;
  /** Milliseconds since the epoch. */
  expiresAtMs?: number;
}

export type GetStreamToken = () => StreamToken | undefined | null | Promise<StreamToken | undefined | null>;

export interface StreamEvent {
  id: string;
  data: unknown;
}

export interface StreamError {
  status?: number;
  message: string;
}

export interface EventStreamCallbacks {
  onEvent?: (event: StreamEvent) => void;
  onStatus?: (status: EventStreamStatus) => void;
  onDisconnect?: (reason: string) => void;
  onError?: (error: StreamError) => void;
  onResync?: () => void;
  onHeartbeat?: () => void;
}

export type FetchImpl = (url: string, init: RequestInit) => Promise<Response>;

type Timer = ReturnType<typeof setTimeout>;

/** The longest delay a timer keeps: a longer one fires at once, so a longer wait is taken in steps. */
export const MAX_TIMER_DELAY_MS = 2 ** 31 - 1;

class AttemptFailure extends Error {}

export class EventStreamClient {
  readonly backoff = new ReconnectBackoff();
  status: EventStreamStatus = 'closed';
  disposed = false;
  evicted = false;
  heartbeatMs: number = EventStreamValues.heartbeatMs;
  lastFrameAt = 0;
  lastConnectAt = 0;
  lastConnectStatus: number | undefined;
  retryAfterMs: number | undefined;
  #abort: AbortController | undefined;
  #reconnectTimer: Timer | undefined;
  #connectTimer: Timer | undefined;
  #expiryTimer: Timer | undefined;
  #healthTimer: ReturnType<typeof setInterval> | undefined;
  /** When the current attempt's first frame arrived; none while no stream is open. */
  #openedAt: number | undefined;
  readonly #removeListeners: () => void;

  readonly cb: EventStreamCallbacks;

  constructor(
    readonly url: string,
    readonly getToken: GetStreamToken,
    callbacks: EventStreamCallbacks,
    readonly cursor: EventCursor = new EventCursor(),
    readonly fetchImpl?: FetchImpl,
  ) {
    this.cb = guarded(callbacks);
    this.#removeListeners = this.#addPageListeners();
  }

  get heartbeatIntervalMs(): number {
    return this.heartbeatMs;
  }

  connect(): void {
    if (this.disposed) return;
    this.#endAttempt();
    this.#setStatus(this.status === 'closed' ? 'connecting' : 'reconnecting');
    const abort = new AbortController();
    this.#abort = abort;
    this.#openedAt = undefined;
    this.lastConnectAt = Date.now();
    this.#connectTimer = setTimeout(() => {
      this.#connectTimer = undefined;
      if (!this.disposed && this.status !== 'open') this.#failOwn(abort, 'connect timed out');
    }, EventStreamValues.connectTimeoutMs);
    void this.#run(abort);
  }

  dispose(): void {
    if (this.disposed) return;
    this.#endAttempt();
    this.#stopHealth();
    this.#clearExpiry();
    this.#removeListeners();
    this.#setStatus('closed');
    this.disposed = true;
  }

  resume(options: { userActive?: boolean } = {}): void {
    if (this.disposed) return;
    const userActive = options.userActive ?? true;
    if (this.evicted) {
      if (!userActive) return;
      this.evicted = false;
      this.backoff.reset();
      this.connect();
      return;
    }
    const now = Date.now();
    if (this.status === 'open') {
      const oldEnough = now - this.lastConnectAt >= EventStreamValues.minConnectionAgeMs;
      const silent = now - this.lastFrameAt > this.heartbeatMs + EventStreamValues.resumeSlackMs;
      if (oldEnough && silent) this.connect();
      return;
    }
    if (this.#reconnectTimer !== undefined && this.lastConnectStatus === undefined) {
      clearTimeout(this.#reconnectTimer);
      this.#reconnectTimer = undefined;
      this.connect();
    }
  }

  checkNow(): void {
    if (this.disposed || this.status !== 'open') return;
    const silence = Date.now() - this.lastFrameAt;
    if (silence > heartbeatTimeoutMs(this.heartbeatMs) || silence < -1000) this.connect();
  }

  // ---- one attempt ----

  async #run(abort: AbortController): Promise<void> {
    this.lastConnectStatus = undefined;
    this.retryAfterMs = undefined;
    const live = () => !this.disposed && !abort.signal.aborted;
    try {
      const token = await this.getToken();
      if (!live()) return;
      if (!token || !token.token) throw new AttemptFailure('no token');
      const headers: Record<string, string> = {
        Authorization: `Bearer ${token.token}`,
        Accept: 'text/event-stream',
      };
      const position = this.cursor.toString();
      // A position that could not travel as a header is left out: the service then starts afresh.
      if (position !== '' && isHeaderSafe(position)) headers['Last-Event-ID'] = position;
      const fetcher: FetchImpl = this.fetchImpl ?? ((url, init) => fetch(url, init));
      const response = await fetcher(this.url, { headers, signal: abort.signal, cache: 'no-store' });
      if (!live()) {
        void response.body?.cancel().catch(() => undefined);
        return;
      }
      if (!response.ok) {
        this.lastConnectStatus = response.status;
        this.retryAfterMs = parseRetryAfter(response.headers.get('retry-after'));
        void response.body?.cancel().catch(() => undefined);
        throw new AttemptFailure(`http ${response.status}`);
      }
      if (!response.body) throw new AttemptFailure('no body');
      this.#armExpiry(token.expiresAtMs);
      await this.#read(response.body, abort);
    } catch (error) {
      if (!live()) return;
      const message = error instanceof Error ? error.message : String(error);
      const report: StreamError = { message };
      if (this.lastConnectStatus !== undefined) report.status = this.lastConnectStatus;
      this.cb.onError?.(report);
      this.#close();
    }
  }

  async #read(body: ReadableStream<Uint8Array>, abort: AbortController): Promise<void> {
    const reader = body.getReader();
    const decoder = new TextDecoder('utf-8');
    const frames = new EventFrameBuffer();
    const live = () => !this.disposed && !abort.signal.aborted;
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (!live()) return;
        if (done) break;
        for (const frame of frames.push(decoder.decode(value, { stream: true }))) {
          this.#handleFrame(frame);
          if (!live()) return;
        }
        if (frames.overflowed()) {
          this.#failOwn(abort, 'frame exceeds size limit');
          return;
        }
      }
      if (live()) this.#close();
    } finally {
      void reader.cancel().catch(() => undefined);
      reader.releaseLock();
    }
  }

  #handleFrame(frame: EventFrame): void {
    this.lastFrameAt = Date.now();
    if (this.status !== 'open') {
      this.#clearConnectTimer();
      // The back-off is reset once this stream has lasted (see #settleBackoff): a stream that opens and
      // ends at once must not bring the next attempt back without delay.
      this.#openedAt = this.lastFrameAt;
      this.#setStatus('open');
      this.#startHealth();
    }
    if (frame.kind === 'comment') return;
    if (frame.id !== undefined && frame.id !== '') {
      if (frame.event === 'hb') this.cursor.replace(frame.id);
      else this.cursor.apply(frame.id);
    }
    switch (frame.event) {
      case 'connected': {
        const info = readJson(frame.data) as { status?: unknown; heartbeat_ms?: unknown } | undefined;
        const announced = info?.heartbeat_ms;
        if (typeof announced === 'number' && announced > 0 && announced !== this.heartbeatMs) {
          this.heartbeatMs = announced;
          this.#stopHealth();
          this.#startHealth();
        }
        if (info?.status !== EVENT_STREAM_SYNCED) this.cb.onResync?.();
        return;
      }
      case 'hb':
        this.cb.onHeartbeat?.();
        return;
      case 'disconnect': {
        const reason = disconnectReason(frame.data);
        if (reason === undefined) return;
        this.cb.onDisconnect?.(reason);
        if (EVENT_STREAM_PARK_REASONS.includes(reason)) this.#park();
        else if (reason === 'token_expired') this.#renew();
        return;
      }
      default: {
        const data = readJson(frame.data, NOT_JSON);
        if (data === NOT_JSON) {
          this.cb.onError?.({ message: 'unparseable event payload' });
          this.cb.onResync?.();
          return;
        }
        this.cb.onEvent?.({ id: frame.id ?? '', data });
      }
    }
  }

  // ---- closing, parking, timers ----

  #failOwn(abort: AbortController, message: string): void {
    if (this.disposed || abort.signal.aborted) return;
    this.cb.onError?.({ message });
    abort.abort();
    this.#close();
  }

  #close(): void {
    this.#clearConnectTimer();
    this.#stopHealth();
    this.#clearExpiry();
    this.#settleBackoff();
    this.#setStatus('reconnecting');
    this.#scheduleReconnect();
  }

  /** A stream that stayed open long enough starts the back-off afresh; a short-lived one keeps it growing. */
  #settleBackoff(): void {
    const opened = this.#openedAt;
    this.#openedAt = undefined;
    if (opened !== undefined && Date.now() - opened >= EventStreamValues.minConnectionAgeMs)
      this.backoff.reset();
  }

  /**
   * A new stream in place of an open one (its token runs out): at once after a stream that lasted, else after
   * the back-off's delay, so that renewals can never follow one another without pause.
   */
  #renew(): void {
    if (this.disposed) return;
    const opened = this.#openedAt;
    if (opened !== undefined && Date.now() - opened >= EventStreamValues.minConnectionAgeMs) {
      this.backoff.reset();
      this.connect();
      return;
    }
    this.#endAttempt();
    this.#stopHealth();
    this.#clearExpiry();
    this.#openedAt = undefined;
    this.#setStatus('reconnecting');
    this.#scheduleReconnect();
  }

  #scheduleReconnect(): void {
    if (this.disposed) return;
    if (this.#reconnectTimer !== undefined) clearTimeout(this.#reconnectTimer);
    const delay = this.backoff.next({
      rateLimited: this.lastConnectStatus === 429,
      ...(this.retryAfterMs !== undefined ? { retryAfterMs: this.retryAfterMs } : {}),
    });
    this.#reconnectTimer = setTimeout(() => {
      this.#reconnectTimer = undefined;
      if (!this.disposed) this.connect();
    }, delay);
  }

  #park(): void {
    this.evicted = true;
    this.#endAttempt();
    this.#stopHealth();
    this.#clearExpiry();
    this.#setStatus('closed');
  }

  #endAttempt(): void {
    if (this.#reconnectTimer !== undefined) clearTimeout(this.#reconnectTimer);
    this.#reconnectTimer = undefined;
    this.#clearConnectTimer();
    this.#abort?.abort();
    this.#abort = undefined;
  }

  #clearConnectTimer(): void {
    if (this.#connectTimer !== undefined) clearTimeout(this.#connectTimer);
    this.#connectTimer = undefined;
  }

  #armExpiry(expiresAtMs: number | undefined): void {
    this.#clearExpiry();
    if (expiresAtMs === undefined) return;
    const renewAt = expiresAtMs - EventStreamValues.expiryLeadMs;
    if (renewAt - Date.now() <= 0) return;
    const wait = () => {
      const left = renewAt - Date.now();
      if (left > 0) {
        // Timers cannot wait longer than their limit: a far moment is reached in steps.
        this.#expiryTimer = setTimeout(wait, Math.min(left, MAX_TIMER_DELAY_MS));
        return;
      }
      this.#expiryTimer = undefined;
      this.#renew();
    };
    wait();
  }

  #clearExpiry(): void {
    if (this.#expiryTimer !== undefined) clearTimeout(this.#expiryTimer);
    this.#expiryTimer = undefined;
  }

  #startHealth(): void {
    if (this.#healthTimer !== undefined) return;
    const period = Math.min(
      MAX_TIMER_DELAY_MS,
      Math.max(1000, Math.round(heartbeatTimeoutMs(this.heartbeatMs) / 3)),
    );
    this.#healthTimer = setInterval(() => this.checkNow(), period);
  }

  #stopHealth(): void {
    if (this.#healthTimer !== undefined) clearInterval(this.#healthTimer);
    this.#healthTimer = undefined;
  }

  #setStatus(status: EventStreamStatus): void {
    if (this.disposed || status === this.status) return;
    this.status = status;
    this.cb.onStatus?.(status);
  }

  #addPageListeners(): () => void {
    const doc = typeof document === 'undefined' ? undefined : document;
    const win = typeof window === 'undefined' ? undefined : window;
    const userResume = () => {
      if (doc?.visibilityState !== 'hidden') this.resume();
    };
    const networkResume = () => this.resume({ userActive: false });
    doc?.addEventListener('visibilitychange', userResume);
    doc?.addEventListener('resume', networkResume);
    win?.addEventListener('focus', userResume);
    win?.addEventListener('pageshow', userResume);
    win?.addEventListener('online', networkResume);
    return () => {
      doc?.removeEventListener('visibilitychange', userResume);
      doc?.removeEventListener('resume', networkResume);
      win?.removeEventListener('focus', userResume);
      win?.removeEventListener('pageshow', userResume);
      win?.removeEventListener('online', networkResume);
    };
  }
}

/** The callbacks, each of them kept from breaking the stream: what one throws is logged and dropped. */
function guarded(callbacks: EventStreamCallbacks): EventStreamCallbacks {
  const safe: EventStreamCallbacks = {};
  for (const [name, callback] of Object.entries(callbacks) as [keyof EventStreamCallbacks, unknown][]) {
    if (typeof callback !== 'function') continue;
    (safe as Record<string, unknown>)[name] = (...args: unknown[]) => {
      try {
        (callback as (...values: unknown[]) => void)(...args);
      } catch (error) {
        logger.error('Event stream callback failed', { error, scope: name });
      }
    };
  }
  return safe;
}

const NOT_JSON = Symbol('not JSON');

function readJson(text: string, fallback?: unknown): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return fallback;
  }
}

/** The reason of a "disconnect" frame: its data's `reason`, or the data itself when it is plain text. */
function disconnectReason(data: string): string | undefined {
  const parsed = readJson(data, NOT_JSON);
  if (parsed !== NOT_JSON && typeof parsed === 'object' && parsed !== null) {
    const reason = (parsed as { reason?: unknown }).reason;
    return typeof reason === 'string' && reason !== '' ? reason : undefined;
  }
  if (typeof parsed === 'string' && parsed !== '') return parsed;
  const text = data.trim();
  return parsed === NOT_JSON && text !== '' ? text : undefined;
}
