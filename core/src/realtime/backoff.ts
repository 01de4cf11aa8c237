// The delay before a reconnect: exponential from a base up to a cap, scattered by a random factor so that
// the clients of an outage do not come back in step; a rate-limited answer raises the base, and the
// service's own "retry-after" is never undercut.
import { EventStreamValues } from '../store/serviceValues.ts';

export interface ReconnectBackoffOptions {
  baseMs?: number;
  maxMs?: number;
  rateLimitedFloorMs?: number;
  /** A number from 0 (included) to 1 (excluded); Math.random unless given. */
  random?: () => number;
}

export class ReconnectBackoff {
  attempts = 0;
  readonly baseMs: number;
  readonly maxMs: number;
  readonly rateLimitedFloorMs: number;
  readonly #random: () => number;

  constructor(options: ReconnectBackoffOptions = {}) {
    this.baseMs = options.baseMs ?? EventStreamValues.backoffBaseMs;
    this.maxMs = options.maxMs ?? EventStreamValues.backoffMaxMs;
    this.rateLimitedFloorMs = options.rateLimitedFloorMs ?? EventStreamValues.rateLimitedFloorMs;
    this.#random = options.random ?? Math.random;
  }

  next(options: { rateLimited?: boolean; retryAfterMs?: number } = {}): number {
    this.attempts += 1;
    const base = options.rateLimited ? Math.max(this.baseMs, this.rateLimitedFloorMs) : this.baseMs;
    const capped = Math.min(base * 2 ** (this.attempts - 1), this.maxMs);
    const delay = Math.round(capped * (0.5 + this.#random() * 0.5));
    const asked = options.retryAfterMs;
    return asked !== undefined && asked !== 0 ? Math.max(asked, delay) : delay;
  }

  reset(): void {
    this.attempts = 0;
  }
}

/** A "retry-after" header (seconds or an HTTP date) in milliseconds from now; none when unreadable. */
export function parseRetryAfter(
  value: string | null | undefined,
  now: number = Date.now(),
): number | undefined {
  if (value === null || value === undefined) return undefined;
  const text = value.trim();
  if (/^\d+(\.\d+)?$/.test(text)) return Math.round(Number(text) * 1000);
  const at = Date.parse(text);
  return Number.isNaN(at) ? undefined : Math.max(0, at - now);
}
